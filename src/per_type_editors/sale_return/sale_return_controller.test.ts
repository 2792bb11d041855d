/*
 * Drives the sale return controller against a fake backend and reads the result from the recorded
 * requests, the toasts, the page stack and the controller's own fields. Many tests open with
 * `ready()`, which switches discounts on in the stored settings and loads them; the save tests
 * build on it with `filled()`, a new return that passes the checks, and then spoil, save or reload
 * it. Controllers come from the shared registry, so asking for one twice within a test gives the
 * same object. Order matters throughout: stored rows, prefixes and settings go in before the call
 * that fetches them, and a planned failure is set just before the request it should hit.
 */
import { describe, expect, it } from 'vitest';
import { sentBackWhole } from '../../../fake-backend/sent_back';
import { OLDER_DOCUMENT_JOINS, storedOlderDocument } from '../../../fake-backend/stored_older_documents';
import {
  DISCOUNT_AFTER_QUANTITY,
  DOCUMENT_JOIN_KEYS,
  LINE_JOIN_KEYS,
  quantityChanged,
  STORED_BILL_DISCOUNT,
  storedDocumentRecord,
} from '../../../fake-backend/stored_records';
import { joinedLink, requestsTo, settle, storedSetting, toasts, until } from '../../../fake-backend/testing';
import { DateRangeController, type PickDate } from '../../core/format/date_range_controller';
import { localDate } from '../../core/format/dates';
import type { JsonMap } from '../../core/json';
import type { General } from '../../core/settings/settings_model';
import { partyAddReturns } from '../../parties/party_controller';
import { navigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { shareViaEmailPages } from '../../widgets/share_via_email_pages';
import { installPerTypeLinks } from '../per_type_links';
import { SaleInvoiceController } from '../sale_invoice/sale_invoice_controller';
import { linePageController } from '../shared/line_pages';
import {
  loadEditorSettings,
  perTypeStand,
  SUM_KEYS,
  soapLine,
  TWO_LINES_SENT,
  TWO_LINES_SUMS,
  twoHeldLines,
} from '../shared/per_type_test_support';
import { type SaleReturnController, saleReturnController } from './sale_return_controller';

const { stand, posts, patches, listsOf } = perTypeStand();

/**
 * A function rather than a value, so that `until()` below sees requests that arrive while it is
 * waiting.
 */
const listRequests = () => listsOf('salesreturn');

/**
 * The stored discount switch is set before the settings are loaded, because the load is what
 * brings it to the controllers; `filled()` later types a bill discount. Settings a test wants to
 * change in the store must likewise be written before this call.
 */
async function ready(): Promise<SaleReturnController> {
  (storedSetting(stand()).item as JsonMap).discount_enabled = true;
  const c = saleReturnController();
  await loadEditorSettings();
  return c;
}

/**
 * The inactive prefix is stored first on purpose: a list that merely kept the store's order would
 * then fail the test that expects the active one in front. Call this before `startNewReturn()`,
 * which is when the prefixes are fetched.
 */
function creditNotePrefixes(): void {
  stand()
    .store.table('transaction-prefixes')
    .push(
      { id: 'cn-off', name: 'OLD', type: 'CreditNote', firm_id: '21', is_active: false },
      { id: 'cn-1', name: 'CN', type: 'CreditNote', firm_id: '21', is_active: true },
    );
}

describe('registration, live updates and numbering', () => {
  it('registers a sale invoice controller; both dates of the list are the moment of construction', () => {
    const c = saleReturnController();
    expect(registry.isRegistered(SaleInvoiceController)).toBe(true);
    expect(c.saleInvoiceController).toBe(registry.find(SaleInvoiceController));
    // The constructor hands one `now` to both dates, so they agree to the millisecond; two
    // separate clock readings could differ.
    expect(c.list.fromDate.getTime()).toBe(c.list.toDate.getTime());
  });

  it('the e-mail share and a party added from the editor find the return', () => {
    installPerTypeLinks();
    const c = saleReturnController();
    // The e-mail entry looks the controller up through the registry when it is asked, so it must
    // give the very list of the controller made above, not an equal one.
    expect(shareViaEmailPages.select('Sale Return')).toBe(c.list);
    const party = { id: 'p-9', name: 'New Party' };
    expect(partyAddReturns['Sale Return'](party)).toMatchObject({
      name: 'AddSaleReturn',
      props: { returnData: null, title: '', party },
    });
  });

  it('"firmUpdated" refetches page 0 of the returns with the search text, and no invoices', async () => {
    await joinedLink(stand());
    const c = saleReturnController();
    // The return controller registers no date-range filter of its own, so the test supplies one;
    // the settings test below covers the case where none is registered.
    registry.put(DateRangeController, () => new DateRangeController());
    c.list.searchCon.setText('Ravi');
    // The event is sent to firm 21 but carries firm 22, and it is the carried firm that the list
    // must take over, in its request as well as in its shown id and name.
    stand().emit('21', 'firmUpdated', { id: '22', name: 'Demo Traders Branch' });
    // A request is recorded before its reply has been handled, so the count alone is not enough:
    // `saleListData` is filled only after `fetch` returns, and reading it earlier could find null.
    await until(() => listRequests().length === 1 && !c.list.isListLoading);
    await settle();
    const where = JSON.parse(String(listRequests()[0].query.filter)).where;
    expect(where).toMatchObject({ firm_id: '22', searchTerm: 'Ravi' });
    expect([c.list.listFirmId, c.list.listFirmName]).toEqual(['22', 'Demo Traders Branch']);
    expect(c.saleListData).not.toBeNull();
  });

  it('new settings without a date-range filter rename the range but send nothing and register none', async () => {
    const c = saleReturnController();
    const general = {
      common_date_filter: true,
      from_date: '2026-02-01',
      end_date: '2026-02-28',
    } as unknown as General;
    // The current day is passed in, so the result does not hang on the clock. With the common
    // filter on, the range comes from the settings (1 February) and 9 May plays no part.
    await c.updateSaleReturnDate(general, localDate(2026, 5, 9));
    expect([c.list.dateRange, c.list.fromDate, c.list.currentPage]).toEqual([
      'Custom',
      localDate(2026, 2, 1),
      0,
    ]);
    // With the filter off, the same stored dates are ignored and the range becomes the month of
    // the given day: 9 May 2026 gives a start of 1 May.
    await c.updateSaleReturnDate({ ...general, common_date_filter: false } as General, localDate(2026, 5, 9));
    expect([c.list.dateRange, c.list.fromDate]).toEqual(['This Month', localDate(2026, 5, 1)]);
    expect(listRequests()).toHaveLength(0);
    // Looking for the filter must not create it; a filter registered as a side effect would make
    // the next settings change send a request.
    expect(registry.isRegistered(DateRangeController)).toBe(false);
  });

  it('credit-note prefixes: the active one first and chosen; the number goes into the return number', async () => {
    creditNotePrefixes();
    const c = await ready();
    await c.startNewReturn();
    expect(requestsTo(stand(), 'GET', '/api/transaction-prefixes').at(-1)!.query.filter).toContain(
      '"type":"CreditNote"',
    );
    // The store holds `cn-off` before `cn-1`, so this order shows that the active prefix was moved
    // to the front and not just found there.
    expect(c.head.numbering.prefixList.map((p) => p.id)).toEqual(['cn-1', 'cn-off']);
    expect([c.head.numbering.prefixId, c.head.numbering.prefixName]).toEqual(['cn-1', 'CN']);
    const count = requestsTo(stand(), 'GET', '/api/ledgers/count').at(-1)!;
    expect(count.query).toMatchObject({ type: 'salesreturn', firm_id: '21', prefix_id: 'cn-1' });
    // The two inputs are easily confused: `numberCon` is the return's own number and takes the one
    // looked up, while `returnNumberCon` is the sold invoice's number, which the user must type.
    expect(c.head.numbering.numberCon.text).not.toBe('');
    expect(c.head.numbering.returnNumberCon.text).toBe('');
  });

  it('a firm without credit-note prefixes clears the choice; the number is asked without a prefix', async () => {
    const c = await ready();
    // Leaves an invoice prefix behind as an earlier document would. A firm with no credit-note
    // prefixes has to wipe it, or the number would be asked for, and the return saved, under a
    // prefix that is not its own.
    c.head.numbering.prefixId = 'pre-21-1';
    c.head.numbering.prefixName = 'INV';
    await c.startNewReturn();
    expect([c.head.numbering.prefixList, c.head.numbering.prefixId, c.head.numbering.prefixName]).toEqual([
      [],
      null,
      '',
    ]);
    // The key has to be absent altogether, not sent empty.
    expect(requestsTo(stand(), 'GET', '/api/ledgers/count').at(-1)!.query).not.toHaveProperty('prefix_id');
  });

  it('a redraw asks no new number: a typed return number stays until the firm or prefix changes', async () => {
    creditNotePrefixes();
    const c = await ready();
    await c.startNewReturn();
    // The count so far is the baseline: refreshing with the same firm and prefix must add nothing
    // to it, and choosing another prefix must add exactly one.
    const asked = requestsTo(stand(), 'GET', '/api/ledgers/count').length;
    c.head.numbering.numberCon.setText('77');
    await c.head.numbering.refreshNumber();
    expect([
      requestsTo(stand(), 'GET', '/api/ledgers/count').length,
      c.head.numbering.numberCon.text,
    ]).toEqual([asked, '77']);
    await c.head.numbering.choosePrefix('cn-off', 'OLD');
    expect(requestsTo(stand(), 'GET', '/api/ledgers/count')).toHaveLength(asked + 1);
  });

  // The 202 row matters because it is a success status and still must not count as a number. A
  // null in the last column means that some problem text must be set, without fixing its wording.
  it.each([
    ['another success status', 202, { message: 'queued' }, 'No Data'],
    ['a server failure', 500, { message: 'down' }, 'Internal server error'],
    ['a reply without data', 200, { count: 3 }, null],
  ])(
    'a number look-up with %s leaves the return number empty and says why',
    async (_l, status, body, shown) => {
      const c = await ready();
      // Set after `ready()` and right before the opening, so that the planned reply meets the
      // number look-up made by `startNewReturn()`.
      stand().failNext('GET', '/api/ledgers/count', status, body);
      await c.startNewReturn();
      expect(c.head.numbering.numberCon.text).toBe('');
      expect(c.head.numbering.isNumberLoading).toBe(false);
      if (shown) expect(c.head.numbering.numberProblem).toBe(shown);
      else expect(c.head.numbering.numberProblem).not.toBeNull();
    },
  );

  it('payment choices: UPI always; a failed request keeps the choices it had', async () => {
    const c = await ready();
    await c.getbankaccount();
    const ids = c.totals.paymentTypes.map((p) => p.id);
    expect(ids.slice(0, 3)).toEqual(['upi', 'cash', 'cheque']);
    // The first load succeeded, so there are choices to lose; the failed second one must leave the
    // same ids in the same order, bank accounts included.
    stand().failNext('GET', '/api/bankaccounts', 500, { message: 'down' });
    await c.getbankaccount();
    expect(c.totals.paymentTypes.map((p) => p.id)).toEqual(ids);
  });
});

describe('the return’s lines and totals', () => {
  it('the line screen finds it by "Sale Return"; serials sold to the party, batches of opening stock', async () => {
    const found = linePageController('Sale Return')!;
    const c = saleReturnController();
    expect(found.controller).toBe(c);
    // An empty party id drops `party_id` from the query instead of sending it blank, which the
    // first expected address shows beside the second.
    await c.line.tracking.getParticularSerialTracking('item-1', '', found.kind);
    await c.line.tracking.getParticularSerialTracking('item-1', 'p-7', found.kind);
    await c.line.tracking.getParticularBatchTracking('item-1');
    const serials = requestsTo(stand(), 'GET', '/api/item-serial-details').map((r) => r.url.split('?')[1]);
    expect(serials).toEqual([
      'item_id=item-1&type=all&stockType=sold',
      'item_id=item-1&party_id=p-7&type=all&stockType=sold',
    ]);
    const batch = requestsTo(stand(), 'GET', '/api/item-batch-details')[0];
    // Comparing the raw query text also fixes the order of the parameters; the part after the item
    // id is the `batchQuery` the controller hands to its line editor.
    expect(batch.url.split('?')[1]).toBe('item_id=item-1&type=openingstock&limit=100000');
  });

  it('with cash sales by default the cash row follows an added and an edited line; the edit keeps the added order', async () => {
    const c = await ready();
    // Set before the rows are started, since the cash row follows the total only in this mode. The
    // held line of 100 and the added one of 118 give 218.
    c.transactionSettingsController.cashSaleByDefault = true;
    c.totals.startRows();
    c.line.ledgerItemDetails = [soapLine(100)];
    await c.line.addItemOnTap({ id: 'item-1', name: 'Soap 2', sale_price: 118 }, { billType: 'salesreturn' });
    c.line.updateAmountCalculation();
    navigator.reset();
    c.addItemSave();
    expect(c.totals.payments[0]).toMatchObject({ payment_type: 'cash', amount: 218 });

    c.line.ledgerItemDetails = [soapLine(100, { id: 'l1' }), soapLine(50)];
    await c.line.addItemOnTap({ id: 'item-1', name: 'Soap 2', sale_price: 150 }, { billType: 'salesreturn' });
    c.line.updateAmountCalculation();
    // `itemedit()` would normally set this position; the test sets it by hand so that the save
    // replaces line `l1`. The edited line is then 150 and the untouched one 50, hence the 200
    // below.
    c.line.editIndex = 0;
    c.saveEditedItem({ id: 'l1' });
    expect(c.totals.payments[0].amount).toBe(200);
    // An edited line has its stored id put first and then the key order of an added line, so the
    // order is checked here apart from the values.
    expect(Object.keys(c.line.ledgerItemDetails[0]).slice(0, 8)).toEqual([
      'id',
      'item_id',
      'item_name',
      'tax_rate',
      'item_code',
      'quantity',
      'unit_id',
      'price_per_unit',
    ]);
  });

  it('without cash sales by default, lines, deletes and the tax mode leave the rows alone', async () => {
    const c = await ready();
    c.totals.startRows();
    // The typed 40 is the witness: any step below that let the cash row follow the total would
    // overwrite it.
    c.totals.amountTyped(0, '40');
    c.line.ledgerItemDetails = [soapLine(100, { id: 'l1' }), soapLine(60, { id: 'new-1' })];
    c.head.keepStoredLines([soapLine(100, { id: 'l1' })]);
    // Position 0 is used twice because the first removal moves `new-1` up into the place of `l1`.
    c.deleteitems(0);
    c.deleteitems(0);
    c.line.ledgerItemDetails = [soapLine(100, { tax_rate: '18', price_per_unit: 100, tax_amount: 18 })];
    // Only with cash sales by default does the controller recalculate the totals here itself, so
    // the payment row must still hold 40 after the line is re-priced.
    c.toggleTaxType();
    expect(c.line.isTaxIncluded).toBe(true);
    expect(c.totals.payments).toEqual([{ payment_type: 'cash', amount: 40 }]);
    expect(c.totals.receivedCon.text).toBe('40.00');
    // Only the stored line's id is kept for the update.
    expect(c.head.deletedItemDetailIds).toEqual(['l1']);
  });

  it('a batch line sends its dates as the local calendar days', async () => {
    const c = await ready();
    await c.line.addItemOnTap(
      { id: 'item-1', name: 'Rice', sale_price: 10, item_track: 'batch' },
      {
        billType: 'salesreturn',
      },
    );
    c.line.tracking.batchId = '';
    // Month index 2 is March. Midnight on 5 March local time is still 4 March in UTC for zones
    // ahead of it, so a date taken from the UTC form would be a day early there.
    c.line.tracking.mfgDate = new Date(2025, 2, 5);
    c.line.tracking.expDate = new Date(2026, 2, 5, 17, 45);
    expect(c.line.buildLine(false)).toMatchObject({
      item_batch_detail_id: '',
      mfg_date: '2025-03-05',
      exp_date: '2026-03-05',
    });
  });
});

describe('the two dates', () => {
  it('an invoice date after the return date moves it; the return date is offered from the invoice date', async () => {
    const c = saleReturnController();
    const asked: { initial: Date; min: Date }[] = [];
    const picking =
      (d: Date | null): PickDate =>
      async (o) => {
        // Keeps what each pick was offered, so that the earliest allowed day can be checked
        // afterwards; `asked[1]` is the first pick of the return date.
        asked.push(o);
        return d;
      };
    c.head.firstDate = new Date(2025, 3, 28);
    c.head.secondDate = new Date(2025, 4, 5);
    // The return date stood at 5 May and the invoice date becomes 9 May, so the return date is
    // pulled up to 9 May: a return may not precede its sale.
    await c.head.pickFirstDate(picking(new Date(2025, 4, 9)));
    expect([c.head.firstDate, c.head.secondDate]).toEqual([new Date(2025, 4, 9), new Date(2025, 4, 9)]);
    await c.head.pickSecondDate(picking(new Date(2025, 4, 12)));
    expect(asked[1].min).toEqual(new Date(2025, 4, 9));
    expect(c.head.secondDate).toEqual(new Date(2025, 4, 12));
    // An earlier invoice date leaves a later return date alone; a cancelled pick changes nothing.
    await c.head.pickFirstDate(picking(new Date(2025, 4, 1)));
    await c.head.pickSecondDate(picking(null));
    expect([c.head.firstDate, c.head.secondDate]).toEqual([new Date(2025, 4, 1), new Date(2025, 4, 12)]);
  });
});

describe('save and load', () => {
  /** A new return of two lines, ready to save: its own number 7, for the invoice 112. */
  async function filled(): Promise<SaleReturnController> {
    const c = await ready();
    await c.startNewReturn();
    c.head.partyId = '701';
    // The names cross on the way out: `numberCon` travels as `reference_number` and
    // `returnNumberCon` as `return_number`. The values 7 and 112 differ so that a swap would show.
    c.head.numbering.numberCon.setText('7');
    c.head.numbering.returnNumberCon.setText('112');
    c.head.firstDate = new Date(2025, 3, 28);
    // Half past eleven at night checks that the local day is sent. In zones behind UTC this moment
    // is already 6 May in UTC, yet the body must say 5 May.
    c.head.secondDate = new Date(2025, 4, 5, 23, 30);
    // The lines go in before the discount is typed, because the percentage is worked out from
    // their total: 2.50 of 262.40 is 0.95 percent, and 262.40 less 2.50 leaves the 259.90 that the
    // posted body carries.
    c.line.ledgerItemDetails = twoHeldLines();
    c.totals.discountTyped('amount', '2.50');
    return c;
  }

  it('posts the body whole: the numbers crossed, both dates calendar days, "Cash" in any language', async () => {
    const c = await filled();
    expect(await c.saveFromEditor(null)).toBe(true);
    const body = posts()[0].body as JsonMap;
    // The key order is compared on its own because `toEqual` on objects ignores it, and also
    // passes over keys whose value is undefined. Neither a prefix nor a state of supply is listed,
    // as this return has none.
    expect(Object.keys(body)).toEqual([
      'round_total',
      'transaction_discount_amount',
      'transaction_discount_percentage',
      'party_id',
      'firm_id',
      'type',
      'reference_number',
      'return_number',
      'invoice_date',
      'return_date',
      'description',
      'ledgerItemDetails',
      'payment_type',
      'image_file',
      'round_off',
      ...SUM_KEYS,
      'payments',
      'total_paid_amount',
      'balance_due',
    ]);
    expect(body).toEqual({
      round_total: 259.9,
      transaction_discount_amount: 2.5,
      transaction_discount_percentage: 0.95,
      party_id: '701',
      firm_id: '21',
      type: 'salesreturn',
      reference_number: 7,
      return_number: 112,
      invoice_date: '2025-04-28',
      return_date: '2025-05-05',
      description: '',
      ledgerItemDetails: TWO_LINES_SENT,
      payment_type: 'Cash',
      image_file: {},
      round_off: 0,
      ...TWO_LINES_SUMS,
      payments: [{ payment_type: 'cash', amount: 0 }],
      total_paid_amount: 0,
      balance_due: 259.9,
    });
    expect(toasts()).toContain('Sale Added successfully');
    expect(navigator.stack.at(-1)?.view.name).toBe('SaleReturnScreen');
  });

  it('a double tap posts one return', async () => {
    const c = await filled();
    // Both calls start before either is awaited, which is what makes it a double tap. The first
    // has already raised the saving flag when the second looks at it, so the second gives up with
    // false; awaiting them in turn would test two separate saves.
    const [first, second] = [c.saveFromEditor(null), c.saveFromEditor(null)];
    expect(await second).toBe(false);
    expect(await first).toBe(true);
    expect(posts()).toHaveLength(1);
  });

  type Spoil = (c: SaleReturnController) => void;
  // Each row breaks a ready return and names the one message expected. The editor's own checks run
  // first, then `saveRefusal()`, and the negative total last, so a row that fails in two ways
  // shows which check wins.
  it.each<[string, Spoil, string]>([
    ['change unticked', (c) => c.totals.changeToReturnCon.setText('5'), 'Please check the box before saving'],
    [
      'cash by default, 99.99 received of 100',
      (c) => {
        c.transactionSettingsController.cashSaleByDefault = true;
        c.totals.roundTotalCon.setText('100');
        c.totals.receivedCon.setText('99.99');
      },
      'Total Amount and Received Amount must be Equal',
    ],
    [
      'cash by default, no lines and amounts apart',
      (c) => {
        // Two faults at once: there are no lines, and the total differs from what was received.
        // The missing lines must be reported, not the amounts.
        c.transactionSettingsController.cashSaleByDefault = true;
        c.line.ledgerItemDetails = [];
        c.totals.roundTotalCon.setText('100');
      },
      'Item Field is Required',
    ],
    ['no firm', (c) => (c.head.firmId = ''), 'Firm is required'],
    ['no party', (c) => (c.head.partyId = ''), 'Customer Field is Required'],
    ['no return number', (c) => c.head.numbering.numberCon.clear(), 'Return No is Required'],
    ['no invoice number', (c) => c.head.numbering.returnNumberCon.clear(), 'Invoice No is Required'],
    ['a return number of blanks', (c) => c.head.numbering.numberCon.setText('  '), 'Return No is Required'],
    [
      'an invoice number of 20 digits',
      (c) => c.head.numbering.returnNumberCon.setText('12345678901234567890'),
      'The number may have at most 15 digits.',
    ],
    ['no line', (c) => (c.line.ledgerItemDetails = []), 'Item Field is Required'],
    [
      'a number with letters',
      (c) => c.head.numbering.returnNumberCon.setText('11a'),
      'The number may have digits only.',
    ],
    [
      'a round-off below zero',
      (c) => {
        // The round-off reaches the final total through the recalculation that follows. The return
        // is otherwise complete, because this refusal is looked at only when `saveRefusal()`
        // returns null.
        c.totals.roundOffCon.setText('-100000');
        c.totals.amountCalculation();
      },
      'The round-off cannot make the final total less than zero.',
    ],
  ])('a refused new return (%s): one toast, nothing sent', async (_l, spoil, message) => {
    const c = await filled();
    spoil(c);
    expect(await c.saveFromEditor(null)).toBe(false);
    // Comparing the whole list proves that there was a single toast, and that filling in the
    // return raised none.
    expect(toasts()).toEqual([message]);
    expect(posts()).toHaveLength(0);
  });

  it('cash by default: 99.995 received of 100 saves', async () => {
    const c = await filled();
    c.transactionSettingsController.cashSaleByDefault = true;
    c.totals.roundTotalCon.setText('100');
    // A difference of 0.005 is let through, while the 0.01 between 100 and 99.99 is refused in the
    // table above; together the two cases fix where the check draws its line.
    c.totals.receivedCon.setText('99.995');
    expect(await c.saveFromEditor(null)).toBe(true);
  });

  it('loads a stored return back into its inputs and updates it without state or country', async () => {
    // Written before `filled()`, which loads the settings: a stored extra field is read back by
    // way of the field definitions, so without this one the value `blue` would have no place to
    // go.
    storedSetting(stand()).invoice_setting = {
      additional_fields: [{ name: 'additional_field_1', label: 'Colour', type: 'text', show_in_form: true }],
      transport_fields: [],
    };
    const c = await filled();
    await c.addSaleReturnApi();
    const row = stand()
      .store.table('ledgers')
      .find((r) => r.type === 'salesreturn' && r.reference_number === 7)!;
    // Put straight into the stored row, so that the value on the controller later can only have
    // come from loading.
    row.additional_field_1 = 'blue';
    // What another document left on the controller.
    c.head.stateName = 'Kerala';
    c.head.stateId = 's-32';
    c.head.countryId = 'c-1';
    c.head.numbering.numberCon.clear();
    c.head.numbering.returnNumberCon.clear();
    // Cut down to one choice so that a reload of the payment types during loading would be
    // noticed.
    c.totals.paymentTypes = [{ id: 'cash', name: 'Cash' }];

    await c.getEditSaleInvoice({ id: row.id });
    expect([c.head.numbering.numberCon.text, c.head.numbering.returnNumberCon.text]).toEqual(['7', '112']);
    expect([c.head.firstDate, c.head.secondDate]).toEqual([localDate(2025, 4, 28), localDate(2025, 5, 5)]);
    expect([c.head.stateName, c.head.countryId]).toEqual(['', '']);
    expect(c.totals.paymentTypes).toEqual([{ id: 'cash', name: 'Cash' }]);
    expect(c.additionalFieldValues.value('additional_field_1')).toBe('blue');
    expect(Object.keys(c.line.ledgerItemDetails[0]).slice(0, 6)).toEqual([
      'id',
      'item_id',
      'item_name',
      'quantity',
      'unit_id',
      'tax_id',
    ]);
    expect(c.line.ledgerItemDetails[0]).toMatchObject({ item_name: 'Toor Dal 1', tax_rate: 18 });

    // The id is read before the removal below, after which position 0 holds another line.
    const firstLine = String(c.line.ledgerItemDetails[0].id);
    // State and country are filled again after loading has emptied them. Their absence from the
    // update then shows that its key table leaves them out, not merely that there was nothing to
    // send.
    c.head.stateName = 'Kerala';
    c.head.countryId = 'c-1';
    c.deleteitems(0);
    expect(await c.saveFromEditor({ id: row.id })).toBe(true);
    const patch = patches().at(-1)!;
    expect(patch.path).toBe(`/api/ledgers/${row.id}`);
    const body = patch.body as JsonMap;
    // This order is not the new return's: extra fields lead, the deleted line ids stand before the
    // dates, and the payment type comes after the image and round-off.
    expect(Object.keys(body)).toEqual([
      'additional_field_1',
      'round_total',
      'transaction_discount_amount',
      'transaction_discount_percentage',
      'party_id',
      'firm_id',
      'type',
      'reference_number',
      'return_number',
      'deletedItemDetailIds',
      'invoice_date',
      'return_date',
      'description',
      'ledgerItemDetails',
      'image_file',
      'round_off',
      'payment_type',
      ...SUM_KEYS,
      'payments',
      'total_paid_amount',
      'balance_due',
    ]);
    expect(body).toMatchObject({
      deletedItemDetailIds: [firstLine],
      reference_number: 7,
      return_number: 112,
      return_date: '2025-05-05',
      additional_field_1: 'blue',
    });
    expect(toasts()).toContain('Sale Edited successfully');
  });

  it('a return opened and saved unchanged sends back what it stored, its bill discount amount included', async () => {
    const c = await ready();
    const row = storedDocumentRecord('salesreturn', {
      return_number: 3,
      return_date: '2026-12-03T10:00:00.000Z',
      ...STORED_BILL_DISCOUNT,
    });
    stand().store.table('ledgers').push(row);
    // A deep copy taken before loading and saving, so that the comparison is with what was stored
    // at the start even if the stored row changes on the way.
    const stored = structuredClone(row);
    await c.getEditSaleInvoice({ id: row.id });
    // The totals are recalculated before the save, so the test also shows that working them out
    // again does not shift the stored sums or the bill discount.
    c.totals.calculateTotalAmount();
    expect(await c.saveFromEditor({ id: row.id })).toBe(true);
    const joins = [...DOCUMENT_JOIN_KEYS, ...LINE_JOIN_KEYS];
    sentBackWhole(stored, patches().at(-1)!.body, { joins });

    // A line's quantity changed: the rest of the line and of the return goes back as stored.
    expect(await c.itemedit(c.line.ledgerItemDetails[0], 0, '701')).toBe(true);
    c.line.quantityController.setText('3');
    // Names the input that changed, so that the line's other amounts are worked out from the
    // quantity. The return is not reloaded after the first save: the second update is built from
    // the state that save left behind.
    c.line.updateAmountCalculation({ change: 'quantity' });
    c.saveEditedItem({ id: 'line-1' });
    expect(await c.saveFromEditor({ id: row.id })).toBe(true);
    sentBackWhole(stored, patches().at(-1)!.body, {
      joins,
      changed: quantityChanged(DISCOUNT_AFTER_QUANTITY[2]),
    });
  });

  it('a stored return without a prefix is sent back without one, whatever the return opened before it had', async () => {
    const c = await ready();
    const ledgers = stand().store.table('ledgers');
    const stored = storedOlderDocument('salesreturn', 100, {
      id: 'r-np',
      return_number: 113,
      return_date: '2025-05-05',
    });
    // The two rows differ only in id and prefix. Opening the one with `cn-1` first leaves that
    // prefix on the controller, where the second load has to replace it with null.
    ledgers.push({ ...stored, id: 'r-pre', prefix_id: 'cn-1' }, { ...stored, id: 'r-np' });
    await c.getEditSaleInvoice({ id: 'r-pre' });
    expect(c.head.numbering.prefixId).toBe('cn-1');
    await c.getEditSaleInvoice({ id: 'r-np' });
    expect(c.head.numbering.prefixId).toBeNull();
    c.totals.calculateTotalAmount();
    expect(await c.saveFromEditor({ id: 'r-np' })).toBe(true);
    sentBackWhole(stored, patches().at(-1)!.body, {
      joins: OLDER_DOCUMENT_JOINS,
      left: { '.id': 'the return’s own id goes in the address' },
    });
    // Checked by key, since a prefix sent as null would also be a change to a return that stored
    // none.
    expect(patches().at(-1)!.body).not.toHaveProperty('prefix_id');
  });

  it.each<[string, Spoil, string]>([
    ['no lines', (c) => (c.line.ledgerItemDetails = []), 'Item Field are required'],
    ['no party', (c) => (c.head.partyId = ''), 'Customer Field, Firm field & Return No are required'],
    ['an empty round total', (c) => c.totals.roundTotalCon.clear(), 'Oops Something Went Wrong'],
  ])('a refused update (%s): one toast, nothing sent', async (_l, spoil, message) => {
    const c = await filled();
    spoil(c);
    // Called directly, past the editor's own checks, to reach the update's refusals themselves.
    // The id need not exist, because nothing is sent.
    expect(await c.editSaleItemApi('r-1')).toBe(false);
    expect(toasts()).toEqual([message]);
    expect(patches()).toHaveLength(0);
  });

  it('a new return after an edit starts without its image, ticked change box or state', async () => {
    const c = await filled();
    c.head.imageUpload.reset({ file_url: 'https://x/a.png', id: 'img-1' });
    c.head.imageUrl = 'https://x/a.png';
    c.totals.isChangeReturned = true;
    c.head.stateName = 'Kerala';
    // The payment type is sent as it stands, so a word left over from the screen's language has to
    // be put back to the wire value `Cash`.
    c.paymentType = 'नकद';
    await c.startNewReturn();
    expect([
      c.head.imageFile,
      c.head.imageUrl,
      c.totals.isChangeReturned,
      c.head.stateName,
      c.paymentType,
    ]).toEqual([{}, '', false, '', 'Cash']);
    // Clearing the totals is followed by starting the rows afresh, so a new return holds one cash
    // row of 0 and not an empty list.
    expect(c.totals.payments).toEqual([{ payment_type: 'cash', amount: 0 }]);
  });
});
