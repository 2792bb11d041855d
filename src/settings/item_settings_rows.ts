// The item settings' twelve switch rows in the order the screen shows them, and what turning one
// does. The item editor's settings drawer offers the same rows with the same actions.
import type { ItemsController } from '../items/items_controller';
import type { TaxAndGstSettingsController } from './tax_and_gst_settings_controller';

export type ItemFlag =
  | 'isSerialNoEnabled'
  | 'isBatchNoEnabled'
  | 'isExpDateEnabled'
  | 'isMfgDateEnabled'
  | 'isModelNoEnabled'
  | 'isSizeEnabled'
  | 'isItemDescriptionEnabled'
  | 'isMrpEnabled'
  | 'isSalePriceFromMrpDiscount'
  | 'isMrpForBatchTracking'
  | 'isDiscountEnabled'
  | 'isTaxEnabled';

export interface ItemRow {
  member: ItemFlag;
  /** Translation key or fixed text. */
  caption: string;
  /** The item editor offers batch or serial tracking by this flag: turning it resets the choice. */
  clearsTracking?: boolean;
}

export const ITEM_ROWS: readonly ItemRow[] = [
  { member: 'isSerialNoEnabled', caption: 'serial_no_imei_no_etc', clearsTracking: true },
  { member: 'isBatchNoEnabled', caption: 'batch_no', clearsTracking: true },
  { member: 'isExpDateEnabled', caption: 'Expiry Date' },
  { member: 'isMfgDateEnabled', caption: 'Manufacturing Date' },
  { member: 'isModelNoEnabled', caption: 'model_no' },
  { member: 'isSizeEnabled', caption: 'size' },
  { member: 'isItemDescriptionEnabled', caption: 'item_description' },
  { member: 'isMrpEnabled', caption: 'mrp' },
  { member: 'isSalePriceFromMrpDiscount', caption: 'calculate_sale_price_from_mrp_and_disc' },
  { member: 'isMrpForBatchTracking', caption: 'use_mrp_for_batch_tracking' },
  { member: 'isDiscountEnabled', caption: 'discount' },
  { member: 'isTaxEnabled', caption: 'Tax Enabled' },
];

/**
 * Turns one row: sets its flag, clears the item form's tracking choice for the serial and batch
 * rows, and saves the item section (not awaited by the screen), after the save in flight when
 * there is one. A refused or failed save turns the flag back.
 */
export function turnItemRow(
  settings: TaxAndGstSettingsController,
  items: ItemsController,
  row: ItemRow,
  value: boolean,
): Promise<void> {
  return settings.setItemFlag(() => {
    settings[row.member] = value;
    if (row.clearsTracking) items.trackingOnChanged(null);
  });
}
