import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FakeBackend } from '../../fake-backend/server';
import { formatSettings } from '../core/format/format_settings';
import { registry } from '../platform/registry';
import { SharedPrefs } from '../platform/shared_prefs';
import { GeneralSettingsController } from './general_settings_controller';
import {
  joinedLink,
  requestsTo,
  settle,
  signIn,
  startBackend,
  storedSetting,
  toasts,
  until,
} from './settings_test_support';

let backend: FakeBackend;
const prefs = () => SharedPrefs.instance;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await signIn();
  backend.requests.length = 0;
});
afterEach(() => {
  registry.reset();
});

async function loaded(): Promise<GeneralSettingsController> {
  const c = registry.put(GeneralSettingsController, () => new GeneralSettingsController());
  await until(() => requestsTo(backend, 'GET', '/api/settings/').length > 0 && !c.isLoading);
  return c;
}

describe('load', () => {
  it('loads once on start, fills the members, feeds the formatters and caches the round-off rule', async () => {
    const general = storedSetting(backend).general as Record<string, unknown>;
    Object.assign(general, { decimal_point: 3, date_formet: 'YYYY/MM/DD', date_formet_filter: true });
    const c = await loaded();
    registry.put(GeneralSettingsController, () => new GeneralSettingsController());
    expect(requestsTo(backend, 'GET', '/api/settings/')).toHaveLength(1);
    expect(c.settingData.id).toBe('set-21');
    expect(c.decimalPoint).toBe(3);
    expect(c.businessCurrencyName).toBe('₹');
    expect(c.estimateQuotation).toBe(true);
    expect(c.fromDate.getFullYear()).toBe(2026);
    expect(c.fromDate.getMonth()).toBe(3);
    expect(formatSettings).toMatchObject({
      decimalPoint: 3,
      dateFormat: 'YYYY/MM/DD',
      dateFormatFilter: true,
    });
    await until(() => prefs().getString('RoundOffValue') !== null);
    expect([prefs().getString('RoundOffType'), prefs().getString('RoundOffValue')]).toEqual(['nearest', '1']);
    Object.assign(general, { decimal_point: 2, date_formet: 'DD-MM-YYYY', date_formet_filter: false });
  });

  it('applies the defaults for missing members, the round-off pair included', async () => {
    const s = storedSetting(backend);
    const saved = structuredClone(s);
    s.general = { business_currency_name: '$' };
    s.transaction = { invoice_bill_no: true };
    try {
      const c = await loaded();
      await settle();
      expect([c.decimalPoint, c.dateFormet, c.enableFixedAssets, c.businessCurrencyName]).toEqual([
        2,
        'DD-MM-YYYY',
        false,
        '$',
      ]);
      expect(c.errorMessage).toBe('');
      expect([prefs().getString('RoundOffType'), prefs().getString('RoundOffValue')]).toEqual([
        'nearest',
        '1',
      ]);
    } finally {
      Object.assign(s, saved);
    }
  });

  it('stops at a member of the wrong type, keeping the members read before it', async () => {
    const general = storedSetting(backend).general as Record<string, unknown>;
    general.date_formet = 7;
    try {
      const c = await loaded();
      expect(c.errorMessage).toBe('Oops Something Went Wrong');
      expect(toasts()).toEqual(['Oops Something Went Wrong']);
      expect(c.estimateQuotation).toBe(true);
      expect(c.dateFormet).toBe('DD-MM-YYYY');
      // The round-off rule is cached before the general members are read.
      expect([prefs().getString('RoundOffType'), prefs().getString('RoundOffValue')]).toEqual([
        'nearest',
        '1',
      ]);
    } finally {
      general.date_formet = 'DD-MM-YYYY';
    }
  });

  it('sends a transport or status failure to the central handler', async () => {
    backend.failNext('GET', '/api/settings/21', 500, { message: 'boom' });
    const c = await loaded();
    expect(toasts()).toEqual(['Internal server error']);
    expect(c.errorMessage).toBe('');
    expect(c.isLoading).toBe(false);
  });
});

