/*
 * Runs the purchase bill, order and return controllers through the same checks against a fake
 * backend, with branches where the three differ. The first group follows a line from the picked
 * item through pricing, batch and serial tracking into the held list and the totals. The later
 * groups cover registration, live events, list requests, date ranges, barcode scans and typed
 * serial numbers. The controllers come from a shared registry and read their settings from the
 * stand's store, so settings have to be stored before they are loaded. Several list cases also
 * need a `DateRangeController` in the registry, because without one no list request is made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { joinedLink, requestsTo, settle, storedSetting, until } from '../../../fake-backend/testing';
import { AppBindings } from '../../app/app_bindings';
import { registerShellControllers } from '../../app/shell_registrations';
import { DateRangeController } from '../../core/format/date_range_controller';
import { localDate } from '../../core/format/dates';
import type { JsonMap } from '../../core/json';
import { Setting } from '../../core/settings/settings_model';
import { device, FakeDevice } from '../../platform/device';
import { navigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { MemoryScanner, scanner } from '../../platform/scanner';
import { PrefKeys, SharedPrefs } from '../../platform/shared_prefs';
import { shareViaEmailPages } from '../../widgets/share_via_email_pages';
import { SaleInvoiceController } from '../sale_invoice/sale_invoice_controller';
import { chooseStoredFirm } from '../shared/editor_choices';
import { perTypeStand } from '../shared/per_type_test_support';
import {
  NO_LINE_EDITED,
  PurchaseorderController,
  purchaseorderController,
} from './purchase_order_controller';
import { PurchaseReturnController, purchaseReturnController } from './purchase_return_controller';
import { PurchasebillsController, purchasebillsController } from './purchasebills_controller';

/**
 * `listsOf(kind)` gives the recorded list requests of one document type, which lets a case count
 * them for each controller separately.
 */
const { stand, listsOf } = perTypeStand();

// One case replaces `console.log`; restoring it after each case keeps later ones from running with
// a silenced console.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Each row holds the label for the test name, the document type on the wire and the function that
 * finds the controller. `as const` keeps the types exact, so the union below can be derived from
 * the list.
 */
const KINDS = [
  ['bill', 'purchasebills', purchasebillsController],
  ['order', 'purchaseorder', purchaseorderController],
  ['return', 'purchasereturn', purchaseReturnController],
] as const;

/**
 * Derived from `KINDS`, so a controller added there joins the union without a second list to keep
 * in step.
 */
type AnyPurchase = ReturnType<(typeof KINDS)[number][2]>;

/**
 * Stores the switches first and then awaits the three settings loads, so prices, discounts and
 * decimal places are settled before a line is picked. Leaves the editor unopened: a case that
 * needs a party or a firm on the head sets it itself.
 */
async function ready(
  find: () => AnyPurchase,
  {
    discounts = true,
    cash = false,
    places = 2,
  }: { discounts?: boolean; cash?: boolean; places?: number } = {},
): Promise<AnyPurchase> {
  const s = storedSetting(stand());
  (s.item as JsonMap).discount_enabled = discounts;
  (s.transaction as JsonMap).cash_sale_by_default = cash;
  (s.general as JsonMap).decimal_point = places;
  const c = find();
  await Promise.all([
    c.half.transactionSettingsController.settingtranscationGetAPI(),
    c.half.taxSettingsController.getTaxGSTSettingsApi(),
    c.half.generalSettingsController.getGeneralSettingsApi(),
  ]);
  await settle();
  navigator.reset();
  return c;
}

/** Picks the item and prices the line as the line page does, then saves it. */
async function saveLine(c: AnyPurchase, item: JsonMap, edit?: (c: AnyPurchase) => void): Promise<JsonMap> {
  // The load is started but not awaited until the first calculation has run, which is the order of
  // the line page. The `edit` step comes after the load has ended, so what it types cannot be
  // overwritten by a late reply.
  const loading = c.half.lineActions.addItemOnTap(0, item);
  c.half.lineActions.addSaleCalculation();
  await loading;
  edit?.(c);
  c.half.lineActions.addItemSave();
  // A new line is added at the end of the list, so the last one is the line just saved, also when
  // a case saves several.
  return c.half.line.ledgerItemDetails[c.half.line.ledgerItemDetails.length - 1];
}

/** The keys of the line map. */
const LINE_KEYS = [
  'item_id',
  'item_name',
  'tax_rate',
  'item_code',
  'quantity',
  'unit_id',
  'price_per_unit',
  'tax_amount',
  'discount_percentage',
  'discount_amount',
  'item_total_amount',
  'mrp_price',
  'wholesale_price',
  'wholesale_minimum_qty',
  'type',
  'tax_id',
  'secondary_unit_id',
  'secondaryUnit',
  'sale_price',
  'sale_discount_type',
  'sale_discount',
  'raw_price_per_unit',
  'raw_disc_amount',
  'purchase_price',
  'purchase_discount_type',
  'original_price_per_unit',
  'mrp_wholesale_discount',
  'item_description',
  'is_purchase_with_tax',
  'conversion_rate',
];

