/*
 * Runs the estimate and challan controllers against a fake backend, with many cases going through
 * a table so that both kinds meet the same checks. A case changes the stored settings on the
 * stand, gets its controller from a factory, loads the editor settings and then drives the
 * document through its list, line, head and totals parts. Results are read back from the text of
 * the inputs or from the requests the stand recorded. The stand, the registry, the preferences and
 * the navigator are shared state, so settings have to be stored before they are loaded, and the
 * date-range filter has to be registered before a list can be requested.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { joinedLink, requestsTo, settle, storedSetting, toasts, until } from '../../../fake-backend/testing';
import { AppBindings } from '../../app/app_bindings';
import { registerShellControllers } from '../../app/shell_registrations';
import { DateRangeController } from '../../core/format/date_range_controller';
import { localDate, presetRange, wireDate } from '../../core/format/dates';
import type { JsonMap } from '../../core/json';
import { AppUrl } from '../../core/network/app_url';
import { BaseApiServices } from '../../core/network/base_api_services';
import { navigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { PrefKeys, SharedPrefs } from '../../platform/shared_prefs';
import { startGeneralSettings } from '../../settings/general_settings_controller';
import { chooseStoredFirm } from '../shared/editor_choices';
import { loadEditorSettings, perTypeStand, soapLine } from '../shared/per_type_test_support';
import { ChallanController, challanController } from './challan_controller';
import { SaleEstimationController, saleEstimationController } from './sale_estimation_controller';

/**
 * The stand comes as a function, so the cases call it at the moment of use instead of holding one
 * stand in a variable.
 */
const { stand, listsOf } = perTypeStand();

type Either = SaleEstimationController | ChallanController;
/**
 * A row holds the label for the test title, the ledger type used to find the kind's list requests,
 * and the factory. The const assertion keeps the rows as tuples, so the third place is typed as a
 * factory and not as a union with the strings.
 */
const KINDS = [
  ['estimate', 'salesestimation', saleEstimationController],
  ['challan', 'salesdeliverychallan', challanController],
] as const;

const lists = listsOf;
/**
 * The filter travels as a JSON string in the query. A list request without one fails here, because
 * String turns the absent value into "undefined", which JSON.parse rejects.
 */
const wheres = (type: string) => lists(type).map((r) => JSON.parse(String(r.query.filter)).where as JsonMap);

/**
 * Stores the settings, then loads them into a controller. A case that needs a further setting has
 * to write it before calling this, as the price and extra-field cases below do.
 */
async function ready(make: () => Either, over: { cash?: boolean; places?: number } = {}): Promise<Either> {
  // The cases write into the stand's own setting record, so the order matters: a value written
  // after the load further down would not be in what that load read.
  const s = storedSetting(stand());
  (s.item as JsonMap).discount_enabled = true;
  (s.transaction as JsonMap).cash_sale_by_default = over.cash ?? false;
  // Zero counts as not given here, so a firm with no decimal places cannot be asked for through
  // this option.
  if (over.places) (s.general as JsonMap).decimal_point = over.places;
  // As at the start of a session: the shared formatters and the line editor read these settings.
  startGeneralSettings();
  const c = make();
  await loadEditorSettings();
  // Empties the navigator after loading, so that what a case later finds there comes from its own
  // steps.
  navigator.reset();
  return c;
}

