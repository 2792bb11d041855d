/*
 * Checks the stock transfer routes over HTTP on a fake backend that is new for each test. It
 * stores transfers between two demo godowns and reads them back twice, as a filtered list and as a
 * spreadsheet. Both readings should follow the same dates, so the transfer outside the period must
 * be missing from each.
 */
import ExcelJS from 'exceljs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakeBackend, type FakeBackend } from '../server';

let backend: FakeBackend;
const TOKEN = 'stand-in-godowns';

beforeEach(async () => {
  backend = await createFakeBackend();
  backend.store.users[0].tokens.push(TOKEN);
});
afterEach(() => backend.close());

const headers = { authorization: `Bearer ${TOKEN}`, 'content-type': 'application/json' };
const call = (method: string, path: string, body?: unknown) =>
  fetch(`${backend.url}/api${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
const filter = (where: Record<string, unknown>) => encodeURIComponent(JSON.stringify({ where }));

describe('stock transfer routes', () => {
  it('stores the godown names, filters by dates and godown, and writes the spreadsheet', async () => {
    const transfer = (date: string, from: string, to: string) =>
      call('POST', '/stock-transfers', {
        no_of_items: 1,
        quantity_transferred: 2,
        transfer_date: date,
        from_godown_id: from,
        to_godown_id: to,
        stockTransferItems: [{ item_id: 'item-1', quantity: 2 }],
      });
    expect((await transfer('2026-12-05', 'gd-1', 'gd-2')).status).toBe(200);
    expect((await transfer('2026-11-05', 'gd-2', 'gd-1')).status).toBe(200);
    // A transfer from a godown to itself is refused, so it must not add to the December count
    // below.
    expect((await transfer('2026-12-06', 'gd-1', 'gd-1')).status).toBe(422);
    const list = async (where: Record<string, unknown>) =>
      (await (await call('GET', `/stock-transfers?page=0&filter=${filter(where)}`)).json()) as {
        data: Record<string, unknown>[];
        totalCount: number;
      };
    const december = await list({ startDate: '2026-12-01', endDate: '2026-12-31' });
    expect(december.totalCount).toBe(1);
    expect(december.data[0]).toMatchObject({
      fromGodown: { name: 'Main Godown' },
      toGodown: { name: 'Back Store' },
    });
    // One transfer leaves gd-2 and the other arrives there, so the total of 2 shows that the
    // filter looks at both ends.
    expect(
      (await list({ startDate: '2026-01-01', endDate: '2026-12-31', godown_id: 'gd-2' })).totalCount,
    ).toBe(2);

    const sheet = await call(
      'GET',
      `/reports/stock-transfer?type=godown&filter=${filter({ startDate: '2026-12-01', endDate: '2026-12-31' })}`,
    );
    expect(sheet.headers.get('content-type')).toContain('spreadsheetml.sheet');
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(await sheet.arrayBuffer());
    const ws = book.getWorksheet('Stock Transfer');
    // ExcelJS counts rows from 1 and leaves index 0 of the values empty. slice(2) therefore drops
    // that gap and the heading, and keeps the dates.
    const dates = ws?.getColumn(1).values.slice(2);
    expect(dates).toContain('2026-12-05');
    expect(dates).not.toContain('2026-11-05');
  });
});