/**
 * The rate is a number here, while the saved line carries it as the text '18'.
 */
const TAX18 = { id: 'tax-18', name: 'GST 18%', rate: 18 };

// Everything in this group runs three times, once for each kind. Where the kinds differ, the case
// branches on `kind` or on the class of the controller.
describe.each(KINDS)('the purchase %s line', (_label, kind, find) => {
  // Traced by hand: 118 with tax is 118 / 1.18 = 100 net plus 18 tax. A discount of 5 on a rate of
  // 50 is 10 percent and leaves 45. Two at 50 make 100, less 10 is 90, and 18 percent of that is
  // 16.20, so the total is 106.20.
  it.each([
    [
      'a price with tax taken back to the net',
      { purchase_price: 118, is_purchase_with_tax: true, Tax: TAX18 },
      {},
      { price_per_unit: 100, tax_amount: 18, item_total_amount: 118, tax_rate: '18', tax_id: 'tax-18' },
    ],
    [
      'an amount discount as a percent of the rate',
      { purchase_price: 50, purchase_discount_type: 'Amount', purchase_discount: 5 },
      {},
      { discount_percentage: 10, discount_amount: 5, item_total_amount: 45 },
    ],
    [
      'two at 50, 10 % off and 18 % tax',
      { purchase_price: 50, purchase_discount: 10, Tax: TAX18 },
      { quantity: '2' },
      { quantity: 2, discount_amount: 10, tax_amount: 16.2, item_total_amount: 106.2 },
    ],
  ])('%s', async (_name, item, typed, expected) => {
    const c = await ready(find);
    const line = await saveLine(c, { id: 'item-1', name: 'Soap', ...item }, (c) => {
      // Just the third row types a quantity; the others keep the one the picked item starts with.
      // After typing, the line has to be calculated again, as the field alone does not change the
      // amounts.
      const quantity = (typed as { quantity?: string }).quantity;
      if (quantity) {
        c.half.line.quantityController.setText(quantity);
        c.half.lineActions.addSaleCalculation();
      }
    });
    expect(line).toMatchObject(expected);
    // Both lists are sorted because this check is about which keys a line has, not their order. A
    // key that is missing or new fails it for all three kinds.
    expect(Object.keys(line).sort()).toEqual([...LINE_KEYS].sort());
  });

  // While the user types a percent, rewriting the field would disturb the typing; `discountfield:
  // false` therefore leaves '10' as it is. A later calculation for another reason may write it in
  // full as '10.00'.
  it('a recalculation writes the typed percent again as its share; typing it leaves it', async () => {
    const c = await ready(find);
    const loading = c.half.lineActions.addItemOnTap(0, {
      id: 'item-1',
      name: 'Soap',
      purchase_price: 50,
      Tax: TAX18,
    });
    c.half.lineActions.addSaleCalculation();
    await loading;
    c.half.line.discountPercentController.setText('10');
    c.half.lineActions.addSaleCalculation({ discountfield: false });
    expect(c.half.line.discountPercentController.text).toBe('10');
    c.half.line.quantityController.setText('2');
    c.half.lineActions.addSaleCalculation();
    // Two at 50 make 100, so 10 percent is an amount of 10.00 as well; the two equal texts are
    // different fields.
    expect([c.half.line.discountPercentController.text, c.half.line.discountAmountController.text]).toEqual([
      '10.00',
      '10.00',
    ]);
  });

  // The item brings a 10 percent discount of its own, which must be ignored while the setting is
  // off. The tax is then 18 percent of the full 100. The discount keys stay on the line with 0.
  it('with discounts off no discount is taken or sent', async () => {
    const c = await ready(find, { discounts: false });
    const line = await saveLine(
      c,
      { id: 'item-1', name: 'Soap', purchase_price: 50, purchase_discount: 10, Tax: TAX18 },
      (c) => {
        c.half.line.quantityController.setText('2');
        c.half.lineActions.addSaleCalculation();
      },
    );
    expect(line).toMatchObject({
      discount_percentage: 0,
      discount_amount: 0,
      tax_amount: 18,
      item_total_amount: 118,
    });
  });

  // The rate is derived from the kept base-unit rate and not from the figure on show. 120 for a
  // box of 12 is 10.00 a piece; working from the shown rate, the second call would give 0.83, and
  // the way back 1440 instead of 120.
  it('a unit choice derives the rate from the base-unit rate; a second choice does not compound', async () => {
    const c = await ready(find);
    await c.half.lineActions.addItemOnTap(0, {
      id: 'item-1',
      name: 'Soap',
      purchase_price: 120,
      conversion_rate: 12,
      base_unit_id: 'u-box',
      baseUnit: { id: 'u-box', name: 'Box' },
      secondary_unit_id: 'u-pc',
      secondaryUnit: { id: 'u-pc', name: 'Piece' },
    });
    // The base unit comes first and the secondary unit second.
    expect(c.half.line.unitOptions).toEqual([
      { name: 'Box', id: 'u-box' },
      { name: 'Piece', id: 'u-pc' },
    ]);
    c.half.lineActions.addSaleCalculation({ isBaseToSecondary: true });
    c.half.lineActions.addSaleCalculation({ isBaseToSecondary: true });
    expect(c.half.line.rateController.text).toBe('10.00');
    c.half.lineActions.addSaleCalculation({ isBaseToSecondary: false });
    c.half.lineActions.addSaleCalculation({ isBaseToSecondary: false });
    expect(c.half.line.rateController.text).toBe('120.00');
  });

  // The item id holds '&' and '#', which would cut a query short if they were not encoded; the
  // query compared below must give the id back whole.
  it('asks for opening-stock batches and opens the batch picker of its type; a pick sets the line', async () => {
    const c = await ready(find);
    stand().store.table('item-batch-details').push({
      id: 'b7',
      item_id: 'A&B#1',
      type: 'openingstock',
      firm_id: '21',
      batch_no: 'B7',
      mrp_price: 80,
      quantity: 5,
      mfg_date: '2025-03-05',
      exp_date: '2026-03-05',
    });
    const line = await saveLine(
      c,
      { id: 'A&B#1', name: 'Rice', purchase_price: 40, item_track: 'batch' },
      (c) => {
        // By the time this step runs the item has finished loading, so the batch picker is already
        // the top page. Its `type` has to match the controller that opened it.
        expect(navigator.top?.view).toMatchObject({
          name: 'SelectBranchpurchaseScreen',
          props: { type: c.half.purchase.type },
        });
        // Picking the batch sets the quantity to 3 and brings the batch's own MRP of 80. The MRP
        // typed afterwards must win, so the saved line has 85, and 3 at 40 make 120.
        c.half.line.tracking.chooseBatch({ row: c.half.line.tracking.batchList[0], quantity: '3' });
        c.half.line.mrpController.setText('85');
      },
    );
    const batch = requestsTo(stand(), 'GET', '/api/item-batch-details').at(-1)!;
    expect(batch.query).toEqual({ item_id: 'A&B#1', type: 'openingstock', limit: '100000' });
    expect(line).toMatchObject({
      quantity: 3,
      item_total_amount: 120,
      mrp_price: 85,
      item_batch_detail_id: 'b7',
      mfg_date: '2025-03-05',
      exp_date: '2026-03-05',
      batch_no: 'B7',
      model_no: '',
    });
    expect(kind).toBeTruthy();
  });

  // An order asks for the stock of purchase bills, as a bill does; the return alone asks for its
  // own stock type. The exact comparison of the query also shows that no party is named while none
  // is set.
  it('asks for serial numbers of its stock and opens its serial screen', async () => {
    const c = await ready(find);
    await c.half.lineActions.addItemOnTap(0, {
      id: 'item-9',
      name: 'Phone',
      purchase_price: 900,
      item_track: 'serial',
    });
    const serial = requestsTo(stand(), 'GET', '/api/item-serial-details').at(-1)!;
    expect(serial.query).toEqual({
      item_id: 'item-9',
      type: 'all',
      stockType: kind === 'purchasereturn' ? 'purchasereturn' : 'purchasebills',
    });
    // A return picks from numbers that exist and opens the selection screen; a bill or an order
    // takes in new ones and opens the screen for adding them.
    expect(navigator.top?.view).toMatchObject(
      kind === 'purchasereturn'
        ? { name: 'SelectSerialScreen' }
        : { name: 'AddPurchaseSerialScreen', props: { type: c.half.purchase.type } },
    );
  });

  // Typed numbers have no stored record, so their ids are empty. A bill or an order sends them as
  // one joined text and leaves the ids out.
  it('a serial line: typed numbers carry "serial_no" without ids; a return carries both only with ids', async () => {
    const c = await ready(find);
    const line = await saveLine(
      c,
      { id: 'item-9', name: 'Phone', purchase_price: 900, item_track: 'serial' },
      (c) => {
        c.half.line.tracking.selectedSerialNos = ['A1', 'A2'];
        c.half.line.tracking.selectedSerialIds = ['', ''];
      },
    );
    // A return refers to stock that is already recorded, so numbers without ids leave neither key
    // on its line.
    if (kind === 'purchasereturn') expect(line).not.toHaveProperty('serial_no');
    else expect(line.serial_no).toBe('A1, A2');
    expect(line).not.toHaveProperty('item_serial_detail_id');
    const ticked = await saveLine(
      c,
      { id: 'item-9', name: 'Phone', purchase_price: 900, item_track: 'serial' },
      (c) => {
        c.half.line.tracking.selectedSerialNos = ['S1'];
        c.half.line.tracking.selectedSerialIds = ['s-1'];
      },
    );
    // With a real id the three kinds agree: the numbers go as text, while the ids go as a list.
    expect(ticked).toMatchObject({ serial_no: 'S1', item_serial_detail_id: ['s-1'] });
  });

  // 0.1 + 0.2 is 0.30000000000000004 in binary fractions. The exact comparison with 0.3 fails
  // unless the sum is settled before it reaches the cash row.
  it('with cash by default the cash row is the exact round total of the lines', async () => {
    const c = await ready(find, { cash: true });
    await saveLine(c, { id: 'item-1', name: 'Soap', purchase_price: 0.1 });
    await saveLine(c, { id: 'item-2', name: 'Salt', purchase_price: 0.2 });
    expect(c.half.totals.payments).toEqual([{ payment_type: 'cash', amount: 0.3 }]);
    expect([
      c.half.totals.receivedCon.text,
      c.half.totals.roundTotalCon.text,
      c.half.totals.balanceDueCon.text,
    ]).toEqual(['0.30', '0.30', '0.00']);
    // A bill discount and a round-off: the cash row follows the round total, not the line sum.
    c.half.totals.transactionDiscountAmountCon.setText('0.05');
    // Setting the text does not tell which of the two discount fields leads, so the case names the
    // amount itself. The next saved line brings the discount and the round-off into the total:
    // 100.30 - 0.05 + 0.25 = 100.50.
    c.half.totals.discountBy = 'amount';
    c.half.totals.roundOffCon.setText('0.25');
    await saveLine(c, { id: 'item-3', name: 'Tea', purchase_price: 100 });
    expect(c.half.totals.roundTotalCon.text).toBe('100.50');
    expect(c.half.totals.payments[0].amount).toBe(100.5);
    expect(c.half.totals.balanceDueCon.text).toBe('0.00');
  });

  // 150 less 200 paid is -50. An order or a return shows it as a negative balance, a bill shows
  // 0.00 instead.
  it('paid beyond the total: an order or a return owes back, a bill stops at 0', async () => {
    const c = await ready(find);
    await saveLine(c, { id: 'item-1', name: 'Soap', purchase_price: 150 });
    c.half.totals.payments = [{ payment_type: 'cash', amount: 200 }];
    c.half.amountCalculation();
    expect(c.half.totals.balanceDueCon.text).toBe(kind === 'purchasebills' ? '0.00' : '-50.00');
  });

  it('the line is edited only on the bill', async () => {
    const c = await ready(find);
    await saveLine(c, { id: 'item-1', name: 'Soap', purchase_price: 10 });
    // Captures the message that an order or a return writes, and keeps it out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const bill = c instanceof PurchasebillsController;
    // The index of the line being edited is set by hand, standing in for opening the line;
    // `saveEditedItem` needs it to know which line to replace.
    if (bill) c.half.line.editIndex = 0;
    c.half.line.quantityController.setText('4');
    c.half.lineActions.addSaleCalculation();
    c.saveEditedItem({ id: 'line-1' });
    if (bill) {
      // The stored line's id must lead the keys, so the first key is checked by position and not
      // just by presence.
      expect(Object.keys(c.half.line.ledgerItemDetails[0])[0]).toBe('id');
      expect(c.half.line.ledgerItemDetails[0]).toMatchObject({
        id: 'line-1',
        quantity: 4,
        item_total_amount: 40,
      });
      // The index is cleared after the save, so a following save cannot replace the same line by
      // mistake.
      expect(c.half.line.editIndex).toBeNull();
    } else {
      // On the other two kinds the line keeps its quantity of 1 and its total of 10, although 4
      // was typed and calculated, and the call ends with the logged message.
      expect(c.half.line.ledgerItemDetails[0]).toMatchObject({ quantity: 1, item_total_amount: 10 });
      expect(log).toHaveBeenCalledWith(NO_LINE_EDITED);
    }
  });
});

