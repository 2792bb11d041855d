/*
 * Runs the bill lists of both counters through the same two cases, to pin where their
 * `PosBillListKind` details make the shared class act differently: a malformed reply and a
 * settings record without dates.
 */
import { describe, expect, it } from 'vitest';
import { freshBackendPerTest, requestsTo, toasts } from '../../fake-backend/testing';
import { OOPS } from '../core/failure/endings';
import { advancedBillingController } from './advanced/advanced_billing_controller';
import { quickBillingController } from './quick/quick_billing_controller';

const stand = freshBackendPerTest();

/**
 * Functions, so that a controller is asked for inside the running test and not while the file
 * loads.
 */
const lists = {
  quick: () => quickBillingController().bills,
  advanced: () => advancedBillingController().bills,
};

describe('the two point-of-sale bill lists', () => {
  it.each([
    // list, rows, error, toasts
    ['quick', [], OOPS, [OOPS]],
    ['advanced', [], '', []],
  ] as const)('the %s list on a reply whose "data" is no list', async (name, rows, error, shown) => {
    const list = lists[name]();
    stand().failNext('GET', '/api/ledgers', 200, { data: 'none', totalCount: 0 });
    await list.fetch();
    expect([list.rows, list.error, toasts()]).toEqual([rows, error, shown]);
    expect(list.isLoading).toBe(false);
  });

  it.each([
    ['quick', 0],
    ['advanced', 1],
  ] as const)('the %s list on a settings record without a range: %i requests', async (name, count) => {
    const list = lists[name]();
    // Page 3 tells the outcomes apart: an ignored record leaves it, an applied one goes back to 0
    // before its request.
    list.setPage(3);
    await list.applySettingsRecord({ general: { common_date_filter: false } });
    expect(requestsTo(stand(), 'GET', '/api/ledgers')).toHaveLength(count);
    expect([list.page, list.dateRangeLabel]).toEqual([count === 0 ? 3 : 0, 'This Month']);
  });
});
