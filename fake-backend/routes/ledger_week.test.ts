// A shop's week through the stand-in's routes: every figure that more than one screen shows is

// the same sum of the stored records, to the paisa.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fixedClockFor } from '../../scripts/test_clock';
import { createFakeBackend, type FakeBackend } from '../server';
import { localDay } from './reports';

// The stand-in seeds its documents on days of the current month up to today, and these tests
// count them by day and period: they need a month with days behind it, so they run at noon on
// the 15th of a month whatever the clock.
fixedClockFor('2026-12-15T12:00+05:30', { beforeAll, afterAll });

/**
 * Reply values stay unknown, so each use has to cast or convert them; money goes through paiseOf
 * for that reason.
 */
type Json = Record<string, unknown>;
/**
 * One backend serves the whole file and is not reset between tests, so what one test posts is
 * still there for the next.
 */
let backend: FakeBackend;
const TOKEN = 'stand-in-week';
// The day and month of the fixed clock, read once it is in place (not when the file loads, which
// a moved test clock may put in another month).
let today = '';
/**
 * Both ends are plain day strings. They go into a filter for report and into the query string for
 * the two card readers.
 */
let month = { startDate: '', endDate: '' };
beforeAll(() => {
  today = localDay();
  // The first eight characters of the day keep the year, the month and the dash, so 2026-12-15
  // gives 2026-12-01 and 2026-12-31. The literal 31 fits the fixed clock's December.
  month = { startDate: `${today.slice(0, 8)}01`, endDate: `${today.slice(0, 8)}31` };
});
/**
 * Builds a UTC time on the fixed day, with the hour padded to two digits. The hour must stay
 * within 0 to 23; document passes 9 + n, so number 12 gives 21:00.
 */
const at = (hour: number) => `${today}T${String(hour).padStart(2, '0')}:00:00.000Z`;

/**
 * Sends one real HTTP request and hands back the status with the parsed body. A refusal does not
 * throw, which lets a test check for 409. Every reply has to be JSON, since the body is parsed
 * whatever the status.
 */
