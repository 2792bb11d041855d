/*
 * Runs the general settings controller against a fake back end: its load, its save, live
 * "settingUpdated" events, its lifetime in the registry, the period picks and the firm list. A
 * test first shapes the stored setting or queues a reply, then gets its controller through
 * `loaded`, acts on it, and checks members, sent requests, toasts and preferences. The order
 * matters, because registering the controller starts its load: a change stored afterwards is not
 * in what that load has read. Tests of the period alone build the controller directly and so start
 * no load.
 */
import { describe, expect, it } from 'vitest';
import {
  freshBackendPerTest,
  joinedLink,
  requestsTo,
  settle,
  storedSetting,
  toasts,
  until,
} from '../../fake-backend/testing';
import { runStartupRegistrations } from '../app/app_bindings';
import { resetFirmSettings } from '../core/firm_settings';
import { commonDateFormat, localDate, parseDateTime, wireDay } from '../core/format/dates';
import { resetGeneralFormatSettings } from '../core/format/format_settings';
import { amountText } from '../core/format/numbers';
import { navigator } from '../platform/navigator';
import { registry } from '../platform/registry';
import { SharedPrefs } from '../platform/shared_prefs';
import {
  GeneralSettingsController,
  generalSettingsController,
  startGeneralSettings,
} from './general_settings_controller';
import { roundOffRule } from './round_off_rule';

const stand = freshBackendPerTest();
/**
 * A function, so each use asks for the instance of that moment instead of one fixed when the
 * module loads.
 */
const prefs = () => SharedPrefs.instance;

/**
 * Registers the controller, which starts its load, and waits for that load to end. It also returns
 * after a failed load, which the failure tests rely on.
 */
async function loaded(): Promise<GeneralSettingsController> {
  const c = registry.put(GeneralSettingsController, () => new GeneralSettingsController());
  // Both conditions are needed: `isLoading` alone could be false before the load has begun, while
  // the request alone says nothing of the reply having been read.
  await until(() => requestsTo(stand(), 'GET', '/api/settings/').length > 0 && !c.isLoading);
  return c;
}

describe('load', () => {
  it('loads once on start, fills the members and caches the round-off rule', async () => {
    const general = storedSetting(stand()).general as Record<string, unknown>;
    Object.assign(general, { decimal_point: 3, date_formet: 'YYYY/MM/DD', date_formet_filter: true });
    const c = await loaded();
    // The second put finds the registered controller, so its factory does not run and the request
    // count stays at 1.
    registry.put(GeneralSettingsController, () => new GeneralSettingsController());
    expect(requestsTo(stand(), 'GET', '/api/settings/')).toHaveLength(1);
    expect(c.settingData.id).toBe('set-21');
    expect(c.decimalPoint).toBe(3);
    expect(c.businessCurrencyName).toBe('₹');
    expect(c.estimateQuotation).toBe(true);
    expect(c.fromDate.getFullYear()).toBe(2026);
    // Months count from zero in a Date, so 3 is April.
    expect(c.fromDate.getMonth()).toBe(3);
    expect([c.dateFormet, c.dateFormetFilter]).toEqual(['YYYY/MM/DD', true]);
    // `loaded` waits for the controller only, so the stored round-off pair gets a wait of its own.
    await until(() => prefs().getString('RoundOffValue') !== null);
    expect([prefs().getString('RoundOffType'), prefs().getString('RoundOffValue')]).toEqual(['nearest', '1']);
  });

  it('applies the defaults for missing members, the round-off pair included', async () => {
    const s = storedSetting(stand());
    // Replacing the whole section leaves one general member present; the others checked below,
    // such as 2 decimals, must come from the controller's defaults.
    s.general = { business_currency_name: '$' };
    s.transaction = { invoice_bill_no: true };
    const c = await loaded();
    await settle();
    expect([c.decimalPoint, c.dateFormet, c.enableFixedAssets, c.businessCurrencyName]).toEqual([
      2,
      'DD-MM-YYYY',
      false,
      '$',
    ]);
    expect(c.errorMessage).toBe('');
    expect(roundOffRule()).toEqual({ type: 'nearest', value: 1 });
    expect([prefs().getString('RoundOffType'), prefs().getString('RoundOffValue')]).toEqual(['nearest', '1']);
  });

  it('stops at a member of the wrong type, keeping the members read before it', async () => {
    (storedSetting(stand()).general as Record<string, unknown>).date_formet = 7;
    (storedSetting(stand()).transaction as Record<string, unknown>).round_off_type = 'upto';
    const c = await loaded();
    // A reply that cannot be read sets `errorMessage` as well as showing a toast. A failed
    // request, in the next test, shows a toast but leaves `errorMessage` empty.
    expect(c.errorMessage).toBe('Oops Something Went Wrong');
    expect(toasts()).toEqual(['Oops Something Went Wrong']);
    expect(c.estimateQuotation).toBe(true);
    expect(c.dateFormet).toBe('DD-MM-YYYY');
    // The round-off rule is stored before the general members are read.
    expect(roundOffRule()).toEqual({ type: 'upto', value: 1 });
  });

  it('sends a transport or status failure to the central handler', async () => {
    stand().failNext('GET', '/api/settings/21', 500, { message: 'boom' });
    const c = await loaded();
    // The toast carries the central wording for a 500, not the "boom" of the reply.
    expect(toasts()).toEqual(['Internal server error']);
    expect(c.errorMessage).toBe('');
    expect(c.isLoading).toBe(false);
  });
});

