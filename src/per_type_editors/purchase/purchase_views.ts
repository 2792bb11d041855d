// Screens and their controllers: AddPurchaseScreen, PurchaseListMainScreen — PurchasebillsController;
// Additemtopurchase, the batch and serial screens — the controller their title or type names.
// The pages of the older purchase editors: the bill editor and list, the line page and the batch
// and serial screens. A type string names the controller a screen works on ("purchaseBills",
// "purchase Order", "purchaseReturn"); the line page is chosen by its title.
import type { JsonMap } from '../../core/json';
import type { LineMap } from '../../core/ledger';
import { lazyView, type View } from '../../platform/navigator';

/** The type string of each purchase controller, as the batch and serial screens take it. */
export type PurchaseType = 'purchaseBills' | 'purchase Order' | 'purchaseReturn';

/** The line page's titles. */
export type PurchaseTitle = 'Purchase Bills' | 'Purchase Return' | 'Purchase Order';

/** The type string of a line page's title: any other title is the bill's. */
export function serialTypeOf(title: string): PurchaseType {
  if (title === 'Purchase Return') return 'purchaseReturn';
  if (title === 'Purchase Order') return 'purchase Order';
  return 'purchaseBills';
}

export const PurchaseViews = {
  /** The bill editor: a stored bill's list row (loaded first) or null for a new bill. */
  addPurchase(title = '', row: JsonMap | null = null): View {
    return lazyView('AddPurchaseScreen', () => import('./add_purchase').then((m) => m.AddPurchaseScreen), {
      title,
      row,
    });
  },
  /** The bill list, which reloads as it opens. */
  purchaseList(): View {
    return lazyView('PurchaseListMainScreen', () =>
      import('./purchase_list_main').then((m) => m.PurchaseListMainScreen),
    );
  },
  /** The line page of a purchase bill, order or return; `line` is the line under edit. */
  additemtopurchase(title: string, line: LineMap | null = null): View {
    return lazyView(
      'Additemtopurchase',
      () => import('./additemtopurchase').then((m) => m.Additemtopurchase),
      { title, line },
    );
  },
  /** The batch picker of the line of the controller `type` names. */
  selectBranchpurchase(type: PurchaseType): View {
    return lazyView(
      'SelectBranchpurchaseScreen',
      () => import('./select_batch').then((m) => m.SelectBranchpurchaseScreen),
      { type },
    );
  },
  /** The serial numbers typed in for a bill or order line. */
  addPurchaseSerial(type: PurchaseType): View {
    return lazyView(
      'AddPurchaseSerialScreen',
      () => import('./add_purchase_serial_screen').then((m) => m.AddPurchaseSerialScreen),
      { type },
    );
  },
  /** The serial numbers in stock a return line ticks. */
  selectSerial(): View {
    return lazyView('SelectSerialScreen', () => import('./select_serial').then((m) => m.SelectSerialScreen));
  },
};