describe('construction and registration', () => {
  // The first factory call creates and registers the controller; the second has to hand back that
  // same instance, which is what toBe checks.
  it.each(KINDS)('the %s starts as a fresh controller and is registered once', async (_l, _type, make) => {
    const c = make();
    expect(make()).toBe(c);
    // The reference key of a payment row differs by kind: cheque_number for the estimate,
    // cheque_ref_no for the challan. Code that handles rows of both has to respect this.
    const third = c instanceof SaleEstimationController ? 'cheque_number' : 'cheque_ref_no';
    expect(c.doc.totals.payments).toEqual([{ payment_type: 'cash', amount: 0, [third]: '' }]);
    expect([
      c.doc.line.taxTypeLabel,
      c.doc.line.trackType,
      c.doc.line.taxRate,
      c.doc.paymentType,
      c.doc.line.isTaxIncluded,
    ]).toEqual(['Without Tax', 'others', '0', 'Cash', false]);
    // List and document both start at firm 21 from the stored preference, while prefix and edit
    // index start as null, meaning nothing is chosen and no line is being edited.
    expect([
      c.doc.list.listFirmId,
      c.doc.head.firmId,
      c.doc.head.numbering.prefixId,
      c.doc.line.editIndex,
    ]).toEqual(['21', '21', null, null]);
    // Settling first gives a stray request time to show up. Creating a controller must not load
    // the list by itself.
    await settle();
    expect(requestsTo(stand(), 'GET', '/api/ledgers')).toHaveLength(0);
  });

  it('without a stored firm the list and the document have none (null, not "")', () => {
    // The preference is removed before the factories run, because the firm is read when the
    // controllers are made.
    SharedPrefs.instance.remove(PrefKeys.firmid);
    expect([saleEstimationController().doc.list.listFirmId, challanController().doc.head.firmId]).toEqual([
      null,
      null,
    ]);
  });

  it('the start-up bindings register both; the menus hand both the current firm', async () => {
    await AppBindings.dependencies();
    expect(registry.isRegistered(SaleEstimationController)).toBe(true);
    expect(registry.isRegistered(ChallanController)).toBe(true);
    // The promise unpacked here is named ready too and hides the helper of that name inside this
    // test. It is awaited before the holders are given a firm.
    const { holders, ready } = registerShellControllers('tablet');
    await ready;
    holders.hand('22', 'Branch');
    const [estimate, challan] = [saleEstimationController().doc.list, challanController().doc.list];
    expect([estimate.listFirmId, estimate.listFirmName, challan.listFirmId, challan.listFirmName]).toEqual([
      '22',
      'Branch',
      '22',
      'Branch',
    ]);
  });
});

