/*
 * Drives the item editor through the shared items controller against a fake backend, then checks
 * the requests sent, the toasts shown and the pages left on the navigator. A test usually waits
 * for the settings, fills the form's text controllers, calls one editor operation and reads the
 * recorded traffic. The stack, the toasts and the installed picker, scanner and device are state
 * outside the tests, so the order of set-up matters: stored settings have to be changed before the
 * call that loads them, and pages pushed before a save that returns from them.
 */
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import {
  freshBackendPerTest,
  requestsTo,
  settle,
  storedSetting,
  toasts,
  until,
} from '../../fake-backend/testing';
import { localDate } from '../core/format/dates';
import { serviceRemainderController } from '../parties/service_remainder_controller';
import { device, FakeDevice, WebDevice } from '../platform/device';
import { filePicker, MemoryFilePicker, type PickedFile } from '../platform/file_picker';
import { navigator } from '../platform/navigator';
import { MemoryScanner, scanner } from '../platform/scanner';
import { tabletPageRequest } from '../platform/tablet_page_request';
import { installAdvancedPosLinks } from '../pos/advanced/advanced_pos_links';
import { installQuickBillingActions } from '../pos/quick/quick_billing_actions';
import { returnAfterCreate, returnToItemsPage } from './item_editor_return';
import { type ItemsController, itemsController } from './items_controller';

const stand = freshBackendPerTest({ storedCompanyCountry: 'India' });

// Tests swap in their own picker, scanner or device through holders shared by the module. Without
// this, a queued scan answer or a denied camera would carry over into the next test.
afterEach(() => {
  filePicker.install(new MemoryFilePicker());
  scanner.install(new MemoryScanner());
  device.install(new WebDevice());
});

/**
 * Starts no load itself but waits for one. Both conditions count: a setting may already be present
 * while a later load is still running, and saves read the tax settings to decide which discounts
 * and additional fields apply.
 */
async function editor(): Promise<ItemsController> {
  const items = itemsController();
  await until(
    () =>
      items.taxAndGstSettingsController.settingsModel.setting !== null &&
      !items.taxAndGstSettingsController.isItemSettingsLoading,
  );
  // Empties the form, units, categories and batch or serial rows but leaves the item kind alone,
  // so a test that needs a service calls addItemOnChanged(2) afterwards.
  items.editor.openForNew();
  return items;
}

const posts = () => requestsTo(stand(), 'POST', '/api/item');
/**
 * Bottom page first, so the last name is the page on top.
 */
const pagesNamed = () => navigator.stack.map((r) => r.view.name);

