// The controller each purchase screen works on, chosen by its title or type string; the
// registered one, or one registered now.

import type { PurchaseType } from '../../platform/pages';
import type { PurchaseLineHalf } from './purchase_line_controller';
import { purchaseorderController } from './purchase_order_controller';
import { purchaseReturnController } from './purchase_return_controller';
import { purchasebillsController } from './purchasebills_controller';

/** A purchase controller as its screens use it. */
export interface PurchasePageController {
  readonly half: PurchaseLineHalf;
  saveEditedItem(options: { id?: string | null }): void;
}

/** The controller of a type string. */
export function purchaseControllerOf(type: PurchaseType): PurchasePageController {
  if (type === 'purchase Order') return purchaseorderController();
  if (type === 'purchaseReturn') return purchaseReturnController();
  return purchasebillsController();
}

/** The controller of a line page's title; none for a title outside the three. */
export function purchaseControllerOfTitle(title: string): PurchasePageController | null {
  if (title === 'Purchase Bills') return purchasebillsController();
  if (title === 'Purchase Return') return purchaseReturnController();
  if (title === 'Purchase Order') return purchaseorderController();
  return null;
}

/** The typed-serial side of the bill and order controllers. */
export function typedSerialsOf(type: PurchaseType) {
  return type === 'purchase Order' ? purchaseorderController() : purchasebillsController();
}
