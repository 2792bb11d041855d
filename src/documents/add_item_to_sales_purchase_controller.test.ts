/*
 * Exercises the line editor of sales and purchase documents from picking an item to the finished
 * line list, with a fake back end answering the reads. Most tests start with `editor`, which waits
 * for the settings and then sets the switches, and go on with `pick` and `type`, which repeat the
 * calls a line screen makes. The calculation writes its results into text inputs, so the
 * expectations compare texts such as '50.00', while `buildLine` shows what would be stored. The
 * editor is shared through its controller, so a test that picks several items also checks that
 * nothing of the former one remains.
 */
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { freshBackendPerTest, requestsTo, settle, toasts, until } from '../../fake-backend/testing';
import type { JsonMap } from '../core/json';
import type { LineMap } from '../core/ledger';
import { device, FakeDevice } from '../platform/device';
import { navigator } from '../platform/navigator';
import { registry } from '../platform/registry';
import { CameraDeniedError, MemoryScanner, scanner } from '../platform/scanner';
import { generalSettingsController } from '../settings/general_settings_controller';
import { TaxAndGstSettingsController } from '../settings/tax_and_gst_settings_controller';
import { CAMERA_DENIED, CAMERA_PERMANENTLY_DENIED, NO_BARCODE } from '../widgets/scan_item_by_code';
import { addItemToSalesPurchaseController } from './add_item_to_sales_purchase_controller';
import { LineCore, QUANTITY_REQUIRED } from './line_core';

/**
 * This is a function, to be called inside a test, since each test gets a back end of its own.
 */
const backend = freshBackendPerTest();

/** The session's line editor with its settings loaded, then the switches a test needs. */
async function editor(
  flags: Partial<{ discount: boolean; fromMrp: boolean; mrp: boolean; mrpForBatch: boolean }> = {},
): Promise<LineCore> {
  const c = addItemToSalesPurchaseController().line;
  // The settings have to arrive before the switches are set, or the late reply would overwrite
  // what the test chose.
  await until(() => requestsTo(backend(), 'GET', '/api/settings').length >= 1);
  const s = registry.find(TaxAndGstSettingsController);
  await until(() => !s.isItemSettingsLoading && !s.isTaxGstLoading);
  await settle(30);
  // Unless a test says otherwise, discounts are on and the three MRP switches are off. Two
  // decimals are what make the expected texts read '50.00'.
  runInAction(() => {
    s.isDiscountEnabled = flags.discount ?? true;
    s.isSalePriceFromMrpDiscount = flags.fromMrp ?? false;
    s.isMrpEnabled = flags.mrp ?? false;
    s.isMrpForBatchTracking = flags.mrpForBatch ?? false;
    generalSettingsController().decimalPoint = 2;
  });
  // Counts how often each picker is opened in place of showing one. The counter is hung on the
  // editor by a cast, as `LineCore` declares no such field; `openedOf` reads it back.
  const opened = { batch: 0, serial: 0 };
  c.pickers = {
    openBatchPicker: () => opened.batch++,
    openSerialPicker: () => opened.serial++,
  };
  (c as unknown as { opened: typeof opened }).opened = opened;
  return c;
}

const openedOf = (c: LineCore) => (c as unknown as { opened: { batch: number; serial: number } }).opened;

/**
 * The texts as the user would see them, unparsed, so that a difference in rounding or padding also
 * fails a test.
 */
const shown = (c: LineCore) => ({
  rate: c.rateController.text,
  subtotal: c.subtotalController.text,
  percent: c.discountPercentController.text,
  amount: c.discountAmountController.text,
  tax: c.taxAmountController.text,
  total: c.totalAmountController.text,
});

/** Picks `item` as the line screen does: the load started, then a calculation at once. */
async function pick(c: LineCore, item: JsonMap, billType = 'salesinvoice', partyId = '') {
  c.clearForNewLine();
  // The load is left unawaited so that the calculation runs while batches or serial numbers may
  // still be on their way; a test of the first prices depends on this order.
  const loading = c.addItemOnTap(item, { billType, partyId });
  c.updateAmountCalculation();
  await loading;
}

/**
 * Puts the text in first and then recalculates, as the calculation reads the inputs. The options
 * tell it which input changed: percent and amount depend on each other, so the typed one must be
 * known for the other to be derived.
 */