describe('live updates and the list', () => {
  // Two events are sent. The first names a firm the user does not have and leads to one firm
  // lookup and no list request; the second names firm 22 and moves the list there.
  it.each(KINDS)(
    'the %s follows a firm event of the user’s firms only, keeping its page and search',
    async (_l, type, make) => {
      // The live link is joined before the first emit, so that the events have a connection to
      // arrive on.
      await joinedLink(stand());
      const c = make();
      // Without a registered date-range filter the controller sends no list request, as a later
      // case shows, so the wait for one below would not end.
      registry.put(DateRangeController, () => new DateRangeController());
      c.doc.list.currentPage = 3;
      // The ampersand and the hash have a meaning of their own in a URL, so this text comes back
      // whole only if the filter was encoded.
      c.doc.list.searchCon.setText('A&B#1');
      // A document of firm 21 is open.
      chooseStoredFirm(c.doc.head, '21');
      stand().emit('21', 'firmUpdated', { id: '99' });
      await until(() => requestsTo(stand(), 'GET', '/api/firms').length === 1);
      // The firm lookup has been seen by now. This further wait lets a wrong list request appear
      // before the count of zero is checked.
      await settle();
      expect([lists(type).length, c.doc.list.listFirmId, c.doc.list.listFirmName]).toEqual([0, '21', '']);
      stand().emit('21', 'userSettingUpdated', { firm_id: '22' });
      // Waiting for the request alone would be too early; the loading flag shows that the reply
      // has been handled as well.
      await until(() => lists(type).length === 1 && !c.doc.list.isListLoading);
      expect(lists(type)[0].query.page).toBe('3');
      expect(wheres(type)[0]).toMatchObject({ firm_id: '22', searchTerm: 'A&B#1' });
      // The list has moved to firm 22 with its name, but the open document stays with firm 21. A
      // firm change must not move a document that is being edited.
      expect([c.doc.list.listFirmId, c.doc.list.listFirmName, c.doc.head.firmId]).toEqual([
        '22',
        'Demo Traders Branch',
        '21',
      ]);
    },
  );

  // The page and search set beforehand are dropped here, in contrast to a firm event, which keeps
  // them.
  it.each(KINDS)(
    '"settingUpdated" of the current firm: the %s asks once for page 0 without search',
    async (_l, type, make) => {
      await joinedLink(stand());
      const c = make();
      registry.put(DateRangeController, () => new DateRangeController());
      c.doc.list.currentPage = 2;
      c.doc.list.searchCon.setText('Ravi');
      const general = { common_date_filter: false };
      // This event travels on firm 21's channel but names firm 22 in its payload. The payload
      // decides, so the list of firm 21 stays quiet.
      stand().emit('21', 'settingUpdated', { firm_id: '22', general });
      await settle();
      expect(lists(type)).toHaveLength(0);
      stand().emit('21', 'settingUpdated', { firm_id: '21', general });
      await until(() => lists(type).length === 1 && !c.doc.list.isListLoading);
      // The first request has already been seen; settling once more would reveal a second one,
      // since the event may cause exactly one.
      await settle();
      expect(lists(type)).toHaveLength(1);
      expect(lists(type)[0].query.page).toBe('0');
      expect(wheres(type)[0]).not.toHaveProperty('searchTerm');
      expect(c.doc.listResponse?.data).toEqual(expect.any(Array));
    },
  );

  // Covers two ways of staying quiet: first there is no date-range filter to take dates from, then
  // the controller is gone from the registry.
  it('no date-range filter, no request; closed, no handling', async () => {
    await joinedLink(stand());
    const c = saleEstimationController();
    stand().emit('21', 'settingUpdated', { firm_id: '21', general: {} });
    c.doc.onSearchChanged('x');
    await settle();
    expect(lists('salesestimation')).toHaveLength(0);
    // The filter is put back before the controller is deleted, so the silence that follows comes
    // from the closed controller and not from the absent filter.
    registry.put(DateRangeController, () => new DateRangeController());
    registry.delete(SaleEstimationController);
    stand().emit('21', 'userSettingUpdated', { firm_id: '22' });
    await settle();
    await settle();
    expect(requestsTo(stand(), 'GET', '/api/firms')).toHaveLength(0);
  });

  it('the filter holds only the dates without firm and search; a failure keeps the last rows', async () => {
    const c = challanController();
    // A null firm leaves firm_id out of the filter altogether. The exact comparison below would
    // fail on an added firm or search key.
    c.doc.list.listFirmId = null;
    // The stand-in dates its challan early in the current month.
    const { start } = presetRange('This Month')!;
    const end = localDate(start.getFullYear(), start.getMonth() + 1, 27);
    // The end is passed as 09:30 on the 27th. The filter carries dates without a time, so the
    // expected end is still the plain 27th.
    await c.getChallanList(start, new Date(end.getTime() + 9.5 * 3600_000));
    expect(wheres('salesdeliverychallan')[0]).toEqual({ startDate: wireDate(start), endDate: wireDate(end) });
    const rows = c.doc.listResponse?.data as JsonMap[];
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.type === 'salesdeliverychallan')).toBe(true);
    // The same range is asked again with a failing reply. The error text is set, but the rows of
    // the first reply must remain on show.
    stand().failNext('GET', '/api/ledgers', 500, { message: 'down' });
    await c.getChallanList(start, end);
    expect([c.doc.list.listError, c.doc.listResponse?.data]).toEqual(['Oops Something Went Wrong', rows]);
  });
});

