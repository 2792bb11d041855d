/*
 * Exercises the firm form's controller against a fake back end, from the pure body builder up to
 * whole saves. The body tests call `firmBody` directly; the others fill a controller, run its add,
 * edit or upload call, and then read the recorded requests, the toasts and the page stack.
 * `stand()` gives the current test's back end, so stored settings have to be changed before the
 * controller loads them. The last group opens stored firms and saves them untouched, to show that
 * editing loses or alters nothing beyond the listed reformatting.
 */
import { describe, expect, it } from 'vitest';
import { reformatsOf, sentBackWhole } from '../../fake-backend/sent_back';
import { freshBackendPerTest, requestsTo, storedSetting, toasts } from '../../fake-backend/testing';
import { TOO_LARGE_MESSAGE } from '../core/format/typed_number';
import { MAX_UPLOAD_BYTES } from '../core/network/file_upload';
import { filePicker, MemoryFilePicker } from '../platform/file_picker';
import { navigator } from '../platform/navigator';
import { FirmController, type FirmForm, firmBody } from './firm_controller';
import { generalSettingsController } from './general_settings_controller';

/**
 * The adding tests choose no country themselves, yet expect '101' in the posted body, the same id
 * as is stored here.
 */
const stand = freshBackendPerTest({ storedCompanyCountryID: '101' });

/**
 * The four definitions mix shown and hidden, with and without a default. The hidden one has the
 * default 'H', so a body that wrongly included hidden fields when adding would show it.
 */
const FIELDS = [
  { name: 'additional_field_1', label: 'Licence', type: 'text', show_in_form: true, default_value: 'L-1' },
  { name: 'additional_field_2', label: 'Hidden', type: 'text', show_in_form: false, default_value: 'H' },
  { name: 'additional_field_3', label: 'Since', type: 'date', show_in_form: true, default_value: '' },
  { name: 'additional_field_4', label: 'Note', type: 'textarea', show_in_form: true, default_value: '' },
];

/**
 * A filled name, e-mail and country with everything else empty. `over` is spread last, so a test
 * names only the members it cares about.
 */
function form(over: Partial<FirmForm> = {}): FirmForm {
  return {
    name: 'Shop',
    email: 'a@b.in',
    country: '101',
    phone: '',
    address: '',
    pincode: '',
    description: '',
    bankName: '',
    accountNo: '',
    routingNo: '',
    gstin: '',
    logo: {},
    signature: {},
    stateId: '',
    businessTypeId: '',
    businessCategoryId: '',
    extraFields: {},
    ...over,
  };
}