function type(c: LineCore, input: 'quantity' | 'rate' | 'percent' | 'amount' | 'cess', text: string) {
  const target = {
    quantity: c.quantityController,
    rate: c.rateController,
    percent: c.discountPercentController,
    amount: c.discountAmountController,
    cess: c.cessController,
  }[input];
  target.setText(text);
  // Raised before the calculation, which would otherwise put the item's own price back over the
  // typed rate.
  if (input === 'rate') c.isRateEdited = true;
  if (input === 'percent') c.updateAmountCalculation({ discountfield: false });
  else if (input === 'amount') c.updateAmountCalculation({ isPercentageChanged: false });
  else if (input === 'cess') c.updateAmountCalculation({ discountfield: false, change: 'cess' });
  else c.updateAmountCalculation();
}

/**
 * The sale and purchase prices differ so that a rate shows which one was taken. With a conversion
 * rate of 12, one secondary unit stands against twelve base units.
 */
const pen = {
  id: 'item-p',
  name: 'Pen',
  item_code: 'P-1',
  sale_price: 50,
  purchase_price: 40,
  base_unit_id: 'unit-1',
  baseUnit: { id: 'unit-1', name: 'Pieces' },
  secondary_unit_id: 'unit-2',
  secondaryUnit: { id: 'unit-2', name: 'Box' },
  conversion_rate: 12,
  Tax: { id: 't2', name: 'GST 18', rate: 18 },
};

describe('a picked item', () => {
  // The three purchase kinds take the purchase price; an empty kind is priced like a sale.
  it.each([
    ['salesinvoice', '50.00'],
    ['salesorder', '50.00'],
    ['', '50.00'],
    ['purchasebills', '40.00'],
    ['purchaseorder', '40.00'],
    ['purchasereturn', '40.00'],
  ])('in "%s" takes the rate %s', async (kind, rate) => {
    const c = await editor();
    await pick(c, pen, kind);
    expect(c.rateController.text).toBe(rate);
    expect(c.basePrice).toBe(Number(rate));
  });

  it.each([['0'], [''], ['0.000'], ['-3']])(
    'refuses a line of quantity %j with a message',
    async (quantity) => {
      const c = await editor();
      await pick(c, pen);
      // Toasts pile up during a test, so the ones already there are counted and cut off before
      // comparing.
      const before = toasts().length;
      type(c, 'quantity', quantity);
      expect(c.saveAddedItemData()).toBe(false);
      expect(c.ledgerItemDetails).toEqual([]);
      expect(toasts().slice(before)).toEqual([QUANTITY_REQUIRED]);
      // The refusal leaves the line in place: correcting the quantity is enough, and a fraction
      // below one is accepted.
      type(c, 'quantity', '0.5');
      expect(c.lineProblem()).toBeNull();
    },
  );

  it('prices quantity, tax, cess once and the wholesale rate from the minimum', async () => {
    const c = await editor();
    await pick(c, { ...pen, wholesale_price: 45, wholesale_minimum_qty: 10 });
    expect(c).toMatchObject({
      isAlreadyTax: true,
      taxRate: '18',
      taxId: 't2',
      unitId: 'unit-1',
      unitName: 'Pieces',
    });
    // The base unit comes first, then the secondary one.
    expect(c.unitOptions).toEqual([
      { name: 'Pieces', id: 'unit-1' },
      { name: 'Box', id: 'unit-2' },
    ]);
    // One below the minimum of 10 still takes the sale price; the minimum itself already takes the
    // wholesale one.
    type(c, 'quantity', '9');
    expect(c.rateController.text).toBe('50.00');
    type(c, 'quantity', '10');
    // 10 × 45 is 450, 18 % of it is 81, and together they make 531.
    expect(shown(c)).toMatchObject({ rate: '45.00', subtotal: '450.00', tax: '81.00', total: '531.00' });
    // The cess is a flat sum for the line: 531 + 5 is 536, where 5 for each of the ten pieces
    // would have given 581.
    type(c, 'cess', '5');
    expect(c.totalAmountController.text).toBe('536.00');
  });

  it('switches units from the base price each time and keeps a typed rate', async () => {
    const c = await editor();
    await pick(c, { ...pen, sale_price: 120 });
    // The base price of 120 divided by the conversion rate of 12 gives 10.
    c.chooseUnit({ name: 'Box', id: 'unit-2' });
    expect(c.rateController.text).toBe('10.00');
    c.chooseUnit({ name: 'Pieces', id: 'unit-1' });
    // Choosing the base unit a second time must not convert again; the rate is worked out from
    // `basePrice`, not from the rate on show.
    c.chooseUnit({ name: 'Pieces', id: 'unit-1' });
    expect(c.rateController.text).toBe('120.00');
    type(c, 'rate', '99');
    type(c, 'quantity', '2');
    expect(shown(c)).toMatchObject({ rate: '99.00', subtotal: '198.00' });
    // The flag is down again after the calculations, yet the 99 survived the change of quantity,
    // so the kept rate does not hang on the flag staying up.
    expect(c.isRateEdited).toBe(false);
  });

  it('without a tax or units of its own leaves them empty', async () => {
    const c = await editor();
    await pick(c, { id: 'i9', name: 'Loose', sale_price: 10 });
    expect(c).toMatchObject({ isAlreadyTax: false, taxRate: '0', taxId: '', unitId: '', unitName: '' });
    expect(c.unitOptions).toEqual([]);
    c.pickUnit('Kg', 'unit-3');
    expect(c.unitName).toBe('Kg');
    expect(c.totalAmountController.text).toBe('10.00');
  });

  it('with prices with tax grosses up an item with its own tax, else takes the rate as with tax', async () => {
    const c = await editor();
    // Set before the pick, because the mode decides how the item's price is turned into a rate.
    runInAction(() => {
      c.isTaxIncluded = true;
    });
    await pick(c, { ...pen, sale_price: 100 });
    // The item's own tax is added to its price: 100 and 18 % make a rate of 118, which already
    // contains the 18 of tax.
    expect(shown(c)).toMatchObject({ rate: '118.00', subtotal: '118.00', tax: '18.00', total: '118.00' });
    // This item has no tax of its own, so 118 is taken as the price with tax. Picking 18 %
    // afterwards splits it into 100 and 18 and leaves the rate alone.
    await pick(c, { id: 'i2', name: 'Plain', sale_price: 118 });
    c.pickTax('GST 18', 't2', { rate: 18 });
    expect(shown(c)).toMatchObject({ rate: '118.00', tax: '18.00', total: '118.00' });
  });
});

