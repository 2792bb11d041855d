// Each settings section loaded through its controller and saved unchanged through the save its
// screen calls sends back its members as they were stored.
import { describe, expect, it } from 'vitest';
import { sentBackWhole } from '../../fake-backend/sent_back';
import { freshBackendPerTest, requestsTo, storedSetting } from '../../fake-backend/testing';
import { registry } from '../platform/registry';
import { GeneralSettingsController } from './general_settings_controller';
import { InvoiceSettingsController } from './invoice_settings_controller';
import { SettingstransactionController } from './settings_transaction_controller';
import { TaxAndGstSettingsController } from './tax_and_gst_settings_controller';
import { TermsAndConditionController } from './terms_and_condition_controller';

/**
 * Tests call stand() in their own bodies to reach the back end, both to prepare the stored record
 * and to read the requests afterwards.
 */
const stand = freshBackendPerTest();

/**
 * Shared by the general, item and invoice cases. The second field holds false and null, values
 * that a save leaving out falsy members would lose.
 */
const FIELDS = [
  { name: 'additional_field_1', label: 'Licence', type: 'number', show_in_form: true, default_value: 5 },
  { name: 'additional_field_2', label: 'Since', type: 'date', show_in_form: false, default_value: null },
];

/**
 * Test title, key of the section in the settings record, members laid over that section, and the
 * load followed by the save. Title and key are separate because the general section has two cases.
 */
type Case = [string, string, Record<string, unknown>, () => Promise<void>];

const cases: Case[] = [
  [
    'general',
    'general',
    {
      decimal_point: 3,
      common_date_filter: true,
      date_formet_filter: true,
      date_formet: 'YYYY/MM/DD',
      business_currency_name: 'US$',
      from_date: '2026-03-31T19:05:00.000Z',
      end_date: '2027-03-31T23:59:59+05:30',
      tax_number_label: 'GSTIN',
      additional_fields: FIELDS,
    },
    async () => {
      const c = registry.put(GeneralSettingsController, () => new GeneralSettingsController());
      await c.getGeneralSettingsApi();
      // The id comes from the settings just loaded, so the load has to finish first.
      await c.addGeneralSettingsApi(String(c.settingData.id));
    },
  ],
  [
    'general with plain days',
    'general',
    { from_date: '2026-04-01', end_date: '2027-03-31T00:35:00' },
    async () => {
      // These dates carry no zone, one being a bare day, whereas the case above has a Z and a
      // +05:30. A save that rewrote dates into one format would alter at least one of them.
      const c = registry.put(GeneralSettingsController, () => new GeneralSettingsController());
      await c.getGeneralSettingsApi();
      await c.addGeneralSettingsApi('');
    },
  ],
  [
    'transaction',
    'transaction',
    {
      round_off_type: 'upto',
      round_off_value: 10,
      invoice_discount_type: 'percentage',
      invoice_paper_size: 'a5',
    },
    async () => {
      const c = new SettingstransactionController();
      await c.settingtranscationGetAPI();
      await c.addtransactionSettingsApi();
    },
  ],
  [
    'tax and GST',
    'tax_and_gst',
    { enable_gst: false, enable_tcs: true, reverse_charge: true },
    async () => {
      // The tax page loads the record's id with the item section.
      const c = new TaxAndGstSettingsController();
      await c.getTaxGSTSettingsApi();
      await c.getItemsSettingApi();
      await c.updategstSettings();
    },
  ],
  [
    'item',
    'item',
    { mrp: true, batch_no: true, additional_fields: FIELDS },
    async () => {
      // The item section shares its controller with the tax section but has its own save, and
      // needs no tax load before it.
      const c = new TaxAndGstSettingsController();
      await c.getItemsSettingApi();
      await c.updateSettings();
    },
  ],
  [
    'invoice',
    'invoice_setting',
    {
      additional_fields: FIELDS,
      transport_fields: [{ ...FIELDS[0], name: 'transport_field_1', label: 'Truck' }],
    },
    async () => {
      // The transport field is the first of FIELDS with a new name and label, so it keeps the type
      // number and the default 5.
      const c = new InvoiceSettingsController();
      await c.getinvoiceSettingApi();
      await c.updateSettings();
    },
  ],
  [
    'terms and conditions',
    'terms_and_condition',
    {
      salesinvoice: { show_in_form: true, value: 'Goods once sold\nare not taken back.' },
      salesorder: { show_in_form: false, value: '' },
    },
    async () => {
      const c = new TermsAndConditionController();
      await c.getTermsAndCondition();
      await c.updateTermsAndCondition();
    },
  ],
];

describe('a settings section saved unchanged', () => {
  it.each(cases)('%s sends back what it stored', async (_name, key, over, loadAndSave) => {
    const record = storedSetting(stand());
    // The case's members go over the stored section, whose other members stay. The JSON round trip
    // gives the record its own copy, so nothing done to it can change FIELDS for a later case.
    record[key] = { ...(record[key] as Record<string, unknown>), ...JSON.parse(JSON.stringify(over)) };
    // Copied before the load, so that the save cannot alter the value it is compared with.
    const stored = JSON.parse(JSON.stringify(record[key]));
    await loadAndSave();
    const [patch] = requestsTo(stand(), 'PATCH', '/api/settings/set-21');
    // With no matching request the destructuring gives undefined; this line then fails with its
    // message before patch.body is read.
    expect(patch, 'a save was sent').toBeDefined();
    const sent = (patch.body as Record<string, unknown>)[key];
    sentBackWhole(stored, sent);
  });
});
