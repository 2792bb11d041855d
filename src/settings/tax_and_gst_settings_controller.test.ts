/*
 * Runs the tax and item settings controller against a fake backend and checks three things: what
 * it sends, what its switches show and which toasts appear. Tests of normal behaviour mostly get a
 * loaded controller through `started`, while those about failed or absent loads build one directly
 * and call its methods by hand. The save tests hold PATCH replies back, so the state between a tap
 * and its answer can be examined. Changes to the stored record have to come before the controller
 * loads.
 */
import { describe, expect, it, vi } from 'vitest';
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
import { UnauthorizedDialog } from '../core/failure/unauthorized_dialog';
import { BaseApiServices } from '../core/network/base_api_services';
import { ItemsController } from '../items/items_controller';
import { registry } from '../platform/registry';
import { ITEM_ROWS, turnItemRow } from './item_settings_rows';
import { TaxAndGstSettingsController } from './tax_and_gst_settings_controller';

/**
 * `stand` is a function and is called at each use, so helpers defined once at the top still reach
 * the backend of the running test.
 */
const stand = freshBackendPerTest();

/**
 * Putting the controller in the registry is enough to start its loads. The request count is part
 * of the wait because lowered loading flags alone could also mean that nothing has begun. It must
 * be exactly 1: a second GET would keep the wait from succeeding.
 */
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

/**
 * Looks the section up in the backend at each call, so it serves both to prepare the record before
 * a load and to read what a save has stored.
 */
const taxSection = () => storedSetting(stand()).tax_and_gst as Record<string, unknown>;
const OOPS = 'Oops Something Went Wrong';

/** Holds the replies of the settings PATCHes (the requests go out) until `release`. */
function holdPatches() {
  // Taken before the spy is installed; otherwise the replacement would call itself.
  const send = BaseApiServices.prototype.patchWithBody;
  const gates: (() => void)[] = [];
  // A `function` with its own `this` is needed here, since the real method has to run on the
  // service instance that was called.
  const spy = vi.spyOn(BaseApiServices.prototype, 'patchWithBody').mockImplementation(function (
    this: BaseApiServices,
    ...args: Parameters<typeof send>
  ) {
    // The real request starts at once and only its reply waits behind the gate. A test can
    // therefore see the PATCH in the log while the controller still counts it as unanswered.
    const reply = send.apply(this, args);
    return new Promise<void>((r) => gates.push(r)).then(() => reply);
  });
  return {
    // Counts the replies still waiting: it drops from 1 to 0 on a release, so a later 1 means that
    // another save has gone out.
    held: () => gates.length,
    // Opens the oldest gate first and does nothing when none is waiting.
    release: () => gates.shift()?.(),
    // Belongs in a `finally`, because the spy sits on the shared prototype and would otherwise
    // outlive a failed test.
    restore: () => spy.mockRestore(),
  };
}

