/*
 * Loads a stored item into the editor, saves it and compares the PATCH body with the stored row,
 * so that a save without edits loses and rounds nothing. The order matters: rows and settings go
 * into the store first, then a new controller loads the item with getParticularItem, edits may
 * follow, and updateParticularApi sends the PATCH. The later tests edit between load and save and
 * check that the typed or chosen value goes out instead. The rows are variants spread from two
 * shared base items.
 */
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { reformatsOf, sentBackWhole } from '../../fake-backend/sent_back';
import { freshBackendPerTest, requestsTo, storedSetting, until } from '../../fake-backend/testing';
import { localDate } from '../core/format/dates';
import type { JsonMap } from '../core/json';
import { itemsController } from './items_controller';

const stand = freshBackendPerTest({ storedCompanyCountry: 'India' });

/** Stores a copy of `row`, whose id may be a number, as the back end holds it. */
const store = (table: string, row: JsonMap) =>
  stand()
    .store.table(table)
    .push(JSON.parse(JSON.stringify(row)));

/** A stored service, its category 7 and its tax 3, the two ids as numbers. */
function storeService(): void {
  // service is a const declared further down; it is read only when a test calls this function, by
  // which time it is set.
  store('items', service);
  store('item-categories', { id: 7, name: 'Repairs' });
  store('taxes', { id: 3, firm_id: '21', name: 'GST 18%', rate: 18 });
}

/**
 * Figures such as 10.125, 9.999 and 12.345 have three decimals, so rounding to two places would
 * show in the PATCH. The two number texts and the null discount cover values that come back in
 * another form.
 */
const product: JsonMap = {
  id: 'it-9',
  firm_id: '21',
  name: 'Basmati Rice',
  item_code: 'R1',
  item_type: 'product',
  item_hsn: '1006',
  item_description: 'Long grain',
  sale_price: 10.125,
  is_sale_with_tax: true,
  sale_discount: 0.1,
  sale_discount_type: 'amount',
  purchase_price: '8.5',
  is_purchase_with_tax: false,
  wholesale_price: 9.999,
  is_wholesale_with_tax: true,
  wholesale_minimum_qty: 12,
  mrp_price: 12.345,
  mrp_discount: 0,
  mrp_wholesale_discount: null,
  stock_opening_quantity: 10.125,
  stock_as_of_date: '05-03-2025',
  stock_at_price: 8,
  minimum_stock_to_maintain: '2',
  stock_location: '',
  additional_cess_per_unit: 0.5,
  base_unit_id: 'unit-1',
  secondary_unit_id: 'unit-2',
  conversion_rate: 0.1,
  item_category_ids: ['cat-1'],
  item_track: 'batch',
  service_period: 0,
  item_image: { file_name: 'a.png', url: 'product/a.png' },
  tax_id: null,
};

// The stored values the editor writes in its own form on any save, each with its reason.
// Everything else goes back as it was stored.
const REFORMATS: Record<string, string> = {
  purchase_price: 'a number text goes back as the number',
  minimum_stock_to_maintain: 'a number text goes back as the number',
  sale_price: 'a number text goes back as the number',
  mrp_wholesale_discount: 'an empty discount goes back as 0',
  stock_opening_quantity: 'no opening stock goes back as 0',
  item_image: 'no picture goes back as an empty map',
  additional_field_2: 'an extra field goes back as its text',
};

/**
 * The codes and ids are numbers here, where product holds texts, so a save that turned them into
 * texts would differ from the stored row.
 */
const service: JsonMap = {
  id: 'it-10',
  firm_id: '21',
  name: 'AC Repair',
  item_code: 501,
  item_type: 'service',
  item_hsn: 998713,
  sale_price: '10.125',
  is_sale_with_tax: false,
  base_unit_id: 1,
  tax_id: 3,
  item_category_ids: [7],
  service_period: 3,
  conversion_rate: 0,
  item_track: 'other',
  item_image: null,
};

/** The firm's item fields: a text, a number and a text with a default. */
function settingsWithFields(): void {
  // Field 3 has the default "Plain" while one case below stores null for it: a default filled in
  // on load would alter a stored item.
  const field = (n: number, type: string, value = '') => ({
    name: `additional_field_${n}`,
    label: `Field ${n}`,
    type,
    show_in_form: true,
    default_value: value,
  });
  const settings = storedSetting(stand());
  settings.item = {
    ...(settings.item as JsonMap),
    additional_fields: [field(1, 'text'), field(2, 'number'), field(3, 'text', 'Plain')],
  };
}