describe('create and update', () => {
  it('posts "Pen" with its exact body, then returns to the picker with "refresh"', async () => {
    const items = await editor();
    const f = items.editor.form;
    // Blanks around the name are dropped.
    f.itemNameController.setText(' Pen  ');
    f.salePriceController.setText('10');
    // The promise from navigator.to settles when its page closes, so awaiting it here would block
    // before the save could close anything. The editor's own promise is kept because it carries
    // the value handed to the picker.
    void navigator.to({ name: 'Picker', render: () => null });
    const result = navigator.to({ name: 'AddItemsScreen', render: () => null });
    await items.editor.addItemApi('addItemToSale');
    // Compares the whole body, so an extra key for an untouched input such as the MRP would fail.
    // The empty item code and the zero conversion rate are sent all the same.
    expect(posts().map((r) => r.body)).toEqual([
      {
        name: 'Pen',
        item_code: '',
        conversion_rate: 0,
        item_track: 'other',
        sale_price: 10,
        is_sale_with_tax: false,
      },
    ]);
    expect(toasts()).toEqual(['Item Added Successfully']);
    expect(await result).toBe('refresh');
    expect(pagesNamed()).toEqual(['Picker']);
    expect(items.editor.savingItem).toBe(false);
    expect(stand().store.table('items')[0]).toMatchObject({ name: 'Pen', sale_price: 10 });
  });

  // The update has no name check: it refuses only what the body cannot carry.
  it.each([
    ['an empty product name', 1, {}, ['Item Name Required'], false],
    ['an empty service name', 2, {}, ['Service Name Required'], false],
    ['a product name of blanks only', 1, { name: '   ' }, ['Item Name Required'], false],
    [
      'an empty name and a failing MRP discount',
      1,
      { mrp: '10', mrpDiscount: '101' },
      ['Item Name Required', 'Required valid amount', 'Required valid amount'],
      true,
    ],
    [
      'a lone point',
      1,
      { name: 'Pen', sale: '.' },
      ['Oops Something Went Wrong', 'Oops Something Went Wrong'],
      true,
    ],
    [
      'a service period of 3.5',
      1,
      { name: 'Pen', period: '3.5' },
      ['Please Enter Valid Service Period', 'Please Enter Valid Service Period'],
      true,
    ],
  ])('sends nothing for %s', async (_label, kind, set: Record<string, string>, said, updateRefused) => {
    const items = await editor();
    // Turns on the setting under which discountsValid also checks the MRP discounts; the row with
    // a discount of 101 depends on it. The spread keeps the other stored item settings.
    storedSetting(stand()).item = {
      ...(storedSetting(stand()).item as object),
      calculate_sale_price_from_mrp_discount: true,
    };
    // The editor helper has already waited for the earlier settings, so the stored change takes
    // effect only after this second load.
    await items.taxAndGstSettingsController.getItemsSettingApi();
    const f = items.editor.form;
    items.editor.addItemOnChanged(kind);
    f.itemNameController.setText(set.name ?? '');
    f.mrpController.setText(set.mrp ?? '');
    f.mrpDiscountController.setText(set.mrpDiscount ?? '');
    f.salePriceController.setText(set.sale ?? '');
    f.servicePeriodController.setText(set.period ?? '');
    await items.editor.addItemApi('');
    expect(posts()).toHaveLength(0);
    // An update skips the name check, so rows whose only problem is the name stop here. For the
    // 101 discount, the create says the name message and the amount message, then the update says
    // the amount message alone: three toasts. A lone point fails while the body is built, before
    // either check, so both calls give the same single message.
    if (updateRefused) {
      await items.editor.updateParticularApi('item-1');
      expect(requestsTo(stand(), 'PATCH', '/api/item')).toHaveLength(0);
    }
    expect(toasts()).toEqual(said);
  });

  it('ignores a second Save while the create runs', async () => {
    const items = await editor();
    items.editor.form.itemNameController.setText('Pen');
    void navigator.to({ name: 'AddItemsScreen', render: () => null });
    // Both calls start before either is awaited. The first sets savingItem before its first await,
    // so the second finds it true and returns without building a body.
    await Promise.all([items.editor.addItemApi('addItemToSale'), items.editor.addItemApi('addItemToSale')]);
    expect(posts()).toHaveLength(1);
  });

  it('loads an item, opens the editor only then, and an update names the kind it was switched to', async () => {
    const items = await editor();
    const service = stand()
      .store.table('items')
      .find((r) => r.item_type === 'service')!;
    // Values unlike those of a cleared form, whose conversion rate is 0, so the later checks prove
    // that they came from the stored item.
    service.conversion_rate = 2.5;
    service.stock_as_of_date = '09-11-2024';
    const loading = items.editor.getParticularItem(String(service.id));
    // The load has run only as far as its request. The page is pushed after the form and units are
    // filled, so the editor never opens on the previous item's values.
    expect(pagesNamed()).toEqual([]);
    await loading;
    expect(pagesNamed()).toEqual(['AddItemsScreen']);
    expect(navigator.top?.view).toMatchObject({
      props: { callerTag: '', title: 'Edit Item', itemId: service.id },
    });
    expect(items.editor.itemKind).toBe(2);
    expect(items.categoryAndUnitController.conversionRate).toBe(2.5);
    // The stored text is day first: 09-11-2024 is 9 November, not 11 September.
    expect(items.editor.form.stockAsOfDate).toEqual(localDate(2024, 11, 9));
    // Changes the kind after the load, so the update has to take item_type from the editor and not
    // from the loaded record, while the conversion rate and date stay as loaded.
    items.editor.addItemOnChanged(1);
    await items.editor.updateParticularApi(String(service.id));
    const patch = requestsTo(stand(), 'PATCH', '/api/item/')[0];
    expect(patch.body).toMatchObject({
      item_type: 'product',
      conversion_rate: 2.5,
      stock_as_of_date: '09-11-2024',
    });
    expect(toasts()).toEqual(['Updated Successfully']);
    expect(
      stand()
        .store.table('items')
        .find((r) => r.id === service.id)?.item_type,
    ).toBe('product');
  });

  it('does not open an item whose opening-stock date cannot be read', async () => {
    const items = await editor();
    // Year first, unlike the day-first form the editor reads. The load ends with a message before
    // it reaches navigator.to, so no half-filled editor appears.
    stand().store.table('items')[0].stock_as_of_date = '2024-11-09';
    await items.editor.getParticularItem(String(stand().store.table('items')[0].id));
    expect(pagesNamed()).toEqual([]);
    expect(toasts()).toEqual(['Oops Something Went Wrong']);
  });

  it('sends the additional fields the inputs show, under their names, over a settings reload', async () => {
    const items = await editor();
    const settings = items.taxAndGstSettingsController;
    // The names skip from 2 to 4, so the third definition is additional_field_4. Sending values by
    // position instead of by name would show up here.
    storedSetting(stand()).item = {
      ...(storedSetting(stand()).item as object),
      additional_fields: [
        { name: 'additional_field_1', label: 'Colour', type: 'text', show_in_form: true },
        { name: 'additional_field_2', label: 'Hidden', type: 'text', show_in_form: false },
        { name: 'additional_field_4', label: 'Size', type: 'text', show_in_form: true },
      ],
    };
    await settings.getItemsSettingApi();
    const f = items.editor.form;
    f.itemNameController.setText('Pen');
    f.fieldValues.setValue('additional_field_1', 'Red');
    // A hidden field is given a value on purpose: its absence from the body then comes from the
    // definition's show_in_form and not from an empty input.
    f.fieldValues.setValue('additional_field_2', 'never');
    f.fieldValues.setValue('additional_field_4', 'XL');
    // Reloads the definitions after the values are typed; the typed values have to survive this.
    await settings.getItemsSettingApi();
    void navigator.to({ name: 'AddItemsScreen', render: () => null });
    await items.editor.addItemApi('addItemToSale');
    expect(posts()[0].body).toMatchObject({ additional_field_1: 'Red', additional_field_4: 'XL' });
    expect(posts()[0].body).not.toHaveProperty('additional_field_2');
  });
});