describe('batches and serial numbers', () => {
  function seedBatches(itemId: string, rows: ({ id: string } & JsonMap)[]) {
    const table = backend().store.table('item-batch-details');
    // The row's own keys are spread last, so a test can override the defaults.
    for (const r of rows) table.push({ item_id: itemId, type: 'all', firm_id: '21', ...r });
  }

  it('gives a batch item its first prices before the batches arrive and keeps what is typed', async () => {
    const c = await editor();
    seedBatches('item-b', [
      { id: 'b1', batch_no: 'B-1', quantity: 4, mfg_date: '2026-01-05', exp_date: '2027-01-05' },
      { id: 'b2', batch_no: 'B-2', quantity: 9, model_no: 'M2' },
    ]);
    c.clearForNewLine();
    // Left pending on purpose: the rate and the tracking type are checked, and a quantity typed,
    // before the batches have come.
    const loading = c.addItemOnTap(
      { ...pen, id: 'item-b', item_track: 'batch' },
      { billType: 'salesinvoice' },
    );
    expect(c.rateController.text).toBe('50.00');
    expect(c.trackType).toBe('batch');
    type(c, 'quantity', '3');
    await loading;
    expect(c.quantityController.text).toBe('3');
    // Each option keeps the keys its row had, without empty ones for the rest; the item, type and
    // firm of the stored row are dropped.
    expect(c.tracking.batchList).toEqual([
      { quantity: 4, id: 'b1', batch_no: 'B-1', mfg_date: '2026-01-05', exp_date: '2027-01-05' },
      { quantity: 9, id: 'b2', model_no: 'M2', batch_no: 'B-2' },
    ]);
    expect(openedOf(c).batch).toBe(1);

    // The first of two batches, then the second without dates: the chosen row's id, no dates.
    c.tracking.chooseBatch({ row: c.tracking.batchList[0], quantity: '2' });
    expect(c.buildLine(false)).toMatchObject({
      item_batch_detail_id: 'b1',
      mfg_date: '2026-01-05',
      exp_date: '2027-01-05',
      batch_no: 'B-1',
      quantity: 2,
    });
    // No quantity is passed this time, so the 2 of the first choice stays. The dates must turn
    // empty, or the second batch would be stored with those of the first.
    c.tracking.chooseBatch({ row: c.tracking.batchList[1] });
    const line = c.buildLine(false);
    expect(line).toMatchObject({
      item_batch_detail_id: 'b2',
      mfg_date: '',
      exp_date: '',
      model_no: 'M2',
      quantity: 2,
    });
    expect(line?.mrp_price).toBe(line?.item_total_amount);
  });

  it('opens no picker for an empty batch list, nor for the batches of an item picked over', async () => {
    const c = await editor();
    await pick(c, { ...pen, id: 'none', item_track: 'batch' });
    expect(openedOf(c).batch).toBe(0);
    seedBatches('old', [{ id: 'b9' }]);
    // This load is overtaken by the next pick. When its batches arrive they belong to an item no
    // longer on the line, so they must neither open the picker nor change the tracking type.
    const first = c.addItemOnTap({ ...pen, id: 'old', item_track: 'batch' });
    await pick(c, { ...pen, id: 'plain' });
    await first;
    expect(openedOf(c).batch).toBe(0);
    expect(c.trackType).toBe('others');
  });

  it('the batch MRP becomes the rate when the MRP settings say so', async () => {
    const c = await editor({ fromMrp: true, mrp: true, mrpForBatch: true });
    seedBatches('item-m', [{ id: 'b1', mrp_price: 80 }]);
    // The tax is taken off so that the total equals the rate.
    await pick(c, { ...pen, id: 'item-m', item_track: 'batch', Tax: undefined });
    c.tracking.chooseBatch({ row: c.tracking.batchList[0] });
    // The batch's MRP goes into the rate as it stands, hence '80', while the calculated total is
    // padded to two decimals.
    expect(shown(c)).toMatchObject({ rate: '80', total: '80.00' });
  });

  // A sales return offers what was sold and a sale what is unsold; a purchase order asks for the
  // same stock as a purchase bill. An empty party leaves `party_id` out of the query altogether.
  it.each([
    ['salesreturn', 'p1', 'sold'],
    ['purchasereturn', '', 'purchasereturn'],
    ['purchaseorder', 'p1', 'purchasebills'],
    ['purchasebills', 'p1', 'purchasebills'],
    ['salesinvoice', '', 'unsold'],
  ])('a serial item in "%s" (party "%s") asks for stock "%s"', async (kind, party, stock) => {
    const c = await editor();
    await pick(c, { ...pen, id: 'item-s', item_track: 'serial' }, kind, party);
    const [req] = requestsTo(backend(), 'GET', '/api/item-serial-details');
    expect(req.query).toEqual({
      item_id: 'item-s',
      ...(party ? { party_id: party } : {}),
      type: 'all',
      stockType: stock,
    });
    expect(openedOf(c).serial).toBe(1);
    expect(c.trackType).toBe('serial');
  });

  it('ticks serial numbers into the quantity and a line; none chosen adds no serial keys', async () => {
    const c = await editor();
    const table = backend().store.table('item-serial-details');
    table.push(
      { id: 's1', item_id: 'item-s', serial_no: 'SN1', quantity: 1, type: 'all', firm_id: '21' },
      { id: 's2', item_id: 'item-s', serial_no: 'SN2', quantity: 1, type: 'all', firm_id: '21' },
    );
    await pick(c, { ...pen, id: 'item-s', item_track: 'serial' });
    // With no serial number ticked the key is left out, rather than sent empty.
    expect(c.buildLine(false)).not.toHaveProperty('serial_no');
    c.tracking.toggleSerial('SN2', 's2', true);
    c.tracking.toggleSerial('SN1', 's1', true);
    // The quantity follows the ticks: two numbers at 50 make 100, with 18 % tax 118.
    expect(c.quantityController.text).toBe('2');
    expect(c.totalAmountController.text).toBe('118.00');
    // Unticking and ticking SN2 again moves it behind SN1. The ids have to move with the names, as
    // the two lists are matched by position.
    c.tracking.toggleSerial('SN2', 's2', false);
    c.tracking.toggleSerial('SN2', 's2', true);
    expect(c.buildLine(false)).toMatchObject({ serial_no: 'SN1, SN2', item_serial_detail_id: ['s1', 's2'] });
  });
});