const api = async (method: string, path: string, body?: unknown) => {
  const res = await fetch(`${backend.url}/api${path}`, {
    method,
    headers: { authorization: `Bearer ${TOKEN}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Json };
};
/**
 * Reads one page of a list route, counting pages from 0. The `where` object travels as encoded
 * JSON, while `suffix` is appended as it stands and so must begin with an ampersand.
 */
const report = async (path: string, where: Json = {}, suffix = '', page = 0) => {
  const filter = encodeURIComponent(JSON.stringify({ where }));
  const reply = await api('GET', `${path}?page=${page}&filter=${filter}${suffix}`);
  const data = reply.body.data as Json[] | { records: Json[] };
  // Lists come either as a bare array or under `records`; both end up in `rows`, and missing data
  // gives an empty list. The rest of the body is kept, so callers can also read fields beside the
  // list such as totalAmount.
  return { ...reply.body, rows: Array.isArray(data) ? data : (data?.records ?? []) } as Json & {
    rows: Json[];
  };
};
/**
 * Turns rupees into whole paise so that sums compare exactly: 157.5 becomes 15750. Null or
 * undefined counts as 0, so a figure missing from a reply reads as zero and does not fail by
 * itself.
 */
const paiseOf = (v: unknown) => Math.round(Number(v ?? 0) * 100);
/**
 * Each row is rounded to paise before it is added, so fractions cannot drift over a long list.
 */
const total = (rows: Json[], key: string) => rows.reduce((t, r) => t + paiseOf(r[key]), 0);

/** A line of `quantity` at `price` with `rate` % tax, in the keys the editors send. */
const line = (item: Json, quantity: number, price: number, rate: number, more: Json = {}) => {
  // Gross and tax are worked out in whole paise and divided by 100 only for the reply fields. Six
  // salt at 25 with 5 % give 15000 and 750, so the line's total is 157.50.
  const gross = Math.round(quantity * price * 100);
  const tax = Math.round((gross * rate) / 100);
  // The tax id is looked up from the rate, and only 0, 5 and 18 have one. `more` is spread last,
  // so it can add a batch or serial or replace a computed field.
  return {
    item_id: item.id,
    quantity,
    price_per_unit: price,
    discount_amount: 0,
    tax_id: { 0: 't0', 5: 't1', 18: 't2' }[rate],
    tax_amount: tax / 100,
    item_total_amount: (gross + tax) / 100,
    ...more,
  };
};
/**
 * Adds in paise and returns rupees; no lines give 0.
 */
const sumLines = (lines: Json[]) => lines.reduce((t, l) => t + paiseOf(l.item_total_amount), 0) / 100;

/** A document of the main firm, its totals from its lines and a bill discount. */
const document = async (
  type: string,
  party: string,
  n: number,
  lines: Json[],
  paid: Json[],
  extra: Json = {},
) => {
  // The bill discount is read from `extra`, which is also sent whole, so the total and the
  // discount on the document come from the same value. The two TVs make 35400 less 400, so 35000.
  const discount = Number(extra.transaction_discount_amount ?? 0);
  const roundTotal = Math.round((sumLines(lines) - discount) * 100) / 100;
  // Every payment counts here whatever its type, cash and cheque alike.
  const paidAmount = paid.reduce((t, p) => t + Number(p.amount), 0);
  // `extra` is spread last and wins over the computed fields. The cheque payment relies on this:
  // it has no lines, so its total would be 0 without the round_total it passes.
  const reply = await api('POST', '/ledgers', {
    type,
    firm_id: '21',
    party_id: party,
    prefix_id: '',
    reference_number: n,
    invoice_date: at(9 + n),
    ledgerItemDetails: lines,
    round_total: roundTotal,
    total_paid_amount: paidAmount,
    balance_due: Math.round((roundTotal - paidAmount) * 100) / 100,
    payments: paid,
    ...extra,
  });
  // Checked in the helper so that a refused document stops the setup at once, before later sums go
  // wrong for a reason that is hard to trace.
  expect(reply.status).toBe(200);
  return reply.body.data as Json;
};

let tv: Json;
let salt: Json;
let customer: Json;
let traveller: Json;
let supplier: Json;
let serials: Json[];
let batch: Json;
let cheque: Json;
/**
 * Figures taken before the week is posted. The seeded documents already count in them, so tests
 * compare against these plus the week's own movement.
 */
const before: Record<string, number> = {};

/**
 * Uses the total the route states beside its rows, not a sum of the rows, which are only one page.
 */
const cashScreen = async () => paiseOf((await report('/cash-in-hand/transactions')).totalAmount);
/**
 * The same cash figure from the home card's route, which takes the month as plain query parameters
 * where the screen's route takes a filter.
 */
const cashCard = async () =>
  paiseOf(
    (
      await api(
        'GET',
        `/analytics/particular?page=cashInhandList&startDate=${month.startDate}&endDate=${month.endDate}`,
      )
    ).body.totalAmount,
  );
const expenseCard = async () =>
  paiseOf(
    (
      await api(
        'GET',
        `/analytics/particular?page=expensesLists&startDate=${month.startDate}&endDate=${month.endDate}`,
      )
    ).body.totalAmount,
  );
/**
 * Here the month goes in as the filter, and only the sales total is picked from the home's
 * figures.
 */
const homeSales = async () => paiseOf((await report('/analytics/details', month)).total_sale_report);

// The order matters: the backend starts, the token is registered, the earlier figures are read,
// and only then is anything posted. Items and parties come before the documents that carry their
// ids.
beforeAll(async () => {
  backend = await createFakeBackend();
  backend.store.users[0].tokens.push(TOKEN);
  before.cash = await cashScreen();
  before.sales = await homeSales();
  before.expenses = await expenseCard();

  // The item route answers with a list even for one new item, so the first entry is taken; the
  // party route below answers with the object itself.
  const item = async (body: Json) => ((await api('POST', '/item', body)).body.data as Json[])[0];
  tv = await item({
    name: 'LED TV 32in',
    item_hsn: '8528',
    sale_price: 15000,
    purchase_price: 12000,
    item_track: 'serial',
  });
  salt = await item({
    name: 'Iodised Salt 1kg',
    item_hsn: '2501',
    sale_price: 25,
    purchase_price: 18,
    item_track: 'batch',
    stock_opening_quantity: 40,
  });
  // Creates the three serials by name; their ids are read from the store afterwards because
  // invoices refer to serials by id.
  await api('POST', '/item-transactions', {
    item_id: tv.id,
    transaction_type: 'openingstock',
    itemSerialDetails: ['TV-1', 'TV-2', 'TV-3'].map((serial_no) => ({ serial_no })),
  });
  await api('POST', '/item-transactions', {
    item_id: salt.id,
    transaction_type: 'openingstock',
    itemBatchDetails: [{ batch_no: 'S-24', quantity: 40 }],
  });
  // The TV was created without an opening quantity, so its stock is set in the store to match the
  // three serials. The later figure of 1 left rests on this 3.
  backend.store.table('items').find((i) => i.id === tv.id)!.stock_total_quantity = 3;
  // The Monday invoice sells the first two of these, and the stock test expects TV-3 to be the one
  // left.
  serials = backend.store.table('item-serial-details').filter((s) => s.item_id === tv.id);
  batch = backend.store.table('item-batch-details').find((b) => b.item_id === salt.id)!;
  const party = async (body: Json) => (await api('POST', '/party', body)).body.data as Json;
  customer = await party({ name: 'Asha Electricals', gstin: '27AABCA1111A1Z1' });
  // A customer in Karnataka: the supply is integrated tax.
  traveller = await party({ name: 'Bengaluru Mart', gstin: '29AABCB2222B1Z2' });
  supplier = await party({ name: 'Sambhar Salt Co', pay_type: 'pay' });

  // Monday: two TVs on credit with a bill discount, one with each serial, to Karnataka.
  await document(
    'salesinvoice',
    String(traveller.id),
    11,
    [line(tv, 2, 15000, 18, { item_serial_detail_id: [serials[0].id, serials[1].id] })],
    [{ payment_type: 'cash', amount: 0 }],
    { transaction_discount_amount: 400, state_of_supply: '4013' },
  );
  // Tuesday: a cash invoice of salt from the batch, within the state.
  await document(
    'salesinvoice',
    String(customer.id),
    12,
    [line(salt, 6, 25, 5, { item_batch_detail_id: batch.id })],
    [{ payment_type: 'cash', amount: 157.5 }],
  );
  // A quick bill and an advanced bill at the counter, paid in cash.
  await document(
    'possale',
    String(customer.id),
    1,
    [line(salt, 4, 25, 5, { batch_no: 'S-24' })],
    [{ payment_type: 'cash', amount: 105 }],
  );
  // This bill names no batch, so it lowers the salt's stock but not batch S-24. That is why the
  // batch ends at 40 − 6 − 4 = 30 while the item ends at 124.
  await document(
    'advancepos',
    String(customer.id),
    2,
    [line(salt, 6, 25, 5)],
    [{ payment_type: 'cash', amount: 157.5 }],
  );
  // Wednesday: 100 salt bought on credit, 1520 owed.
  await document(
    'purchasebills',
    String(supplier.id),
    3,
    [line(salt, 100, 15.2, 0)],
    [{ payment_type: 'cash', amount: 0 }],
  );
  // Thursday: a cash expense of 250 for tea.
  await api('POST', '/expenses', {
    type: 'expenses',
    firm_id: '21',
    invoice_date: at(12),
    expense_category: 'ec5',
    ExpenseItemDetails: [{ item_id: 'ei3', quantity: 20, item_total_amount: 250 }],
    round_total: 250,
    payments: [{ payment_type: 'cash', amount: 250 }],
  });
  // Friday: the Karnataka customer pays 10000 by cheque; Saturday 1000 of cash goes to the bank.
  await document(
    'salespaymentin',
    String(traveller.id),
    4,
    [],
    [{ payment_type: 'cheque', amount: 10000, cheque_number: 'CHQ-77' }],
    { round_total: 10000 },
  );
  // The opening 45000 plus the 1000 banked next gives the 46000 that later tests expect.
  const account = (await api('POST', '/bankaccounts', { name: 'HDFC Current', opening_balance: 45000 })).body
    .data as Json;
  await api('POST', '/bankaccounts/transaction', {
    type: 'CASH_TO_BANK',
    account_id: account.id,
    amount: 1000,
    date: at(18),
  });
  // Found by its cheque number, which the payment sends as cheque_number and the list returns as
  // reference_number. This is a copy from setup time: its id stays useful, but its status does not
  // follow later changes.
  cheque = ((await report('/cheques')).rows as Json[]).find((c) => c.reference_number === 'CHQ-77')!;
});
afterAll(() => backend.close());

// The tests run in order on shared data. Those comparing with the earlier figures must come before
// the ones that post more bills, and a test that deposits the cheque reopens it at the end.
describe('a week of the main firm', () => {
  it('moves cash in hand alike on the screen and the home card, and by what the week paid in cash', async () => {
    // 157.50 + 105 + 157.50 taken at the counter, 250 spent, 1000 banked.
    const moved = 15750 + 10500 + 15750 - 25000 - 100000;
    // Takings of 42000 paise less 125000 paid out make −83000, so cash falls by 830 rupees. The
    // credit sale, the credit purchase and the undeposited cheque must leave it alone.
    expect(await cashScreen()).toBe(before.cash + moved);
    expect(await cashCard()).toBe(await cashScreen());
    const rows = (await report('/cash-in-hand/transactions', {}, '')).rows as Json[];
    expect(rows.map((r) => r.adjustment_type)).toContain('expenses');
    // The bank holds its opening balance and the deposit.
    const accounts = (await api('GET', '/bankaccounts')).body.data as Json[];
    expect(accounts.find((a) => a.name === 'HDFC Current')?.current_balance).toBe(46000);
  });

  it('lists the cheque until it is deposited, and a cash deposit brings it into cash in hand', async () => {
    expect(cheque).toMatchObject({ status: 'Open', amount: 10000, type: 'Received', name: 'Bengaluru Mart' });
    const cash = await cashScreen();
    const deposit = await api('PATCH', `/cheques/${String(cheque.id)}`, {
      status: 'Deposit',
      deposit_to: 'Cash',
    });
    expect(deposit.body.data).toMatchObject({ status: 'Deposit' });
    // 10000 rupees are 1,000,000 paise.
    expect(await cashScreen()).toBe(cash + 1_000_000);
    expect(await cashCard()).toBe(await cashScreen());
    // Reopening takes the money out of cash again and leaves the cheque ready for the later
    // deposit to the bank.
    await api('PATCH', `/cheques/${String(cheque.id)}`, { status: 'ReOpen' });
    expect(await cashScreen()).toBe(cash);
  });

  it('counts the expense in its category and the home card', async () => {
    expect(await expenseCard()).toBe(before.expenses + 25000);
    const categories = (await api('GET', '/expense-categories')).body.data as Json[];
    // This is an absolute figure, not a difference, so it holds only while the seed has no expense
    // of its own in ec5.
    expect(categories.find((c) => c.id === 'ec5')?.category_total_amount).toBe(250);
  });

  it('moves stock, batch and serials; the item list and the stock reports agree', async () => {
    const summary = (await report('/item-stocksummary')).rows as Json[];
    const stockOf = (item: Json) => summary.find((r) => r.id === item.id)?.stock_total_quantity;
    // 40 − 6 − 4 − 6 + 100 salt; 3 − 2 TVs.
    expect([stockOf(salt), stockOf(tv)]).toEqual([124, 1]);
    const listed = (await api('GET', `/item/${String(salt.id)}`)).body.data as Json[];
    expect(listed[0].stock_total_quantity).toBe(124);
    // The invoice names the batch by id, the quick bill by its number.
    expect(backend.store.table('item-batch-details').find((b) => b.id === batch.id)?.quantity).toBe(30);
    const unsold = (await report('/item-serial')).rows as Json[];
    expect(unsold.filter((s) => s.item_id === tv.id).map((s) => s.serial_no)).toEqual(['TV-3']);
    const detail = ((await report('/items/reports/stock-detail', month)).rows as Json[]).find(
      (r) => r.item_id === salt.id,
    );
    // The quantities must close: 40 at the start, plus 100 in, less 6 + 4 + 6 = 16 out, leaves
    // 124.
    expect(detail).toMatchObject({
      quantity_in: 100,
      quantity_out: 16,
      closing_quantity: 124,
      beginning_quantity: 40,
    });
    // 100 at 15.20 without tax is 1520 rupees, or 152000 paise.
    expect(paiseOf(detail?.purchase_amount)).toBe(152000);
  });

  it('gives each party its balance: the customer owes the rest after the cheque, the supplier is owed 1520', async () => {
    const parties = (await report('/party-details')).rows as Json[];
    const row = (p: Json) => parties.find((r) => r.id === p.id);
    // 35400 less the 400 bill discount, less the cheque.
    expect(row(traveller)).toMatchObject({ pay_type: 'receive', opening_balance: 25000 });
    // The balance is a positive amount on either side; pay_type tells who owes whom.
    expect(row(supplier)).toMatchObject({ pay_type: 'pay', opening_balance: 1520 });
    // This customer's three bills were each paid in full in cash, so nothing remains.
    expect(row(customer)).toMatchObject({ opening_balance: 0 });
    const payable = (await report('/party-details', { pay_type: 'pay' })).rows as Json[];
    expect(payable.map((r) => r.name)).toContain('Sambhar Salt Co');
  });

  it('agrees between the day book, the home and the documents', async () => {
    // Picks the firm's ledger documents dated today straight from the store, then keeps only the
    // day book rows with those ids, so other entries of the day do not disturb the sums.
    const week = backend.store
      .table('ledgers')
      .filter((d) => String(d.invoice_date).startsWith(today) && d.firm_id === '21');
    const book = (
      (await report('/ledgers/day-book', { startDate: today, endDate: today })).rows as Json[]
    ).filter((r) => week.some((d) => d.id === r.id));
    // Two invoices, a quick bill, an advanced bill, a purchase and a cheque payment. The expense
    // went to its own route and is not among the ledgers.
    expect(book).toHaveLength(6);
    // The cash of the day book is the cash the documents moved.
    const cash = book.reduce((t, r) => t + (paiseOf(r.money_in) > 0 ? 1 : -1) * paiseOf(r.total_cash), 0);
    // A row with money in adds its cash and any other row subtracts it. The credit sale, the
    // purchase and the cheque payment carry no cash, so only the three counter takings are left.
    expect(cash).toBe(15750 + 10500 + 15750);
    expect(
      total(
        book.filter((r) => r.type === 'salespaymentin'),
        'total_cheque',
      ),
    ).toBe(1_000_000);
    const sales = week.filter((d) => ['salesinvoice', 'possale', 'advancepos'].includes(String(d.type)));
    // The week adds 35000 + 157.50 + 105 + 157.50 rupees, which is 3,542,000 paise.
    expect(await homeSales()).toBe(before.sales + total(sales, 'round_total'));
  });

  it('files every sale kind in GSTR-1, integrated tax for Karnataka, and the HSN summary agrees', async () => {
    const gstr1 = (await report('/gst-report/gstr1', { ...month, firm_id: '21' }, '&type=salesinvoice'))
      .rows as Json[];
    // The seven invoice rows are the five seeded ones listed below plus the week's TV and salt
    // invoices. Rows are per rate, not per document.
    expect(gstr1.map((r) => r.transaction_type).sort()).toEqual([
      'advancepos',
      'possale',
      ...Array(7).fill('salesinvoice'),
    ]);
    // The demo's own invoices, one row per rate: soap at 18 %, and sugar at 5 % beside soap.
    const seeded = gstr1
      .filter((r) => r.transaction_type === 'salesinvoice' && [1, 2, 3].includes(Number(r.invoice_no)))
      .map((r) => [r.invoice_no, r.rate, r.taxable_value]);
    expect(seeded).toEqual([
      [1, 18, 1000],
      [2, 5, 450],
      [2, 18, 1600],
      [3, 5, 225],
      [3, 18, 300],
    ]);
    const tvRow = gstr1.find((r) => r.name === 'Bengaluru Mart');
    // Taxable value is 2 × 15000, so the 400 bill discount does not lower it, and 18 % of it is
    // 5400.
    expect(tvRow).toMatchObject({ taxable_value: 30000, integrated_tax_amount: 5400, central_tax_amount: 0 });
    // Within the state the tax splits into equal central and state halves: the quick bill's 5
    // rupees on 100 become 2.50 and 2.50.
    const saltRows = gstr1.filter((r) => r.name === 'Asha Electricals');
    expect(
      saltRows.every((r) => r.integrated_tax_amount === 0 && r.central_tax_amount === r.state_tax_amount),
    ).toBe(true);
    const hsn = (await report('/gst-report/hsn-summary', { ...month, firm_id: '21' })).rows as Json[];
    // The default sort compares each pair as text, which puts them in order of HSN code. Salt's 16
    // is 6 + 4 + 6 and the 46 soaps are the seeded 8 and 38.
    expect(hsn.map((r) => [r.hsn, r.quantity]).sort()).toEqual([
      ['1701', 9],
      ['2501', 16],
      ['3401', 46],
      ['8528', 2],
    ]);
    // One report groups by invoice and rate, the other by HSN code, so equal column totals show
    // that no line is dropped or counted twice in just one of them.
    for (const key of ['taxable_value', 'integrated_tax_amount', 'central_tax_amount', 'state_tax_amount'])
      expect(total(hsn, key)).toBe(total(gstr1, key));
  });

  it('refuses a second document of the same kind, firm, prefix and number', async () => {
    // Posted through api and not through document, since that helper expects 200. Number 12
    // belongs to Tuesday's invoice.
    const again = await api('POST', '/ledgers', {
      type: 'salesinvoice',
      firm_id: '21',
      party_id: customer.id,
      prefix_id: '',
      reference_number: 12,
    });
    expect(again.status).toBe(409);
    expect(again.body.message).toMatch(/12/);
    // Another kind or firm may use the number.
    const order = await api('POST', '/ledgers', {
      type: 'salesorder',
      firm_id: '21',
      party_id: customer.id,
      prefix_id: '',
      reference_number: 12,
    });
    expect(order.status).toBe(200);
  });

  it('states profit and loss with the counter bills among the sales and the stock at purchase price', async () => {
    const statement = (await report('/profitandloss', month)).rows[0] as { zorvanta: Json[] };
    // The statement is a list of blocks, and the first block holding the key supplies the figure.
    // A key found in no block gives 0, so a changed label shows up as a wrong amount.
    const figure = (key: string) => paiseOf(statement.zorvanta.find((block) => key in block)?.[key]);
    const home = (await report('/analytics/details', month)) as Json;
    // Every kind of sale the home counts, the quick and the advanced bill too.
    expect(figure('Sale (+)')).toBe(await homeSales());
    // The stock at the month's end is the stock now, as the home values it.
    expect(figure('Closing Stock (+)')).toBe(paiseOf(home.stock_value));
    // What the month sold less what it bought, at purchase price: 84 salt more (18 each), 2 TVs
    // (12000 each) fewer, the demo invoices' 8 and 38 soaps (100 and 40) and 9 sugar (60), less
    // the demo purchase bill's 9440 of stock.
    const sold = -84 * 1800 + 2 * 1_200_000 + 8 * 10000 + 38 * 4000 + 9 * 6000 - 944_000;
    // `sold` comes to 1,590,800 paise: stock at purchase price is 15908 rupees lower at the
    // month's end than at its start.
    expect(figure('Opening Stock (-)') - figure('Closing Stock (+)')).toBe(sold);
    // Opening less closing stock is the cost to take off besides purchases, so the same `sold` is
    // subtracted here.
    expect(figure('Gross Profit')).toBe(figure('Sale (+)') - figure('Purchase (-)') - sold);
  });

  it('files a counter bill of two rates in two rows, by the taxes of its items', async () => {
    const item = async (name: string, taxId: string) =>
      (
        (await api('POST', '/item', { name, item_hsn: '3208', sale_price: 100, tax_id: taxId })).body
          .data as Json[]
      )[0];
    const paint = await item('Enamel Paint 1L', 't2');
    const putty = await item('Wall Putty 1kg', 't1');
    // The quick bill's lines name neither a tax nor a rate.
    const untaxed = ({ tax_id: _tax, ...rest }: Json) => rest;
    // The bill is 200 + 36 for the paint and 200 + 10 for the putty, so 446 in cash. It raises
    // cash and sales for good, which is why it is posted after the tests that compare with the
    // earlier figures.
    await document(
      'possale',
      String(customer.id),
      5,
      [untaxed(line(paint, 2, 100, 18)), untaxed(line(putty, 4, 50, 5))],
      [{ payment_type: 'cash', amount: 446 }],
    );
    // Its rows are the last, past the first page of ten.
    const page = async (n: number) =>
      (await report('/gst-report/gstr1', { ...month, firm_id: '21' }, '&type=salesinvoice', n)).rows;
    // The GSTR-1 test counted nine rows, so this bill's two fall on either side of the page break
    // and both pages are joined before filtering.
    const gstr1 = [...(await page(0)), ...(await page(1))];
    const bill = gstr1.filter((r) => r.transaction_type === 'possale' && r.invoice_no === 5);
    // With the tax id stripped from the lines, the rate has to come from each item: 18 % of 200
    // splits into 18 and 18, and 5 % into 5 and 5.
    expect(bill.map((r) => [r.rate, r.taxable_value, r.central_tax_amount, r.state_tax_amount])).toEqual([
      [18, 200, 18, 18],
      [5, 200, 5, 5],
    ]);
  });

  it('makes an estimate converted to a sale an invoice owed in full, numbered as the next sale', async () => {
    // The count route gives the number the next document would take, so it is read before the
    // conversion uses it up.
    const next = (await api('GET', '/ledgers/count?type=salesinvoice&firm_id=21&prefix_id=pre-21-1')).body
      .data as Json;
    // Returns the party's balance and the home's receivable as a pair in paise, so one comparison
    // covers both screens.
    const owed = async () => {
      const parties = (await report('/party-details')).rows as Json[];
      const home = (await report('/analytics/details', month)) as Json;
      return [paiseOf(parties.find((p) => p.id === '702')?.opening_balance), paiseOf(home.receive)];
    };
    const [party, receive] = await owed();
    // The demo's second estimate: 236, with 136 taken against it by cheque and UPI.
    const reply = await api('POST', '/ledgers/convert/521?convertType=EstimateToSale');
    expect(reply.status).toBe(200);
    const invoice = reply.body.data as Json;
    expect(invoice).toMatchObject({
      type: 'salesinvoice',
      prefixData: { name: 'INV' },
      reference_number: next.count,
      round_total: 236,
      total_paid_amount: 0,
      balance_due: 236,
      payment_status: 'unpaid',
    });
    // Both rise by the full 236 rupees, so the 136 taken against the estimate does not reduce what
    // the invoice is owed.
    expect(await owed()).toEqual([party + 23600, receive + 23600]);
    // The estimate's cheque must not reappear under the new invoice, or the same money would be
    // listed twice.
    const cheques = (await report('/cheques')).rows as Json[];
    expect(cheques.some((c) => c.ledger_id === invoice.id)).toBe(false);
    const again = (await api('GET', '/ledgers/count?type=salesinvoice&firm_id=21&prefix_id=pre-21-1')).body
      .data as Json;
    expect(again.count).toBe(Number(next.count) + 1);
  });

  it('moves the bank by a cheque deposited to it, on its balance and its statement', async () => {
    // Fetched anew on each call, because the balance changes between the checks.
    const account = async () =>
      ((await api('GET', '/bankaccounts')).body.data as Json[]).find((a) => a.name === 'HDFC Current')!;
    const { id } = await account();
    const cash = await cashScreen();
    await api('PATCH', `/cheques/${String(cheque.id)}`, {
      status: 'Deposit',
      deposit_to: 'Bank',
      account_id: id,
    });
    expect((await account()).current_balance).toBe(56000);
    const rows = (await report('/bankaccounts/transactions', { account_id: id })).rows as Json[];
    // The running balance reads from the bottom up: 45000 + 10000 is 55000, then the cash deposit
    // of 1000 makes 56000.
    expect(rows.map((r) => [r.type, r.transaction_type, r.amount, r.current_balance])).toEqual([
      ['Cash Deposit', 'CREDIT', 1000, 56000],
      ['Cheque Deposit', 'CREDIT', 10000, 55000],
    ]);
    // A cheque deposited to the bank must leave cash in hand untouched, unlike the deposit to cash
    // tested earlier.
    expect(await cashScreen()).toBe(cash);
    await api('PATCH', `/cheques/${String(cheque.id)}`, { status: 'ReOpen' });
    expect((await account()).current_balance).toBe(46000);
  });

  it("prints the firm's own identity as stored now", async () => {
    // The firm is changed after the invoice was saved, so the new name and address on the reply
    // show they are read at the time of the request.
    await api('PATCH', '/firms/21', {
      name: 'Asha Traders',
      gstin: '27AAAAA0000A1Z5',
      address: '2 Station Road',
    });
    // The type is needed as well as the number, because the sales order posted earlier also has
    // number 12.
    const invoice = backend.store
      .table('ledgers')
      .find((d) => d.reference_number === 12 && d.type === 'salesinvoice')!;
    const sent = (await api('GET', `/ledgers/${invoice.id}`)).body.data as Json;
    expect(sent.subCompanyData).toMatchObject({
      name: 'Asha Traders',
      gstin: '27AAAAA0000A1Z5',
      address: '2 Station Road',
    });
  });
});