describe('where a create returns', () => {
  it.each([
    ['quickBill', ['QuickBillingMain']],
    ['AdvancePosBill', ['Shell', 'CartScreen']],
  ])('%s', async (tag, pages) => {
    installQuickBillingActions();
    installAdvancedPosLinks();
    void navigator.to({ name: 'Shell', render: () => null });
    void navigator.to({ name: 'AddItemsScreen', render: () => null });
    // The second argument is the screen width, passed here so that the result doesn't depend on
    // the test environment. The editor's own calls leave it out.
    returnAfterCreate(tag, 390);
    expect(pagesNamed()).toEqual(pages);
  });

  it('"" replaces the stack with the phone shell on its items tab below 850', () => {
    void navigator.to({ name: 'SidemenuTab', render: () => null });
    void navigator.to({ name: 'AddItemsScreen', render: () => null });
    returnAfterCreate('', 390);
    expect(pagesNamed()).toEqual(['BottomMainScreen']);
    expect(navigator.top?.view).toMatchObject({ props: { initialIndex: 1 } });
  });

  it('from 850 returns to the one tablet shell on its items page', () => {
    void navigator.to({ name: 'SidemenuTab', render: () => null });
    // A page between the shell and the editor shows that the return removes everything above the
    // shell, not just the editor.
    void navigator.to({ name: 'Settings', render: () => null });
    void navigator.to({ name: 'AddItemsScreen', render: () => null });
    returnToItemsPage(1024);
    expect(pagesNamed()).toEqual(['SidemenuTab']);
    // The shell is already on the stack, so its items page is asked for through this shared
    // request instead of through the props of a new page.
    expect(tabletPageRequest.get()).toEqual({ index: 2 });
  });
});