describe('a saved line opened again', () => {
  // A stored line priced with tax: two at 118 make 236, of which 36 is tax. Tests override the
  // keys they are about, often with an empty `tax_id` so that no tax has to be read.
  const saved = (over: LineMap = {}): LineMap => ({
    isalreadytax: true,
    item_id: 'item-1',
    name: 'Pen',
    tax_id: 't2',
    item_code: 'P-1',
    quantity: 2,
    unit_id: 'unit-1',
    price_per_unit: 118,
    tax_amount: 36,
    discount_percentage: 0,
    discount_amount: 0,
    mrp_price: 0,
    item_total_amount: 236,
    wholesale_price: 0,
    wholesale_minimum_qty: 0,
    type: 'others',
    base_unit_id: 'unit-1',
    baseUnit: { id: 'unit-1', name: 'Pieces' },
    secondary_unit_id: '',
    secondaryUnit: {},
    conversion_rate: 1,
    additional_cess_amount: '0',
    ...over,
  });

  it('takes the net base price of an item with its own tax in with-tax mode, not the saved rate', async () => {
    const c = await editor();
    runInAction(() => {
      c.isTaxIncluded = true;
    });
    backend()
      .store.table('items')
      .find((r) => r.id === 'item-1')!.sale_price = 100;
    expect(await c.addItemEdit(saved(), 'salesinvoice', '')).toBe(true);
    // The tax name is not on the saved line at all, and the unit name differs from the 'Pieces'
    // saved there, so neither comes from the line's own copy.
    expect(c).toMatchObject({
      basePrice: 100,
      taxRate: '18',
      taxName: 'GST 18',
      unitId: 'unit-1',
      unitName: 'Box',
    });
    expect(c.rateController.text).toBe('118.00');
    // The rate is worked out again from the base price, 100 plus 18 %, and 3 × 118 is 354.
    // Starting from the saved 118 would have added the tax twice.
    type(c, 'quantity', '3');
    expect(shown(c)).toMatchObject({ rate: '118.00', total: '354.00' });
  });

  it('above the wholesale minimum keeps the base price apart from the wholesale rate', async () => {
    const c = await editor();
    backend()
      .store.table('items')
      .find((r) => r.id === 'item-1')!.sale_price = 50;
    // Ten pieces reach the minimum, so the saved rate is the wholesale 45 while the item itself
    // sells at 50.
    const line = saved({
      isalreadytax: false,
      tax_id: '',
      price_per_unit: 45,
      quantity: 10,
      wholesale_price: 45,
      wholesale_minimum_qty: 10,
    });
    await c.addItemEdit(line, 'salesinvoice', '');
    expect(c.basePrice).toBe(50);
    // Four is below the minimum, so the rate has to return to 50; had the saved 45 become the base
    // price, it would stay there.
    type(c, 'quantity', '4');
    expect(c.rateController.text).toBe('50.00');
  });

  it('keeps a rate that was typed, also when the item cannot be read', async () => {
    const c = await editor();
    // No item has the id 'gone', so there is no price to fall back on, and the saved 73.5 must
    // carry the line: 4 × 73.5 is 294.
    const line = saved({ item_id: 'gone', isalreadytax: false, tax_id: '', price_per_unit: 73.5 });
    await c.addItemEdit(line, 'salesinvoice', '');
    type(c, 'quantity', '4');
    expect(shown(c)).toMatchObject({ rate: '73.50', subtotal: '294.00' });
  });

  it('shows its subtotal as the exact product of its quantity and rate (3 × 0.10 is 0.3)', async () => {
    const c = await editor();
    const line = saved({
      isalreadytax: false,
      tax_id: '',
      quantity: 3,
      price_per_unit: 0.1,
      item_total_amount: 0.3,
    });
    expect(await c.addItemEdit(line, 'salesinvoice', '')).toBe(true);
    // In floating point 3 × 0.1 gives 0.30000000000000004, which must not reach the input. On
    // opening, the subtotal and total are not padded to two decimals as the rate is.
    expect(shown(c)).toMatchObject({ rate: '0.10', subtotal: '0.3', total: '0.3' });
  });

  it('does not open when its tax cannot be read', async () => {
    const c = await editor();
    // The result is false, so a caller can tell that the line did not open.
    expect(await c.addItemEdit(saved({ tax_id: 'missing' }), 'salesinvoice', '')).toBe(false);
  });

  it('reads its batch with missing dates as none and its serial numbers trimmed, offering them again', async () => {
    const c = await editor();
    await c.addItemEdit(
      saved({ type: 'batch', item_batch_detail_id: 'b7', batch_no: 'B-7', mfg_date: '', tax_id: '' }),
      'salesinvoice',
      '',
    );
    expect(c.trackType).toBe('batch');
    // An empty date and an absent one both become null in the editor, and both go back into the
    // built line as empty strings.
    expect(c.tracking).toMatchObject({ batchId: 'b7', mfgDate: null, expDate: null });
    expect(c.buildLine(true)).toMatchObject({ item_batch_detail_id: 'b7', mfg_date: '', exp_date: '' });

    // One of the three numbers is still in stock; the other two are known from the saved line
    // alone.
    backend()
      .store.table('item-serial-details')
      .push({ id: 's1', item_id: 'item-1', serial_no: 'A', quantity: 1, type: 'all', firm_id: '21' });
    await c.addItemEdit(
      saved({
        type: 'serial',
        serial_no: ' A , B,C ',
        item_serial_detail_id: ['s1', 's2', 's2', 's3'],
        tax_id: '',
      }),
      'salesreturn',
      'p1',
    );
    expect(c.tracking.selectedSerialNos).toEqual(['A', 'B', 'C']);
    // The repeated 's2' is dropped, which leaves three ids for the three names.
    expect(c.tracking.selectedSerialIds).toEqual(['s1', 's2', 's3']);
    // The numbers already on the line are offered as well, each with quantity 1, so that they can
    // be unticked and ticked again although the stock no longer lists them.
    expect(c.tracking.serialOptions).toEqual([
      { quantity: 1, id: 's1', serial_no: 'A' },
      { quantity: 1, id: 's2', serial_no: 'B' },
      { quantity: 1, id: 's3', serial_no: 'C' },
    ]);
  });
});

