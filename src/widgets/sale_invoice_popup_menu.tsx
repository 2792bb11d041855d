// The three-dot menu on the cards of the document lists; its entries are the caller's.
import { IonButton, IonContent } from '@ionic/react';
import { IonIcon } from './ionic/ion_icon';
import { IonPopover } from './ionic/ion_popover';
import './widgets.css';
import { ellipsisVertical } from 'ionicons/icons';
import { useState } from 'react';

export interface PopupMenuOption {
  /** The entry's code, unique within one menu. */
  value: number;
  icon: string;
  /** Shown unchanged. */
  label: string;
}

/**
 * Rows and handlers come apart and meet by the option's value: a tap on the row with value 3 runs
 * actions[3]. The rows keep the order of the options.
 */
export function SaleInvoicePopupMenu({
  options,
  actions,
}: {
  options: PopupMenuOption[];
  /**
   * An option whose code is absent here, or maps to null, is still drawn; a tap on it only closes
   * the menu.
   */
  actions: Partial<Record<number, (() => void) | null | undefined>>;
}) {
  // The click is kept beside the open flag because the popover is given both; closing drops it.
  const [menu, setMenu] = useState<{ open: boolean; event?: Event }>({ open: false });
  const choose = (value: number) => {
    // The close is requested before the handler runs, so a handler that throws does not leave the
    // menu open.
    setMenu({ open: false });
    actions[value]?.();
  };
  return (
    <>
      <IonButton
        fill="clear"
        size="small"
        aria-label="More"
        style={{ '--background': 'var(--ion-background-color)', '--border-radius': '10px' }}
        onClick={(e) => setMenu({ open: true, event: e.nativeEvent })}
      >
        <IonIcon slot="icon-only" icon={ellipsisVertical} style={{ color: '#000' }} />
      </IonButton>
      <IonPopover
        isOpen={menu.open}
        event={menu.event}
        onDidDismiss={() => setMenu({ open: false })}
        className="app-popup-menu"
      >
        <IonContent>
          <div role="menu" className="popup-menu">
            {options.map((o) => (
              <button
                type="button"
                role="menuitem"
                key={o.value}
                className="menu-entry"
                onClick={() => choose(o.value)}
              >
                <IonIcon icon={o.icon} aria-hidden="true" style={{ fontSize: 20, flex: 'none' }} />
                <span>{o.label}</span>
              </button>
            ))}
          </div>
        </IonContent>
      </IonPopover>
    </>
  );
}