describe('the purchase controllers’ registrations and lists', () => {
  it('keep the first instance of each, register the sale invoice controller and fetch nothing on start', async () => {
    await joinedLink(stand());
    const bill = purchasebillsController();
    // A second `put` must give back the existing controller. A new instance would leave the pages
    // and the registry with two different bills.
    expect(registry.put(PurchasebillsController, () => new PurchasebillsController())).toBe(bill);
    purchaseorderController();
    purchaseReturnController();
    expect(registry.isRegistered(SaleInvoiceController)).toBe(true);
    // Waits for pending work before counting, since a request made shortly after the start would
    // otherwise go unseen.
    await settle();
    expect(requestsTo(stand(), 'GET', '/api/ledgers')).toHaveLength(0);
  });

  it('start-up and the menus register the three; the menus hand them the firm; the e-mail share finds them', async () => {
    await joinedLink(stand());
    await AppBindings.dependencies();
    const bill = registry.find(PurchasebillsController);
    const { holders, ready } = registerShellControllers('phone');
    await ready;
    // The menus pass a firm change on through `holders`, so each controller's `half` must be in
    // that list to receive it.
    expect(holders.list).toContain(bill.half);
    expect(holders.list).toContain(registry.find(PurchaseorderController).half);
    expect(holders.list).toContain(registry.find(PurchaseReturnController).half);
    expect(shareViaEmailPages.select('Purchase Bills')).toBe(bill.half.list);
    expect(shareViaEmailPages.select('Purchase Order')).toBe(
      registry.find(PurchaseorderController).half.list,
    );
    expect(shareViaEmailPages.select('Purchase Return')).toBe(
      registry.find(PurchaseReturnController).half.list,
    );
    // A firm set on `half` moves the list to firm 22, while the open document's head stays with
    // firm 21. The two are kept apart so that browsing another firm does not move a bill being
    // written.
    bill.half.currentFirmId = '22';
    bill.half.currentFirmName = 'Demo Traders Branch';
    expect([bill.half.list.listFirmId, bill.half.list.listFirmName, bill.head.firmId]).toEqual([
      '22',
      'Demo Traders Branch',
      '21',
    ]);
  });

  // The two events name the firm under different keys, `id` and `firm_id`, and must have the same
  // effect.
  it.each([
    ['"firmUpdated"', 'firmUpdated', { id: '22' }],
    ['"userSettingUpdated"', 'userSettingUpdated', { firm_id: '22' }],
  ])('%s of one of the user’s firms: stored, named, one request of each kind', async (_l, event, payload) => {
    await joinedLink(stand());
    const cs = [purchasebillsController(), purchaseorderController(), purchaseReturnController()];
    // The list request takes its dates from this controller, so it has to be registered before the
    // event is sent.
    registry.put(DateRangeController, () => new DateRangeController());
    for (const c of cs) c.half.list.searchCon.setText('A&B#1');
    // A bill of firm 21 is open.
    chooseStoredFirm((cs[0] as PurchasebillsController).head, '21');
    stand().emit('21', event, payload);
    // Waits for both conditions, one request for each kind and no list still loading, because the
    // firm names and rows are not settled while a reply is outstanding.
    await until(
      () =>
        KINDS.every(([, kind]) => listsOf(kind).length === 1) && cs.every((c) => !c.half.list.isListLoading),
    );
    for (const [, kind] of KINDS) {
      expect(JSON.parse(String(listsOf(kind)[0].query.filter)).where).toMatchObject({
        firm_id: '22',
        searchTerm: 'A&B#1',
      });
    }
    expect(cs.map((c) => [c.half.list.listFirmId, c.half.list.listFirmName])).toEqual(
      cs.map(() => ['22', 'Demo Traders Branch']),
    );
    // The open bill belongs to firm 21 and must stay there, even though the lists and the stored
    // preference have moved to 22.
    expect((cs[0] as PurchasebillsController).head.firmId).toBe('21');
    expect(SharedPrefs.instance.getString(PrefKeys.firmid)).toBe('22');
  });

  it('a firm not of the user’s, another firm’s settings or no date filter: no request', async () => {
    await joinedLink(stand());
    const c = purchaseorderController();
    // No date filter is registered yet, so the firm changes without a list request. That gives the
    // case its starting point, with firm 22 current and no requests counted.
    stand().emit('21', 'firmUpdated', { id: '22' });
    await until(() => c.half.list.listFirmId === '22');
    registry.put(DateRangeController, () => new DateRangeController());
    stand().emit('21', 'firmUpdated', { id: '99' });
    // Firm 22 is current now: the settings of 21 are another firm's.
    stand().emit('21', 'settingUpdated', {
      firm_id: '21',
      general: { common_date_filter: true, from_date: '2026-02-03', end_date: '2026-02-17' },
    });
    // The second firms request shows that the event for firm 99 has been handled. Without this
    // wait, finding no list request could just mean that the work had not begun.
    await until(() => requestsTo(stand(), 'GET', '/api/firms').length >= 2);
    await settle();
    expect(listsOf('purchaseorder')).toHaveLength(0);
    expect(c.half.list.listFirmId).toBe('22');
  });

  // With the common filter on, the range in the settings applies and is labelled 'Custom'; with it
  // off, the list goes back to 'This Month'. The search text has to survive in both cases.
  it.each([
    [false, 'This Month'],
    [true, 'Custom'],
  ])('"settingUpdated" with the common filter %s: one request with the search text', async (on, label) => {
    await joinedLink(stand());
    const c = purchaseReturnController();
    registry.put(DateRangeController, () => new DateRangeController());
    c.half.list.searchCon.setText('Ravi');
    stand().emit('21', 'settingUpdated', {
      firm_id: '21',
      general: { common_date_filter: on, from_date: '2026-02-03', end_date: '2026-02-17' },
    });
    await until(() => listsOf('purchasereturn').length === 1 && !c.half.list.isListLoading);
    // Settles once more before counting, so that a second request following the first would be
    // noticed.
    await settle();
    expect(listsOf('purchasereturn')).toHaveLength(1);
    expect(JSON.parse(String(listsOf('purchasereturn')[0].query.filter)).where.searchTerm).toBe('Ravi');
    expect([c.half.selectedDateRange, c.half.list.currentPage]).toEqual([label, 0]);
  });

  // Page 3 of the old list may not exist in the new one, so the page goes back to 0 in any case.
  // The start date and the range label stay, because the record has no dates to replace them.
  it('a settings record without its dates only resets the page', async () => {
    const c = purchaseorderController();
    c.half.list.currentPage = 3;
    const before = c.half.startDate;
    await c.updatePurchaseOrderDate(Setting.fromJson({ general: { common_date_filter: false } }));
    expect([c.half.list.currentPage, c.half.startDate, c.half.selectedDateRange]).toEqual([
      0,
      before,
      'This Month',
    ]);
  });

  // The older request searches for a text that no row has. If its reply were taken after the newer
  // one, the list would end up empty.
  it('the bill keeps the newest reply; a failure keeps the rows with the error text', async () => {
    const c = purchasebillsController();
    stand()
      .store.table('ledgers')
      .push({ id: 'pb-1', type: 'purchasebills', firm_id: '21', invoice_date: '2026-01-10' });
    const start = localDate(2020, 1, 1);
    const end = localDate(2030, 1, 1);
    const older = c.getPurchaselist(start, end, { text: 'zzz-none' });
    const newer = c.getPurchaselist(start, end);
    await Promise.all([older, newer]);
    expect(c.purchaseBills.length).toBeGreaterThan(0);
    expect(c.purchaseResponse).toHaveProperty('totalCount');
    expect([c.half.list.isListLoading, c.half.list.listError]).toEqual([false, '']);
    stand().failNext('GET', '/api/ledgers', 500, { message: 'down' });
    // Keeps the rows from before the failed request, to show that an error adds its text and does
    // not empty the list.
    const rows = c.purchaseBills;
    await c.getPurchaselist(start, end);
    expect([c.half.list.listError, c.purchaseBills]).toEqual(['Oops Something Went Wrong', rows]);
  });

  // The first search finds no date filter and sends nothing. The same call works as soon as the
  // filter is registered, with no other setup in between.
  it('the bill’s search refetches with the filter’s dates and the text; order and return keep no reply', async () => {
    const bill = purchasebillsController();
    await bill.onSearchChanged('Ravi');
    expect(listsOf('purchasebills')).toHaveLength(0);
    registry.put(DateRangeController, () => new DateRangeController());
    await bill.onSearchChanged('A&B#1');
    expect(JSON.parse(String(listsOf('purchasebills')[0].query.filter)).where.searchTerm).toBe('A&B#1');
    const order = purchaseorderController();
    await order.getPurchaseorderlist(localDate(2020, 1, 1), localDate(2030, 1, 1));
    // Checked by the names of the object's own fields: an order has no `purchaseBills` to hold a
    // reply in.
    expect(Object.keys(order)).not.toContain('purchaseBills');
  });

  // The dates are chosen for the edges of the calendar: the month before 31 January is December of
  // the year before, ending on the 31st, and the quarter of 5 November runs from 1 October to 31
  // December. `localDate` counts months from 1.
  it.each([
    [
      'This Month on 31 January',
      'This Month',
      localDate(2026, 1, 31),
      localDate(2026, 1, 1),
      localDate(2026, 1, 31),
    ],
    [
      'Last Month on 31 January',
      'Last Month',
      localDate(2026, 1, 31),
      localDate(2025, 12, 1),
      localDate(2025, 12, 31),
    ],
    [
      'This Quarter in November',
      'This Quarter',
      localDate(2026, 11, 5),
      localDate(2026, 10, 1),
      localDate(2026, 12, 31),
    ],
    ['This Year', 'This Year', localDate(2026, 6, 5), localDate(2026, 1, 1), localDate(2026, 12, 31)],
  ])('%s', async (_l, preset, now, from, to) => {
    const c = purchasebillsController();
    registry.put(DateRangeController, () => new DateRangeController());
    await c.half.setDateRange(preset, now);
    expect([c.half.startDate, c.half.endDate, c.half.selectedDateRange]).toEqual([from, to, preset]);
    // An unknown preset keeps the dates that were set and changes the label alone, yet it still
    // fetches, which makes two requests in all.
    await c.half.setDateRange('Fortnight', now);
    expect([c.half.startDate, c.half.selectedDateRange]).toEqual([from, 'Fortnight']);
    expect(listsOf('purchasebills')).toHaveLength(2);
  });

  // The case keeps its own reference to the order controller, so it can still look at it after the
  // registry has let it go. A subscription left behind would move its list to firm 22.
  it('removes its subscriptions when closed', async () => {
    await joinedLink(stand());
    const c = purchaseorderController();
    registry.put(DateRangeController, () => new DateRangeController());
    registry.delete(PurchaseorderController);
    registry.delete(PurchaseReturnController);
    stand().emit('21', 'firmUpdated', { id: '22' });
    await settle();
    await settle();
    expect(c.half.list.listFirmId).toBe('21');
  });
});

