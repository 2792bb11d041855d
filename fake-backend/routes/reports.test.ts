/*
 * Runs the report routes of the fake backend over real HTTP and compares their answers with
 * figures worked out by hand. A test first puts the store into a known state, by filling a report,
 * pushing rows into tables or posting documents, then asks a route and checks its rows, totals or
 * status. The store is shared with the running server, so a change made to it directly shows in
 * the next answer. Several tests empty the demo documents first, because these would otherwise
 * enter the sums, while the profit and loss test depends on them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakeBackend, type FakeBackend } from '../server';
import { sampleCashRows } from './cash_cheques_loans';
import { fillReport, localDay } from './reports';

let backend: FakeBackend;
const TOKEN = 'stand-in-reports';

// A new backend per test keeps emptied tables and changed firms from reaching the next test. The
// token must be on the first user before any request, since the requests are answered as that
// user, who sees the rows of firms 21 and 22.
beforeEach(async () => {
  backend = await createFakeBackend();
  backend.store.users[0].tokens.push(TOKEN);
});
// The arrow function hands back the result of close(), so vitest waits for it when it is a
// promise.
afterEach(() => backend.close());

/**
 * "data" is a plain list for most routes asked here and an object with "records" for the item-wise
 * discount, so callers cast it to the shape they expect.
 */
type Page = { data: Record<string, unknown>[] | { records: Record<string, unknown>[] }; totalCount: number };
/**
 * Asks one page, counted from 0, with "where" wrapped as the JSON filter. The suffix is appended
 * as it is, so it must start with "&" and already be encoded; it carries parameters such as "type"
 * that live outside the filter.
 */
const get = async (path: string, where: Record<string, unknown> = {}, page = 0, suffix = '') => {
  // Without the encoding, an "&" in a search text would end the parameter and a "#" would cut off
  // the rest of the URL.
  const filter = encodeURIComponent(JSON.stringify({ where }));
  const res = await fetch(`${backend.url}/api${path}?page=${page}&filter=${filter}${suffix}`, {
    headers: { authorization: `Bearer ${TOKEN}` },
  });
  // The body is parsed whatever the status, so an error answer must be JSON too or the call
  // rejects. The cast to Page checks nothing at run time.
  return { status: res.status, body: (await res.json()) as Page };
};
const today = localDay();