describe('firm body', () => {
  // `Object.keys` follows insertion order and `toEqual` compares arrays position by position, so
  // this pins the order of the members and not just their presence.
  it('puts the extra fields after "country" when adding and last when editing', () => {
    const f = form({ extraFields: { additional_field_3: '2024-3-5' }, gstin: 'G1', stateId: 's' });
    expect(Object.keys(firmBody(f, 'add'))).toEqual([
      'name',
      'email_address',
      'country',
      'additional_field_3',
      'phone_number',
      'is_default',
      'gstin',
      'state',
    ]);
    expect(Object.keys(firmBody(f, 'edit'))).toEqual([
      'name',
      'email_address',
      'country',
      'phone_number',
      'is_default',
      'gstin',
      'state',
      'additional_field_3',
    ]);
  });

  // Columns: pincode typed, mode, pincode sent, routing number typed, routing number sent. The
  // modes differ only for a decimal routing number: '12.5' becomes null when adding and 12.5 when
  // editing. A decimal pincode becomes null in both, and the account number stays the text
  // '00123', zeros included.
  it.each([
    ['560001', 'add', 560001, '00123', 123],
    ['560001', 'edit', 560001, '00123', 123],
    ['560001.5', 'add', null, '12.5', null],
    ['560001.5', 'edit', null, '12.5', 12.5],
  ] as const)('reads pincode %s and the routing number when %s', (pin, mode, pinOut, routing, routingOut) => {
    const b = firmBody(form({ pincode: pin, routingNo: routing, accountNo: '00123' }), mode);
    expect([b.pincode, b.routing_no, b.account_no]).toEqual([pinOut, routingOut, '00123']);
  });

  // A JavaScript number can't hold such values exactly: '12345678901234567890' would read as
  // 12345678901234567000. The decimal case has 16 digits before the point.
  it.each([
    ['a pincode when adding', { pincode: '12345678901234567890' }, 'add'],
    ['a routing number when adding', { routingNo: '12345678901234567890' }, 'add'],
    ['a decimal routing number when editing', { routingNo: '1234567890123456.5' }, 'edit'],
  ] as const)('refuses %s past 15 digits rather than rounding it', (_label, over, mode) => {
    // The call is wrapped in a function so that `expect` can catch what it throws.
    expect(() => firmBody(form(over), mode)).toThrow(TOO_LARGE_MESSAGE);
  });

  // The phone number is the exception among the empty texts: it goes as ''. The empty signature
  // object is left out, while a logo with a `file_url` is sent.
  it('leaves out empty texts and images, and always marks the firm default', () => {
    const b = firmBody(form({ logo: { file_url: 'u' } }), 'add');
    expect(b).toEqual({
      name: 'Shop',
      email_address: 'a@b.in',
      country: '101',
      phone_number: '',
      is_default: true,
      logo_image: { file_url: 'u' },
    });
  });
});

async function withFields(): Promise<FirmController> {
  // Has to happen before `openForAdding`, which loads the definitions. The clone keeps `FIELDS`
  // itself untouched, so later comparisons with it mean something.
  (storedSetting(stand()).general as Record<string, unknown>).additional_fields = structuredClone(FIELDS);
  const c = new FirmController();
  await c.openForAdding();
  return c;
}