describe('an item opened and saved unchanged', () => {
  // The third column lists just the values that go out in another form; its keys look up their
  // reasons in REFORMATS. A figure missing from it must return as stored: 0.1 + 0.2 is
  // 0.30000000000000004 and 0.1 + 0.7 is 0.7999999999999999, so sending 0.3 or 0.8 would fail.
  it.each([
    [
      'a product with figures past the shown places and number texts',
      product,
      { purchase_price: 8.5, minimum_stock_to_maintain: 2, mrp_wholesale_discount: 0 },
    ],
    [
      'a service whose code, HSN code and unit, tax and category ids are numbers',
      service,
      { sale_price: 10.125, item_image: {} },
    ],
    [
      'a product named with blanks around, in a category the category list no longer holds',
      { ...product, id: 'it-11', name: ' Basmati Rice ', item_category_ids: ['cat-1', 'cat-gone'] },
      { purchase_price: 8.5, minimum_stock_to_maintain: 2, mrp_wholesale_discount: 0 },
    ],
    [
      'a product stored without opening stock or its date',
      { ...product, id: 'it-14', stock_opening_quantity: null, stock_as_of_date: null },
      {
        purchase_price: 8.5,
        minimum_stock_to_maintain: 2,
        mrp_wholesale_discount: 0,
        stock_opening_quantity: 0,
      },
    ],
    [
      'a product whose figures carry a sum of floating-point parts',
      { ...product, id: 'it-15', sale_price: 0.1 + 0.2, wholesale_price: 0.1 + 0.7 },
      { purchase_price: 8.5, minimum_stock_to_maintain: 2, mrp_wholesale_discount: 0 },
    ],
    [
      'a product with extra fields, one a number and one empty',
      {
        ...product,
        id: 'it-13',
        additional_field_1: 'Red',
        additional_field_2: 12.5,
        additional_field_3: null,
      },
      {
        purchase_price: 8.5,
        minimum_stock_to_maintain: 2,
        mrp_wholesale_discount: 0,
        additional_field_2: '12.5',
      },
    ],
  ])('%s sends back what it stored', async (_l, stored: JsonMap, written: JsonMap) => {
    // The check is by reference: the service case passes the same object, and it alone needs the
    // category and tax rows its numeric ids point to.
    if (stored === service) storeService();
    else store('items', stored);
    settingsWithFields();
    const items = itemsController();
    // Waits until the settings are held and the item settings have finished loading, so the item
    // is opened with its extra fields known.
    await until(
      () =>
        items.taxAndGstSettingsController.settingsModel.setting !== null &&
        !items.taxAndGstSettingsController.isItemSettingsLoading,
    );
    await items.getParticularItem(String(stored.id));
    await items.updateParticularApi(String(stored.id));
    const [patch] = requestsTo(stand(), 'PATCH', '/api/item/');
    expect(patch, 'a PATCH').toBeDefined();
    // The id may be absent from the body because the address carries it. Differences are accepted
    // for the keys in written, and the last check pins their exact values.
    sentBackWhole(stored, patch.body, {
      left: { '.id': 'in the address' },
      reformatted: reformatsOf(written, REFORMATS),
    });
    expect(patch.body).toMatchObject(written);
  });
});

it('leaves out a stored value emptied in the form, and keeps the firm', async () => {
  store('items', { ...product, stock_location: 'Shelf 2', additional_field_1: 'Red' });
  settingsWithFields();
  const items = itemsController();
  await items.getParticularItem('it-9');
  items.editor.form.stockLocationController.setText('');
  items.editor.form.fieldValues.setValue('additional_field_1', '');
  await items.updateParticularApi('it-9');
  const [patch] = requestsTo(stand(), 'PATCH', '/api/item/');
  const body = patch.body as JsonMap;
  // Tests for the key itself, since an emptied value must be absent and not sent as an empty text.
  // firm_id was not edited and must survive.
  expect(['stock_location' in body, 'additional_field_1' in body, body.firm_id]).toEqual([
    false,
    false,
    '21',
  ]);
});

