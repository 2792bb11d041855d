/*
 * Runs CompanyController against a fake back end that is new for each test. A test prepares the
 * stored data, then calls made(), which loads the general settings before the controller is
 * created, and runs the action in question. The outcome is judged from outside: the requests
 * received, the toasts, the stored preferences and the stack of pages. The screen width picks the
 * phone or tablet path and is put back after each test. The last group opens a stored company and
 * saves it untouched, to show what an edit sends back.
 */
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { reformatsOf, sentBackWhole } from '../../fake-backend/sent_back';
import {
  freshBackendPerTest,
  joinedLink,
  requestsTo,
  storedSetting,
  toasts,
  until,
} from '../../fake-backend/testing';
import { PINCODE_MESSAGE } from '../core/validation/validator';
import { navigator } from '../platform/navigator';
import { registry } from '../platform/registry';
import { screenSize } from '../platform/screen';
import { SharedPrefs } from '../platform/shared_prefs';
import { CompanyController } from './company_controller';
import { GeneralSettingsController, generalSettingsController } from './general_settings_controller';

/**
 * A function, since the back end changes from test to test: call it inside a test, never at module
 * level.
 */
const stand = freshBackendPerTest({ userId: '1', roleId: '2' });

/**
 * isTabletWidth decides which pages follow an add or a switch; here 390 takes the phone path and
 * 1024 the tablet one.
 */
const setWidth = (w: number) => runInAction(() => (screenSize.width = w));
afterEach(() => setWidth(390));

/** A second company of the demo owner, with its own firm. */
function secondCompany() {
  const b = stand();
  b.store.subCompanies.push({
    id: '13',
    name: 'Demo Exports',
    user_id: '1',
    countryData: { id: '108', name: 'Canada' },
  });
  // The switch needs a firm for the new company: takeCurrentCompany fails when the defaults name
  // none. This id is the one expected later as the stored firm.
  b.store.firms.push({ id: '41', name: 'Demo Exports Main', user_id: '1', sub_company_id: '13' });
}

/**
 * addBody reads the extra fields from the general settings, so they are loaded first. Changes to
 * the stored settings must therefore come before this call.
 */
async function made(): Promise<CompanyController> {
  await generalSettingsController().getGeneralSettingsApi();
  return registry.put(CompanyController, () => new CompanyController());
}

/**
 * The least that addCheck accepts; pincode, phone and state stay empty. setCountry also clears the
 * state, so a test that needs one sets it afterwards.
 */
function fillForm(c: CompanyController) {
  c.businessNameController.setText('New Co');
  c.emailController.setText('new@co.in');
  c.setCountry('India', '101');
}

describe('company list', () => {
  it('marks the current company and searches by a percent-encoded JSON filter', async () => {
    secondCompany();
    const c = await made();
    await c.getCompany();
    // The flag comes from comparing each id with the current company in the user defaults, not
    // from the stored records.
    expect(c.companyList.map((r) => [r.id, r.is_default])).toEqual([
      ['11', true],
      ['13', false],
    ]);
    expect(SharedPrefs.instance.getString('countryName')).toBe('India');
    await c.getCompany({ text: 'exp & co' });
    const last = requestsTo(stand(), 'GET', '/api/sub-companies').at(-1)!;
    // The ampersand has to arrive as %26; sent plain, it would end the filter parameter in the
    // middle of the JSON.
    expect(last.url).toBe(
      `/api/sub-companies?filter=${encodeURIComponent(JSON.stringify({ where: { searchTerm: 'exp & co' } }))}`,
    );
    expect(c.companyList).toEqual([]);
    expect(c.isLoading).toBe(false);
  });
});