describe('adding a firm', () => {
  it('checks name, then e-mail, then its form, sending nothing', async () => {
    const c = new FirmController();
    // Each row gets one check further than the row before, on the same controller, so the last
    // toast tells which check stopped the save.
    for (const [name, email, message] of [
      ['', '', 'Name is Required'],
      ['Shop', '', 'Email is Required'],
      ['Shop', 'nope', 'Enter a valid Email'],
    ]) {
      c.businessName.setText(name);
      c.email.setText(email);
      await c.addFirm();
      expect(toasts().at(-1)).toBe(message);
    }
    expect(requestsTo(stand(), 'POST', '/api/firms')).toHaveLength(0);
  });

  it('a pincode past 15 digits is refused with the shared message, nothing sent', async () => {
    const c = new FirmController();
    c.businessName.setText('Shop');
    c.email.setText('a@b.in');
    c.pincode.setText('12345678901234567890');
    await c.addFirm();
    // Compares the whole list of toasts, so a second message beside the shared one would fail the
    // test.
    expect(toasts()).toEqual([TOO_LARGE_MESSAGE]);
    expect(requestsTo(stand(), 'POST', '/api/firms')).toHaveLength(0);
  });

  it('shows the defaults, sends what the inputs show and leaves the definitions alone', async () => {
    const c = await withFields();
    expect(c.fieldValues.value('additional_field_1')).toBe('L-1');
    c.businessName.setText('New Shop');
    c.email.setText('new@shop.in');
    c.pincode.setText('560001');
    // The index counts from zero over the full list, hidden fields included: 2 is
    // additional_field_3 and 3 is additional_field_4.
    c.updateField(2, '2025-1-9');
    // An emptied field drops out of the body, which is why additional_field_4 is missing from the
    // expected one.
    c.updateField(3, '');
    // What the save does to the stack depends on the page below the form, so the test builds that
    // page first.
    void navigator.to({ name: 'GeneralSettings', render: () => null });
    void navigator.to({ name: 'AddFirmScreen', render: () => null });
    await c.addFirm();
    const [post] = requestsTo(stand(), 'POST', '/api/firms');
    expect(post.body).toEqual({
      name: 'New Shop',
      email_address: 'new@shop.in',
      country: '101',
      additional_field_1: 'L-1',
      additional_field_3: '2025-1-9',
      phone_number: '',
      is_default: true,
      pincode: 560001,
    });
    // The typed '2025-1-9' must stay with the firm: the shared definitions still have their own
    // default values, such as '' for the date.
    expect(generalSettingsController().additionalFields).toEqual(FIELDS);
    expect(stand().store.firms.some((f) => f.name === 'New Shop')).toBe(true);
    // The general page that opened the form is replaced by a fresh one.
    expect(navigator.stack.map((r) => r.view.name)).toEqual(['GeneralSettings', 'GeneralSettings']);
  });

  it('opened from the settings hub (its pane on a tablet), a save returns to the hub', async () => {
    const c = await withFields();
    c.businessName.setText('Pane Shop');
    c.email.setText('pane@shop.in');
    void navigator.to({ name: 'SettingsMain', render: () => null });
    void navigator.to({ name: 'AddFirmScreen', render: () => null });
    await c.addFirm();
    expect(requestsTo(stand(), 'POST', '/api/firms')).toHaveLength(1);
    // Unlike the general page in the test before, the hub isn't replaced: the form is taken off
    // and the hub stays as the only page.
    expect(navigator.stack.map((r) => r.view.name)).toEqual(['SettingsMain']);
  });

  it('ignores a second tap while the save runs', async () => {
    const c = await withFields();
    c.businessName.setText('Shop');
    c.email.setText('s@shop.in');
    // The second call starts while the first is still pending, as two quick taps would. Awaiting
    // them one after the other would rightly send two firms.
    await Promise.all([c.addFirm(), c.addFirm()]);
    expect(requestsTo(stand(), 'POST', '/api/firms')).toHaveLength(1);
  });
});

describe('editing a firm', () => {
  it('loads the record through the look-ups in order and sends the edit body', async () => {
    // Provides the extra-field definitions before the record is opened.
    const c = await withFields();
    await c.getEditFitm({
      id: '22',
      name: 'Branch',
      email_address: 'b@shop.in',
      country: '101',
      business_type: '1',
      business_category: '2',
      pincode: 560002,
      additional_field_1: null,
      additional_field_4: 'Open late',
      logo_image: { file_url: 'http://x/logo.png' },
    });
    expect([c.countryName, c.businessTypeName, c.businessCategoryName, c.pincode.text]).toEqual([
      'India',
      'Retail',
      'Electronics',
      '560002',
    ]);
    // Keeps just the look-up requests; loading the settings also leaves entries in the log.
    const paths = stand()
      .requests.map((r) => r.path)
      .filter((p) => /master|common-business/.test(p));
    // The order matters here: countries, then categories, then types.
    expect(paths).toEqual([
      '/api/master/countries',
      '/api/common-businesscategory',
      '/api/common-businesstype',
    ]);
    expect((navigator.stack.at(-1)?.view as { props?: unknown } | undefined)?.props).toEqual({
      mode: 'Edit',
      firmId: '22',
    });
    // The record came with a logo, so its absence from the body below proves that removing it took
    // effect.
    c.logo.remove();
    await c.editFirm('22');
    const [patch] = requestsTo(stand(), 'PATCH', '/api/firms/22');
    // additional_field_1 goes back as the null it was stored as, not as its default 'L-1'.
    // additional_field_3 wasn't in the record and isn't added.
    expect(patch.body).toEqual({
      name: 'Branch',
      email_address: 'b@shop.in',
      country: '101',
      phone_number: '',
      is_default: true,
      pincode: 560002,
      business_type: '1',
      business_category: '2',
      additional_field_4: 'Open late',
      additional_field_1: null,
    });
  });
});

