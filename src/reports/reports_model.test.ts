/*
 * Checks how report JSON becomes typed rows and pages, using plain object literals and no server.
 * Row cases go through a small helper, page cases through the module reader, which reads its rows
 * with the same row reader. Absent members must take their defaults, while a strictly read member
 * of the wrong kind must fail the whole page. Only the date cases touch shared state, the time
 * zone of the process, which is set before each of them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { formatDate } from '../core/format/dates';
import { ReportsDataList, ReportsModule } from './reports_model';

const row = (j: Record<string, unknown>) => ReportsDataList.fromJson(j);

// One zone lies east of UTC and one west. A plain date wrongly read as UTC midnight would show as
// 05:30 in Kolkata and as the previous evening in New York, so both runs together catch it.
describe.each(['Asia/Kolkata', 'America/New_York'])('report rows in %s', (zone) => {
  let saved: string | undefined;
  beforeEach(() => {
    saved = process.env.TZ;
    process.env.TZ = zone;
  });
  afterEach(() => {
    process.env.TZ = saved;
  });

  it("reads dates as local days, the creation stamp on the device's day, an empty or bad text as none", () => {
    const r = row({
      invoice_date: '2024-04-05',
      created_at: '2024-04-05T23:30:00.000Z',
      due_date: '',
      date: 'x',
    });
    expect(r.invoiceDate && formatDate(r.invoiceDate, 'yyyy-MM-dd HH:mm')).toBe('2024-04-05 00:00');
    // 23:30 UTC is 05:00 on the 6th in Kolkata (+5:30) but 19:30 on the 5th in New York (-4 in
    // April).
    expect(r.createdAt && formatDate(r.createdAt, 'dd-MM-yyyy')).toBe(
      zone === 'Asia/Kolkata' ? '06-04-2024' : '05-04-2024',
    );
    expect(r.dueDate).toBeNull();
    expect(r.date).toBeNull();
  });
});

describe('a report page', () => {
  // Each case holds its title, the body, the expected totalCount and the expected number of rows.
  // The last two are independent: a count of 3 may come with no rows.
  it.each([
    ['an empty list with a count of 0', { data: [], totalCount: 0 }, 0, 0],
    ['no "totalCount"', { data: [{}] }, null, 1],
    ['a "records" list under "data"', { data: { records: [{}, {}] }, totalCount: 2 }, 2, 2],
    ['a "data" object without "records"', { data: { rows: [{}] }, totalCount: 1 }, 1, 0],
    ['no "data"', { totalCount: 3 }, 3, 0],
  ])('%s', (_, body, total, rows) => {
    const m = ReportsModule.fromJson(body);
    expect(m.totalCount).toBe(total);
    expect(m.data).toHaveLength(rows);
  });

  it.each([
    ['a body that is a list', [{ name: 'a' }]],
    ['a "totalCount" as text', { totalCount: '3', data: [] }],
    ['a row that is no object', { data: [{}, 5] }],
    ['a "sale_amount" as text', { data: [{ sale_amount: '150.75' }] }],
    ['a "reverse_charge" as text', { data: [{ reverse_charge: 'true' }] }],
    ['a name that is no text', { data: [{ name: 12 }] }],
    ['a text member as a number', { data: [{ gstin: 27 }] }],
    ['a date member as a number', { data: [{ invoice_date: 20240405 }] }],
  ])('fails whole on %s', (_, body) => {
    // Any error passes here; the class and the message are not checked.
    expect(() => ReportsModule.fromJson(body)).toThrow();
  });
});

describe('a report row', () => {
  it('takes the party from "partyData", else "name", else "party_name"', () => {
    expect(row({ partyData: { name: 'Asha', id: 'p1' }, name: 'x', id: 'y' })).toMatchObject({
      name: 'Asha',
      id: 'p1',
    });
    // A partyData without a name is passed over whole, so its id p1 must not be paired with the
    // name of the row.
    expect(row({ partyData: { id: 'p1' }, name: 'Item A', id: 'i1' })).toMatchObject({
      name: 'Item A',
      id: 'i1',
    });
    expect(row({ partyData: {}, party_name: 'Ravi', party_id: 'p9' })).toMatchObject({
      name: 'Ravi',
      id: 'p9',
    });
    expect(row({ name: 'No id' })).toMatchObject({ name: 'No id', id: '' });
    expect(row({})).toMatchObject({ name: '', id: '' });
  });

  it('reads the prefix from an object or the first of a list', () => {
    expect(row({ prefixData: { name: 'SO-' } }).prefix).toBe('SO-');
    // Only the first list element counts, and its number 7 becomes text.
    expect(row({ prefixData: [{ name: 7 }, { name: 'B' }] }).prefix).toBe('7');
    expect(row({ prefixData: [] }).prefix).toBe('');
    expect(row({ prefixData: 'INV' }).prefix).toBe('');
  });

  it('joins the payment types of "payments", else takes "payment_type"', () => {
    expect(row({ payments: [{ payment_type: 'cash' }, { payment_type: 'upi' }] }).paymentType).toBe(
      'cash, upi',
    );
    // An empty list still wins over payment_type, so the result is empty and not "cash".
    expect(row({ payments: [], payment_type: 'cash' }).paymentType).toBe('');
    expect(row({ payment_type: 'cheque' }).paymentType).toBe('cheque');
  });

  it.each([
    [{ totalSaleAmount: '150.75' }, 150.75],
    [{ totalSaleAmount: 'abc' }, 0],
    [{ total_sale_amount: 99 }, 99],
    [{ totalSaleAmount: 5, total_sale_amount: 9 }, 5],
    [{}, 0],
  ])('reads the total sale of %j as %d', (j, v) => {
    expect(row(j).totalSaleAmount).toBe(v);
  });

  it('keeps numbers, the two loose members and the defaults', () => {
    // The unknown member "extra" must be ignored rather than refused.
    const r = row({
      sale_amount: 150,
      reference_number: 12,
      invoice_no: 'A/7',
      running_balance: 40.5,
      extra: [],
    });
    expect(r.saleAmount).toBe(150);
    expect(r.referenceNumber).toBe(12);
    expect(r.invoiceNo).toBe('A/7');
    expect(r.runningBalance).toBe(40.5);
    expect(row({})).toMatchObject({
      reverseCharge: false,
      runningBalance: '',
      invoiceNo: null,
      amount: 0,
      gstin: '',
    });
    expect(row({ reverse_charge: true }).reverseCharge).toBe(true);
  });

  it('reads "balance_due" into both the unpaid and the due field', () => {
    expect(row({ balance_due: 25 })).toMatchObject({ unPaid: 25, balanceDue: 25 });
  });
});
