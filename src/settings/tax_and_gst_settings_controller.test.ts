import { describe, expect, it } from 'vitest';
import { runStartupRegistrations } from '../app/app_bindings';
import { UnauthorizedDialog } from '../core/failure/unauthorized_dialog';
import { registry } from '../platform/registry';
import {
  freshBackendPerTest,
  joinedLink,
  requestsTo,
  settle,
  storedSetting,
  toasts,
  until,
} from './settings_test_support';
import { TaxAndGstSettingsController } from './tax_and_gst_settings_controller';

const stand = freshBackendPerTest();

async function started(): Promise<TaxAndGstSettingsController> {
  const c = registry.put(TaxAndGstSettingsController, () => new TaxAndGstSettingsController());
  await until(
    () =>
      !c.isTaxGstLoading &&
      !c.isItemSettingsLoading &&
      requestsTo(stand(), 'GET', '/api/settings/21').length === 1,
  );
  return c;
}

const taxSection = () => storedSetting(stand()).tax_and_gst as Record<string, unknown>;
const OOPS = 'Oops Something Went Wrong';

describe('tax and GST section', () => {
  it('is registered by start-up, loading the item and tax sections with one shared request', async () => {
    runStartupRegistrations();
    const c = registry.find(TaxAndGstSettingsController);
    await until(() => c.hasRecord && !c.isTaxGstLoading && !c.isItemSettingsLoading);
    expect(requestsTo(stand(), 'GET', '/api/settings/21')).toHaveLength(1);
    expect(c.isGstEnabled).toBe(true);
  });

  it('loads the eight flags, a missing one as false', async () => {
    Object.assign(taxSection(), { reverse_charge: undefined, composite_scheme: true, enable_tds: true });
    const c = await started();
    expect([c.isGstEnabled, c.isReverseChargeEnabled, c.isCompositeScheme, c.isTdsEnabled]).toEqual([
      true,
      false,
      true,
      true,
    ]);
    expect(c.taxGstError).toBe('');
  });

  it.each([
    // A failed request goes to the central handler and leaves the switches showing.
    ['a status failure', 500, {}, ['Internal server error'], ''],
    ['an expired sign-in', 401, { message: 'Unauthorized' }, [], ''],
    ['a flag that is not a flag', 200, { setting: { tax_and_gst: { enable_gst: 1 } } }, [OOPS], OOPS],
    ['a reply without a settings record', 200, {}, [OOPS], OOPS],
  ])('ends %s of either load like the item load', async (_name, status, body, shown, errorView) => {
    const c = new TaxAndGstSettingsController();
    stand().failNext('GET', '/api/settings/21', status, body);
    await c.getTaxGSTSettingsApi();
    stand().failNext('GET', '/api/settings/21', status, body);
    await c.getItemsSettingApi();
    expect([c.taxGstError, c.itemSettingsError]).toEqual([errorView, errorView]);
    expect(toasts()).toEqual([...shown, ...shown]);
    expect(UnauthorizedDialog.isShowing).toBe(status === 401);
    expect(c.isTaxGstLoading).toBe(false);
    // A new load clears the old error.
    await c.getTaxGSTSettingsApi();
    expect(c.taxGstError).toBe('');
  });

  it('saves the eight flags in order, sending back the composite scheme it has no control for', async () => {
    taxSection().composite_scheme = true;
    const c = await started();
    c.setTaxFlag('isTcsEnabled', true);
    await until(() => toasts().includes('Settings Updated'));
    const [patch] = requestsTo(stand(), 'PATCH', '/api/settings/set-21');
    expect(patch.body).toEqual({
      tax_and_gst: {
        enable_gst: true,
        enable_hsn_sac_code: false,
        additional_cess_on_item: false,
        enable_place_of_supply: false,
        composite_scheme: true,
        reverse_charge: false,
        enable_tcs: true,
        enable_tds: false,
      },
    });
    expect(Object.keys((patch.body as { tax_and_gst: object }).tax_and_gst)[4]).toBe('composite_scheme');
  });

  it('sends nothing while no record has loaded, and the switch stays turned', async () => {
    const c = new TaxAndGstSettingsController();
    c.setTaxFlag('isGstEnabled', true);
    await settle();
    expect(c.isGstEnabled).toBe(true);
    expect(requestsTo(stand(), 'PATCH', '/api/settings')).toHaveLength(0);
    expect(toasts()).toEqual(['Oops Something Went Wrong']);
  });

  it('applies "settingUpdated" of the current firm to both sections', async () => {
    await joinedLink(stand());
    const c = await started();
    const record = structuredClone(storedSetting(stand()));
    record.item = { batch_no: true, additional_fields: [{ name: 'additional_field_1', label: 'Brand' }] };
    stand().emit('11', 'settingUpdated', { ...record, firm_id: '22', tax_and_gst: { enable_tds: true } });
    await settle(100);
    expect(c.isTdsEnabled).toBe(false);
    // No "tax_and_gst": all eight flags go off.
    const { tax_and_gst: _gone, ...withoutTax } = record;
    stand().emit('21', 'settingUpdated', withoutTax);
    await until(() => c.isBatchNoEnabled);
    expect(c.isGstEnabled).toBe(false);
    expect(c.additionalFields.map((d) => d.label)).toEqual(['Brand']);
    expect(c.settingId).toBe('set-21');
  });
});

describe('item section', () => {
  it('saves the thirteen keys after the label checks', async () => {
    const c = await started();
    c.addField();
    c.isBatchNoEnabled = true;
    await c.updateSettings();
    expect(toasts()).toEqual(['Label Cannot be Empty']);
    c.updateField(0, 'label', 'Brand');
    c.addField();
    c.updateField(1, 'label', 'brand');
    await c.updateSettings();
    expect(toasts().at(-1)).toBe('Additional Field Name should be Unique');
    expect(c.additionalFields.map((d) => d.label)).toEqual(['Brand', 'brand']);
    expect(requestsTo(stand(), 'PATCH', '/api/settings')).toHaveLength(0);
    c.updateField(1, 'label', 'Maker');
    await c.updateSettings();
    const [patch] = requestsTo(stand(), 'PATCH', '/api/settings/set-21');
    const item = (patch.body as { item: Record<string, unknown> }).item;
    expect(Object.keys(item)).toHaveLength(13);
    expect(item.batch_no).toBe(true);
    expect(item.additional_fields).toEqual([
      { name: 'additional_field_1', label: 'Brand', type: 'text', show_in_form: true, default_value: '' },
      { name: 'additional_field_2', label: 'Maker', type: 'text', show_in_form: true, default_value: '' },
    ]);
    expect(toasts().at(-1)).toBe('Settings Updated');
  });
});