describe('save', () => {
  it('sends the 21 members of the general section in order, the period as local dates', async () => {
    const c = await loaded();
    c.fromDate = new Date(2026, 3, 1);
    // The late hour shows that the day is written in local time: five hours behind UTC, 23:30 on
    // 31 March is already 04:30 on 1 April in UTC, yet the body must say 2027-03-31.
    c.endDate = new Date(2027, 2, 31, 23, 30);
    c.multiFirm = false;
    c.addField();
    // A new field starts with an empty label, which the save refuses, so it gets one here.
    c.updateField(0, 'label', 'GSTIN');
    await c.addGeneralSettingsApi(String(c.settingData.id), { value: false });
    const [patch] = requestsTo(stand(), 'PATCH', '/api/settings/');
    expect(patch.path).toBe('/api/settings/set-21');
    const general = {
      business_currency_id: 'cur-inr',
      business_currency_name: '₹',
      choosed_language: 'English',
      choosed_language_id: 'lang-en',
      decimal_point: 2,
      delivery_challan: true,
      estimate_quotation: true,
      goods_return_on_delivery_challan: false,
      multi_firm: false,
      print_amount_in_delivery_challan: false,
      godown_management_and_stock_transfer: false,
      enable_fixed_assets: false,
      sale_purchase_order: true,
      tax_number: false,
      tax_number_label: '',
      additional_fields: [
        { name: 'additional_field_1', label: 'GSTIN', type: 'text', show_in_form: true, default_value: '' },
      ],
      common_date_filter: false,
      date_formet_filter: false,
      date_formet: 'DD-MM-YYYY',
      from_date: '2026-04-01',
      end_date: '2027-03-31',
    };
    expect(patch.body).toEqual({ general });
    // `toEqual` ignores the order of members, so the key lists are compared as arrays to hold the
    // order too.
    expect(Object.keys((patch.body as { general: object }).general)).toEqual(Object.keys(general));
    expect(toasts()).toEqual(['Settings Updated Successfully']);
  });

  it.each([
    ['an extra field without a label', 'Label Cannot be Empty', true],
    ['no loaded record', 'Oops Something Went Wrong', false],
  ])('sends nothing with %s', async (_name, message, withLoad) => {
    const c = withLoad ? await loaded() : new GeneralSettingsController(); // never initialised: no record
    if (withLoad) c.addField();
    // Empties the shared list in place, so the message checked below can only come from the save.
    toasts().length = 0;
    // The empty id is not what stops the first case: with a record loaded, the save falls back to
    // that record's id, as the next test shows.
    await c.addGeneralSettingsApi('');
    expect(requestsTo(stand(), 'PATCH', '/api/settings')).toHaveLength(0);
    expect(toasts().at(-1)).toBe(message);
  });

  it('addresses an empty id to the record of its own load, and shows nothing for a 201', async () => {
    const c = await loaded();
    // `failNext` queues any reply, not just failures. A 201 gets no success toast, unlike the 200
    // of the first save test.
    stand().failNext('PATCH', '/api/settings/set-21', 201, {});
    await c.addGeneralSettingsApi('');
    expect(requestsTo(stand(), 'PATCH', '/api/settings/set-21')).toHaveLength(1);
    expect(toasts()).toEqual([]);
  });
});