describe('report routes', () => {
  it.each([
    '/ledgers/day-book',
    '/item-stocksummary',
    '/party-details',
    '/gst-report/tax-summary',
    '/stock-transfers',
    '/upi-payment-history',
    '/expense-categories/',
    '/cash-in-hand/transactions',
    '/ledgers/sale-aging-report/p1',
  ])('%s answers a page of ten from page 0 with the filled rows', async (path) => {
    // A report is filled under its route pattern but asked under a concrete path: the rows stored
    // for ":partyId" answer the request for "p1". The other paths are their own key.
    const table = path.startsWith('/ledgers/sale-aging-report/')
      ? '/ledgers/sale-aging-report/:partyId'
      : path;
    // With 25 rows and pages of ten, page 0 holds 10 and page 2 holds the last 5, while totalCount
    // stays 25 because it counts the rows before they are cut into pages.
    fillReport(backend.store, table, 25);
    const where = { startDate: today, endDate: today };
    const first = await get(path, where, 0);
    expect(first.status).toBe(200);
    expect(first.body.totalCount).toBe(25);
    expect(first.body.data).toHaveLength(10);
    expect((await get(path, where, 2)).body.data).toHaveLength(5);
  });

  it('keeps the rows of the filter: ids, period, search text whole', async () => {
    // The twelve rows are built so that each filter has its own count: rows 6 to 11 belong to firm
    // 22 (6 rows), row 0 alone lies outside today (11 remain), and row 3 alone has the special
    // name.
    fillReport(backend.store, '/ledgers/day-book', 12, (i, day) => ({
      firm_id: i < 6 ? '21' : '22',
      name: i === 3 ? 'Rent & "Co" #1' : `Party ${i}`,
      created_at: i === 0 ? '2001-01-01T10:00:00' : `${day}T10:00:00`,
    }));
    expect((await get('/ledgers/day-book', { firm_id: '22' })).body.totalCount).toBe(6);
    // The rows carry a time, yet a period that starts and ends today keeps them, because the date
    // is compared by its first ten characters.
    expect((await get('/ledgers/day-book', { startDate: today, endDate: today })).body.totalCount).toBe(11);
    const found = await get('/ledgers/day-book', { searchTerm: 'Rent & "Co" #1' });
    expect(found.body.data).toEqual([expect.objectContaining({ name: 'Rent & "Co" #1' })]);
    expect((await get('/ledgers/day-book', {}, 0, '')).status).toBe(200);
    // This is sent without get, which can only produce valid JSON. The filter decodes to "{nope",
    // which does not parse and must give 400 rather than an unfiltered list.
    const bad = await fetch(`${backend.url}/api/ledgers/day-book?page=0&filter=%7Bnope`, {
      headers: { authorization: `Bearer ${TOKEN}` },
    });
    expect(bad.status).toBe(400);
  });

  it('puts the item-wise discount rows under "data"."records"', async () => {
    fillReport(backend.store, '/items/reports/item-wise-discount', 3);
    const { body } = await get('/items/reports/item-wise-discount');
    expect((body.data as { records: unknown[] }).records).toHaveLength(3);
  });

  it('sums the GST returns of the stored documents of the period exactly, of one firm when asked', async () => {
    // The total includes the tax, so the taxable value is the difference: 0.118 - 0.018 = 0.1.
    const line = (rate: number, total: number, tax: number, hsn = '1006') => ({
      name: 'Rice',
      item_hsn: hsn,
      tax_rate: rate,
      quantity: 1,
      item_total_amount: total,
      tax_amount: tax,
    });
    const ledgers = backend.store.table('ledgers');
    // Setting the length empties the very array the backend reads; assigning a new array to the
    // variable would leave the stored documents in place.
    ledgers.length = 0;
    // d1 and d2 are the sales of the period, one for each firm. d3 falls outside the period and d4
    // is a purchase, so neither may appear among the sales.
    ledgers.push(
      {
        id: 'd1',
        type: 'salesinvoice',
        firm_id: '21',
        invoice_date: today,
        party_name: 'Asha',
        reference_number: 1,
        ledgerItemDetails: [line(18, 0.118, 0.018), line(18, 0.118, 0.018), line(18, 0.118, 0.018)],
      },
      {
        id: 'd2',
        type: 'salesinvoice',
        firm_id: '22',
        invoice_date: today,
        party_name: 'Ravi',
        reference_number: 2,
        ledgerItemDetails: [line(5, 105, 5, '0902')],
      },
      {
        id: 'd3',
        type: 'salesinvoice',
        firm_id: '21',
        invoice_date: '2001-01-01',
        party_name: 'Old',
        ledgerItemDetails: [line(5, 105, 5)],
      },
      {
        id: 'd4',
        type: 'purchasebills',
        firm_id: '21',
        invoice_date: today,
        party_name: 'Asha',
        ledgerItemDetails: [line(18, 11.8, 1.8)],
      },
    );
    const period = { startDate: today, endDate: today };
    const gstr1 = (await get('/gst-report/gstr1', period, 0, '&type=salesinvoice')).body.data as Record<
      string,
      unknown
    >[];
    expect(gstr1).toHaveLength(2);
    // The three lines of 0.118 with 0.018 tax count as 0.12 and 0.02 each. Taxable value is then 3
    // × 0.10 = 0.3 and tax 0.06, halved into 0.03 central and 0.03 state. Plain floating point
    // would give 0.30000000000000004 for the three tenths, which this exact comparison rejects.
    expect(gstr1[0]).toMatchObject({
      name: 'Asha',
      rate: 18,
      taxable_value: 0.3,
      central_tax_amount: 0.03,
      state_tax_amount: 0.03,
    });
    const oneFirm = await get('/gst-report/gstr1', { ...period, firm_id: '22' }, 0, '&type=salesinvoice');
    expect(oneFirm.body.totalCount).toBe(1);
    // A supply to another state than the firm's is integrated tax.
    // The firm's state is its stored one (Maharashtra), else its GSTIN's first two digits.
    const branch = backend.store.firms.find((f) => f.id === '22')!;
    // Asks again on each call, so it shows the effect of changes just made to the firm or the
    // document. The firm filter leaves d2 as the single row.
    const split = async () =>
      (
        (await get('/gst-report/gstr1', { ...period, firm_id: '22' }, 0, '&type=salesinvoice')).body
          .data as Record<string, unknown>[]
      )[0];
    Object.assign(ledgers[1], { state_of_supply: '4013', stateData: { name: 'Karnataka' } });
    for (const firm of [{ state: '4016' }, { gstin: '27AAACD1234F1Z5' }]) {
      // The stored state wins over the GSTIN, so it has to go before the second pass; otherwise
      // that pass would still be answered by the state set in the first.
      delete branch.state;
      Object.assign(branch, firm);
      expect(await split()).toMatchObject({
        place_of_supply: 'Karnataka',
        integrated_tax_amount: 5,
        central_tax_amount: 0,
        state_tax_amount: 0,
      });
    }
    // A supply within the firm's state (Karnataka, from the GSTIN) is central and state tax.
    Object.assign(branch, { gstin: '29ABCDE1234F1Z5' });
    // The loop left the firm without a stored state, so the GSTIN decides. The tax of 5 is now
    // split into 2.5 central and 2.5 state.
    expect(await split()).toMatchObject({ integrated_tax_amount: 0, central_tax_amount: 2.5 });
    // No type is sent: this report sets sales against purchases at each rate, over both firms. At
    // 18 percent the sales of d1 give 0.06 out and the purchase d4 gives 11.8 - 1.8 = 10 taxable
    // with 1.8 in. A taxable 100 at 5 percent shows that d3 stayed out.
    const rates = (await get('/gst-report/tax-rate-report', period)).body.data;
    expect(rates).toEqual([
      expect.objectContaining({ tax_percent: 5, taxable_sale_amount: 100, tax_out: 5, tax_in: 0 }),
      expect.objectContaining({
        tax_percent: 18,
        taxable_sale_amount: 0.3,
        tax_out: 0.06,
        taxable_purchase_expense_amount: 10,
        tax_in: 1.8,
      }),
    ]);
    const hsn = (await get('/gst-report/hsn-summary', { ...period, firm_id: '21' })).body.data;
    // The quantity 3 comes from the lines of d1 alone; the purchase d4 has the same code but is
    // not counted. The value is 3 × 0.12 = 0.36, whereas rounding the sum 0.354 only at the end
    // would give 0.35.
    expect(hsn).toEqual([
      expect.objectContaining({ hsn: '1006', quantity: 3, total_value: 0.36, taxable_value: 0.3 }),
    ]);
    expect((await get('/gst-report/gstr1', period, 0, '&type=salesreturn')).body.totalCount).toBe(0);
  });

  it('gives the cash flow rows their credit, debit and running cash, beside the cash balance', async () => {
    // Only the adjustments here: no stored document was paid in cash.
    backend.store.table('ledgers').length = 0;
    backend.store.table('cash-in-hand').push(...sampleCashRows('21'));
    const { body } = await get('/cash-in-hand/transactions', {});
    const rows = body.data as Record<string, unknown>[];
    // Rows come newest first, but the running cash builds up from the oldest, so read it from the
    // bottom: 5000, then 5000 - 120.5 = 4879.5, then 4879.5 + 2000 = 6879.5.
    expect(rows.map((r) => [r.name, r.is_credit, r.is_debit, r.running_cash])).toEqual([
      ['From the bank', 2000, 0, 6879.5],
      ['Tea and snacks', 0, 120.5, 4879.5],
      ['Opening cash', 5000, 0, 5000],
    ]);
    expect(rows.every((r) => typeof r.reference_number === 'number')).toBe(true);
    // The total equals the running cash of the newest row. It stands beside "data" and is not part
    // of Page, hence the cast.
    expect((body as unknown as { totalAmount: number }).totalAmount).toBe(6879.5);
  });

  it('gives the bank statement rows their direction and the balance after each, in the period', async () => {
    const post = (path: string, body: unknown) =>
      fetch(`${backend.url}/api${path}`, {
        method: 'POST',
        headers: { authorization: `Bearer ${TOKEN}`, 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }).then((r) => r.json() as Promise<{ data: { id: string } }>);
    const account = await post('/bankaccounts', { name: 'HDFC', opening_balance: 1000 });
    const id = account.data.id;
    const move = (type: string, amount: number, date: string) =>
      post('/bankaccounts/transaction', { type, account_id: id, amount, date });
    // This move lies before the period asked for, so it is not listed, but it still counts in the
    // balances: 1000 + 500.25 = 1500.25, then - 200.1 = 1300.15, then + 0.1 = 1300.25.
    await move('INCREASE_BALANCE', 500.25, '2001-01-01T10:00:00.000Z');
    await move('BANK_TO_CASH', 200.1, `${today}T10:00:00.000Z`);
    await move('CASH_TO_BANK', 0.1, `${today}T11:00:00.000Z`);
    const { body } = await get('/bankaccounts/transactions', {
      account_id: id,
      startDate: today,
      endDate: today,
    });
    expect(body.totalCount).toBe(2);
    expect(
      (body.data as Record<string, unknown>[]).map((r) => [r.transaction_type, r.amount, r.current_balance]),
    ).toEqual([
      ['CREDIT', 0.1, 1300.25],
      ['DEBIT', 200.1, 1300.15],
    ]);
    // Asked before an account is chosen: the rows of every account, not a 404.
    const every = await get('/bankaccounts/transactions', { startDate: today, endDate: today });
    expect([every.status, every.body.totalCount]).toEqual([200, 2]);
    // An account id that is not found is an error, unlike no id at all, which means all accounts.
    expect((await get('/bankaccounts/transactions', { account_id: 'someone-elses' })).status).toBe(404);
  });

  it('lists the orders of a kind, open ones as "active" and converted ones as "completed"', async () => {
    const ledgers = backend.store.table('ledgers');
    ledgers.length = 0;
    ledgers.push(
      { id: 'o1', type: 'salesorder', firm_id: '21', invoice_date: today, is_converted: true },
      { id: 'o2', type: 'salesorder', firm_id: '21', invoice_date: today },
      { id: 'o3', type: 'purchaseorder', firm_id: '21', invoice_date: today },
    );
    // The kind of document goes in the query as "type", while the status is part of the filter.
    const ids = async (where: Record<string, unknown>, type: string) =>
      ((await get('/ledgers/', where, 0, `&type=${type}`)).body.data as { id: string }[]).map((r) => r.id);
    expect(await ids({}, 'salesorder')).toEqual(['o1', 'o2']);
    // o2 has no "is_converted" member at all, and its absence counts as open.
    expect(await ids({ status: 'active' }, 'salesorder')).toEqual(['o2']);
    expect(await ids({ status: 'completed' }, 'salesorder')).toEqual(['o1']);
    expect(await ids({}, 'purchaseorder')).toEqual(['o3']);
    // Twelve filled rows leave two for page 1. The total of 12 also shows that the orders stored
    // above do not count as sales invoices.
    fillReport(backend.store, '/ledgers', 12);
    const sales = await get('/ledgers', { startDate: today, endDate: today }, 1, '&type=salesinvoice');
    expect([sales.body.totalCount, (sales.body.data as unknown[]).length]).toEqual([12, 2]);
  });

  it('shows each UPI payment of the history with the number and party of its document', async () => {
    const party = backend.store.table('parties').find((p) => p.id === '702')!;
    const { body } = await get('/upi-payment-history');
    // The whole list is compared, so there must be exactly one payment. "partyData" is compared
    // without objectContaining, so a further member of the party with a value would fail the test.
    expect(body.data).toEqual([
      expect.objectContaining({
        id: 'upi-521',
        ledger: expect.objectContaining({
          invoice_number: 2,
          prefixData: expect.objectContaining({ name: 'EST' }),
          partyData: { id: '702', name: party.name },
        }),
      }),
    ]);
  });

  it('keeps the godown list and the document payments of the areas that own them', async () => {
    // Unlike the requests made by get, this one carries no page, and it names a document in its
    // filter. The 400 shows that it is not answered as a page of the history report.
    const upi = await fetch(
      `${backend.url}/api/upi-payment-history?filter=${encodeURIComponent(JSON.stringify({ where: { ledger_id: 5 } }))}`,
      {
        headers: { authorization: `Bearer ${TOKEN}` },
      },
    );
    expect(upi.status).toBe(400);
    const transfers = await get('/stock-transfers', { startDate: '2000-01-01', endDate: '2000-01-31' });
    expect(transfers.body).toEqual({ data: [], totalCount: 0 });
  });

  it('a sale paid by a linked cash payment agrees in the list, the statement, the day book and cash', async () => {
    backend.store.table('ledgers').length = 0;
    const party = backend.store.table('parties').find((p) => p.firm_id === '21')!;
    // Starting from nothing owed lets the running balance below be read from the two documents
    // alone.
    Object.assign(party, { opening_balance: 0, pay_type: 'receive' });
    // The body is spread last, so a caller can override the firm, party or date. It returns the
    // document as the backend answered it, with the id the linked payment needs.
    const send = async (body: Record<string, unknown>) =>
      (
        await (
          await fetch(`${backend.url}/api/ledgers`, {
            method: 'POST',
            headers: { authorization: `Bearer ${TOKEN}`, 'content-type': 'application/json' },
            body: JSON.stringify({
              firm_id: '21',
              party_id: party.id,
              invoice_date: `${today}T10:00:00.000Z`,
              ...body,
            }),
          })
        ).json()
      ).data;
    const sale = await send({
      type: 'salesinvoice',
      reference_number: 1,
      round_total: 354,
      balance_due: 354,
      total_paid_amount: 0,
      payments: [{ payment_type: 'cash', amount: 0 }],
    });
    expect(sale.subCompanyData).toMatchObject({
      firm_id: '21',
      name: 'Demo Traders Main',
      gstin: '27AAACD1234F1Z5',
    });
    expect(sale.subCompanyData).not.toHaveProperty('user_id');
    // The sale has to be posted first, because the link refers to its id.
    await send({
      type: 'salespaymentin',
      reference_number: 1,
      round_total: 354,
      balance_due: 354,
      total_paid_amount: 0,
      payments: [{ payment_type: 'cash', amount: 354 }],
      linkedPayments: [{ ledgerId: sale.id, linkedAmount: 354 }],
    });
    const stored = backend.store.table('ledgers').find((d) => d.id === sale.id)!;
    // Nothing was sent for the sale itself after its creation: posting the payment settled it, 354
    // - 354 = 0 due.
    expect([stored.balance_due, stored.total_paid_amount, stored.payment_status]).toEqual([0, 354, 'paid']);

    const statement = (await get('/transaction', { party_id: party.id })).body.data as Record<
      string,
      unknown
    >[];
    expect(statement.map((r) => [r.type, r.debit_amount, r.credit_amount, r.running_balance])).toEqual([
      ['salesinvoice', 354, 0, 354],
      ['salespaymentin', 0, 354, 0],
    ]);
    const day = (await get('/ledgers/day-book', { startDate: today, endDate: today })).body.data as Record<
      string,
      unknown
    >[];
    // The sale brings in no money, since its own cash payment is 0; the cash total reaches 354
    // only with the payment document.
    expect(day.map((r) => [r.type, r.total, r.money_in, r.total_cash])).toEqual([
      ['salesinvoice', 354, 0, 0],
      ['salespaymentin', 354, 354, 354],
    ]);
    const cash = await get('/cash-in-hand/transactions', {});
    // There is a single cash row: the zero payment on the sale makes none, so the 354 is not
    // counted twice.
    expect(
      (cash.body.data as Record<string, unknown>[]).map((r) => [r.adjustment_type, r.is_credit]),
    ).toEqual([['salespaymentin', 354]]);
    expect((cash.body as unknown as { totalAmount: number }).totalAmount).toBe(354);
    const all = (await get('/all-ledgers', {})).body.totalCount;
    expect(all).toBe(2);
    const parties = (await get('/party-details', {})).body.data as Record<string, unknown>[];
    expect(parties.find((p) => p.id === party.id)?.current_balance).toBe(0);
  });

  it("states the demo month's profit and loss from its documents: the purchase bill brings in its stock", async () => {
    const [y, m] = today.split('-').map(Number);
    // Months count from 0 in Date but from 1 in "m", so "m" points to the following month and day
    // 0 steps back to the last day of the wanted one. For 2024-02, new Date(2024, 2, 0) is 29
    // February.
    const last = new Date(y, m, 0).getDate();
    const month = { startDate: `${today.slice(0, 8)}01`, endDate: `${today.slice(0, 8)}${last}` };
    const { data } = (await get('/profitandloss', month)).body as unknown as {
      data: { zorvanta: Record<string, unknown>[] }[];
    };
    // The figures are spread over a list of blocks, so this takes the first block that has the
    // key. It gives undefined when none has, which fails the comparisons below.
    const figure = (key: string) => data[0].zorvanta.find((block) => key in block)?.[key];
    // Three invoices (1180, 2360.50 and 590.25) of 8 and 38 soaps (100 and 40 each bought) and
    // 9 sugar (60); the bill of 9440 bought what it cost, so it moves the profit by nothing.
    expect([figure('Sale (+)'), figure('Purchase (-)')]).toEqual([4130.75, 9440]);
    // Stock grows by what was bought less the cost of what was sold: 8 × 100 + 38 × 40 + 9 × 60 =
    // 2860, so 9440 - 2860 = 6580.
    expect((figure('Closing Stock (+)') as number) - (figure('Opening Stock (-)') as number)).toBe(
      9440 - 2860,
    );
    expect(figure('Gross Profit')).toBe(4130.75 - 2860);
  });

  it('sums the party, item, stock and bank reports from the stored documents, in paise', async () => {
    const ledgers = backend.store.table('ledgers');
    ledgers.length = 0;
    const [a, b] = backend.store.table('parties').filter((p) => p.firm_id === '21');
    // Services are left out because the stock summary has no row for them; the length of this list
    // is its expected count further down.
    const items = backend.store.table('items').filter((i) => i.firm_id === '21' && i.item_type !== 'service');
    const [rice, oil] = items;
    const line = (item: Record<string, unknown>, quantity: number, total: number) => ({
      item_id: item.id,
      quantity,
      item_total_amount: total,
    });
    const doc = (id: string, type: string, party: Record<string, unknown>, day: string, extra = {}) => ({
      id,
      type,
      firm_id: '21',
      party_id: party.id,
      partyData: { id: party.id, name: party.name },
      invoice_date: `${day}T10:00:00.000Z`,
      ...extra,
    });
    // The amounts are chosen to expose floating point: 0.1 + 0.2 is 0.30000000000000004 unless
    // summed in paise.
    ledgers.push(
      doc('s1', 'salesinvoice', a, today, {
        round_total: 0.3,
        ledgerItemDetails: [line(rice, 1.5, 0.1), line(oil, 2, 0.2)],
        payments: [{ payment_type: 'bankaccount', bank_account_id: 'acc-1', amount: 0.3 }],
      }),
      doc('s2', 'salesinvoice', a, today, { round_total: 0.1, ledgerItemDetails: [line(rice, 1, 0.1)] }),
      doc('p1', 'purchasebills', b, today, {
        round_total: 70.7,
        ledgerItemDetails: [line(rice, 3, 70.7)],
        payments: [{ payment_type: 'bankaccount', bank_account_id: 'acc-1', amount: 70.7 }],
      }),
      // Out of the period, and an order that moves nothing.
      doc('s3', 'salesinvoice', b, '2001-01-01', { round_total: 99, ledgerItemDetails: [line(oil, 9, 99)] }),
      doc('o1', 'salesorder', b, today, { round_total: 5, ledgerItemDetails: [line(oil, 1, 5)] }),
    );
    const period = { startDate: today, endDate: today };
    const rows = async (path: string, where: Record<string, unknown> = {}) =>
      (await get(path, { ...period, ...where })).body.data as Record<string, unknown>[];

    // Party a has 0.3 + 0.1 = 0.4 in sales. Party b shows 0 there, although s3 and o1 are in its
    // name.
    expect((await rows('/ledgers/party')).map((r) => [r.name, r.sale_amount, r.purchase_amount])).toEqual([
      [a.name, 0.4, 0],
      [b.name, 0, 70.7],
    ]);
    // Only the rice lines count, not the document totals: 1.5 + 1 = 2.5 sold for 0.1 + 0.1 = 0.2.
    expect(
      (await rows('/ledgers/party-by-item', { item_id: rice.id })).map((r) => [
        r.name,
        r.sale_quantity,
        r.sale_amount,
        r.purchase_quantity,
        r.purchase_amount,
      ]),
    ).toEqual([
      [a.name, 2.5, 0.2, 0, 0],
      [b.name, 0, 0, 3, 70.7],
    ]);
    expect(
      (await rows('/ledgers/item-by-party', { party_id: a.id })).map((r) => [
        r.name,
        r.sale_quantity,
        r.sale_amount,
      ]),
    ).toEqual([
      [rice.name, 2.5, 0.2],
      [oil.name, 2, 0.2],
    ]);

    // The value is quantity times purchase price, 3 × 0.1, which must come out as exactly 0.3.
    Object.assign(rice, { stock_total_quantity: 3, purchase_price: 0.1 });
    const stock = await rows('/item-stocksummary', { searchTerm: String(rice.name) });
    expect(stock.map((r) => [r.name, r.stock_total_quantity, r.stock_value])).toEqual([[rice.name, 3, 0.3]]);
    expect((await get('/item-stocksummary', {})).body.totalCount).toBe(items.length);

    // The bank statement holds the documents paid through the account, with the balance after each.
    backend.store
      .table('bankaccounts')
      .push({ id: 'acc-1', firm_id: '21', name: 'HDFC', current_balance: 100 });
    // The account's stored 100 is the starting point: 100 + 0.3 = 100.3 after the sale, then 100.3
    // - 70.7 = 29.6 after the purchase bill.
    const bank = await rows('/bankaccounts/transactions', { account_id: 'acc-1' });
    // Newest first (on one day, the later stored first).
    expect(bank.map((r) => [r.type, r.transaction_type, r.amount, r.current_balance])).toEqual([
      ['purchasebills', 'DEBIT', 70.7, 29.6],
      ['salesinvoice', 'CREDIT', 0.3, 100.3],
    ]);
    const accounts = await fetch(`${backend.url}/api/bankaccounts`, {
      headers: { authorization: `Bearer ${TOKEN}` },
    }).then((r) => r.json() as Promise<{ data: Record<string, unknown>[] }>);
    // The account list must agree with the newest statement row, so its balance includes the
    // documents and is not just the 100 stored on the account.
    expect(accounts.data.find((r) => r.id === 'acc-1')?.current_balance).toBe(29.6);
  });
});