describe('adding a company', () => {
  // Each case spoils one member of a valid form, so the message can come from that check alone.
  // '056001' has six digits and passes the PINCODE filter, yet validatePincode refuses it.
  it.each([
    ['no name', (c: CompanyController) => c.businessNameController.clear(), 'Name is Required'],
    ['no e-mail', (c: CompanyController) => c.emailController.clear(), 'Email is Required'],
    ['a bad e-mail', (c: CompanyController) => c.emailController.setText('new.co.in'), 'Enter a valid Email'],
    ['no country', (c: CompanyController) => c.setCountry('', ''), 'Country is Required'],
    ...['0', '123', '056001', '5600011'].map((pin) => [
      `a pincode of ${pin}`,
      (c: CompanyController) => c.pincodeController.setText(pin),
      PINCODE_MESSAGE,
    ]),
  ] as [string, (c: CompanyController) => void, string][])('refuses %s', async (_label, spoil, message) => {
    const c = await made();
    fillForm(c);
    spoil(c);
    await c.addCompany();
    expect(toasts()).toEqual([message]);
    expect(requestsTo(stand(), 'POST', '/api/sub-companies')).toHaveLength(0);
  });

  it('sends the shown extra fields under their names, no phone, no state and no pincode, then shows a new list page', async () => {
    const b = stand();
    storedSetting(b).general = {
      ...(storedSetting(b).general as object),
      additional_fields: [
        // The first field was removed: the rest keep their names, not their positions.
        { name: 'additional_field_2', label: 'A', show_in_form: false, default_value: 'x' },
        { name: 'additional_field_3', label: 'B', show_in_form: true, default_value: 'second' },
        { name: 'additional_field_4', label: 'C', show_in_form: true, default_value: '' },
      ],
    };
    const c = await made();
    fillForm(c);
    void navigator.to({ name: 'AddCompaniesmainscreen', render: () => null });
    // The first call sets isSaving before it first awaits, so the second finds it set and returns:
    // two taps, one request.
    await Promise.all([c.addCompany(), c.addCompany()]);
    const posts = requestsTo(b, 'POST', '/api/sub-companies');
    expect(posts).toHaveLength(1);
    // Field 2 is hidden and field 4 has no value, so field 3 alone is sent, under its own name.
    expect(posts[0].body).toEqual({
      name: 'New Co',
      email_address: 'new@co.in',
      country: '101',
      additional_field_3: 'second',
      is_default: true,
      address: '',
      description: '',
      bank_name: '',
      gstin: '',
      logo_image: {},
      signature_image: {},
    });
    expect(navigator.stack.map((r) => r.view.name)).toEqual(['ManageCompaniesmainscreen']);
  });

  it('on a tablet returns to the shell below and reloads the list', async () => {
    setWidth(1024);
    const c = await made();
    fillForm(c);
    c.pincodeController.setText('560001');
    c.setPhone('+919800000000');
    c.setState('Karnataka', 's-1');
    void navigator.to({ name: 'SidemenuTab', render: () => null });
    void navigator.to({ name: 'AddCompaniesmainscreen', render: () => null });
    await c.addCompany();
    expect(requestsTo(stand(), 'POST', '/api/sub-companies')[0].body).toMatchObject({
      phone_number: '+919800000000',
      pincode: 560001,
      state: 's-1',
    });
    expect(navigator.stack.map((r) => r.view.name)).toEqual(['SidemenuTab']);
    // addCompany starts the reload without awaiting it, so the test has to wait; the company
    // already there and the new one make 2.
    await until(() => c.companyList.length === 2);
  });
});

describe('switching and renaming', () => {
  it('stores the new firm and country, rejoins the channels and reloads the settings before the shell shows', async () => {
    secondCompany();
    const b = stand();
    const link = await joinedLink(b);
    const c = await made();
    const general = registry.find(GeneralSettingsController);
    void navigator.to({ name: 'BottomMainScreen', render: () => null });
    void navigator.to({ name: 'ManageCompaniesmainscreen', render: () => null });
    // Marks where the log stood, so that joins made by joinedLink can't pass for the ones made by
    // the switch.
    const joinsBefore = b.socketLog.length;
    await c.changeCompany('13');
    expect(requestsTo(b, 'PATCH', '/api/sub-companies/13')[0].body).toEqual({ is_default: true });
    const prefs = SharedPrefs.instance;
    expect(
      ['firmid', 'prefixfirmid', 'firmName', 'countryName', 'storedCompanyCountry'].map((k) =>
        prefs.getString(k),
      ),
    ).toEqual(['41', '41', 'Demo Exports Main', 'Canada', 'Canada']);
    // The settings reload reads the stored firmid, so a request for 41 shows that the firm was
    // stored before the reload began.
    expect(requestsTo(b, 'GET', '/api/settings/41')).toHaveLength(1);
    expect(general.settingData.id).toBe('set-41');
    expect(navigator.stack.map((r) => r.view.name)).toEqual(['BottomMainScreen']);
    expect(toasts()).toEqual(['Company Changed Successfully']);
    await until(() => b.socketLog.slice(joinsBefore).some((e) => e.arg === '41'));
    expect(link.isConnected).toBe(true);
  });

  it('opens the current company without a toast; on a tablet keeps the first route under the new shell', async () => {
    setWidth(1024);
    const c = await made();
    void navigator.to({ name: 'SidemenuTab', render: () => null });
    void navigator.to({ name: 'Other', render: () => null });
    await c.changeCompany('11', undefined, { isCurrentCompany: 'yes' });
    // The new shell is pushed above SidemenuTab and Other, giving three routes; then those between
    // the first and the last are removed, here Other.
    expect(navigator.stack.map((r) => r.view.name)).toEqual(['SidemenuTab', 'SidemenuTab']);
    expect(toasts()).toEqual([]);
  });

  it('renames with the name, refuses an empty one', async () => {
    const b = stand();
    const c = await made();
    // An empty name is a refused rename; leaving it out would have meant a switch to company 11.
    await c.changeCompany('11', '');
    expect(toasts()).toEqual(['Company Name cannot be empty']);
    // The rename ends with navigator.back(), which needs an open sheet to close.
    void navigator.bottomSheet({ name: 'RenameSheet', render: () => null });
    await c.changeCompany('11', 'Demo Renamed');
    expect(requestsTo(b, 'PATCH', '/api/sub-companies/11')[0].body).toEqual({
      is_default: true,
      name: 'Demo Renamed',
    });
    expect(navigator.top).toBeUndefined();
    expect(toasts().slice(1)).toEqual(['Changes Updated']);
    await until(() => c.companyList[0]?.name === 'Demo Renamed');
  });
});

