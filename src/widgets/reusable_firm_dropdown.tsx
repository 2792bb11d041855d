// The firm filter in the header of the document lists: "All" or one of the user's firms.
import { IonContent } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { SocketController } from '../core/socket/socket_controller';
import { registry } from '../platform/registry';
import { ALL_FIRMS, type EventListen, FirmDropdownModel, firmId, firmName } from './firm_dropdown_model';
import { IonIcon } from './ionic/ion_icon';
import { IonPopover } from './ionic/ion_popover';
import type { TextRef } from './text_ref';
import { AppTextStyles } from './text_styles';
import './widgets.css';

/** The live-update link's event subscription, when the link is up. */
function socketListen(): EventListen | undefined {
  const socket = registry.maybeFind(SocketController);
  return socket ? (event, handler) => socket.listenToEvent(event, handler) : undefined;
}

export interface ReusableFirmDropdownProps {
  /** The chosen firm's id; the empty text means all firms. */
  selectedFirmId: TextRef;
  /** The chosen firm's name; "All" after all firms were chosen. */
  selectedFirmName: TextRef;
  /** Shown unchanged while no firm name is chosen. */
  placeholder: string;
  onFirmChanged?: (id: string, name: string) => void;
  /** Tests give their own event source. */
  listen?: EventListen;
}

/**
 * A firm filter's state, loaded when the caller first draws and again on "firmUpdated". A screen
 * that draws its filter only now and then (not while its list loads) holds the state here and
 * hands it to `ReusableFirmDropdown`, so the list is not fetched again each time it shows.
 */
export function useFirmDropdownModel(
  selectedFirmId: TextRef,
  selectedFirmName: TextRef,
  onFirmChanged?: (id: string, name: string) => void,
  listen?: EventListen,
): FirmDropdownModel {
  const [model] = useState(() => new FirmDropdownModel(selectedFirmId, selectedFirmName, onFirmChanged));
  // Loaded once when first shown and again on "firmUpdated", not on every rebuild of the caller.
  useEffect(() => model.start(listen ?? socketListen()), [model, listen]);
  return model;
}

export const ReusableFirmDropdown = observer(function ReusableFirmDropdown(props: ReusableFirmDropdownProps) {
  const { selectedFirmId, selectedFirmName, placeholder, onFirmChanged, listen } = props;
  const model = useFirmDropdownModel(selectedFirmId, selectedFirmName, onFirmChanged, listen);
  return <FirmDropdownView model={model} placeholder={placeholder} />;
});

/** The filter drawn from a state its caller holds (see `useFirmDropdownModel`). */
export const FirmDropdownView = observer(function FirmDropdownView({
  model,
  placeholder,
}: {
  model: FirmDropdownModel;
  /** Shown unchanged while no firm name is chosen. */
  placeholder: string;
}) {
  const [menu, setMenu] = useState<{ open: boolean; event?: Event }>({ open: false });

  const firms = model.firms;
  if (!firms || firms.length === 0) return null;
  const selected = model.selectedValue;
  const pick = (value: string | typeof ALL_FIRMS) => {
    setMenu({ open: false });
    model.choose(value);
  };

  return (
    <>
      <button
        type="button"
        className="firm-dropdown"
        aria-haspopup="menu"
        data-testid="firm-dropdown"
        onClick={(e) => setMenu({ open: true, event: e.nativeEvent })}
      >
        <span style={AppTextStyles.subHeaderStyle}>{model.label(placeholder)}</span>
        <IonIcon icon={caretDown} style={{ color: '#000' }} />
      </button>
      <IonPopover
        isOpen={menu.open}
        event={menu.event}
        onDidDismiss={() => setMenu({ open: false })}
        className="app-popup-menu"
      >
        <IonContent>
          <div role="menu" className="popup-menu">
            <button
              type="button"
              role="menuitem"
              className={selected === ALL_FIRMS ? 'menu-entry selected' : 'menu-entry'}
              onClick={() => pick(ALL_FIRMS)}
            >
              All
            </button>
            {firms.map((firm, i) => {
              const id = firmId(firm);
              return (
                <button
                  type="button"
                  role="menuitem"
                  key={id || `firm-${i}`}
                  className={selected === id ? 'menu-entry selected' : 'menu-entry'}
                  onClick={() => pick(id)}
                >
                  {firmName(firm)}
                </button>
              );
            })}
          </div>
        </IonContent>
      </IonPopover>
    </>
  );
});