describe('save', () => {
  it('sends the 21 members of the general section, the period as local dates', async () => {
    const c = await loaded();
    c.fromDate = new Date(2026, 3, 1);
    c.endDate = new Date(2027, 2, 31, 23, 30);
    c.multiFirm = false;
    await c.addGeneralSettingsApi(String(c.settingData.id), { value: false });
    const [patch] = requestsTo(backend, 'PATCH', '/api/settings/');
    expect(patch.path).toBe('/api/settings/set-21');
    const body = patch.body as { general: Record<string, unknown> };
    expect(Object.keys(body)).toEqual(['general']);
    expect(Object.keys(body.general)).toEqual([
      'business_currency_id',
      'business_currency_name',
      'choosed_language',
      'choosed_language_id',
      'decimal_point',
      'delivery_challan',
      'estimate_quotation',
      'goods_return_on_delivery_challan',
      'multi_firm',
      'print_amount_in_delivery_challan',
      'godown_management_and_stock_transfer',
      'enable_fixed_assets',
      'sale_purchase_order',
      'tax_number',
      'tax_number_label',
      'additional_fields',
      'common_date_filter',
      'date_formet_filter',
      'date_formet',
      'from_date',
      'end_date',
    ]);
    expect(body.general).toMatchObject({
      multi_firm: false,
      from_date: '2026-04-01',
      end_date: '2027-03-31',
    });
    expect(toasts()).toEqual(['Settings Updated Successfully']);
  });

  it.each([
    ['an extra field without a label', 'Label Cannot be Empty', true],
    ['no loaded record', 'Oops Something Went Wrong', false],
  ])('sends nothing with %s', async (_name, message, withLoad) => {
    const c = withLoad ? await loaded() : new GeneralSettingsController(); // never initialised: no record
    if (withLoad) c.addField();
    toasts().length = 0;
    await c.addGeneralSettingsApi('');
    expect(requestsTo(backend, 'PATCH', '/api/settings')).toHaveLength(0);
    expect(toasts().at(-1)).toBe(message);
  });

  it('addresses an empty id to the record of its own load, and shows nothing for a 201', async () => {
    const c = await loaded();
    backend.failNext('PATCH', '/api/settings/set-21', 201, {});
    await c.addGeneralSettingsApi('');
    expect(requestsTo(backend, 'PATCH', '/api/settings/set-21')).toHaveLength(1);
    expect(toasts()).toEqual([]);
  });
});

describe('"settingUpdated"', () => {
  it('changes the members for the current firm only, not the raw record or the round-off cache', async () => {
    await joinedLink(backend);
    const c = await loaded();
    await settle();
    const record = structuredClone(storedSetting(backend));
    record.general = { ...(record.general as object), decimal_point: 4, business_currency_name: 'Rs' };
    record.transaction = { ...(record.transaction as object), round_off_type: 'upto' };
    backend.emit('11', 'settingUpdated', { ...record, firm_id: '22' });
    await settle(100);
    expect(c.decimalPoint).toBe(2);
    backend.emit('21', 'settingUpdated', record);
    await until(() => c.decimalPoint === 4);
    expect(c.businessCurrencyName).toBe('Rs');
    expect(formatSettings.decimalPoint).toBe(4);
    expect((c.settingData.general as Record<string, unknown>).decimal_point).toBe(2);
    expect(prefs().getString('RoundOffType')).toBe('nearest');
    // A payload the reader refuses changes nothing.
    backend.emit('21', 'settingUpdated', { ...record, general: { decimal_point: '5' } });
    await settle(100);
    expect(c.decimalPoint).toBe(4);
  });

  it('leaves the registry without a listener when the controller goes', async () => {
    const link = await joinedLink(backend);
    const c = await loaded();
    registry.delete(GeneralSettingsController);
    const record = structuredClone(storedSetting(backend));
    record.general = { ...(record.general as object), decimal_point: 5 };
    backend.emit('21', 'settingUpdated', record);
    await settle(100);
    expect(c.decimalPoint).toBe(2);
    expect(link.socket?.listeners('settingUpdated')).toHaveLength(0);
  });
});

describe('period and firm', () => {
  it('refuses a start after the end and an end before the start; accepts equal dates', async () => {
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
    c.fromDatePick(null);
    expect(c.endDate.getTime()).toBe(c.fromDate.getTime());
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
    expect(requestsTo(backend, 'PATCH', '/api/firms/22')[0].body).toEqual({ is_default: true });
    expect(toasts()).toEqual(['Updated Successfully ']);
    expect(backend.store.defaultFirm.get('1')).toBe('22');
    await c.getGeneralSettingsApi();
    expect(c.settingData.id).toBe('set-22');
    backend.store.defaultFirm.set('1', '21');
  });
});