describe('editing a company', () => {
  it('fills the form with the looked-up country and state, then sends the edit body', async () => {
    const b = stand();
    const state = b.store.table('states').find((s) => s.country_id === '101')!;
    const c = await made();
    const record = {
      id: '11',
      name: 'Demo Traders',
      email_address: 'demo@tarvik.test',
      country: '101',
      state: state.id,
      pincode: 560001,
    };
    // The record holds ids alone, so 'India' and the state's name can only come from the look-ups;
    // the page opens after both have succeeded.
    await c.prepareEdit(record);
    expect([
      c.businessNameController.text,
      c.countryName,
      c.countryId,
      c.pincodeController.text,
      c.phone,
    ]).toEqual(['Demo Traders', 'India', '101', '560001', '']);
    expect(c.stateName).toBe(state.name);
    expect(navigator.top?.view.name).toBe('AddCompaniesmainscreen');
    await c.editCompany('11');
    // The id stays out because it is in the address; the empty phone is left out, while an empty
    // gstin is sent.
    expect(requestsTo(b, 'PATCH', '/api/sub-companies/11')[0].body).toEqual({
      name: 'Demo Traders',
      email_address: 'demo@tarvik.test',
      country: '101',
      state: state.id,
      pincode: 560001,
      gstin: '',
      is_default: true,
    });
    expect(toasts()).toEqual(['Changes Updated']);
    expect(navigator.top).toBeUndefined();
  });

  it('refuses an edit without name, e-mail or country', async () => {
    const c = await made();
    await c.editCompany('11');
    expect(toasts()).toEqual(['Business Name & Country Fields & Email Field Required']);
  });

  it('refuses an edit with a pincode of other than six digits', async () => {
    const c = await made();
    fillForm(c);
    c.pincodeController.setText('123');
    await c.editCompany('11');
    expect(toasts()).toEqual([PINCODE_MESSAGE]);
    expect(requestsTo(stand(), 'PATCH', '/api/sub-companies/11')).toHaveLength(0);
  });
});

describe('a company opened and saved unchanged', () => {
  // Each case gives the members stored and those expected to change on the way back: the text
  // '560001' returns as the number 560001, and the other cases list none.
  it.each([
    ['a pincode stored as a number', { pincode: 560001, gstin: '27AAACD1234F1Z5' }, {}],
    ['a pincode stored as text', { pincode: '560001', phone_number: '+919820012345' }, { pincode: 560001 }],
    ['empty and null optional members', { pincode: null, phone_number: null, state: null, gstin: '' }, {}],
  ] as const)('with %s sends back what it stored', async (_case, over, sent) => {
    const c = await made();
    const stored = {
      id: '11',
      name: 'Demo Traders',
      email_address: 'demo@tarvik.test',
      country: '101',
      ...over,
    };
    // A copy goes in, since the controller keeps the record it is given and stored must stay as it
    // was for the comparison.
    await c.prepareEdit(JSON.parse(JSON.stringify(stored)));
    await c.editCompany('11');
    const [patch] = requestsTo(stand(), 'PATCH', '/api/sub-companies/11');
    sentBackWhole(stored, patch.body, {
      left: { '.id': 'in the address' },
      reformatted: reformatsOf(sent, {
        pincode: 'a pincode stored as the text of a number goes back as that number',
      }),
    });
    expect(patch.body).toMatchObject(sent);
  });
});
