// Choosing the default firm on the general settings page. Every settings controller holds a
// record of the firm it loaded and saves to that record's id, so after the change each
// registered one loads the new firm's record, and the live-update link joins the new firm's
// channel; otherwise the next save of a controller would overwrite the former firm's settings.

import type { JsonMap } from '../core/json';
import { type ControllerType, registry } from '../platform/registry';
import type { GeneralSettingsController } from './general_settings_controller';
import { InvoicePrinterSettings } from './invoice_printer_settings';
import { InvoiceSettingsController } from './invoice_settings_controller';
import { SettingstransactionController } from './settings_transaction_controller';
import { TaxAndGstSettingsController } from './tax_and_gst_settings_controller';
import { TermsAndConditionController } from './terms_and_condition_controller';

type Reload = () => Promise<void>;

/**
 * How each settings controller loads its section again. A settings controller added later adds
 * its line here.
 */
export const settingsReloads: { reload(): Reload | null }[] = [
  { reload: () => reloadOf(SettingstransactionController, (c) => c.settingtranscationGetAPI()) },
  { reload: () => reloadOf(InvoiceSettingsController, (c) => c.getinvoiceSettingApi()) },
  {
    reload: () =>
      reloadOf(TaxAndGstSettingsController, async (c) => {
        await c.getTaxGSTSettingsApi();
        await c.getItemsSettingApi();
      }),
  },
  {
    reload: () =>
      reloadOf(InvoicePrinterSettings, async (c) => {
        await c.getGeneralSettingsApi(false);
        await c.getGeneralSettingsApi(true);
      }),
  },
  { reload: () => reloadOf(TermsAndConditionController, (c) => c.getTermsAndCondition()) },
];

function reloadOf<T>(type: ControllerType<T>, run: (c: T) => Promise<void>): Reload | null {
  const c = registry.maybeFind(type);
  return c ? () => run(c) : null;
}

/**
 * Makes a firm of the list the default: the page shows it at once, the device stores it, the
 * back end marks it, the link joins its channel and every registered settings controller loads
 * its record.
 */
export async function chooseDefaultFirm(
  general: GeneralSettingsController,
  firm: JsonMap,
  index: number,
): Promise<void> {
  const id = firm.id === undefined || firm.id === null ? '' : String(firm.id);
  const name = firm.name === undefined || firm.name === null ? '' : String(firm.name);
  general.markDefaultFirm(id, index);
  await general.storeFirmId(id, name);
  await general.updateFirm(id);
  general.socketController.joinChannelApi();
  const others = settingsReloads.map((r) => r.reload()).filter((r): r is Reload => r !== null);
  await Promise.all([general.getGeneralSettingsApi(), ...others.map((r) => r())]);
}