describe('image upload', () => {
  // Shared by the tests of this group, so `use` empties its queue before installing it; a file
  // left over from one test would otherwise be picked in the next.
  const picker = new MemoryFilePicker();
  const use = () => {
    picker.queue.length = 0;
    filePicker.install(picker);
  };

  it('takes 10,485,760 bytes and refuses one byte more', async () => {
    use();
    const c = new FirmController();
    // One byte over the limit, 10,485,761, has to be refused before anything is sent. The next
    // offer is exactly at the limit and has to go through.
    picker.offer('/sdcard/big.png', MAX_UPLOAD_BYTES + 1);
    await c.getSingleImageFile('logo');
    expect(toasts().at(-1)).toBe('File size must be less than 10 MB');
    expect(requestsTo(stand(), 'POST', '/api/upload')).toHaveLength(0);
    picker.offer('/sdcard/edge.png', MAX_UPLOAD_BYTES);
    await c.getSingleImageFile('logo');
    const [up] = requestsTo(stand(), 'POST', '/api/upload');
    expect(up.url).toBe('/api/upload?folder=firm');
    expect(up.body).toEqual({
      file: { filename: 'edge.png', mimetype: 'application/octet-stream', size: MAX_UPLOAD_BYTES },
    });
    // The stand-in keeps the bytes under an id of its own, never a path made from the file name.
    expect(c.logo.fileUrl).toMatch(/\/files\/firm\/[^/]+$/);
    expect(c.logo.record.file_name).toBe('edge.png');
    // The picked file keeps its full path, while the upload and the stored record carry only the
    // last part, 'edge.png'.
    expect(c.logo.picked?.name).toBe('/sdcard/edge.png');
    // A flag left on after the upload would show here.
    expect(c.logo.busy).toBe(false);
  });

  it('keeps the preview and record of the last good upload after a cancel or a failed upload', async () => {
    use();
    const c = new FirmController();
    picker.offer('sign.png', 10);
    await c.getSingleImageFile('image');
    // Keeps the object itself: `toBe` below checks identity, so even an equal copy put in its
    // place would fail.
    const record = c.signature.record;
    picker.cancelNext();
    await c.getSingleImageFile('image');
    // The file is offered and picked this time, so the failure comes from the back end's answer
    // and not from the picker.
    stand().failNext('POST', '/api/upload', 500, { message: 'Disk full' });
    picker.offer('other.png', 10);
    await c.getSingleImageFile('image');
    expect(c.signature.record).toBe(record);
    expect(c.signature.picked?.name).toBe('sign.png');
  });

  it('holds a save until the running upload has answered', async () => {
    use();
    const c = new FirmController();
    c.businessName.setText('Shop');
    c.email.setText('s@shop.in');
    picker.offer('logo.png', 10);
    // Neither call is awaited yet, and the upload has to start first, so that the save finds it
    // running.
    const upload = c.getSingleImageFile('logo');
    const save = c.addFirm();
    // Checked without waiting, so the busy mark must be set as soon as the save is called, even
    // though its request is still held back.
    expect(c.addBusy).toBe(true);
    await Promise.all([upload, save]);
    const [post] = requestsTo(stand(), 'POST', '/api/firms');
    // The upload's record can be in the posted body only if the save waited for the answer.
    expect((post.body as Record<string, unknown>).logo_image).toEqual(c.logo.record);
    expect(c.logo.fileUrl).not.toBe('');
  });
});