describe('the purchase barcode', () => {
  // Both calls are made before the first scan ends. The second must not open the scanner again,
  // which the count of one scan shows.
  it('one scan at a time; the code is kept by the sale invoice controller and encoded in the look-up', async () => {
    const fake = new FakeDevice();
    device.install(fake);
    const memory = new MemoryScanner();
    scanner.install(memory);
    const c = await ready(purchaseorderController);
    stand()
      .store.table('items')
      .push({ id: 'item-code', name: 'Coded', item_code: 'A&B #1', firm_id: '21', purchase_price: 7 });
    memory.queue.push('A&B #1');
    const first = c.half.barcodeOntapped();
    const second = c.half.barcodeOntapped();
    await Promise.all([first, second]);
    expect(memory.scans).toBe(1);
    // The scanned code is read from the sale invoice controller, which the purchase pages use as
    // its place too, and not from the order's own line.
    expect(c.half.saleInvoiceController.line.opening.scannedBarcode).toBe('A&B #1');
    // `barcodeOntapped` may end before the item has been picked, so the case waits for the item's
    // name to reach the line.
    await until(() => c.half.line.itemName === 'Coded');
    const lookup = requestsTo(stand(), 'GET', '/api/items').at(-1)!;
    expect(JSON.parse(String(lookup.query.filter))).toEqual({ where: { item_code: 'A&B #1' } });
    expect(c.half.line.rateController.text).toBe('7.00');
    // A reply that comes after the page closed changes nothing.
    c.half.clearitem('Without Tax');
    memory.queue.push('A&B #1');
    // The passed function answers whether the page is still open; with false, the scanned item
    // must not be put on the line.
    await c.half.barcodeOntapped(() => false);
    await settle();
    expect(c.half.line.itemName).toBe('');
  });
});