describe('"settingUpdated"', () => {
  it('changes the members and the round-off rule for the current firm only, not the raw record', async () => {
    await joinedLink(stand());
    const c = await loaded();
    await settle();
    expect(roundOffRule()).toEqual({ type: 'nearest', value: 1 });
    // A deep copy keeps the back end's own record at 2 decimals, so a 4 in the controller can only
    // have come from the event.
    const record = structuredClone(storedSetting(stand()));
    record.general = { ...(record.general as object), decimal_point: 4, business_currency_name: 'Rs' };
    record.transaction = { ...(record.transaction as object), round_off_type: 'upto', round_off_value: 10 };
    stand().emit('11', 'settingUpdated', { ...record, firm_id: '22' });
    // Nothing is expected to change, so there is no condition to wait for; the pause gives a
    // wrongly accepted event time to show.
    await settle(100);
    expect(c.decimalPoint).toBe(2);
    expect(roundOffRule()).toEqual({ type: 'nearest', value: 1 });
    // A change made on another device reaches the rule the document totals read.
    stand().emit('21', 'settingUpdated', record);
    await until(() => c.decimalPoint === 4);
    expect(c.businessCurrencyName).toBe('Rs');
    expect((c.settingData.general as Record<string, unknown>).decimal_point).toBe(2);
    expect(roundOffRule()).toEqual({ type: 'upto', value: 10 });
    expect([prefs().getString('RoundOffType'), prefs().getString('RoundOffValue')]).toEqual(['upto', '10']);
    // A payload the reader refuses changes nothing.
    stand().emit('21', 'settingUpdated', {
      ...record,
      general: { decimal_point: '5' },
      transaction: { round_off_type: 'downto' },
    });
    // The text '5' stands where a number belongs, and the valid-looking "downto" beside it is
    // dropped too. An event is taken whole or not at all, whereas a load keeps what it read before
    // the bad member.
    await settle(100);
    expect(c.decimalPoint).toBe(4);
    expect(roundOffRule().type).toBe('upto');
  });

  it('leaves the registry without a listener when the controller goes', async () => {
    const link = await joinedLink(stand());
    // Counted before the controller exists, so listeners the link holds for itself are not
    // mistaken for one left behind.
    const linksOwn = link.socket?.listeners('settingUpdated').length;
    const c = await loaded();
    registry.delete(GeneralSettingsController);
    const record = structuredClone(storedSetting(stand()));
    record.general = { ...(record.general as object), decimal_point: 5 };
    stand().emit('21', 'settingUpdated', record);
    await settle(100);
    expect(c.decimalPoint).toBe(2);
    // No list has length -1, so a missing count fails the check instead of passing it.
    expect(link.socket?.listeners('settingUpdated')).toHaveLength(linksOwn ?? -1);
  });
});

describe('for the session', () => {
  it('is registered by start-up and outlives the pages that put it', async () => {
    await runStartupRegistrations();
    const c = registry.find(GeneralSettingsController);
    await until(() => c.hasRecord && !c.isLoading);
    // Changed only after the load: `decimalPoint` staying at 2 below shows that the page's put
    // started no second load.
    (storedSetting(stand()).general as Record<string, unknown>).decimal_point = 3;
    // A page (the phone's business menu) puts it and is left again.
    void navigator.to({ name: 'Business menu', render: () => null });
    expect(registry.put(GeneralSettingsController, () => new GeneralSettingsController())).toBe(c);
    navigator.back();
    await settle();
    expect(registry.find(GeneralSettingsController)).toBe(c);
    expect([c.decimalPoint, c.businessCurrencyName]).toEqual([2, '₹']);
    expect(amountText('10.00')).toBe('₹ 10.00');
    expect(requestsTo(stand(), 'GET', '/api/settings/21').length).toBeGreaterThan(0);
  });

  it('is found or registered by the formatters, which read what it holds', async () => {
    (storedSetting(stand()).general as Record<string, unknown>).date_formet_filter = true;
    (storedSetting(stand()).general as Record<string, unknown>).date_formet = 'MM/DD/YYYY';
    // Signed out (no source installed) the formatters register nothing and read the defaults.
    resetGeneralFormatSettings();
    resetFirmSettings();
    expect([amountText('1.00'), commonDateFormat()]).toEqual([' 1.00', 'dd-MM-yyyy']);
    expect(registry.isRegistered(GeneralSettingsController)).toBe(false);
    startGeneralSettings();
    // Drops the registered controller but leaves the formatters' source installed, so the next
    // formatter call has to register a new one.
    registry.reset();
    // The first formatter to run registers it again, which starts its load.
    expect(amountText('1.00')).toBe(' 1.00');
    // That first call did not wait for the load it started, hence the amount without a currency;
    // the sign appears once the record is in.
    const c = registry.find(GeneralSettingsController);
    expect(generalSettingsController()).toBe(c);
    await until(() => c.hasRecord && !c.isLoading);
    expect([amountText('1.00'), commonDateFormat()]).toEqual(['₹ 1.00', 'MM/dd/yyyy']);
  });
});

