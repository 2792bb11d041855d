import { firmSettings } from '../core/firm_settings';
import { type MenuFlags, NO_FLAGS } from './menu_model';

/** The menu flags as the firm's settings hold them now (observable reads; nothing is registered). */
export function currentMenuFlags(): MenuFlags {
  const general = firmSettings.findGeneral();
  const transaction = firmSettings.findTransaction();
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
