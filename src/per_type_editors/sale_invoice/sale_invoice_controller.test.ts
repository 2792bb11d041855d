/*
 * Runs the older sale invoice controller against a fake backend and checks what it sends, shows
 * and keeps. Tests join the live-update link or load the settings first, then drive the registered
 * controller and its parts (list, head, line, totals) as the screens would, and compare field
 * texts, toasts and recorded requests. Replies and settings are planted in the backend before the
 * call that reads them, since a later change would miss it. Expected figures are written out, so a
 * changed rounding or tax rule shows up as a changed number.
 */
import { describe, expect, it } from 'vitest';
import { sentBackWhole } from '../../../fake-backend/sent_back';
import {
  DISCOUNT_AFTER_QUANTITY,
  documentJoins,
  quantityChanged,
  STORED_BILL_DISCOUNT,
  STORED_BILL_DISCOUNT_OF_THREE_PLACES,
  storedDocumentRecord,
  storedLineOfThreePlaces,
} from '../../../fake-backend/stored_records';
import { joinedLink, requestsTo, settle, storedSetting, toasts, until } from '../../../fake-backend/testing';
import { DateRangeController } from '../../core/format/date_range_controller';
import { localDate } from '../../core/format/dates';
import type { JsonMap } from '../../core/json';
import { ewayState } from '../../document_output/eway/eway_controller';
import { addItemToSalesPurchaseController } from '../../documents/add_item_to_sales_purchase_controller';
import { navigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { PrefKeys, SharedPrefs } from '../../platform/shared_prefs';
import { SettingstransactionController } from '../../settings/settings_transaction_controller';
import { chooseStoredFirm } from '../shared/editor_choices';
import {
  loadEditorSettings,
  perTypeStand,
  SUM_KEYS,
  soapLine,
  TWO_LINES_SENT,
  TWO_LINES_SUMS,
  twoHeldLines,
} from '../shared/per_type_test_support';
import { SaleInvoiceController, saleInvoiceController } from './sale_invoice_controller';

/**
 * `stand` is called afresh at each use instead of being held in a constant, so a test reaches the
 * backend that belongs to it.
 */
const { stand, posts, listsOf } = perTypeStand();

const listRequests = () => listsOf('salesinvoice');
/**
 * The list filter travels as JSON text in the query, so it is parsed before its `where` part can
 * be compared. `from` skips requests made earlier in the same test.
 */
const wheres = (from = 0) =>
  listRequests()
    .slice(from)
    .map((r) => JSON.parse(String(r.query.filter)).where as JsonMap);

/**
 * The discount setting is changed in the backend before `loadEditorSettings` reads it; the other
 * way round the editor would work with the old value. The controller is registered before the
 * settings load.
 */
async function ready(): Promise<SaleInvoiceController> {
  (storedSetting(stand()).item as JsonMap).discount_enabled = true;
  const c = saleInvoiceController();
  await loadEditorSettings();
  return c;
}

describe('registration and live updates', () => {
  // Calling the accessor and putting the class again must both give the first instance, so the
  // second factory's object never replaces one that holds an open document. The wait before the
  // count gives a stray request time to appear.
  it('keeps the first instance, subscribes once and fetches nothing on start', async () => {
    await joinedLink(stand());
    const first = saleInvoiceController();
    const again = registry.put(SaleInvoiceController, () => new SaleInvoiceController());
    expect(again).toBe(first);
    await settle();
    expect(listRequests()).toHaveLength(0);
  });

  // The two events name the firm under different keys, `id` in one and `firm_id` in the other, and
  // must end in the same state.
  it.each([
    ['"firmUpdated"', 'firmUpdated', { id: '22', name: 'Demo Traders Branch' }],
    ['"userSettingUpdated"', 'userSettingUpdated', { firm_id: '22' }],
  ])('%s of one of the user’s firms: stored, named and one list request', async (_l, event, payload) => {
    await joinedLink(stand());
    const c = saleInvoiceController();
    // The list is asked for again only if a date-range controller is registered; the next test
    // shows the case without one.
    registry.put(DateRangeController, () => new DateRangeController());
    // `&` and `#` have a meaning in a URL, so finding the search text unchanged in the recorded
    // filter shows that the query was encoded.
    c.list.searchCon.setText('A&B#1');
    // A document of firm 21 is open.
    chooseStoredFirm(c.head, '21');
    stand().emit('21', event, payload);
    // Waits for the first request to finish, then settles and counts again, so a second request
    // that comes late fails the test.
    await until(() => listRequests().length === 1 && !c.list.isListLoading);
    await settle();
    expect(listRequests()).toHaveLength(1);
    expect(wheres()[0]).toMatchObject({ firm_id: '22', searchTerm: 'A&B#1' });
    // The live update moves the list to firm 22, but the open document must stay with firm 21, or
    // its save would go to another firm.
    expect([c.list.listFirmId, c.list.listFirmName, c.head.firmId]).toEqual([
      '22',
      'Demo Traders Branch',
      '21',
    ]);
    expect(SharedPrefs.instance.getString(PrefKeys.firmid)).toBe('22');
  });

  // Covers both conditions for a list request: first a known firm without the date-range
  // controller, then the controller with firms the user does not have.
  it('a firm that is not the user’s, or no date-range filter: no list request', async () => {
    await joinedLink(stand());
    const c = saleInvoiceController();
    stand().emit('21', 'userSettingUpdated', { firm_id: '22' });
    // The firm still changes without a list request, so the wait is on `listFirmId`; there is no
    // list request to wait for.
    await until(() => c.list.listFirmId === '22');
    await settle();
    expect(listRequests()).toHaveLength(0);
    registry.put(DateRangeController, () => new DateRangeController());
    stand().emit('21', 'userSettingUpdated', { firm_id: '99' });
    // A numeric `firm_id` is tried as well as an unknown text id; neither may move the list from
    // firm 22.
    stand().emit('21', 'userSettingUpdated', { firm_id: 7 });
    // The firm lookups are the visible sign that the events were handled, so the check that no
    // list was requested does not pass merely by being early.
    await until(() => requestsTo(stand(), 'GET', '/api/firms').length >= 2);
    await settle();
    expect(listRequests()).toHaveLength(0);
    expect(c.list.listFirmId).toBe('22');
  });

  // The list stands on firm 21, so the record of firm 22 is ignored and the one of firm 21 is
  // applied.
  it('"settingUpdated" applies the current firm’s record only; the request asked last fills the list', async () => {
    await joinedLink(stand());
    const c = saleInvoiceController();
    registry.put(DateRangeController, () => new DateRangeController());
    c.list.searchCon.setText('Ravi');
    const general = { common_date_filter: false, from_date: '2026-02-03', end_date: '2026-02-17' };
    stand().emit('21', 'settingUpdated', { firm_id: '22', general });
    await settle();
    expect(listRequests()).toHaveLength(0);
    stand().emit('21', 'settingUpdated', { firm_id: '21', general });
    await until(() => listRequests().length === 2 && !c.list.isListLoading);
    await settle();
    // One event causes two requests, the first with the typed search and the second without. The
    // second was asked last, so its reply is the one kept.
    expect(wheres().map((w) => w.searchTerm)).toEqual(['Ravi', undefined]);
    // The range keeps its name although the record carries 3 to 17 February with the common date
    // filter off.
    expect(c.list.dateRange).toBe('This Month');
    expect(Array.isArray(c.saleListData?.data)).toBe(true);
    expect(c.list.currentPage).toBe(0);
  });

  // Guards against a slow early reply overwriting a later one: the overtaken request resolves to
  // null and leaves the list alone.
  it('of two overlapping list requests only the newer one keeps its reply', async () => {
    const c = saleInvoiceController();
    const start = localDate(2020, 1, 1);
    const end = localDate(2030, 1, 1);
    // Searches for 'zzz-none' so that rows found in the list afterwards point to the newer
    // request, which has no search text.
    const older = c.list.fetch(start, end, 'zzz-none');
    const newer = c.getSaleList(start, end);
    expect(await older).toBeNull();
    await newer;
    expect((c.saleListData?.data as unknown[] | undefined)?.length ?? 0).toBeGreaterThan(0);
    expect([c.list.isListLoading, c.list.listError]).toEqual([false, '']);
    // A failed reload sets the error text but keeps the rows loaded before, so the user does not
    // lose the list over one bad reply.
    stand().failNext('GET', '/api/ledgers', 500, { message: 'down' });
    await c.getSaleList(start, end);
    expect(c.list.listError).toBe('Oops Something Went Wrong');
    expect(c.saleListData).not.toBeNull();
  });

  // Deleting the controller from the registry has to end its subscriptions too. Otherwise a closed
  // controller would go on answering events, here seen as a firm lookup and a changed list firm.
  it('removes its subscriptions when closed', async () => {
    await joinedLink(stand());
    const c = saleInvoiceController();
    registry.put(DateRangeController, () => new DateRangeController());
    registry.delete(SaleInvoiceController);
    stand().emit('21', 'userSettingUpdated', { firm_id: '22' });
    await settle();
    await settle();
    expect(requestsTo(stand(), 'GET', '/api/firms')).toHaveLength(0);
    expect(c.list.listFirmId).toBe('21');
  });
  it('keeps the user’s defaults whole, even without a firm, and the last ones when a reply is no object', async () => {
    const c = await ready();
    // The live-update link reads the defaults as it connects: that reading ends first.
    await joinedLink(stand());
    await until(() => requestsTo(stand(), 'GET', '/api/user-default-settings').length > 0);
    await settle();
    // An empty list under `data` is still an object reply, so it is kept as it came and raises no
    // toast. The earlier wait matters here: a reading still under way could use up this prepared
    // reply.
    stand().failNext('GET', '/api/user-default-settings', 200, { data: [] });
    await c.getUserDefaultSettingsApi();
    expect([c.userDefaultSettings, toasts()]).toEqual([{ data: [] }, []]);
    // A bare text is no object: the last defaults stay and one toast appears.
    stand().failNext('GET', '/api/user-default-settings', 200, 'none');
    await c.getUserDefaultSettingsApi();
    expect([c.userDefaultSettings, toasts()]).toEqual([{ data: [] }, ['Oops Something Went Wrong']]);
  });
});

describe('date ranges', () => {
  // A function, not a value, so the controller is looked up while a test runs and not when the
  // tests are being collected.
  const c = () => saleInvoiceController();
  // The fixed `now` makes the edges testable: from 15 January 2026 the last month falls in the
  // year before, and from 10 February 2028 the month ends on the 29th.
  it.each([
    [
      'Last Month in January',
      'Last Month',
      localDate(2026, 1, 15),
      localDate(2025, 12, 1),
      localDate(2025, 12, 31),
    ],
    [
      'This Month in a leap February',
      'This Month',
      localDate(2028, 2, 10),
      localDate(2028, 2, 1),
      localDate(2028, 2, 29),
    ],
    [
      'This Quarter in February',
      'This Quarter',
      localDate(2028, 2, 10),
      localDate(2028, 1, 1),
      localDate(2028, 3, 31),
    ],
  ])('%s', async (_l, preset, now, from, to) => {
    await c().setDateRange(preset, now);
    expect([c().list.fromDate, c().list.toDate]).toEqual([from, to]);
    // The way back must agree: the two dates a preset produced are named as that same preset
    // again.
    expect(c().commonDateRange(from, to, now)).toBe(preset);
  });

  it('names a quarter ending at a time of day "Custom"; a custom range is one moment', async () => {
    const now = localDate(2026, 5, 9);
    // `Date` counts months from 0, so 5 is June here, while `localDate` counts from 1. The end is
    // 30 June at 23:59, not midnight, and so it does not match the quarter's end.
    const end = new Date(2026, 5, 30, 23, 59);
    expect(c().commonDateRange(localDate(2026, 4, 1), end, now)).toBe('Custom');
    const moment = new Date(2026, 4, 9, 10, 30);
    await c().setDateRange('Custom', moment);
    expect([c().list.fromDate, c().list.toDate]).toEqual([moment, moment]);
    // An unknown preset takes the name but leaves the dates as they were, here the moment set by
    // the custom range.
    await c().setDateRange('Fortnight', now);
    expect([c().list.dateRange, c().list.fromDate]).toEqual(['Fortnight', moment]);
  });
});

describe('set-up', () => {
  it('payment choices: UPI, Cash, Cheque and the accounts; no UPI on a cash sale', async () => {
    const c = await ready();
    await c.getbankaccount();
    const ids = c.totals.paymentTypes.map((p) => p.id);
    expect(ids.slice(0, 3)).toEqual(['upi', 'cash', 'cheque']);
    // Sale type 2 is the cash sale. The choices are loaded again afterwards because setting the
    // type alone does not stand in for that load.
    c.saleType = 2;
    await c.getbankaccount();
    // The same list less its first entry: UPI goes and the order of the rest stays.
    expect(c.totals.paymentTypes.map((p) => p.id)).toEqual(ids.slice(1));
    // One request, whatever the reply says of pages.
    const before = requestsTo(stand(), 'GET', '/api/bankaccounts').length;
    // Planted reply with a single account. Comparing the exact URL then proves that one request
    // went out and that it carried no page or other query.
    stand().failNext('GET', '/api/bankaccounts', 200, { data: [{ id: 'b7', name: 'Axis' }] });
    await c.getbankaccount();
    expect(
      requestsTo(stand(), 'GET', '/api/bankaccounts')
        .slice(before)
        .map((r) => r.url),
    ).toEqual(['/api/bankaccounts']);
    // The sale is still a cash sale, so the planted account follows Cash and Cheque without UPI.
    expect(c.totals.paymentTypes.map((p) => p.name)).toEqual(['Cash', 'Cheque', 'Axis']);
  });

  it('numbering: the active prefix first, then the server’s count', async () => {
    const c = await ready();
    c.clearAddSaleInvoiceError();
    await c.head.numbering.loadPrefixes();
    expect(c.head.numbering.prefixList[0]?.is_active).toBe(true);
    expect(c.head.numbering.prefixId).toBe(String(c.head.numbering.prefixList[0]?.id));
    // The number held is dropped first, so the text checked at the end has to come from the
    // refresh that follows.
    c.head.numbering.forgetNumber();
    await c.head.numbering.refreshNumber();
    // Takes the last count request, since loading the prefixes may already have caused one. The
    // count must be asked for the chosen prefix as well as the firm.
    const count = requestsTo(stand(), 'GET', '/api/ledgers/count').at(-1)!;
    expect(count.query).toMatchObject({
      type: 'salesinvoice',
      firm_id: '21',
      prefix_id: c.head.numbering.prefixId,
    });
    expect(c.head.numbering.numberCon.text).not.toBe('');
  });
});

describe('the line', () => {
  const item = { id: 'item-1', name: 'Soap 1', sale_price: 100, Tax: { id: 't2', name: 'GST 18', rate: 18 } };

  // Without tax: 2 at 100 is 200, less 10 % leaves 180, 18 % of that is 32.40, together 212.40.
  // With tax: the rate shown is 100 plus 18, so 118.00, and the tax of 18.00 is already inside the
  // total.
  it.each([
    [
      'without tax, 2 at 100 less 10 %',
      false,
      '2',
      '10',
      { rate: '100.00', subtotal: '200.00', tax: '32.40', total: '212.40' },
    ],
    [
      'with tax, 1 at 100',
      true,
      '1',
      '',
      { rate: '118.00', subtotal: '118.00', tax: '18.00', total: '118.00' },
    ],
  ])('%s: the same figures as the main editor', async (_l, withTax, quantity, percent, figures) => {
    const c = await ready();
    const main = addItemToSalesPurchaseController().line;
    // Both editors get the same steps in the same order, quantity before percent with a
    // calculation after each, so a difference in the figures can only come from the editors.
    for (const editor of [c.line, main]) {
      editor.isTaxIncluded = withTax;
      await editor.addItemOnTap(item, { billType: 'salesinvoice' });
      editor.quantityController.setText(quantity);
      editor.updateAmountCalculation({ change: 'quantity' });
      if (percent !== '') {
        editor.discountPercentController.setText(percent);
        editor.updateAmountCalculation({ discountfield: false });
      }
    }
    const shown = (e: typeof main) => ({
      rate: e.rateController.text,
      subtotal: e.subtotalController.text,
      tax: e.taxAmountController.text,
      total: e.totalAmountController.text,
    });
    // The controller is held to the written figures first and to the main editor next; a fault
    // shared by both editors would pass the second check alone.
    expect([
      c.line.rateController.text,
      c.line.subtotalController.text,
      c.line.taxAmountController.text,
      c.line.totalAmountController.text,
    ]).toEqual(Object.values(figures));
    expect(shown(c.line)).toEqual(shown(main));
  });

  it('with tax, a discount amount of 10 on 118 and a tax picked again keep the net price', async () => {
    const c = await ready();
    c.line.isTaxIncluded = true;
    await c.lineActions.addItemOnTap(0, { id: 'item-1', name: 'Soap 1', sale_price: 100 });
    c.line.pickTax('GST 18', 't2', { rate: 18 });
    // Picked a second time on purpose: the rate must stay 118.00. Adding the tax to the shown rate
    // again would give 139.24.
    c.line.pickTax('GST 18', 't2', { rate: 18 });
    expect(c.line.rateController.text).toBe('118.00');
    c.line.discountAmountController.setText('10');
    // The amount was typed, so the percent is the side worked out. On the net price, 100 less 10
    // is 90, its tax is 16.20 and the total 106.20.
    c.lineActions.addSaleCalculation({ isPercentageChange: false });
    // The discount comes off the net price and the total keeps the tax inside it; its percent is
    // its share of the subtotal shown: 10 of 118.
    expect([
      c.line.discountPercentController.text,
      c.line.subtotalController.text,
      c.line.taxAmountController.text,
      c.line.totalAmountController.text,
    ]).toEqual(['8.47', '118.00', '16.20', '106.20']);
    // A typed percent is a share of the shown subtotal, taken off it with its tax inside.
    c.line.discountPercentController.setText('8.47');
    // Now the percent was typed and the amount follows: 8.47 % of 118 is 9.9946, shown as 9.99,
    // which leaves 108.01. The way back does not return to 10 because the percent was rounded.
    c.lineActions.addSaleCalculation({ discountfield: false });
    expect([c.line.discountAmountController.text, c.line.totalAmountController.text]).toEqual([
      '9.99',
      '108.01',
    ]);
  });

  it('with tax, 10 % off 118 is 11.80 and leaves 106.20, also after the switch to prices without tax', async () => {
    const c = await ready();
    c.line.isTaxIncluded = true;
    await c.lineActions.addItemOnTap(0, { id: 'item-1', name: 'Soap 1', sale_price: 100 });
    c.line.pickTax('GST 18', 't2', { rate: 18 });
    c.line.discountPercentController.setText('10');
    c.lineActions.addSaleCalculation({ discountfield: false });
    // Run on figures that are already settled, it must leave them alone: 118 less 11.80 is 106.20,
    // and the tax inside that is 16.20.
    c.lineActions.percentagecontorlle();
    const figures = () => [
      c.line.discountAmountController.text,
      c.line.taxAmountController.text,
      c.line.totalAmountController.text,
    ];
    expect(figures()).toEqual(['11.80', '16.20', '106.20']);
    navigator.reset();
    c.lineActions.addItemSave();
    // The switch turns the held line into net figures: price 100, discount 10 and tax of 18 % on
    // 90. The total must not move, as the customer pays the same either way.
    c.toggleTaxType();
    expect(c.line.ledgerItemDetails[0]).toMatchObject({
      price_per_unit: 100,
      discount_amount: 10,
      tax_amount: 16.2,
      item_total_amount: 106.2,
    });
  });

  // The entries are compared as lists because comparing two objects would ignore the order of
  // their keys. Fields the item does not have are still written, as null or an empty text, and
  // `item_track` goes out as `type`.
  it('the line map: the older keys in order, the name kept on the held line', async () => {
    const c = await ready();
    await c.lineActions.addItemOnTap(0, {
      id: 'item-1',
      name: 'Soap 1',
      sale_price: 50,
      item_track: 'others',
    });
    c.lineActions.addSaleCalculation();
    navigator.reset();
    c.lineActions.addItemSave();
    // The whole line as the older editor writes it, key by key in its order.
    expect(Object.entries(c.line.ledgerItemDetails[0])).toEqual(
      Object.entries({
        item_id: 'item-1',
        item_name: 'Soap 1',
        tax_rate: '0',
        item_code: '',
        quantity: 1,
        unit_id: '',
        price_per_unit: 50,
        tax_amount: 0,
        discount_percentage: 0,
        discount_amount: 0,
        mrp_price: 0,
        item_total_amount: 50,
        wholesale_price: null,
        wholesale_minimum_qty: null,
        type: 'others',
        tax_id: '',
        secondary_unit_id: null,
        secondaryUnit: null,
        sale_price: 50,
        sale_discount_type: null,
        sale_discount: null,
        raw_price_per_unit: 50,
        raw_disc_amount: null,
        purchase_price: null,
        purchase_discount_type: null,
        original_price_per_unit: 50,
        mrp_wholesale_discount: null,
        item_description: null,
        is_purchase_with_tax: null,
        conversion_rate: null,
      }),
    );
  });
});

describe('totals and payments', () => {
  // Shown and sent amounts can differ. 300 on a total of 200 stays 300 in its field, but 200 is
  // sent, since no more than the total can be taken off; on a total of 0 the amount sent is 0. 100
  // on 300 must stay 100 and not be worked back from the rounded 33.33 %.
  it.each([
    ['10 % of 500', [500], 'percent', '10', { percent: '10', amount: '50.00', total: '450.00' }, 50],
    ['50 on 200', [200], 'amount', '50', { percent: '25.00', amount: '50', total: '150.00' }, 50],
    [
      '100 on 300 stays 100',
      [300],
      'amount',
      '100',
      { percent: '33.33', amount: '100', total: '200.00' },
      100,
    ],
    ['an amount on a total of 0', [], 'amount', '100', { percent: '0.00', amount: '100', total: '0.00' }, 0],
    [
      'an amount above the total: the percent is the share taken off',
      [200],
      'amount',
      '300',
      { percent: '100.00', amount: '300', total: '0.00' },
      200,
    ],
  ] as const)('bill discount: %s', async (_l, totals, by, text, shown, sent) => {
    const c = await ready();
    c.line.ledgerItemDetails = totals.map((t) => soapLine(t));
    c.totals.discountTyped(by, text);
    expect({
      percent: c.totals.transactionDiscountPercentCon.text,
      amount: c.totals.transactionDiscountAmountCon.text,
      total: c.totals.roundTotalCon.text,
    }).toEqual(shown);
    // A body sends the discount the total used, and the percent shown.
    expect(c.totals.discountSent()).toEqual({ amount: sent, percent: Number(shown.percent) });
  });

  // In numbers: 100.25 and 50 make 150.25, less 20 is 130.25, and the round-off of -0.25 brings
  // the cash row to 130.
  it('a cash sale’s cash row is the round total, refilled after a discount; received is the rows’ sum', async () => {
    const c = await ready();
    c.saleType = 2;
    c.line.ledgerItemDetails = [soapLine(100.25), soapLine(50)];
    c.totals.amountCalculation();
    expect(c.totals.payments[0]).toMatchObject({ payment_type: 'cash', amount: 150.25 });
    c.totals.discountTyped('amount', '20');
    c.totals.roundOffCon.setText('-0.25');
    c.totals.amountCalculation();
    expect(c.totals.payments[0].amount).toBe(130);
    expect([c.totals.receivedCon.text, c.totals.balanceDueCon.text, c.totals.changeToReturnCon.text]).toEqual(
      ['130.00', '0.00', '0.00'],
    );
    // Removing the line of 50 leaves 80, and the cash row follows without a separate call to the
    // calculation.
    c.lineActions.deleteitems(1);
    expect(c.totals.payments[0].amount).toBe(80);
    // Without a cash row (the user chose UPI) a delete adds none: received stays the rows' sum.
    c.totals.payments = [{ payment_type: 'upi', amount: 80 }];
    // The lines are put back so that the delete has the same effect on the total, 80, this time
    // with a UPI row that must be neither changed nor joined by a cash row.
    c.line.ledgerItemDetails = [soapLine(100.25), soapLine(50)];
    c.lineActions.deleteitems(1);
    expect(c.totals.payments).toEqual([{ payment_type: 'upi', amount: 80 }]);
    expect([c.totals.receivedCon.text, c.totals.balanceDueCon.text]).toEqual(['80.00', '0.00']);
  });

  it('rows: a cheque beside cash, at most three, and the change from cash', async () => {
    const c = await ready();
    c.totals.startRows();
    c.totals.addPaymentDetail();
    expect(c.totals.payments[1]).toEqual({ payment_type: 'cheque', amount: 0, cheque_number: '' });
    c.totals.addPaymentDetail();
    // With the starting row this would be the fourth, so it is refused with a toast and the rows
    // stay at three.
    c.totals.addPaymentDetail();
    expect(c.totals.payments).toHaveLength(3);
    expect(toasts()).toContain('A maximum of three payment methods are allowed.');
    c.line.ledgerItemDetails = [soapLine(450)];
    // 500 in cash against 450: the excess shows as change of 50.00 and the balance stops at 0.00
    // instead of going negative.
    c.totals.amountTyped(0, '500');
    expect([c.totals.receivedCon.text, c.totals.changeToReturnCon.text, c.totals.balanceDueCon.text]).toEqual(
      ['500.00', '50.00', '0.00'],
    );
  });
});

describe('save and load', () => {
  /** A new credit invoice of two lines, ready to save. */
  async function filled(): Promise<SaleInvoiceController> {
    const c = await ready();
    c.clearAddSaleInvoiceError();
    c.totals.startRows();
    c.head.partyId = '701';
    c.head.numbering.numberCon.setText('0012');
    c.head.firstDate = new Date(2025, 4, 5);
    c.head.secondDate = new Date(2025, 4, 20, 9, 30);
    // The lines go in before the discount is typed, because its percent is worked out from their
    // total: 2.50 of 262.40 is 0.95 %, and 259.90 remains.
    c.line.ledgerItemDetails = twoHeldLines();
    c.totals.discountTyped('amount', '2.50');
    return c;
  }

  it('posts the body whole, in key order', async () => {
    const c = await filled();
    expect(await c.additemApi()).toBe(true);
    const body = posts()[0].body as JsonMap;
    // The key order is checked separately, as the comparison of the whole body below does not see
    // it. Phone, godown, prefix, place and e-way keys are absent when they have no value, while an
    // empty description is still sent.
    expect(Object.keys(body)).toEqual([
      'party_id',
      'tableWithTax',
      'sale_invoice_type',
      'firm_id',
      'type',
      'reference_number',
      'invoice_date',
      'due_date',
      'description',
      'transaction_discount_amount',
      'transaction_discount_percentage',
      'ledgerItemDetails',
      'payment_type',
      'image_file',
      'document_file',
      'round_off',
      'round_total',
      ...SUM_KEYS,
      'payments',
      'total_paid_amount',
      'balance_due',
    ]);
    // The typed '0012' goes out as the number 12, and the due date's local 9:30 is sent as 09:30,
    // not shifted by a time zone.
    expect(body).toEqual({
      party_id: '701',
      tableWithTax: false,
      sale_invoice_type: 'credit',
      firm_id: '21',
      type: 'salesinvoice',
      reference_number: 12,
      invoice_date: '2025-05-05T00:00:00.000Z',
      due_date: '2025-05-20T09:30:00.000Z',
      description: '',
      transaction_discount_amount: 2.5,
      transaction_discount_percentage: 0.95,
      ledgerItemDetails: TWO_LINES_SENT,
      payment_type: 'Cash',
      image_file: {},
      document_file: {},
      round_off: 0,
      round_total: 259.9,
      ...TWO_LINES_SUMS,
      payments: [{ payment_type: 'cash', amount: 0 }],
      total_paid_amount: 0,
      balance_due: 259.9,
    });
    expect(toasts()).toContain('Sale Added successfully');
    expect(navigator.stack.at(-1)?.view.name).toBe('SaleListScreen');
  });

  // Each case starts from an invoice that would save and spoils one thing, so the toast can be
  // tied to that cause.
  it.each([
    ['no firm', (c: SaleInvoiceController) => (c.head.firmId = ''), 'Firm is required'],
    ['no party', (c: SaleInvoiceController) => (c.head.partyId = ''), 'Customer field is required'],
    [
      'no number',
      (c: SaleInvoiceController) => c.head.numbering.numberCon.clear(),
      'Invoice number is required',
    ],
    [
      'a number of blanks',
      (c: SaleInvoiceController) => c.head.numbering.numberCon.setText('  '),
      'Invoice number is required',
    ],
    [
      'a number of 20 digits',
      (c: SaleInvoiceController) => c.head.numbering.numberCon.setText('12345678901234567890'),
      'The number may have at most 15 digits.',
    ],
    ['no line', (c: SaleInvoiceController) => (c.line.ledgerItemDetails = []), 'Item field is required'],
    [
      'an e-way number with letters',
      (c: SaleInvoiceController) => {
        // The setting has to be on for this case, since the typed e-way number goes into the body
        // only then.
        registry.find(SettingstransactionController).ewayBillNo = true;
        c.ewayNoCon.setText('12A');
      },
      'Invalid E-Way Bill Number format',
    ],
    [
      'an e-way number of 20 digits',
      (c: SaleInvoiceController) => {
        registry.find(SettingstransactionController).ewayBillNo = true;
        // Twenty digits are more than a JavaScript number holds exactly, so the number would
        // change on its way; fifteen digits always fit.
        c.ewayNoCon.setText('12345678901234567890');
      },
      'The number may have at most 15 digits.',
    ],
  ])(
    'a refused save (%s): one toast, nothing sent, the lines keep their names',
    async (_l, spoil, message) => {
      const c = await filled();
      spoil(c);
      expect(await c.additemApi()).toBe(false);
      expect(toasts()).toEqual([message]);
      expect(posts()).toHaveLength(0);
      // The lines sent carry no `item_name`. A refused save must therefore not have stripped the
      // held lines, which the editor goes on showing.
      expect(c.line.ledgerItemDetails.every((l) => l.item_name === 'Soap')).toBe(true);
    },
  );

  it('a cash sale takes what is typed: unequal amounts are refused, a cheque making up the total saves', async () => {
    const c = await filled();
    c.saleType = 2;
    c.totals.amountCalculation();
    expect(c.totals.payments).toEqual([{ payment_type: 'cash', amount: 259.9 }]);
    // Even 0.02 short is refused for a cash sale, because received and total have to be equal.
    c.totals.amountTyped(0, '259.88');
    expect([c.totals.receivedCon.text, c.totals.balanceDueCon.text]).toEqual(['259.88', '0.02']);
    expect(await c.saveFromEditor(null)).toBe(false);
    c.totals.amountTyped(0, '234.9');
    c.totals.addPaymentDetail();
    c.totals.amountTyped(1, '25');
    // The typed 234.9 stays in the cash row when the cheque of 25 is entered; refilling it with
    // the round total here would overwrite the user's split.
    expect(c.totals.payments[0]).toEqual({ payment_type: 'cash', amount: 234.9 });
    expect([c.totals.receivedCon.text, c.totals.changeToReturnCon.text]).toEqual(['259.90', '0.00']);
    expect(await c.saveFromEditor(null)).toBe(true);
    expect(toasts()).toEqual(['Total Amount and Received Amount must be Equal', 'Sale Added successfully']);
    expect(posts()[0].body).toMatchObject({
      sale_invoice_type: 'cash',
      payments: [
        { payment_type: 'cash', amount: 234.9 },
        { payment_type: 'cheque', amount: 25, cheque_number: '' },
      ],
      total_paid_amount: 259.9,
      balance_due: 0,
    });
  });

  // The total before the round-off is 259.90, so -500 gives -240.10. The field shows that figure,
  // and the refusal comes at the save, before anything is sent.
  it('a round-off that takes the total below zero is refused with the main editor’s words', async () => {
    const c = await filled();
    c.totals.roundOffCon.setText('-500');
    c.totals.amountCalculation();
    expect(c.totals.roundTotalCon.text).toBe('-240.10');
    expect(await c.saveFromEditor(null)).toBe(false);
    expect(toasts()).toEqual(['The round-off cannot make the final total less than zero.']);
    expect(posts()).toHaveLength(0);
  });

  it('an e-way bill generated for it leads the body; the e-way screens find this controller', async () => {
    const c = await filled();
    // The e-way screens must share the very same object, not a copy, or a bill they generate would
    // not reach this editor.
    expect(ewayState(true)).toBe(c.eway);
    expect(await c.additemApi({ eWayID: 'eb-1', eWayNO: 331000 })).toBe(true);
    const body = posts()[0].body as JsonMap;
    expect(Object.entries(body).slice(0, 3)).toEqual([
      ['eway_bill_id', 'eb-1'],
      ['eway_no', 331000],
      ['party_id', '701'],
    ]);
  });

  // Unencoded, the `#` would end the path and the update would address 'A&B' instead.
  it('an update addresses the invoice by its id, percent-encoded', async () => {
    const c = await filled();
    await c.editSaleItemApi('A&B#1');
    expect(requestsTo(stand(), 'PATCH', '/api/ledgers').at(-1)!.path).toBe('/api/ledgers/A%26B%231');
  });

  // The stored line has no name; the one shown comes from the item that is read first. That is why
  // an item that cannot be read gives false and the line screen must not open.
  it('a stored line opens once its item is read; an item that is gone keeps the line screen shut', async () => {
    const c = await ready();
    const stored = { id: 'l1', item_id: 'item-1', quantity: 2, price_per_unit: 50, item_total_amount: 100 };
    expect(await c.lineActions.itemedit(stored, 0, '701')).toBe(true);
    expect(requestsTo(stand(), 'GET', '/api/item/item-1')).toHaveLength(1);
    expect([
      c.line.itemName,
      c.line.quantityController.text,
      c.line.rateController.text,
      c.line.editIndex,
    ]).toEqual(['Toor Dal 1', '2', '50.00', 0]);
    expect(await c.lineActions.itemedit({ ...stored, item_id: 'gone' }, 1, '701')).toBe(false);
  });

  it('a 201 reply is a save: the toast and the list', async () => {
    const c = await filled();
    // `failNext` plants any reply, not just failures. A 201 must count as success just as the
    // backend's usual answer does.
    stand().failNext('POST', '/api/ledgers', 201, { message: 'Created' });
    expect(await c.additemApi()).toBe(true);
    expect(toasts()).toContain('Sale Added successfully');
  });

  it('loads a stored with-tax invoice, keeps its line values and updates it with the removed line', async () => {
    // The extra field is defined before `filled` runs, because the settings are loaded inside it.
    storedSetting(stand()).invoice_setting = {
      additional_fields: [{ name: 'additional_field_1', label: 'Colour', type: 'text', show_in_form: true }],
      transport_fields: [],
    };
    const c = await filled();
    c.line.isTaxIncluded = true;
    await c.additemApi();
    const stored = posts()[0].body as JsonMap;
    // The saved row is found by 12, the number that the typed '0012' became.
    const row = stand()
      .store.table('ledgers')
      .find((r) => r.reference_number === 12)!;
    const lines = row.ledgerItemDetails as JsonMap[];
    lines[1].additional_field_1 = 'red';
    row.additional_field_1 = 'blue';
    // Leaves wrong state behind on purpose, a left-over deleted id and the opposite tax mode.
    // Loading has to replace both, or an earlier document would leak into this one.
    c.head.deletedItemDetailIds = ['left-over'];
    c.line.isTaxIncluded = false;

    await c.getEditSaleInvoice({ id: row.id });
    expect(c.line.isTaxIncluded).toBe(stored.tableWithTax);
    expect(c.head.deletedItemDetailIds).toEqual([]);
    expect(c.line.ledgerItemDetails[0]).toMatchObject({
      id: lines[0].id,
      item_name: 'Toor Dal 1',
      tax_rate: 18,
    });
    // Extra fields are restored at two levels, 'red' on the line and 'blue' on the invoice itself,
    // although both have the same key.
    expect(c.line.ledgerItemDetails[1].additional_field_1).toBe('red');
    expect(c.additionalFieldValues.value('additional_field_1')).toBe('blue');
    expect(c.totals.receivedCon.text).toBe('0.00');

    // The first line has an id from the backend, so removing it has to be reported in the update
    // and not merely left out of the lines.
    c.lineActions.deleteitems(0);
    expect(await c.editSaleItemApi(String(row.id))).toBe(true);
    const patch = requestsTo(stand(), 'PATCH', '/api/ledgers').at(-1)!.body as JsonMap;
    expect(patch.deletedItemDetailIds).toEqual([lines[0].id]);
    expect(patch.tableWithTax).toBe(true);
    expect(patch.additional_field_1).toBe('blue');
    // An update has its own key order: the extra fields lead, and the discount comes before the
    // sale type, unlike in a new invoice.
    expect(Object.keys(patch).slice(0, 5)).toEqual([
      'additional_field_1',
      'party_id',
      'transaction_discount_amount',
      'transaction_discount_percentage',
      'sale_invoice_type',
    ]);
    expect((patch.ledgerItemDetails as JsonMap[])[0]).not.toHaveProperty('item_name');
    // After a successful update the ids are forgotten, so the next save does not ask for the same
    // removal again. They are an instruction to the backend and must not end up stored in the row.
    expect(c.head.deletedItemDetailIds).toEqual([]);
    expect(row).not.toHaveProperty('deletedItemDetailIds');
  });

  it('a stored paid amount without readable rows stays through the totals and goes back as stored', async () => {
    const c = await filled();
    await c.additemApi();
    const row = stand()
      .store.table('ledgers')
      .find((r) => r.reference_number === 12)!;
    // The payments are made an unreadable text while the paid amount stays. With the discount at 0
    // the total is 262.40, so 100 paid leaves 162.40.
    Object.assign(row, {
      total_paid_amount: 100,
      payments: 'lost',
      transaction_discount_amount: 0,
      transaction_discount_percentage: 0,
    });
    await c.getEditSaleInvoice({ id: row.id });
    // As the editor does once it shows the loaded lines.
    c.totals.amountCalculation();
    expect([c.totals.receivedCon.text, c.totals.balanceDueCon.text]).toEqual(['100.00', '162.40']);
    expect(await c.editSaleItemApi(String(row.id))).toBe(true);
    // The paid amount must not be worked out from the empty rows, which would turn the stored 100
    // into 0 on a save that changed nothing.
    const patch = requestsTo(stand(), 'PATCH', '/api/ledgers').at(-1)!.body as JsonMap;
    expect(patch).toMatchObject({ payments: [], total_paid_amount: 100, balance_due: 162.4 });
  });

  it.each([
    ['2 places', 2, STORED_BILL_DISCOUNT, '2.49'],
    ['3 places', 3, STORED_BILL_DISCOUNT_OF_THREE_PLACES, '2.613'],
  ] as const)(
    'an invoice of a firm of %s opened and saved unchanged sends back what it stored; a quantity changed works the bill discount again at its places',
    async (_p, places, discount, amount) => {
      // The number of places is set before `ready` loads the settings, so the discount is read and
      // shown at that precision: 2.49 with two places, 2.613 with three.
      (storedSetting(stand()).general as JsonMap).decimal_point = places;
      const c = await ready();
      const row = storedDocumentRecord('salesinvoice', {
        sale_invoice_type: 'credit',
        ...(places === 3 ? storedLineOfThreePlaces() : {}),
        ...discount,
      });
      stand().store.table('ledgers').push(row);
      // A deep copy taken before the update, because the backend may change the row in the table
      // and the comparison needs the values as they were.
      const stored = structuredClone(row);
      await c.getEditSaleInvoice({ id: row.id });
      c.totals.amountCalculation();
      expect(c.totals.transactionDiscountAmountCon.text).toBe(amount);
      expect(await c.editSaleItemApi(String(row.id))).toBe(true);
      const joins = documentJoins(stored);
      sentBackWhole(stored, requestsTo(stand(), 'PATCH', '/api/ledgers').at(-1)!.body, { joins });

      // Goes the way a user does: open the line, change its quantity, let the figures follow, save
      // the line. Only then does the second update go out.
      expect(await c.lineActions.itemedit(c.line.ledgerItemDetails[0], 0, '701')).toBe(true);
      c.line.quantityController.setText('3');
      c.lineActions.onQuantityUpdated();
      c.lineActions.saveEditedItem({ id: 'line-1' });
      expect(await c.editSaleItemApi(String(row.id))).toBe(true);
      // The second update is held to the same stored copy, with the differences a new quantity
      // brings listed in `changed`; a difference outside that list fails.
      sentBackWhole(stored, requestsTo(stand(), 'PATCH', '/api/ledgers').at(-1)!.body, {
        joins,
        changed: quantityChanged(DISCOUNT_AFTER_QUANTITY[places]),
      });
    },
  );

  it('the stand-in refuses to remove a line of another document', async () => {
    const c = await filled();
    await c.additemApi();
    const row = stand()
      .store.table('ledgers')
      .find((r) => r.reference_number === 12)!;
    await c.getEditSaleInvoice({ id: row.id });
    // Replaces the ids after loading, since the load clears the list. The refusal must come back
    // as false with the backend's own message as the toast, not as a general error text.
    c.head.deletedItemDetailIds = ['not-mine'];
    expect(await c.editSaleItemApi(String(row.id))).toBe(false);
    expect(toasts().at(-1)).toBe('1. Line not-mine is not in this document');
  });
});