describe('the bill’s own line switches', () => {
  // The picked rate of 100 becomes 118 and must stay there through two more calculations. Grossing
  // it up at each one would give 139.24 at the second.
  it('with rates with tax the picked net rate is grossed up once; the order has no such mode', async () => {
    const bill = (await ready(purchasebillsController)) as PurchasebillsController;
    bill.half.line.isTaxIncluded = true;
    const line = await saveLine(
      bill,
      { id: 'item-1', name: 'Soap', purchase_price: 100, Tax: TAX18 },
      (c) => {
        c.half.lineActions.addSaleCalculation();
        c.half.lineActions.percentagecontorlle();
        expect(c.half.line.rateController.text).toBe('118.00');
      },
    );
    expect(line).toMatchObject({ price_per_unit: 118, tax_amount: 18, item_total_amount: 118 });
    const order = await ready(purchaseorderController);
    // The flag is set on the order's line too, but it has no effect there: the price stays 100 and
    // the tax of 18 is added on top.
    order.half.line.isTaxIncluded = true;
    const plain = await saveLine(order, { id: 'item-1', name: 'Soap', purchase_price: 100, Tax: TAX18 });
    expect(plain).toMatchObject({ price_per_unit: 100, tax_amount: 18, item_total_amount: 118 });
  });

  // The field definitions come from shared settings. If a picked item wrote its value into them,
  // the second line's 'Blue' would reach the first line or the next item, so the defaults are
  // checked again at the end.
  it('the item’s extra fields are the line’s own values; a field not in the form is never sent', async () => {
    (storedSetting(stand()).item as JsonMap).additional_fields = [
      { name: 'additional_field_1', label: 'Colour', type: 'text', show_in_form: true, default_value: '' },
      { name: 'additional_field_2', label: 'Hidden', type: 'text', show_in_form: false, default_value: '' },
    ];
    const c = await ready(purchaseReturnController);
    const item = {
      id: 'item-1',
      name: 'Soap',
      purchase_price: 10,
      additional_field_1: 'Red',
      additional_field_2: 'x',
    };
    const first = await saveLine(c, item);
    // The same item is saved a second time with another colour; each saved line has to keep its
    // own.
    const second = await saveLine(c, { ...item, additional_field_1: 'Blue' });
    expect([first.additional_field_1, second.additional_field_1]).toEqual(['Red', 'Blue']);
    expect(first).not.toHaveProperty('additional_field_2');
    expect(c.half.taxSettingsController.additionalFields.map((d) => d.default_value)).toEqual(['', '']);
  });

  // Looks at the raw address instead of the decoded query, because the order of the parts and the
  // encoding can be seen only there. The blank must become %20, '&' must become %26 and '#' must
  // become %23.
  it('the bill’s party names the serial stock, encoded, after the item and before the type', async () => {
    const bill = (await ready(purchasebillsController)) as PurchasebillsController;
    bill.head.partyId = 'P&1 #2';
    await bill.half.lineActions.addItemOnTap(0, {
      id: 'item-9',
      name: 'Phone',
      purchase_price: 900,
      item_track: 'serial',
    });
    const url = requestsTo(stand(), 'GET', '/api/item-serial-details').at(-1)!.url;
    expect(url).toContain('?item_id=item-9&party_id=P%261%20%232&type=all&stockType=purchasebills');
  });
});

