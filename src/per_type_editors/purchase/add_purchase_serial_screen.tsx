// Serial entry of a purchase bill or order line: the numbers the purchase brings in are typed,
// added to the list and ticked; the ticked ones go with the line.
import { IonButton, IonContent } from '@ionic/react';
import { add } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { showError } from '../../core/failure/custom_toast';
import { textOf } from '../../core/json';
import { navigator } from '../../platform/navigator';
import { tr } from '../../translations/translate';
import { BackAppBar } from '../../widgets/back_app_bar';
import { Bottombutton } from '../../widgets/buttons';
import { CustomTextField } from '../../widgets/custom_text_field';
import { IonCheckbox } from '../../widgets/ionic/ion_checkbox';
import { IonIcon } from '../../widgets/ionic/ion_icon';
import '../../documents/document_panels.css';
import './purchase_screens.css';
import type { PurchaseType } from '../../platform/pages';
import type { TypedSerials } from './purchase_line_controller';
import { typedSerialsOf } from './purchase_pages';

/**
 * Shown when the back button is refused because a tick was changed.
 */
export const SAVE_CHANGES = 'Save Changes';
export const NO_SERIAL_CHOSEN = 'Total quantity should be greater than 0';

/**
 * Typed numbers go into the controller's serial list, and ticking them fills the selection that
 * belongs to the line. The page keeps only two flags of its own; the numbers and ticks live in the
 * controller found by `type`, so leaving the page does not have to hand anything back.
 */
export const AddPurchaseSerialScreen = observer(function AddPurchaseSerialScreen({
  type,
}: {
  type: 'purchaseBills' | 'purchase Order' | PurchaseType;
}) {
  // The lazy initialiser keeps the lookup and `start()` to the opening of the page. Calling them
  // in the render body would start the serial entry again on every render. A later change of
  // `type` does not switch the controller.
  const [pro] = useState(() => {
    const found = typedSerialsOf(type);
    found.typedSerials.start();
    return found;
  });
  const serials = pro.typedSerials;
  // Set by toggling a tick, not by adding a number to the list.
  const [changed, setChanged] = useState(false);
  const [open, setOpen] = useState(false);
  const addTyped = () => {
    // `add()` returns the message to show when it refuses the typed number. On refusal the field
    // keeps its focus so the number can be corrected; on success the blur below closes the
    // on-screen keyboard.
    const refusal = serials.add();
    if (refusal) {
      showError(refusal);
      return;
    }
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };
  // Leaves only while no tick has been changed; otherwise the message is shown and the page stays
  // open.
  const back = () => {
    if (changed) showError(SAVE_CHANGES);
    else navigator.back();
  };
  const save = () => {
    // At least one number must be ticked. The check reads the line's own selection, not the list
    // of typed numbers, so three typed numbers with none ticked are still refused.
    if (pro.half.line.tracking.selectedSerialNos.length === 0) {
      showError(NO_SERIAL_CHOSEN);
      return;
    }
    setChanged(true);
    // Goes through the navigator directly, since the local `back` would refuse once a tick has
    // changed.
    navigator.back();
  };
  // Read during this component's own render so the observer can follow the list; the row callback
  // below is called by Virtuoso, outside that tracking.
  const rows = serials.addSerialList;
  return (
    <>
      <BackAppBar title="Serial Tracking" onBack={back} />
      <IonContent>
        <div className="serial-page">
          <button
            type="button"
            className="serial-add-head"
            aria-expanded={open}
            onClick={() => setOpen(!open)}
          >
            <span>Add Serial </span>
            <IonIcon icon={add} aria-hidden="true" />
          </button>
          {open && (
            <div className="serial-add-row">
              <CustomTextField
                controller={serials.addSerialNo}
                hintTextName="Enter Serial No"
                ariaLabel="Enter Serial No"
                suffixIcon={
                  <IonButton fill="clear" size="small" onClick={addTyped}>
                    Add
                  </IonButton>
                }
              />
            </div>
          )}
          <div className="serial-list">
            <Virtuoso
              style={{ height: '100%' }}
              totalCount={rows.length}
              fixedItemHeight={52}
              itemContent={(i) => (
                <TypedSerialRow
                  serials={serials}
                  row={rows[i]}
                  onToggle={() => {
                    serials.toggle(rows[i]);
                    setChanged(true);
                  }}
                />
              )}
            />
          </div>
          <Bottombutton label={tr('Save')} onTap={save} />
        </div>
      </IonContent>
    </>
  );
});

/**
 * An observer of its own because Virtuoso renders the rows: each row follows its tick itself
 * instead of relying on the page to render again.
 */
const TypedSerialRow = observer(function TypedSerialRow({
  serials,
  row,
  onToggle,
}: {
  serials: TypedSerials;
  row: Record<string, unknown>;
  onToggle: () => void;
}) {
  // Only null and undefined become blank text, so a serial number of 0 is still passed to
  // `textOf`. The resulting text is also the key for the tick lookup.
  const serialNo = row.serial_no === undefined || row.serial_no === null ? '' : textOf(row.serial_no);
  return (
    <div className="serial-row" data-testid="serial-row">
      <IonCheckbox
        className="serial-check"
        checked={serials.isTicked(serialNo)}
        justify="space-between"
        labelPlacement="start"
        onIonChange={onToggle}
      >
        <span className="serial-row-title">{serialNo}</span>
      </IonCheckbox>
    </div>
  );
});