describe('extra fields of a line', () => {
  it('are sent under their names and read back by name after a removal', async () => {
    const c = await editor();
    runInAction(() => {
      // The number 2 is missing from the definitions, so a value matched by position rather than
      // by name would end up in the wrong field.
      registry.find(TaxAndGstSettingsController).additionalFields = [
        { name: 'additional_field_1', label: 'Colour', show_in_form: true, default_value: 'ignored' },
        { name: 'additional_field_3', label: 'Size', show_in_form: true, default_value: '' },
        { name: 'additional_field_4', label: 'Hidden', show_in_form: false, default_value: '' },
      ];
    });
    await pick(c, { ...pen, additional_field_3: 'XL', additional_field_4: 'h' });
    expect(c.additionalFieldValues.value('additional_field_3')).toBe('XL');
    c.additionalFieldValues.setValue('additional_field_1', 'Red');
    const line = c.buildLine(false) ?? {};
    expect(line).toMatchObject({ additional_field_1: 'Red', additional_field_3: 'XL' });
    expect(line).not.toHaveProperty('additional_field_2');
    // The item does carry a value for this field, but a hidden field is not sent.
    expect(line).not.toHaveProperty('additional_field_4');
    // The built line is opened again with one value changed, which shows that storing and reading
    // use the same names.
    await c.addItemEdit({ ...line, tax_id: '', additional_field_3: 'S' }, 'salesinvoice', '');
    expect(c.additionalFieldValues.values).toEqual({ additional_field_1: 'Red', additional_field_3: 'S' });
    // The shared definitions keep what the settings hold.
    expect(c.taxSettings.additionalFields[0].default_value).toBe('ignored');
  });

  // A definition counts as shown unless it says false outright. Display and sending are checked
  // together, since a field sent but not shown would store a value the user cannot see.
  it.each([
    ['no "show_in_form"', {}, true],
    ['"show_in_form" true', { show_in_form: true }, true],
    ['"show_in_form" false', { show_in_form: false }, false],
  ])('a definition with %s is shown and sent alike', async (_l, flag, shown) => {
    const c = await editor();
    runInAction(() => {
      registry.find(TaxAndGstSettingsController).additionalFields = [
        { name: 'additional_field_1', label: 'Colour', ...flag },
      ];
    });
    await pick(c, pen);
    c.additionalFieldValues.setValue('additional_field_1', 'Red');
    const definitions = c.itemFieldDefinitions;
    expect(c.additionalFieldValues.shown(definitions).length > 0).toBe(shown);
    expect(c.buildLine(false)?.additional_field_1).toBe(shown ? 'Red' : undefined);
  });

  it("the card's inputs start empty before a pick, then from the picked item or the opened line", async () => {
    const c = await editor();
    runInAction(() => {
      registry.find(TaxAndGstSettingsController).additionalFields = [
        { name: 'additional_field_1', label: 'Colour', show_in_form: true, default_value: 'Blue' },
        { name: 'additional_field_2', label: 'Hidden', show_in_form: false, default_value: '' },
      ];
    });
    c.clearForNewLine();
    c.initializeControllers();
    // There is an input for each definition, the hidden one included, and the default 'Blue' is
    // not filled in.
    expect([...c.additionalFieldInputs.values()].map((i) => i.text)).toEqual(['', '']);
    await pick(c, { ...pen, additional_field_1: 'Red' });
    c.initializeControllers();
    const colour = c.additionalFieldInputs.get(0);
    expect(colour?.text).toBe('Red');
    // Typing goes to this line's values; the same inputs stay, the definitions do not change.
    colour?.setText('Green');
    // Setting the input's text alone does not reach the line, so the test also stores the value,
    // as typing in the card would.
    c.additionalFieldValues.setValue('additional_field_1', 'Green');
    c.initializeControllers();
    // Initialising again must keep the same input object with its text, or what was typed would be
    // lost.
    expect(c.additionalFieldInputs.get(0)).toBe(colour);
    expect(c.buildLine(false)).toMatchObject({ additional_field_1: 'Green' });
    expect(c.taxSettings.additionalFields[0].default_value).toBe('Blue');
    // The next item brings its own values.
    await pick(c, { ...pen, id: 'other' });
    c.initializeControllers();
    // The new item has no value for the field, so neither the former 'Green' nor the default
    // 'Blue' may appear.
    expect(c.additionalFieldInputs.get(0)?.text).toBe('');
  });
});

