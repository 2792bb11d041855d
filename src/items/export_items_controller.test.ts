/*
 * Runs the export preview's controller against a fake back end and checks the requests it sends,
 * the rows it keeps and the texts its columns produce. Most tests call the controller, then read
 * the recorded item requests or the stored table through `stand()`. The reply-order test instead
 * replaces `getWithBody` with promises it resolves by hand, so it decides which reply lands first.
 * The failure test arms the next reply just before the call that should meet it.
 */
import { describe, expect, it, vi } from 'vitest';
import { freshBackendPerTest, requestsTo, toasts } from '../../fake-backend/testing';
import { UnauthorizedDialog } from '../core/failure/unauthorized_dialog';
import { BaseApiServices } from '../core/network/base_api_services';
import type { HttpReply } from '../core/network/http';
import { EXPORT_COLUMNS, ExportItemsController } from './export_items_controller';

const stand = freshBackendPerTest();
const asked = () => requestsTo(stand(), 'GET', '/api/items').map((r) => r.query);

describe('export preview', () => {
  it('asks for products page by page', async () => {
    const c = new ExportItemsController();
    await c.getExportItems();
    await c.choosePage(1);
    // Pages count from 0, so `choosePage(1)` asks for the second one. Comparing the whole list
    // also shows that each call sent one request.
    expect(asked()).toEqual([
      { page: '0', filter: '{"where":{"item_type":"product"}}' },
      { page: '1', filter: '{"where":{"item_type":"product"}}' },
    ]);
    expect(c.rows.every((r) => r.item_type === 'product')).toBe(true);
    // The total covers the products of all pages, so it is compared with the store and not with
    // `rows.length`.
    expect(c.totalCount).toBe(
      stand()
        .store.table('items')
        .filter((r) => r.item_type === 'product').length,
    );
    expect(c.loading).toBe(false);
  });

  it('shows only the page asked for last, whatever order the replies come in', async () => {
    const c = new ExportItemsController();
    const pending: ((r: HttpReply<unknown>) => void)[] = [];
    const spy = vi
      .spyOn(BaseApiServices.prototype, 'getWithBody')
      .mockImplementation(
        () => new Promise((resolve) => pending.push(resolve as (r: HttpReply<unknown>) => void)),
      );
    // Neither call is awaited: each runs as far as its request before returning, so `pending[0]`
    // belongs to page 1 and `pending[1]` to page 2.
    const first = c.choosePage(1);
    const second = c.choosePage(2);
    pending[1]({ status: 200, data: { data: [{ name: 'page 3' }], totalCount: 25 }, headers: {} });
    await second;
    // Page 1 is still unanswered here; an overtaken request must not hold the loader.
    expect(c.loading).toBe(false);
    pending[0]({ status: 200, data: { data: [{ name: 'page 2' }], totalCount: 25 }, headers: {} });
    await first;
    spy.mockRestore();
    expect(c.rows.map((r) => r.name)).toEqual(['page 3']);
    expect(c.page).toBe(2);
  });

  it('a failure keeps the rows; a 401 reaches the sign-in dialog', async () => {
    const c = new ExportItemsController();
    await c.getExportItems();
    const rows = c.rows;
    stand().failNext('GET', '/api/items', 500, {});
    await c.choosePage(1);
    expect(toasts()).toEqual(['Internal server error']);
    // `toBe` compares identity: a failed call must not assign `rows` at all, not even an equal
    // list.
    expect(c.rows).toBe(rows);
    expect(c.loading).toBe(false);
    stand().failNext('GET', '/api/items', 401, { message: 'Unauthorized' });
    await c.getExportItems();
    expect(UnauthorizedDialog.isShowing).toBe(true);
  });

  it('reads the twenty cells, empty where a member is missing', () => {
    const item = {
      name: 'Soap',
      item_code: 'S1',
      sale_price: 120,
      Tax: { name: 'GST 18%', type: 'inclusive' },
      baseUnit: { name: 'Box' },
      conversion_rate: 12,
    };
    const cells = EXPORT_COLUMNS.map((col) => col.cell(item));
    expect(EXPORT_COLUMNS).toHaveLength(20);
    // Missing members and missing nested objects both give an empty text, while the number 120
    // becomes '120'.
    expect(cells).toEqual([
      'Soap',
      'S1',
      '',
      '',
      '',
      '',
      '',
      '120',
      '',
      '',
      '',
      '',
      '',
      '',
      'GST 18%',
      'inclusive',
      'Box',
      '',
      '12',
      '',
    ]);
    expect(EXPORT_COLUMNS.filter((c) => !c.translated).map((c) => c.key)).toEqual(['Item Description']);
  });
});
