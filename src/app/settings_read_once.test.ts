import { describe, expect, it } from 'vitest';
import {
  freshBackendPerTest,
  joinedLink,
  requestsTo,
  settle,
  signIn,
  storedSetting,
  until,
} from '../../fake-backend/testing';
import { fetchSettings } from '../core/settings/settings_api';
import { homeController, startHomeFigures, startHomeReads } from '../home/home_controller';
import { partySettingsController } from '../parties/party_settings_controller';
import { serviceRemainderController } from '../parties/service_remainder_controller';
import { registry } from '../platform/registry';
import { PrefKeys, SharedPrefs } from '../platform/shared_prefs';
import { chooseDefaultFirm } from '../settings/default_firm';
import { GeneralSettingsController } from '../settings/general_settings_controller';
import { invoicePrinterSettings } from '../settings/invoice_printer_settings';
import { InvoiceSettingsController } from '../settings/invoice_settings_controller';
import { SettingstransactionController } from '../settings/settings_transaction_controller';
import { TaxAndGstSettingsController } from '../settings/tax_and_gst_settings_controller';
import { termsAndConditionController } from '../settings/terms_and_condition_controller';
import { runStartupRegistrations } from './app_bindings';
import { runFirstScreenRegistrations } from './first_screen_bindings';
import { signOut } from './session';

const stand = freshBackendPerTest();
const reads = (firm = '21') => requestsTo(stand(), 'GET', `/api/settings/${firm}`).length;

/** Every reader of the record a start and the first screens a user opens make. */
async function readEverywhere(): Promise<void> {
  const tax = registry.find(TaxAndGstSettingsController);
  await Promise.all([
    registry.find(GeneralSettingsController).getGeneralSettingsApi(),
    tax.getTaxGSTSettingsApi().then(() => tax.getItemsSettingApi()),
    registry
      .put(SettingstransactionController, () => new SettingstransactionController())
      .settingtranscationGetAPI(),
    registry.put(InvoiceSettingsController, () => new InvoiceSettingsController()).getinvoiceSettingApi(),
    invoicePrinterSettings()
      .getGeneralSettingsApi(false)
      .then(() => invoicePrinterSettings().getGeneralSettingsApi(true)),
    termsAndConditionController().getTermsAndCondition(),
    partySettingsController().getPartySettingApi(),
    serviceRemainderController()
      .getReminderSettingsApi()
      .then(() => serviceRemainderController().getReminderSettingsApi()),
  ]);
}

describe('the settings record of a start', () => {
  it('is read once by every caller, and again only after an event, a save or a change of firm', async () => {
    await runStartupRegistrations();
    await homeController().startUp();
    await readEverywhere();
    expect(reads()).toBe(1);
    expect(registry.find(GeneralSettingsController).hasRecord).toBe(true);

    // A change on the server: the next reader asks again, and the readers after it share that.
    // The home's start opened the link again: its latest connection joins the firm's channel.
    const link = await joinedLink(stand());
    await until(() => {
      const sockets = [...stand().io.of('/').sockets.values()];
      return link.isConnected && sockets.length === 1 && sockets[0].rooms.has('21');
    });
    stand().emit('21', 'settingUpdated', structuredClone(storedSetting(stand())));
    await settle(100);
    const afterEvent = reads();
    await readEverywhere();
    await fetchSettings();
    expect(reads()).toBe(afterEvent + 1);

    // A save of this device.
    const terms = termsAndConditionController();
    await terms.updateTermsAndCondition();
    await until(() => requestsTo(stand(), 'PATCH', '/api/settings').length === 1);
    await settle();
    const afterSave = reads();
    await readEverywhere();
    expect(reads()).toBe(afterSave + 1);

    // The default firm chosen: every registered reader loads the new firm's record, asked once.
    const general = registry.find(GeneralSettingsController);
    await chooseDefaultFirm(general, { id: '22', name: 'Second' }, 1);
    expect(reads('22')).toBe(1);
    expect(SharedPrefs.instance.getString(PrefKeys.firmid)).toBe('22');
  });

  it('keeps nothing of a signed-out user', async () => {
    await fetchSettings();
    expect(reads()).toBe(1);
    await signOut();
    await settle();
    // The next user of the tab, on the same firm: the record is asked for again.
    await signIn();
    expect((await fetchSettings()).data).toHaveProperty('setting.firm_id', '21');
    expect(reads()).toBe(2);
  });
});

describe("the home's first reads", () => {
  // The firm list and the figures: the default settings are also read by the live link's
  // controller, at moments of its own.
  const asked = () =>
    ['/api/firms', '/api/analytics/details'].map((path) => requestsTo(stand(), 'GET', path).length);

  it('asked for early by a start are taken by its home once, and asked again by a later start-up', async () => {
    startHomeReads();
    await runFirstScreenRegistrations();
    await startHomeFigures();
    // The early reads reach the stand-in on their own time; the home takes them once they have.
    await until(() => asked().every((n) => n > 0));
    expect(asked()).toEqual([1, 1]);
    expect(requestsTo(stand(), 'GET', '/api/user-default-settings').length).toBeGreaterThan(0);
    const home = homeController();
    await home.startUp();
    expect(asked()).toEqual([1, 1]);
    expect(home.analyticsDetails).not.toBeNull();
    expect(home.selectedFirmName).not.toBe('');
    await home.startUp();
    expect(asked()).toEqual([2, 2]);
  });

  it("are not taken by another user's session", async () => {
    startHomeReads();
    await runFirstScreenRegistrations();
    await startHomeFigures();
    await settle();
    await signOut();
    await settle();
    await signIn();
    await runFirstScreenRegistrations();
    await settle();
    await homeController().startUp();
    expect(asked()).toEqual([2, 2]);
  });
});