it('sends the ids chosen after the load as the form holds them', async () => {
  storeService();
  const items = itemsController();
  await items.getParticularItem('it-10');
  const units = items.categoryAndUnitController;
  // The stored category was the number 7. Once the choice differs from what was loaded, the list
  // goes out as chosen, with 7 as a text.
  runInAction(() => {
    units.selectedCategoryIds = ['7', 'cat-2'];
    units.baseUnitId = 'unit-3';
  });
  items.editor.taxOnChanged('GST 5%', 'tax-5');
  await items.updateParticularApi('it-10');
  const [patch] = requestsTo(stand(), 'PATCH', '/api/item/');
  expect(patch.body).toMatchObject({
    item_category_ids: ['7', 'cat-2'],
    base_unit_id: 'unit-3',
    tax_id: 'tax-5',
  });
});

describe('the batch and serial pages of a stored item', () => {
  // The batch quantities add up to the stored stock, 4.5 + 5.625 = 10.125. The two serial rows do
  // not, so a save that counted them would send 2 instead of 10.125.
  it.each([
    [
      'batch',
      'item-batch-details',
      [
        { batch_no: 'B1', quantity: 4.5 },
        { batch_no: 'B2', quantity: 5.625 },
      ],
    ],
    ['serial', 'item-serial-details', [{ serial_no: 'S1' }, { serial_no: 'S2' }]],
  ] as const)(
    'opened and saved unchanged, leave its %s rows and opening stock as stored',
    async (track, table, rows) => {
      const stored = { ...product, id: 'it-12', item_track: track, stock_opening_quantity: 10.125 };
      store('items', stored);
      rows.forEach((r, i) => {
        store(table, { ...r, id: `${track}-${i}`, item_id: 'it-12', type: 'openingstock' });
      });
      const items = itemsController();
      await items.getParticularItem('it-12');
      const s = items.stock;
      const list = () => (track === 'batch' ? s.itemBatchDetails : s.itemSerialDetails);
      if (track === 'batch') s.openBatchPage('it-12', true);
      else s.openSerialPage('it-12', true);
      // The rows arrive after the page is opened; saving the quantity sooner would work on a list
      // that is not yet filled.
      await until(() => list().length === rows.length);
      s.saveOpeningQty(track);
      await items.updateParticularApi('it-12');
      // Unchanged rows must cause no transaction request; only the item itself is patched.
      expect(requestsTo(stand(), 'POST', '/api/item-transactions')).toHaveLength(0);
      const [patch] = requestsTo(stand(), 'PATCH', '/api/item/');
      expect(patch.body).toMatchObject({ stock_opening_quantity: 10.125, item_track: track });
    },
  );
});

it('sends the opening-stock day picked for an item stored without one', async () => {
  store('items', { ...product, stock_as_of_date: null });
  const items = itemsController();
  await items.getParticularItem('it-9');
  // Puts the limit well past the day picked next, so the result does not hang on the date the test
  // runs.
  runInAction(() => (items.editor.form.stockDateLimit = localDate(2030, 1, 1)));
  await items.editor.stockDatePick(async () => localDate(2025, 4, 1));
  await items.updateParticularApi('it-9');
  const [patch] = requestsTo(stand(), 'PATCH', '/api/item/');
  // Day first, and months count from 1: localDate(2025, 4, 1) goes out as 01-04-2025.
  expect(patch.body).toMatchObject({ stock_as_of_date: '01-04-2025' });
});

it('reads a figure typed over a stored one, and still refuses one too large', async () => {
  store('items', { ...product, sale_price: 0.1 + 0.2 });
  const items = itemsController();
  await items.getParticularItem('it-9');
  const f = items.editor.form;
  // This text parses to the same double as the stored 0.1 + 0.2, yet no PATCH may follow: being
  // equal in number to the stored figure does not exempt a typed text from the checks.
  f.salePriceController.setText('0.300000000000000044');
  await items.updateParticularApi('it-9');
  expect(requestsTo(stand(), 'PATCH', '/api/item/')).toHaveLength(0);
  // The same form can be saved after a refusal, and since nothing was sent before, the first PATCH
  // found is this one.
  f.salePriceController.setText('0.35');
  await items.updateParticularApi('it-9');
  const [patch] = requestsTo(stand(), 'PATCH', '/api/item/');
  expect(patch.body).toMatchObject({ sale_price: 0.35 });
});