describe('the batch dates of a purchase line', () => {
  // The helper below builds a picker that notes the options it is opened with and answers at once.
  // A null answer stands for a dismissed picker, and the date then stays as it was.
  it('a picked date replaces the shown one, within 2000 to 2101; a dismissed picker keeps it', async () => {
    const c = await ready(purchaseorderController);
    const asked: { initial: Date; min: Date; max: Date }[] = [];
    const answer = (d: Date | null) => async (o: { initial: Date; min: Date; max: Date }) => {
      asked.push(o);
      return d;
    };
    await c.half.lineActions.mfgDatePick(answer(localDate(2026, 3, 5)));
    await c.half.lineActions.expDatePick(answer(null));
    expect([c.half.line.tracking.mfgDate, c.half.line.tracking.expDate]).toEqual([
      localDate(2026, 3, 5),
      null,
    ]);
    expect(asked[0]).toMatchObject({ min: localDate(2000, 1, 1), max: localDate(2101, 1, 1) });
    await c.half.lineActions.mfgDatePick(answer(localDate(2026, 4, 1)));
    // The third opening is the second one for the manufacturing date, and it must start at the
    // date picked before, not at today.
    expect(asked[2].initial).toEqual(localDate(2026, 3, 5));
    expect(c.half.line.tracking.mfgDate).toEqual(localDate(2026, 4, 1));
  });
});