describe('the line', () => {
  const tax = (rate: number) => ({ id: `t${rate}`, name: `GST ${rate}`, rate });
  const wholesale = {
    id: 'item-1',
    name: 'Rice',
    sale_price: 100,
    wholesale_price: 90,
    wholesale_minimum_qty: 10,
    Tax: tax(18),
  };

  // Rates are shown without tax. A wholesale price of 90 that includes 18 % becomes 90 / 1.18 =
  // 76.27. From an MRP of 200, 10 % off gives 180 and 180 / 1.12 = 160.71; at the wholesale
  // minimum 20 % off gives 160 and 160 / 1.12 = 142.86. The minimum itself already counts as
  // wholesale, so 10 gets the lower price and 9 does not.
  it.each([
    ['below the wholesale minimum', wholesale, false, '9', '100.00'],
    ['at the wholesale minimum', wholesale, false, '10', '90.00'],
    ['a wholesale price with tax', { ...wholesale, is_wholesale_with_tax: true }, false, '10', '76.27'],
    [
      'MRP pricing below the minimum',
      { ...wholesale, mrp_price: 200, mrp_discount: 10, Tax: tax(12) },
      true,
      '9',
      '160.71',
    ],
    [
      'MRP pricing at the minimum',
      { ...wholesale, mrp_price: 200, mrp_discount: 10, mrp_wholesale_discount: 20, Tax: tax(12) },
      true,
      '10',
      '142.86',
    ],
    ['no wholesale values', { id: 'item-2', name: 'Pen', sale_price: 100 }, false, '50', '100.00'],
  ])('the rate of %s', async (_l, item, fromMrp, quantity, rate) => {
    // Written before the helper runs, because that is where the settings are loaded.
    (storedSetting(stand()).item as JsonMap).calculate_sale_price_from_mrp_discount = fromMrp;
    const c = await ready(saleEstimationController);
    await c.doc.lineActions.addItemOnTap(0, item);
    c.doc.line.quantityController.setText(quantity);
    // The price tier is chosen when the quantity changes, so setting the text alone would leave
    // the rate of the picked item.
    c.doc.lineActions.onQuantityUpdated();
    expect(c.doc.line.rateController.text).toBe(rate);
  });

  // One line is taken through a chain of changes, and later steps build on the values left by
  // earlier ones, so the blocks cannot be reordered.
  it('discounts, units and the with-tax mode to the paisa; a typed rate stays', async () => {
    const c = await ready(challanController);
    await c.doc.lineActions.addItemOnTap(0, {
      id: 'item-1',
      name: 'Soap',
      sale_price: 50,
      Tax: tax(18),
      base_unit_id: 'u1',
      secondary_unit_id: 'u2',
      conversion_rate: 12,
      baseUnit: { id: 'u1', name: 'Box' },
      secondaryUnit: { id: 'u2', name: 'Piece' },
    });
    c.doc.lineActions.addSaleCalculation();
    c.doc.line.quantityController.setText('2');
    c.doc.line.discountPercentController.setText('10');
    c.doc.lineActions.addSaleCalculation({ discountfield: false });
    c.doc.lineActions.percentagecontorlle();
    // 2 × 50 is 100.00, 10 % off is 10.00, 18 % of the remaining 90 is 16.20, and 90 + 16.20 gives
    // 106.20. Tax is worked out after the discount.
    expect([
      c.doc.line.subtotalController.text,
      c.doc.line.discountAmountController.text,
      c.doc.line.taxAmountController.text,
      c.doc.line.totalAmountController.text,
    ]).toEqual(['100.00', '10.00', '16.20', '106.20']);
    // A discount of 150 on a subtotal of 100 would be 150 %; the percent stops at 100. The 25
    // typed next gives 25 / 100 = 25.00 %.
    c.doc.line.discountAmountController.setText('150');
    c.doc.lineActions.addSaleCalculation({ isPercentageChange: false });
    expect(c.doc.line.discountPercentController.text).toBe('100.00');
    c.doc.line.discountAmountController.setText('25');
    c.doc.lineActions.addSaleCalculation({ isPercentageChange: false });
    expect(c.doc.line.discountPercentController.text).toBe('25.00');

    c.doc.line.rateController.setText('120');
    // Reports the rate as typed by the user. The later quantity change then keeps 120 instead of
    // going back to the item's own price of 50.
    c.doc.lineActions.rateTyped();
    c.doc.line.unitId = 'u2';
    // One box is twelve pieces, so 120 per box becomes 120 / 12 = 10 per piece, and the way back
    // multiplies by twelve again.
    c.doc.lineActions.addSaleCalculation({ isBaseToSecondary: true });
    expect(c.doc.line.rateController.text).toBe('10.00');
    c.doc.line.unitId = 'u1';
    c.doc.lineActions.addSaleCalculation({ isBaseToSecondary: false });
    expect(c.doc.line.rateController.text).toBe('120.00');
    c.doc.line.quantityController.setText('3');
    c.doc.lineActions.onQuantityUpdated();
    expect(c.doc.line.rateController.text).toBe('120.00');

    // With tax included, the total stays at the typed 100 and the tax is the part inside it: 100 ×
    // 18 / 118 = 15.25.
    c.doc.line.isTaxIncluded = true;
    c.doc.line.rateController.setText('100');
    c.doc.lineActions.rateTyped();
    c.doc.line.quantityController.setText('1');
    c.doc.line.discountPercentController.setText('0');
    c.doc.lineActions.addSaleCalculation({ discountfield: false });
    c.doc.lineActions.addSaleCalculation();
    expect([
      c.doc.line.rateController.text,
      c.doc.line.subtotalController.text,
      c.doc.line.taxAmountController.text,
      c.doc.line.totalAmountController.text,
    ]).toEqual(['100.00', '100.00', '15.25', '100.00']);
  });

  it('an unreadable input stops its recalculation and the save adds nothing', async () => {
    const c = await ready(saleEstimationController);
    await c.doc.lineActions.addItemOnTap(0, { id: 'item-1', name: 'Soap', sale_price: 50 });
    c.doc.lineActions.addSaleCalculation();
    // "2x" is not a number. The recalculation stops and leaves the 50.00 of the last readable
    // quantity; the save after it has to refuse the line too.
    c.doc.line.quantityController.setText('2x');
    c.doc.lineActions.addSaleCalculation();
    expect(c.doc.line.totalAmountController.text).toBe('50.00');
    navigator.reset();
    c.doc.lineActions.addItemSave();
    expect(c.doc.line.ledgerItemDetails).toEqual([]);
  });

  // The last column is the stock type sent with a batch request, which differs by kind. The serial
  // request further down is the same for both.
  it.each([
    ['estimate', saleEstimationController, 'all'],
    ['challan', challanController, 'openingstock'],
  ])('the %s’s batch and serial requests, and a batch line as picked', async (_l, make, stock) => {
    const c = await ready(make);
    // With an empty party, the exact comparison below proves that the batch query holds nothing
    // beyond the item, the type and the limit.
    c.doc.head.partyId = '';
    await c.doc.lineActions.addItemOnTap(0, {
      id: 'A&B#1',
      name: 'Rice',
      sale_price: 10,
      mrp_price: 12,
      item_track: 'batch',
    });
    expect(requestsTo(stand(), 'GET', '/api/item-batch-details').at(-1)!.query).toEqual({
      item_id: 'A&B#1',
      type: stock,
      limit: '100000',
    });
    c.doc.line.tracking.chooseBatch({
      row: {
        id: 'b7',
        batch_no: 'B7',
        model_no: 'M1',
        mrp_price: 125,
        mfg_date: '2025-03-05',
        exp_date: '2026-03-05',
      },
    });
    navigator.reset();
    c.doc.lineActions.addItemSave();
    // The batch keys are the last five of the saved line, in this order. The comparison of key
    // lists fails when one moves, which an object comparison would not notice.
    const saved = c.doc.line.ledgerItemDetails[0];
    expect(Object.keys(saved).slice(-5)).toEqual([
      'item_batch_detail_id',
      'mfg_date',
      'exp_date',
      'batch_no',
      'model_no',
    ]);
    // The price of 125 comes from the chosen batch and replaces the 12 the item was picked with.
    expect(saved).toMatchObject({
      item_batch_detail_id: 'b7',
      mfg_date: '2025-03-05',
      exp_date: '2026-03-05',
      batch_no: 'B7',
      model_no: 'M1',
      mrp_price: 125,
    });
    await c.doc.lineActions.addItemOnTap(0, {
      id: 'item-2',
      name: 'Pen',
      sale_price: 10,
      item_track: 'serial',
    });
    const serial = requestsTo(stand(), 'GET', '/api/item-serial-details').at(-1)!;
    expect(serial.query).toEqual({ item_id: 'item-2', type: 'all', stockType: 'unsold' });
  });

  it('a stored line opens only after a complete load; its batch keys are read back', async () => {
    const c = await ready(saleEstimationController);
    const stored = {
      id: 'l1',
      item_id: 'item-1',
      quantity: 2,
      price_per_unit: 50,
      item_total_amount: 100,
      type: 'batch',
      item_batch_detail_id: 'b7',
      batch_no: 'B7',
      model_no: 'M1',
      mfg_date: '2025-03-05',
      exp_date: '2026-03-05',
    };
    // The document holds two lines, but only the first is handed to the head as stored. The
    // deletions at the end depend on that difference.
    c.doc.line.ledgerItemDetails = [stored, soapLine(10)];
    c.doc.head.keepStoredLines([stored]);
    // The number of earlier batch requests is kept so that the check can look at just those sent
    // by opening the line.
    const batches = requestsTo(stand(), 'GET', '/api/item-batch-details').length;
    expect(await c.doc.lineActions.itemedit(stored, 0, '')).toBe(true);
    // The batch line asks its item's batches, as a pick does.
    expect(
      requestsTo(stand(), 'GET', '/api/item-batch-details')
        .slice(batches)
        .map((r) => r.query),
    ).toEqual([expect.objectContaining({ item_id: 'item-1' })]);
    expect([
      c.doc.line.tracking.batchId,
      c.doc.line.tracking.batchNoController.text,
      c.doc.line.tracking.modelNoController.text,
      c.doc.line.editIndex,
    ]).toEqual(['b7', 'B7', 'M1', 0]);
    c.doc.lineActions.saveEditedItem({ id: 'l1' });
    expect(Object.keys(c.doc.line.ledgerItemDetails[0])[0]).toBe('id');
    expect(c.doc.line.ledgerItemDetails[0]).toMatchObject({ batch_no: 'B7', mfg_date: '2025-03-05' });
    // The first save ends the edit. A repeated one has to leave the very same array in place,
    // hence the comparison by identity.
    const once = c.doc.line.ledgerItemDetails;
    c.doc.lineActions.saveEditedItem({ id: 'l1' });
    expect(c.doc.line.ledgerItemDetails).toBe(once);

    // No item record is found for this id, so the line must not open half filled: the result is
    // false and the user gets a toast.
    expect(await c.doc.lineActions.itemedit({ ...stored, item_id: 'gone' }, 1, '')).toBe(false);
    expect(toasts().at(-1)).toBe('Oops Something Went Wrong');
    // The later line goes first, so that index 0 still points at the stored one. Only the stored
    // line's id is noted for deletion, because the backend has nothing to delete for the other.
    c.doc.lineActions.deleteitems(1);
    c.doc.lineActions.deleteitems(0);
    expect(c.doc.head.deletedItemDetailIds).toEqual(['l1']);
  });

  // Both kinds see the same field with the default "red". The challan shows it before an item is
  // picked, the estimate leaves the input empty.
  it.each([
    ['an estimate’s start empty', saleEstimationController, ''],
    ['a challan’s start from the default', challanController, 'red'],
  ])('before an item is picked the line’s extra fields: %s', async (_l, make, text) => {
    (storedSetting(stand()).item as JsonMap).additional_fields = [
      { name: 'additional_field_1', label: 'Colour', type: 'text', show_in_form: true, default_value: 'red' },
    ];
    const c = await ready(make);
    c.doc.line.initializeControllers();
    expect(c.doc.line.additionalFieldInputs.get(0)?.text).toBe(text);
  });

  // The three runs differ in where the line comes from and in which method switches the unit; the
  // expected prices are the same.
  it.each([
    ['a line made in the editor', 'chooseUnit'],
    ['a stored line', 'chooseUnit'],
    ['a stored line, switched on the unit list', 'pickUnit'],
  ] as const)('%s of a two-unit item offers both units and re-prices in each', async (kind, how) => {
    // One box holds twelve pieces; the item record names both units, a line only what it wrote.
    const unit = (name: string) =>
      String(
        stand()
          .store.table('units')
          .find((u) => u.name === name)!.id,
      );
    const [box, piece] = [unit('Box'), unit('Piece')];
    // The item is put into the stand's table because opening a line has to find its record there;
    // that record is what supplies the second unit.
    stand().store.table('items').push({
      id: 'tea',
      firm_id: '21',
      name: 'Tea',
      sale_price: 100,
      base_unit_id: box,
      secondary_unit_id: piece,
      conversion_rate: 12,
    });
    const c = await ready(saleEstimationController);
    const line = c.doc.line;
    if (kind === 'a line made in the editor') {
      const record = (await new BaseApiServices().getWithBody<JsonMap>(`${AppUrl.addItems}/tea`)).data;
      await c.doc.lineActions.addItemOnTap(0, (record.data as JsonMap[])[0]);
      line.unitId = box;
      line.unitName = 'Box';
      navigator.reset();
      c.doc.lineActions.addItemSave();
    } else {
      // A stored line names one unit id and neither unit record, so the choice of two units below
      // cannot have come from the line itself.
      line.ledgerItemDetails = [
        {
          id: 'l1',
          item_id: 'tea',
          item_name: 'Tea',
          quantity: 1,
          unit_id: box,
          price_per_unit: 100,
          item_total_amount: 100,
        },
      ];
    }
    expect(await c.doc.lineActions.itemedit(line.ledgerItemDetails[0], 0, '')).toBe(true);
    expect([line.unitOptions, line.unitId, line.rateController.text]).toEqual([
      [
        { name: 'Box', id: box },
        { name: 'Piece', id: piece },
      ],
      box,
      '100.00',
    ]);
    const to = (name: string, id: string) =>
      how === 'pickUnit' ? line.pickUnit(name, id) : line.chooseUnit({ name, id });
    to('Piece', piece);
    // 100 per box divided by 12 is 8.333…, shown as 8.33 for the rate and for a quantity of one.
    expect([line.unitId, line.rateController.text, line.totalAmountController.text]).toEqual([
      piece,
      '8.33',
      '8.33',
    ]);
    // Going back must give 100.00 exactly. Multiplying the rounded text would give 8.33 × 12 =
    // 99.96, so the price cannot be worked out from what is shown.
    to('Box', box);
    expect([line.unitId, line.rateController.text, line.totalAmountController.text]).toEqual([
      box,
      '100.00',
      '100.00',
    ]);
  });

  it('the scanned code goes percent-encoded', async () => {
    const c = await ready(challanController);
    await c.doc.line.scanBarCodeApi('A&B #1');
    const scan = requestsTo(stand(), 'GET', '/api/items').at(-1)!;
    // The raw URL is checked, since a parsed query would hide whether the code was encoded. A bare
    // "#" would cut the query short there.
    expect(scan.url).toContain(encodeURIComponent(JSON.stringify({ where: { item_code: 'A&B #1' } })));
  });
});