describe('picture and scan', () => {
  // The limit is 10 × 1024 × 1024 = 10,485,760 bytes and is itself allowed.
  it("uploads 10,485,760 bytes to the kind's folder; one byte more is refused unsent", async () => {
    const items = await editor();
    const picker = new MemoryFilePicker();
    filePicker.install(picker);
    picker.offer('big.png', 10_485_761);
    await items.editor.getSingleImageFile();
    expect(toasts()).toEqual(['File size must be less than 10 MB']);
    expect(requestsTo(stand(), 'POST', '/api/upload')).toHaveLength(0);
    // The folder follows the kind at the moment of picking: 1 gives "product", anything else
    // "service".
    items.editor.addItemOnChanged(2);
    picker.offer('dir/edge.png', 10_485_760);
    await items.editor.getSingleImageFile();
    const uploads = requestsTo(stand(), 'POST', '/api/upload');
    expect(uploads.map((r) => r.query.folder)).toEqual(['service']);
    expect(items.editor.form.image.picked?.name).toBe('dir/edge.png');
    expect(items.editor.form.image.record).toHaveProperty('file_url');
  });

  it('holds Save until the running upload ends, and sends its record', async () => {
    const items = await editor();
    // Holds the resolver of the picker's promise, so the test decides when the pick ends. The "!"
    // is needed because the compiler can't see that the callback assigns it.
    let answer!: (f: PickedFile | null) => void;
    filePicker.install({ pickOne: () => new Promise((r) => (answer = r)) });
    items.editor.form.itemNameController.setText('Pen');
    const picking = items.editor.getSingleImageFile();
    void navigator.to({ name: 'AddItemsScreen', render: () => null });
    const saving = items.editor.addItemApi('addItemToSale');
    // Lets pending work run first; without it, finding no request would prove little, since the
    // save might simply not have got that far.
    await settle();
    expect(posts()).toHaveLength(0);
    answer({
      name: 'p.png',
      size: 8,
      bytes: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])]),
    });
    await Promise.all([picking, saving]);
    const sent = posts()[0].body as Record<string, Record<string, unknown>>;
    expect(sent.item_image.file_url).toEqual(items.editor.form.image.record.file_url);
    expect(sent.item_image).not.toHaveProperty('folder');
  });

  it.each([
    ['a code', 'granted', ['8901234'], '8901234', [], 0],
    ['nothing', 'granted', [null], 'OLD', ['No barcode detected. Please try again.'], 0],
    ['a failure', 'granted', [new Error('camera busy')], 'OLD', ['An error occurred: camera busy'], 0],
    ['a refusal', 'denied', [], 'OLD', ['Camera permission denied. Cannot scan barcode.'], 0],
    [
      'a lasting refusal',
      'permanentlyDenied',
      [],
      'OLD',
      ['Camera permission permanently denied. Please enable it in settings.'],
      1,
    ],
  ] as const)('a scan with %s', async (_label, permission, answers, code, said, settingsOpened) => {
    const items = await editor();
    const fake = new FakeDevice();
    fake.cameraAnswer = permission;
    device.install(fake);
    const s = new MemoryScanner();
    s.queue.push(...answers);
    scanner.install(s);
    // A known old code tells a scan that leaves the field alone from one that empties it.
    runInAction(() => items.editor.form.itemCodeController.setText('OLD'));
    await items.editor.scanItemCode();
    expect(items.editor.form.itemCodeController.text).toBe(code);
    expect(toasts()).toEqual(said);
    expect(fake.settingsOpened).toBe(settingsOpened);
  });

  it('says nothing when the screen went away during the scan', async () => {
    const items = await editor();
    const s = new MemoryScanner();
    scanner.install(s);
    // The callback reports the screen as gone. It is asked after the scan ends, and the outcome is
    // then dropped without a message or a change to the code.
    await items.editor.scanItemCode(() => false);
    expect(toasts()).toEqual([]);
  });
});

describe('item code', () => {
  it('"Assign" replaces the code; a failed one leaves it', async () => {
    const items = await editor();
    const code = items.editor.form.itemCodeController;
    code.setText('typed');
    await items.editor.assignItemCode();
    expect(code.text).toMatch(/^ITM\d{5}$/);
    const assigned = code.text;
    // Fails just the next code request. The text is replaced only after a reply with status 200,
    // so the code assigned before stays.
    stand().failNext('GET', '/api/items/generate-code', 500, { message: 'down' });
    await items.editor.assignItemCode();
    expect(code.text).toBe(assigned);
    expect(toasts()).toEqual(['Oops Something Went Wrong']);
  });
});

describe('service period entry', () => {
  it('is offered while the firm has service reminders on, and follows a change of the switch', async () => {
    const record = stand()
      .store.table('settings')
      .find((s) => s.firm_id === '21');
    if (record)
      record.service_reminder_setting = { enable_service_reminder: false, send_reminders_to: 'only_me' };
    const items = await editor();
    // The stored switch reaches the reminder controller asynchronously, so the test waits for
    // "off" before turning it on; otherwise a late load could overwrite the change.
    await until(() => !items.editor.servicePeriodShown);
    // The editor reads the same shared controller through a getter and keeps no copy, so the
    // change shows at once without reopening the form.
    serviceRemainderController().updateReminderSettings({
      service_reminder_setting: { enable_service_reminder: true, send_reminders_to: 'only_me' },
    });
    expect(items.editor.servicePeriodShown).toBe(true);
  });
});