describe('switch saves', () => {
  const patches = () => requestsTo(stand(), 'PATCH', '/api/settings/set-21');

  it('send one save at a time, then the latest switches once', async () => {
    const c = await started();
    const hold = holdPatches();
    try {
      // Not awaited, as this promise cannot finish until the held reply is released.
      const first = c.setTaxFlag('isTcsEnabled', true);
      await until(() => patches().length === 1 && hold.held() === 1);
      // Two quick taps while the first save is out: one more save, with the latest switches.
      void c.setTaxFlag('isTdsEnabled', true);
      const last = c.setTaxFlag('isTcsEnabled', false);
      // Gives a wrongly sent second PATCH time to reach the log, so the count of 1 below means
      // something.
      await settle();
      expect(patches()).toHaveLength(1);
      hold.release();
      // The second save is held as it is sent; the stand-in logs it once it arrives.
      await until(() => hold.held() === 1 && patches().length === 2);
      // The taps were TCS on, TDS on, TCS off. The follow-up body holds the end state, TCS false
      // and TDS true, and not one save per tap.
      expect(patches()[1].body).toMatchObject({ tax_and_gst: { enable_tcs: false, enable_tds: true } });
      hold.release();
      await Promise.all([first, last]);
      expect(patches()).toHaveLength(2);
      expect([c.isTcsEnabled, c.isTdsEnabled]).toEqual([false, true]);
      expect(taxSection()).toMatchObject({ enable_tcs: false, enable_tds: true });
    } finally {
      hold.restore();
    }
  });

  it.each([
    ['refused', 422, { message: 'Not allowed' }],
    ['failed', 500, {}],
  ])('a %s save turns the switch back as it was before the tap', async (_name, status, body) => {
    const c = await started();
    const hold = holdPatches();
    try {
      stand().failNext('PATCH', '/api/settings/set-21', status, body);
      const tap = c.setTaxFlag('isGstEnabled', false);
      await until(() => hold.held() === 1);
      // The switch shows the tap while its save is out.
      expect(c.isGstEnabled).toBe(false);
      hold.release();
      // The tap's promise resolves even though the save failed, and by then the switch is back.
      await tap;
      expect(c.isGstEnabled).toBe(true);
      expect(taxSection().enable_gst).toBe(true);
    } finally {
      hold.restore();
    }
  });

  it('an item switch whose save fails turns back; one saved before it stays', async () => {
    const c = await started();
    const items = registry.put(ItemsController, () => new ItemsController());
    const row = (member: string) => ITEM_ROWS.find((r) => r.member === member)!;
    await turnItemRow(c, items, row('isSizeEnabled'), !c.isSizeEnabled);
    // Read after the first save, so it holds the flipped value; the failing MRP save must not undo
    // it.
    const size = c.isSizeEnabled;
    const before = c.isMrpEnabled;
    stand().failNext('PATCH', '/api/settings/set-21', 500, {});
    await turnItemRow(c, items, row('isMrpEnabled'), !before);
    expect([c.isSizeEnabled, c.isMrpEnabled]).toEqual([size, before]);
  });
});

describe('tax and GST section', () => {
  it('is registered by start-up, loading the item and tax sections with one shared request', async () => {
    await runStartupRegistrations();
    const c = registry.find(TaxAndGstSettingsController);
    // `hasRecord` is needed besides the flags, which could be down before the loads begin.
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
    // Built without the registry, so no automatic load uses up the failure prepared next.
    const c = new TaxAndGstSettingsController();
    stand().failNext('GET', '/api/settings/21', status, body);
    await c.getTaxGSTSettingsApi();
    // A prepared failure covers one request, so it is set again for the item load. Both loads
    // report on their own, which is why the expected toasts are doubled below.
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
    // `toEqual` ignores key order, so the position is checked apart: index 4 is the fifth of the
    // eight flags.
    expect(Object.keys((patch.body as { tax_and_gst: object }).tax_and_gst)[4]).toBe('composite_scheme');
  });

  it('sends nothing while no record has loaded, and the switch turns back', async () => {
    const c = new TaxAndGstSettingsController();
    await c.setTaxFlag('isGstEnabled', true);
    await settle();
    expect(c.isGstEnabled).toBe(false);
    expect(requestsTo(stand(), 'PATCH', '/api/settings')).toHaveLength(0);
    expect(toasts()).toEqual(['Oops Something Went Wrong']);
  });

  it('applies "settingUpdated" of the current firm to both sections', async () => {
    await joinedLink(stand());
    const c = await started();
    // A copy, so that the edits below reach the controller only through the emitted event and not
    // through the stored record.
    const record = structuredClone(storedSetting(stand()));
    record.item = { batch_no: true, additional_fields: [{ name: 'additional_field_1', label: 'Brand' }] };
    stand().emit('11', 'settingUpdated', { ...record, firm_id: '22', tax_and_gst: { enable_tds: true } });
    // Nothing should change here, so there is no condition to wait for, only a fixed time for a
    // wrong update to show.
    await settle(100);
    expect(c.isTdsEnabled).toBe(false);
    // No "tax_and_gst": all eight flags go off.
    const { tax_and_gst: _gone, ...withoutTax } = record;
    stand().emit('21', 'settingUpdated', withoutTax);
    // Batch numbers are switched on by this same event, so their flag shows that it was applied
    // before GST is checked.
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
    // Setting the member sends nothing by itself; the value goes out with the first
    // `updateSettings` that passes the label checks.
    c.isBatchNoEnabled = true;
    await c.updateSettings();
    expect(toasts()).toEqual(['Label Cannot be Empty']);
    c.updateField(0, 'label', 'Brand');
    c.addField();
    // "Brand" and "brand" count as duplicates, so the comparison ignores case. The refused label
    // stays in the list for the user to correct.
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