describe('the serial numbers of a purchase line', () => {
  // `add()` returns null when the number is taken and the message to show when it is refused.
  it('typed ones: empty and repeated numbers refused, case and blanks count; ticks leave the quantity', async () => {
    const c = (await ready(purchaseorderController)) as PurchaseorderController;
    await c.half.lineActions.addItemOnTap(0, {
      id: 'item-9',
      name: 'Phone',
      purchase_price: 900,
      item_track: 'serial',
    });
    const typed = c.typedSerials;
    typed.start();
    const add = (text: string) => {
      typed.addSerialNo.setText(text);
      return typed.add();
    };
    expect(add('')).toBe('Please Enter Serial No.');
    // Numbers are compared exactly as typed: 'a1', 'A1 ' with a trailing blank and a text of two
    // blanks all count as new, while the empty text and a repeated 'A1' are refused.
    expect([add('A1'), add('A1'), add('a1'), add('A1 '), add('  ')]).toEqual([
      null,
      'Serial No already exists',
      null,
      null,
      null,
    ]);
    expect(typed.addSerialList.map((r) => r.serial_no)).toEqual(['A1', 'a1', 'A1 ', '  ']);
    expect(typed.addSerialNo.text).toBe('');
    // The first row is ticked and unticked again, so just the third remains. A typed number has an
    // empty id, and the two selection lists must stay the same length. The quantity stays 1, as
    // ticking does not count rows here.
    typed.toggle(typed.addSerialList[0]);
    typed.toggle(typed.addSerialList[2]);
    typed.toggle(typed.addSerialList[0]);
    expect([
      c.half.line.tracking.selectedSerialNos,
      c.half.line.tracking.selectedSerialIds,
      c.half.line.quantityController.text,
    ]).toEqual([['A1 '], [''], '1']);
    // Opened again with a tick, the list and the tick stay.
    typed.start();
    expect(typed.addSerialList).toHaveLength(4);
  });

  it('a return keeps its ticked numbers on offer when the stock no longer lists them', async () => {
    const c = await ready(purchaseReturnController);
    stand().store.table('item-serial-details').push({
      id: 's-2',
      item_id: 'item-9',
      serial_no: 'B2',
      type: 'openingstock',
      firm_id: '21',
    });
    // Three numbers are ticked but just two have ids. Stock still lists 'B2'; 'A1' is added after
    // it from the ticks, and 'C3' is left out because it has no id to be offered under.
    c.half.line.tracking.selectedSerialNos = ['A1', 'B2', 'C3'];
    c.half.line.tracking.selectedSerialIds = ['s-1', 's-2'];
    await c.half.lineActions.getParticularSerialTracking('item-9');
    expect(c.half.line.tracking.serialOptions.map((r) => [r.id, r.serial_no])).toEqual([
      ['s-2', 'B2'],
      ['s-1', 'A1'],
    ]);
  });
});
