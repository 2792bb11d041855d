import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freshBackendPerTest, requestsTo } from '../../fake-backend/testing';
import { fixedClockFor } from '../../scripts/test_clock';
import { localDate } from '../core/format/dates';
import { AnalyticsCardState, amountLabel, amountTileText, cardRange } from './analytics_card_state';

// The stand-in seeds its documents on days of the current month up to today, and these tests
// count them by day and period: they need a month with days behind it, so they run at noon on
// the 15th of a month whatever the clock.
fixedClockFor('2026-12-15T12:00+05:30', { beforeAll, afterAll });

const stand = freshBackendPerTest();

describe('an analytics card', () => {
  it.each([
    ['Sales Orders', 'Open Sales Orders Amount'],
    ['Purchase Orders', 'Purchase Order Amount'],
    ['Cash in Hand', 'Cash in Hand Amount'],
    ['Kundenaufträge', 'Kundenaufträge Amount'],
  ])('labels the amount of %s', (title, label) => expect(amountLabel(title)).toBe(label));

  it('writes the amount with the places and a trailing blank; "Last Year" is the whole year before', () => {
    expect(amountTileText(12.5, 'INR', 2)).toBe('INR 12.50 ');
    const r = cardRange('Last Year', localDate(2026, 3, 9));
    expect([r?.start.getFullYear(), r?.start.getMonth(), r?.end.getMonth(), r?.end.getDate()]).toEqual([
      2025, 0, 11, 31,
    ]);
    expect(cardRange('Custom')).toBeNull();
  });

  it('asks for its page and period and shows only the newest fetch', async () => {
    const card = new AnalyticsCardState('salesOrders');
    card.fromDate = localDate(2026, 12, 1);
    card.toDate = localDate(2026, 12, 31);
    stand().failNext('GET', '/api/analytics/particular', 200, { success: true, count: 9, totalAmount: 1 });
    const older = card.fetch();
    const newer = card.fetch();
    await Promise.all([older, newer]);
    expect(card.outcome).toEqual({ state: 'figures', count: 1, amount: 4720 });
    expect(requestsTo(stand(), 'GET', '/api/analytics/particular')[1].url).toMatch(
      /\?page=salesOrders&startDate=2026-12-01&endDate=2026-12-31$/,
    );
  });

  it('asks its figure once at start, for the period the settings give, however often it starts', async () => {
    const card = new AnalyticsCardState('salesOrders');
    await Promise.all([card.start(), card.start()]);
    const asked = requestsTo(stand(), 'GET', '/api/analytics/particular');
    expect(asked).toHaveLength(1);
    expect(card.selectedFilter).toBe('This Month');
    expect(asked[0].url).toMatch(/startDate=\d{4}-\d{2}-01&/);
  });

  it.each([
    [200, { success: false, message: 'No access' }, 'Failed to load data: API error: No access'],
    [200, { success: true, count: 1.5 }, 'Failed to load data: count is no integer'],
  ])('fails a reply %j', async (status, body, text) => {
    const card = new AnalyticsCardState('deliveryChallan');
    stand().failNext('GET', '/api/analytics/particular', status, body);
    await card.fetch();
    expect(card.outcome).toEqual({ state: 'failed', text });
  });

  it('shows the chosen bank account, the first when it is gone, and none without accounts', async () => {
    const card = new AnalyticsCardState('totalBankBalance');
    const accounts = [
      { id: 'a1', name: 'Current', current_balance: 10.5 },
      { id: 'a2', name: 'Savings', current_balance: 2000 },
    ];
    stand().failNext('GET', '/api/bankaccounts', 200, { success: true, data: accounts });
    await card.fetch();
    stand().failNext('GET', '/api/bankaccounts', 200, { success: true, data: accounts });
    await card.chooseAccount('a2');
    expect([card.selectedBankName, card.outcome]).toEqual([
      'Savings',
      { state: 'figures', count: 0, amount: 2000 },
    ]);
    // A refresh of the home asks again for the account chosen, once the card has started.
    await card.start();
    stand().failNext('GET', '/api/bankaccounts', 200, {
      success: true,
      data: [accounts[0], { ...accounts[1], current_balance: 2592 }],
    });
    await card.refresh();
    expect([card.selectedBankName, card.outcome]).toEqual([
      'Savings',
      { state: 'figures', count: 0, amount: 2592 },
    ]);
    stand().failNext('GET', '/api/bankaccounts', 200, { success: true, data: accounts.slice(0, 1) });
    await card.fetch('a2');
    expect(card.selectedBankName).toBe('Current');
    stand().failNext('GET', '/api/bankaccounts', 200, { success: true, data: [] });
    await card.fetch();
    expect(card.outcome).toEqual({ state: 'none' });
  });
});