describe('period and firm', () => {
  it('refuses a start after the end and an end before the start; accepts equal dates', async () => {
    // Built outside the registry, so no load can overwrite the dates set here.
    const c = new GeneralSettingsController();
    c.fromDate = new Date(2026, 3, 1);
    c.endDate = new Date(2026, 3, 30);
    c.fromDatePick(new Date(2026, 4, 1));
    c.toDatePick(new Date(2026, 2, 1));
    expect([c.fromDate.getDate(), c.endDate.getDate()]).toEqual([1, 30]);
    expect(toasts()).toEqual([
      'Start Date cannot be Greater than the End Date',
      'End Date cannot be earlier than the Start Date',
    ]);
    c.toDatePick(new Date(2026, 3, 1));
    // A cleared pick leaves the start as it was, so both dates remain 1 April.
    c.fromDatePick(null);
    expect(c.endDate.getTime()).toBe(c.fromDate.getTime());
  });

  it('a stored period is compared with a picked day by the days it shows', () => {
    const c = new GeneralSettingsController();
    c.fromDate = parseDateTime('2026-04-01T00:00:00.000Z')!;
    c.endDate = parseDateTime('2027-03-31T23:59:59.000Z')!;
    // `localDate` counts months from 1, unlike the Date constructor, so this is 1 April, the same
    // day as the stored start, and is accepted.
    c.toDatePick(localDate(2026, 4, 1));
    expect(wireDay(c.endDate)).toBe('2026-04-01');
    c.endDate = parseDateTime('2027-03-31T23:59:59.000Z')!;
    // Comparing instants would go wrong here: at UTC+5:30, local midnight on 1 April is 18:30 UTC
    // on 31 March, before the stored end of 23:59:59. Compared by day, 1 April is after 31 March
    // and is refused.
    c.fromDatePick(localDate(2027, 4, 1));
    expect(wireDay(c.fromDate)).toBe('2026-04-01');
    expect(toasts()).toEqual(['Start Date cannot be Greater than the End Date']);
  });

  it('lists the firms while the page watches them, again on "firmUpdated", until it stops', async () => {
    await joinedLink(stand());
    const c = await loaded();
    // Gives the names once a list has come and the whole state otherwise, so a failed check shows
    // where the list stood.
    const names = () => (c.firmList.state === 'came' ? c.firmList.firms?.map((f) => f.name) : c.firmList);
    const stop = c.watchFirmList();
    expect(c.firmList).toEqual({ state: 'loading' });
    await until(() => c.firmList.state !== 'loading');
    expect(names()).toEqual(['Demo Traders Main', 'Demo Traders Branch']);
    stand().store.firms.push({ id: '23', name: 'Hill Stores', user_id: '1', sub_company_id: '11' });
    stand().emit('21', 'firmUpdated', { id: '23' });
    // The state may still be "came" from the first read, so the wait also asks for the third firm.
    await until(() => c.firmList.state === 'came' && c.firmList.firms?.length === 3);
    stop();
    const reads = requestsTo(stand(), 'GET', '/api/firms').length;
    stand().emit('21', 'firmUpdated', { id: '23' });
    await settle(100);
    expect(requestsTo(stand(), 'GET', '/api/firms')).toHaveLength(reads);
  });

  it('keeps the newest read of the firm list, and a failed one leaves no firms, told centrally', async () => {
    const c = await loaded();
    stand().failNext('GET', '/api/firms', 200, { data: [{ id: '9', name: 'Old' }] }, { delayMs: 300 });
    const reads = requestsTo(stand(), 'GET', '/api/firms').length;
    const slow = c.loadFirmList();
    // The second read starts only after the first has reached the back end, so the delayed reply
    // goes to the first and not to the second.
    await until(() => requestsTo(stand(), 'GET', '/api/firms').length > reads);
    await c.loadFirmList();
    // The older read ends last, and its firm "Old" must not replace the two firms already held.
    await slow;
    expect(c.firmList.state === 'came' && c.firmList.firms?.map((f) => f.id)).toEqual(['21', '22']);
    stand().failNext('GET', '/api/firms', 500, { message: 'down' });
    await c.loadFirmList();
    // Null marks a failed read, which an empty list could not be told apart from.
    expect(c.firmList).toEqual({ state: 'came', firms: null });
    expect(toasts()).toHaveLength(1);
  });

  it('stores the firm before making it the default, and the next load reads its settings', async () => {
    const c = await loaded();
    await c.storeFirmId('22', 'Demo Traders Branch');
    expect([
      prefs().getString('firmName'),
      prefs().getString('firmid'),
      prefs().getString('prefixfirmid'),
    ]).toEqual(['Demo Traders Branch', '22', '22']);
    await c.updateFirm('22');
    expect(requestsTo(stand(), 'PATCH', '/api/firms/22')[0].body).toEqual({ is_default: true });
    expect(toasts()).toEqual(['Updated Successfully ']);
    expect(stand().store.defaultFirm.get('1')).toBe('22');
    // The same controller loads again and takes up the other firm's record, set-22 in place of
    // set-21.
    await c.getGeneralSettingsApi();
    expect(c.settingData.id).toBe('set-22');
  });
});
