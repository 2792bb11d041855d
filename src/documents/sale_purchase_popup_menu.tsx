import { IonIcon } from '../widgets/ionic/ion_icon';
// The "More" menu of a document row. The document list, an item's transactions and a party's
// transactions build it for a row of a kind; the entries and their actions live in
// `SalePurchaseMenu`, one per list.

import { ellipsisVertical } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { JsonMap } from '../core/json';
import { PopupMenu } from '../widgets/popup_menu';
import { type SalePurchaseMenuEntry, salePurchaseMenu } from './sale_purchase_menu';
import { type SalesAndPurchaseController, salesAndPurchaseController } from './sales_and_purchase_controller';

export interface SalePurchasePopupMenuProps extends Record<string, unknown> {
  /** The list controller (deletes and reloads go through it); the registered one unless given. */
  list?: SalesAndPurchaseController;
  document: JsonMap;
  /** The row's kind. */
  type: string;
  /** "" from the document list and a party's transactions; "Item Edit" from an item's. */
  origin: string;
  /** The server PDF's name; the kind's own unless given. */
  pdfName?: string;
  /** Reloads the rows after a delete or a conversion; the kind's document list unless given. */
  reload?: () => Promise<void>;
  /** The name of the menu and its button, "More" unless the list names its row menus otherwise. */
  ariaLabel?: string;
}

export const SalePurchasePopupMenu = observer(function SalePurchasePopupMenu({
  list,
  document,
  type,
  origin,
  pdfName,
  reload,
  ariaLabel = 'More',
}: SalePurchasePopupMenuProps) {
  const [registered] = useState(() => list ?? salesAndPurchaseController());
  const menu = salePurchaseMenu(list ?? registered);
  const row = { document, type, origin, pdfName, reload };
  return (
    <PopupMenu
      ariaLabel={ariaLabel}
      align="end"
      button={<IonIcon icon={ellipsisVertical} />}
      entries={menu.entries(row)}
      renderEntry={(entry: SalePurchaseMenuEntry, close) => (
        <button
          type="button"
          role="menuitem"
          className="popup-menu-entry"
          disabled={!entry.enabled}
          aria-disabled={!entry.enabled || undefined}
          onClick={() => {
            close();
            void menu.choose(entry.value, row);
          }}
        >
          {entry.label}
        </button>
      )}
    />
  );
});
