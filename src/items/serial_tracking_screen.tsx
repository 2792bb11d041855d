// The opening-stock serial list of an item: add a serial, delete one, and Save, which raises
// the form's opening quantity to the number of serials.
import { IonButton, IonContent } from '@ionic/react';
import { add, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { navigator } from '../platform/navigator';
import { BackAppBar } from '../widgets/back_app_bar';
import { Bottombutton } from '../widgets/buttons';
import { CustomTextField } from '../widgets/custom_text_field';
import { IonIcon } from '../widgets/ionic/ion_icon';
import { itemsController } from './items_controller';
import './item_stock.css';

/**
 * Turns a loosely typed row value into text, using the fallback only for undefined and null. A
 * quantity of 0 therefore shows as "0", while a missing one shows as "1" where the list passes
 * that fallback.
 */
const shown = (v: unknown, empty = '') => (v === undefined || v === null ? empty : String(v));

/**
 * Lists the serials held by the stock store and passes edits straight to it. Adding and deleting
 * act at once, not on Save, and the observer redraws the list when the store changes.
 */
export const SerialTrackingScreen = observer(function SerialTrackingScreen({
  itemId,
  apiType,
}: {
  itemId: string;
  apiType: string;
}) {
  const [items] = useState(itemsController);
  const s = items.stock;
  // Needs both values. An item without an id is not in edit mode even when apiType is set, and the
  // store gets this flag with each open, add and delete.
  const editMode = apiType !== '' && itemId !== '';
  // The input starts open. Folding it away does not lose typed text, because serialNoController
  // belongs to the store.
  const [expanded, setExpanded] = useState(true);
  const started = useRef(false);
  // The ref keeps the page from being opened twice when the effect runs again, so a later change
  // of itemId or editMode on the same mount does not reopen it.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    s.openSerialPage(itemId, editMode);
  }, [s, itemId, editMode]);

  // Rows are numbered from 1, but deletion passes the zero-based index: the serial shown as 3 is
  // deleted with index 2. The index must therefore refer to the same order that the store holds.
  return (
    <>
      <BackAppBar title="Serial Tracking" />
      <IonContent data-testid="serial-tracking">
        <div className="stock-page">
          <button type="button" className="stock-expand" onClick={() => setExpanded(!expanded)}>
            <span>Add Serial </span>
            <IonIcon icon={add} />
          </button>
          {expanded && (
            <CustomTextField
              hintTextName="Enter Serial No"
              ariaLabel="Enter Serial No"
              controller={s.serialNoController}
              suffixIcon={
                <IonButton fill="clear" size="small" onClick={() => s.addSerial(itemId, editMode)}>
                  Add
                </IonButton>
              }
            />
          )}
          <ul className="stock-serials" data-testid="serial-list">
            {s.itemSerialDetails.map((r, i) => (
              <li key={`${shown(r.id)}-${shown(r.serial_no)}`}>
                <span className="stock-serial-no">{i + 1}</span>
                <span className="stock-serial-text">{shown(r.serial_no)}</span>
                <span>Quantity = {shown(r.quantity, '1')}</span>
                <button
                  type="button"
                  aria-label="Delete Serial"
                  onClick={() => s.deleteSerial(i, itemId, editMode)}
                >
                  <IonIcon icon={trashOutline} />
                </button>
              </li>
            ))}
          </ul>
        </div>
      </IonContent>
      <Bottombutton
        isSingle
        label="Save"
        onTap={() => {
          // The quantity is saved before leaving, so the form already has it when the user
          // returns. The argument tells the shared stock store that serials are being saved.
          s.saveOpeningQty('serial');
          navigator.back();
        }}
      />
    </>
  );
});