describe('the line list', () => {
  it('appends, replaces at the edited position, removes, and refuses a lone point', async () => {
    const c = await editor();
    navigator.reset();
    for (const name of ['A', 'B', 'C']) {
      await pick(c, { ...pen, name, Tax: undefined });
      expect(c.saveAddedItemData()).toBe(true);
    }
    expect(c.ledgerItemDetails.map((l) => l.name)).toEqual(['A', 'B', 'C']);
    // A line without a tax still carries the tax keys, with an empty id and the rate '0'.
    expect(c.ledgerItemDetails[0]).toMatchObject({
      isalreadytax: false,
      tax_id: '',
      tax_rate: '0',
      item_total_amount: 50,
    });

    // Without a position to replace there is nothing to update, so the call refuses and leaves the
    // list as it was.
    c.editIndex = null;
    expect(c.updateAddedItemData()).toBe(false);
    // Set before the pick, which clears the line's inputs but keeps this position.
    c.editIndex = 1;
    await pick(c, { ...pen, name: 'B2', Tax: undefined });
    expect(c.updateAddedItemData('id-b')).toBe(true);
    expect(c.ledgerItemDetails.map((l) => l.name)).toEqual(['A', 'B2', 'C']);
    // In this editor a replaced line lacks the key that an appended one has, so readers of the
    // list cannot count on it.
    expect(c.ledgerItemDetails[1]).not.toHaveProperty('isalreadytax');

    c.deleteSelectedItem(1);
    expect(c.ledgerItemDetails.map((l) => l.name)).toEqual(['A', 'C']);

    // A lone point passes as typing in progress but is no number, so the line must not be stored.
    c.quantityController.setText('.');
    expect(c.saveAddedItemData()).toBe(false);
    expect(c.ledgerItemDetails).toHaveLength(2);

    // Switching between prices with and without tax empties the list, whose lines were priced in
    // the mode just left.
    c.toggleTaxType();
    expect(c.isTaxIncluded).toBe(true);
    expect(c.ledgerItemDetails).toEqual([]);
  });

  // The columns after the option are whether a zero quantity is stored, the edited position after
  // a successful update, and the first two keys of the replaced line.
  it.each([
    ['the one editor', 'checked', false, 1, ['item_id', 'name']],
    ['the older editors', 'storedIdFirst', true, null, ['id', 'item_id']],
  ] as const)(
    '%s: the edited line replaced as the option says',
    async (_, replace, zeroKept, editAfter, head) => {
      // The returned editor is not used; the call is there to load the settings that the new
      // `LineCore` works with.
      await editor();
      const c = new LineCore({ replace });
      c.setLines([
        { id: 'r0', item_id: 'item-a', name: 'A' },
        { id: 'r1', item_id: 'item-b', name: 'B' },
      ]);
      c.setEditIndex(1);
      await pick(c, { ...pen, name: 'B2', Tax: undefined });
      c.quantityController.setText('0');
      // Only the one editor refuses a line without a quantity, and tells why.
      expect(c.updateAddedItemData('r1')).toBe(zeroKept);
      expect(toasts()).toEqual(zeroKept ? [] : [QUANTITY_REQUIRED]);
      // A stored update of the older editors ends the edit, while a refused one keeps its position
      // so that the user can correct the quantity.
      expect(c.editIndex).toBe(zeroKept ? null : 1);
      // The older editors have just dropped the position, so it is set again before the valid
      // update.
      c.setEditIndex(1);
      c.quantityController.setText('2');
      c.updateAmountCalculation();
      expect(c.updateAddedItemData('r1')).toBe(true);
      expect(c.editIndex).toBe(editAfter);
      // The name may sit under either key, depending on how the line was replaced.
      expect(c.ledgerItemDetails.map((l) => l.name ?? l.item_name)).toEqual(['A', 'B2']);
      // Text keys keep the order in which they were added, so the first two show which form the
      // line was built in.
      expect(Object.keys(c.ledgerItemDetails[1]).slice(0, 2)).toEqual(head);
      expect(c.ledgerItemDetails[1]).toMatchObject({ quantity: 2 });
    },
  );

  it('reads a stored document`s lines, none without "ledgerItemDetails", and rejects a failed read', async () => {
    const c = await editor();
    const ledgers = backend().store.table('ledgers');
    ledgers.push(
      {
        id: 'L1',
        firm_id: '21',
        ledgerItemDetails: [
          {
            id: 'r1',
            item_id: 'item-1',
            quantity: 2,
            itemData: { name: 'Pen', item_track: 'batch' },
            taxData: { rate: 5 },
          },
          { id: 'r2', item_id: 'item-2' },
        ],
      },
      { id: 'L2', firm_id: '21' },
    );
    const doc = await addItemToSalesPurchaseController().getEditSalePurchaseData({ id: 'L1' });
    expect(doc?.id).toBe('L1');
    expect(c.ledgerItemDetails).toHaveLength(2);
    // The nested item and tax are flattened: the name and `item_track` of `itemData` become `name`
    // and `type`, the rate of `taxData` becomes `tax_rate`, and a missing date turns into an empty
    // string.
    expect(c.ledgerItemDetails[0]).toMatchObject({
      id: 'r1',
      name: 'Pen',
      type: 'batch',
      tax_rate: 5,
      mfg_date: '',
    });
    // Without nested data the name is empty and the type 'other', and the tax rate is left out
    // rather than set to zero.
    expect(c.ledgerItemDetails[1]).toMatchObject({ id: 'r2', name: '', type: 'other' });
    expect(c.ledgerItemDetails[1]).not.toHaveProperty('tax_rate');

    await addItemToSalesPurchaseController().getEditSalePurchaseData({ id: 'L2' });
    expect(c.ledgerItemDetails).toEqual([]);

    // Fills the list again first, so that finding it empty after the failed read proves that the
    // old lines were dropped.
    await addItemToSalesPurchaseController().getEditSalePurchaseData({ id: 'L1' });
    backend().failNext('GET', '/api/ledgers/L1', 500, { message: 'boom' });
    // The failure is passed on to the caller and no toast is shown here, so the caller has to
    // report it.
    await expect(
      addItemToSalesPurchaseController().getEditSalePurchaseData({ id: 'L1' }),
    ).rejects.toBeTruthy();
    expect(c.ledgerItemDetails).toEqual([]);
    expect(toasts()).toEqual([]);
  });
});

