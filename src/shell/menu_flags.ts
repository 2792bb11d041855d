import { registry } from '../platform/registry';
import { GeneralSettingsController } from '../settings/general_settings_controller';
import { SettingstransactionController } from '../settings/settings_transaction_controller';
import { type MenuFlags, NO_FLAGS } from './menu_model';

/** The menu flags as the settings controllers hold them now (observable reads). */
export function currentMenuFlags(): MenuFlags {
  const general = registry.maybeFind(GeneralSettingsController);
  const transaction = registry.maybeFind(SettingstransactionController);
  if (!general && !transaction) return NO_FLAGS;
  return {
    godown: general?.godownManagementAndStockTransfer ?? false,
    estimate: general?.estimateQuotation ?? false,
    order: general?.salePurchaseOrder ?? false,
    challan: general?.deliveryChallan ?? false,
    advancedPos: transaction?.enableApos ?? false,
    lowStockReminder: transaction?.lowStockRemainder ?? false,
  };
}