describe('totals and the tax mode', () => {
  // A discount of 1500 on 1000 is capped at the lines' sum, leaving just the round-off of -0.40.
  // For 100 on 300 the share is 33.33 %, and working the amount out again from it would give
  // 99.99, so the typed amount has to stand. With no lines the percent is 0.00 instead of a
  // division by zero, and 0.1 + 0.2 settles to 0.30 despite binary fractions.
  it.each([
    [
      '10 % on 1000',
      [soapLine(1000)],
      { percent: '10' },
      { amount: '100.00', total: '900.00', balance: '900.00' },
    ],
    ['250 typed on 1000', [soapLine(1000)], { amount: '250' }, { percent: '25.00', total: '750.00' }],
    [
      '1500 on 1000: the total is the round-off',
      [soapLine(1000)],
      { amount: '1500', roundOff: '-0.40' },
      { percent: '100.00', total: '-0.40' },
    ],
    [
      '100 on 300 stays 100',
      [soapLine(100), soapLine(200)],
      { amount: '100' },
      { amount: '100', percent: '33.33', total: '200.00' },
    ],
    ['round-off −0.40 on 900.40', [soapLine(900.4)], { roundOff: '-0.40' }, { total: '900.00' }],
    ['no lines, an amount typed', [], { amount: '50' }, { percent: '0.00', total: '0.00' }],
    ['money sums settle to paise', [soapLine(0.1), soapLine(0.2)], {}, { total: '0.30' }],
  ])('%s', async (_l, lines, typed: JsonMap, shown: JsonMap) => {
    const c = await ready(saleEstimationController);
    c.doc.line.ledgerItemDetails = lines;
    c.doc.totals.roundOffCon.setText(String(typed.roundOff ?? ''));
    if (typed.percent) c.doc.totals.discountTyped('percent', String(typed.percent));
    else if (typed.amount) c.doc.totals.discountTyped('amount', String(typed.amount));
    // Calculated twice on purpose: the second pass starts from the results of the first and must
    // not shift them.
    c.doc.totals.amountCalculation();
    c.doc.totals.amountCalculation();
    const now: JsonMap = {
      amount: c.doc.totals.transactionDiscountAmountCon.text,
      percent: c.doc.totals.transactionDiscountPercentCon.text,
      total: c.doc.totals.roundTotalCon.text,
      balance: c.doc.totals.balanceDueCon.text,
    };
    expect(now).toMatchObject(shown);
  });

  it('three places: the total has three, the percent two; received beyond the total leaves no balance', async () => {
    const c = await ready(challanController, { places: 3 });
    c.doc.line.ledgerItemDetails = [soapLine(1000)];
    // Amounts take the firm's three places, so 1000 less 10 % reads 900.000, while the percent box
    // keeps the typed text "10".
    c.doc.totals.discountTyped('percent', '10');
    expect([c.doc.totals.roundTotalCon.text, c.doc.totals.transactionDiscountPercentCon.text]).toEqual([
      '900.000',
      '10',
    ]);
    // 1000 received on a total of 900 would leave -100. The balance stops at zero and still shows
    // three places.
    c.doc.totals.amountTyped(0, '1000');
    expect(c.doc.totals.balanceDueCon.text).toBe('0.000');
  });

  it.each([
    [
      'with cash sales by default the cash row is the round total',
      true,
      [{ payment_type: 'cash', amount: 162.4 }],
    ],
    ['without them the rows stay', false, [{ payment_type: 'cash', amount: 0, cheque_number: '' }]],
  ])('the switch re-prices every line in one pass; %s', async (_l, cash, rows) => {
    const c = await ready(saleEstimationController, { cash });
    // The line is consistent without tax: 2 × 100 = 200, less 20 is 180, 18 % of that is 32.4,
    // together 212.4.
    c.doc.line.ledgerItemDetails = [
      soapLine(212.4, {
        price_per_unit: 100,
        quantity: 2,
        tax_rate: '18',
        discount_percentage: 10,
        discount_amount: 20,
        tax_amount: 32.4,
      }),
    ];
    c.doc.totals.roundOffCon.setText('0.40');
    c.doc.totals.discountTyped('amount', '50.40');
    c.doc.toggleTaxType();
    expect(c.doc.line.isTaxIncluded).toBe(true);
    // With tax included the unit price is 100 × 1.18 = 118 and the subtotal 236. Less 10 % this is
    // again 212.4, with the same 32.4 of tax inside, so the switch leaves the amount owed alone.
    expect(c.doc.line.ledgerItemDetails[0]).toMatchObject({
      price_per_unit: 118,
      item_subtotal: 236,
      tax_amount: 32.4,
      item_total_amount: 212.4,
    });
    // The total is 212.4 - 50.4 + 0.4 = 162.4. With cash sales by default, the cash row and the
    // received amount take that figure; otherwise the rows remain as they were.
    expect(c.doc.totals.payments).toEqual(rows);
    expect(c.doc.totals.receivedCon.text).toBe(cash ? '162.40' : '0.00');
    // Switching back has to bring back the first figures; a rounding loss on the way would show up
    // here.
    c.doc.toggleTaxType();
    expect(c.doc.line.ledgerItemDetails[0]).toMatchObject({
      price_per_unit: 100,
      tax_amount: 32.4,
      item_total_amount: 212.4,
    });
  });

  it('a line that cannot be re-priced stops the switch before anything changes', async () => {
    const c = await ready(challanController);
    // The line that can be re-priced stands before the one that cannot. A switch that changed
    // lines as it went would leave the first one altered.
    const lines = [soapLine(100, { price_per_unit: 100 }), soapLine(100, { price_per_unit: 'abc' })];
    c.doc.line.ledgerItemDetails = lines;
    c.doc.toggleTaxType();
    expect([c.doc.line.isTaxIncluded, c.doc.line.ledgerItemDetails]).toEqual([false, lines]);
    expect(toasts().at(-1)).toBe('Oops Something Went Wrong');
  });

  it('1,000 lines switch with one notification of the lines', async () => {
    const c = await ready(challanController);
    c.doc.line.ledgerItemDetails = Array.from({ length: 1000 }, (_, i) =>
      soapLine(118, {
        id: `l${i}`,
        price_per_unit: 100,
        tax_rate: '18',
        discount_percentage: 0,
        discount_amount: 0,
        tax_amount: 18,
      }),
    );
    let runs = 0;
    // Reading the lines inside the autorun subscribes it to them. It runs once when set up and
    // once for the switch, which makes two; replacing lines singly would make it run far more
    // often.
    const stop = autorun(() => {
      void c.doc.line.ledgerItemDetails;
      runs++;
    });
    c.doc.toggleTaxType();
    stop();
    expect(runs).toBe(2);
    expect(c.doc.totals.roundTotalCon.text).toBe('118000.00');
  });
});