describe('scanning', () => {
  // Queues what the scanner will give: a code, null for no code, or an error to fail with. The
  // device is returned so that a test can set the camera permission and see whether the settings
  // were opened.
  function scanWith(...answers: (string | null | Error)[]) {
    const s = new MemoryScanner();
    s.queue.push(...answers);
    scanner.install(s);
    const d = new FakeDevice();
    device.install(d);
    return d;
  }

  it('loads the item whose code was scanned, the code percent-encoded', async () => {
    const c = await editor();
    backend()
      .store.table('items')
      .push({ id: 'odd', firm_id: '21', name: 'Odd', item_code: 'A&B #1', sale_price: 7 });
    scanWith('A&B #1');
    await c.barcodeOntapped();
    // The item is still loading when the scan call returns, so the test waits for its name.
    await until(() => c.itemName === 'Odd');
    expect(c.opening.scannedBarcode).toBe('A&B #1');
    const [req] = requestsTo(backend(), 'GET', '/api/items');
    // Sent raw, the "&" would start another parameter and the "#" would cut the address short, so
    // the filter would not arrive whole.
    expect(req.url).not.toContain('A&B #1');
    expect(JSON.parse(req.query.filter)).toEqual({ where: { item_code: 'A&B #1' } });
    expect(c.totalAmountController.text).toBe('7.00');
  });

  it('a code without an item changes nothing', async () => {
    const c = await editor();
    await pick(c, pen);
    scanWith('nothing-here');
    await c.barcodeOntapped();
    // Leaves the lookup time to finish; checked at once, the unchanged name would prove nothing.
    await settle(80);
    expect(c.itemName).toBe('Pen');
    expect(toasts()).toEqual([]);
  });

  // The queued code 'x' in the two denied rows shows that the permission decides before a code is
  // used. The settings open for the permanent denial and for none of the others.
  it.each([
    ['no code', null, 'granted', NO_BARCODE],
    ['a refused camera', new CameraDeniedError(), 'granted', CAMERA_DENIED],
    ['a denied permission', 'x', 'denied', CAMERA_DENIED],
    ['a permanently denied permission', 'x', 'permanentlyDenied', CAMERA_PERMANENTLY_DENIED],
    ['a scanner failure', new Error('camera busy'), 'granted', 'An error occurred: camera busy'],
  ] as const)('%s shows its message', async (_, answer, permission, message) => {
    const c = await editor();
    const d = scanWith(answer);
    d.cameraAnswer = permission;
    await c.barcodeOntapped();
    expect(toasts()).toEqual([message]);
    expect(d.settingsOpened).toBe(permission === 'permanentlyDenied' ? 1 : 0);
  });

  it('shows nothing once the screen has closed', async () => {
    const c = await editor();
    scanWith(null);
    // The callback answers that the screen is gone. The null scan would otherwise have shown the
    // message for a missing barcode.
    await c.barcodeOntapped(() => false);
    expect(toasts()).toEqual([]);
  });
});