describe('a firm opened and saved unchanged', () => {
  const base = {
    id: '22',
    name: 'Demo Traders Branch',
    email_address: 'b@shop.in',
    country: '101',
    phone_number: '+919820012345',
    address: '14 Market Road',
    gstin: '27AAACD1234F1Z5',
    bank_name: 'State Bank',
    state: '4016',
    business_type: '2',
    business_category: '1',
    logo_image: { file_url: 'http://x/firm/logo 1.png', file_name: 'logo 1.png', size: 2048 },
    signature_image: { file_url: 'http://x/firm/sign.png', file_name: 'sign.png' },
  };
  // A pincode or routing number stored as the text of a number goes back as that number, and the
  // account number goes as text; a pincode or routing number that reading as a number would
  // change goes back as stored.
  it.each([
    [
      'a pincode and routing number stored as numbers',
      { pincode: 560002, routing_no: 110002, account_no: '00123' },
      {},
    ],
    ['a pincode stored as text', { pincode: '560002', account_no: '4567' }, { pincode: 560002 }],
    ['a pincode with a space', { pincode: '560 002' }, {}],
    ['an account number stored as a number', { account_no: 1234567890 }, { account_no: '1234567890' }],
    ['a routing number with letters', { routing_no: 'SBIN0001234' }, {}],
    ['a routing number with leading zeros', { routing_no: '000110002' }, {}],
    ['a decimal routing number', { routing_no: 12.5 }, {}],
    [
      'empty and null optional members',
      { pincode: null, routing_no: null, description: '', bank_name: null },
      {},
    ],
    [
      'its extra fields',
      {
        additional_field_1: 'L-9',
        additional_field_2: 'H-2',
        additional_field_3: '2024-03-05',
        additional_field_4: 42,
      },
      { additional_field_4: '42' },
    ],
  ] as const)('with %s sends back what it stored', async (_case, over, sent) => {
    // `over` wins over `base`: in the null case the bank name 'State Bank' becomes null.
    const stored = { ...base, ...over };
    const firm = stand().store.firms.find((f) => f.id === '22')!;
    // The JSON round trip makes a deep copy, so the back end, the controller and the expected
    // values share no objects.
    Object.assign(firm, JSON.parse(JSON.stringify(stored)));
    // The general settings page that lists the firms has loaded the extra-field definitions.
    (storedSetting(stand()).general as Record<string, unknown>).additional_fields = structuredClone(FIELDS);
    // Awaited so that the definitions are there before the record is opened.
    await generalSettingsController().getGeneralSettingsApi();
    const c = new FirmController();
    await c.getEditFitm(JSON.parse(JSON.stringify(stored)));
    await c.editFirm('22');
    const [patch] = requestsTo(stand(), 'PATCH', '/api/firms/22');
    // `sent` lists the members expected to change form, such as the pincode '560002' going back as
    // 560002. For cases with an empty `sent`, no reformatting is announced.
    sentBackWhole(stored, patch.body, {
      left: { '.id': 'in the address' },
      reformatted: reformatsOf(sent, {
        pincode: 'a pincode stored as the text of a number goes back as that number',
        account_no: 'the account number goes as text',
        additional_field_4: 'an extra field goes back as its text',
      }),
    });
    // Checks the new values themselves. It compares only the members named in `sent`, so an empty
    // one asks nothing here.
    expect(patch.body).toMatchObject(sent);
    // The looked-up places and the images went too.
    expect(Object.keys(patch.body as object)).toEqual(
      expect.arrayContaining([
        'state',
        'business_type',
        'business_category',
        'logo_image',
        'signature_image',
      ]),
    );
  });

  it('still reads a typed routing number or pincode as a number', async () => {
    const c = new FirmController();
    // Both stored values are ones that an untouched save sends back as text, which makes the
    // effect of typing visible.
    await c.getEditFitm({ ...base, pincode: '560 002', routing_no: 'SBIN0001234' });
    c.pincode.setText('560003');
    // Leading zeros survive only in a stored value left alone; typed, '0042' is read as 42.
    c.routingNumber.setText('0042');
    await c.editFirm('22');
    const body = requestsTo(stand(), 'PATCH', '/api/firms/22')[0].body as Record<string, unknown>;
    expect([body.pincode, body.routing_no]).toEqual([560003, 42]);
  });
});
