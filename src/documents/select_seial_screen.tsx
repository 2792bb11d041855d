// The serial picker: one tick row per serial number the line may take. Every tick changes the
// line at once (its chosen numbers and ids, and its quantity); "Save" only closes the page.
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { showError } from '../core/failure/custom_toast';
import { textOf } from '../core/json';
import { navigator } from '../platform/navigator';
import { BackAppBar } from '../widgets/back_app_bar';
import { Bottombutton } from '../widgets/buttons';
import { IonCheckbox } from '../widgets/ionic/ion_checkbox';
import { addItemToSalesPurchaseController } from './add_item_to_sales_purchase_controller';
import type { LineCore } from './line_core';
import './document_panels.css';

export const SAVE_THE_CHANGES = 'Save the Changes';
export const NO_SERIAL_CHOSEN = 'Total quantity should be greater than 0';

/**
 * A row without a serial number or id gives the empty text here, so the tracking is handed a
 * string in either case.
 */
const textOr = (v: unknown) => (v === undefined || v === null ? '' : textOf(v));

export const SelectSeial = observer(function SelectSeial({
  line,
}: {
  /** The line whose serial numbers are ticked (default: the registered one). */
  line?: LineCore;
}) {
  // The initialiser runs on the first render only, so the page keeps the line it opened with even
  // if the prop or the registered controller's line changes later.
  const [c] = useState(() => line ?? addItemToSalesPurchaseController().line);
  // Set by a tick and not reset, so ticking a number and unticking it again still counts as a
  // change.
  const [changed, setChanged] = useState(false);
  const rows = c.tracking.serialOptions;
  const toggle = (row: Record<string, unknown>) => {
    const serialNo = textOr(row.serial_no);
    // The new state is the opposite of what the line holds now, not what the checkbox reports, so
    // the line stays the one source of the tick.
    c.tracking.toggleSerial(serialNo, textOr(row.id), !c.tracking.isSerialChosen(serialNo));
    setChanged(true);
  };
  // After a tick this handler only shows the message and stays; leaving then goes through `save`,
  // which wants at least one number.
  const back = () => {
    if (changed) showError(SAVE_THE_CHANGES);
    else navigator.back();
  };
  const save = () => {
    // Looks at the ids held on the line, not at this visit's ticks, so a line that arrives with
    // numbers chosen passes untouched.
    if (c.tracking.selectedSerialIds.length === 0) {
      showError(NO_SERIAL_CHOSEN);
      return;
    }
    setChanged(true);
    navigator.back();
  };
  return (
    <>
      <BackAppBar title="Select Serial No." onBack={back} />
      <IonContent>
        <div className="serial-page">
          <div className="serial-list">
            <Virtuoso
              style={{ height: '100%' }}
              totalCount={rows.length}
              fixedItemHeight={52}
              itemContent={(i) => <SerialRow c={c} row={rows[i]} onToggle={toggle} />}
            />
          </div>
          <Bottombutton label="Save" onTap={save} />
        </div>
      </IonContent>
    </>
  );
});

/**
 * An observer of its own, because Virtuoso calls `itemContent` outside the page's render, where
 * the page's observer would not track the read of the tick.
 */
const SerialRow = observer(function SerialRow({
  c,
  row,
  onToggle,
}: {
  c: LineCore;
  row: Record<string, unknown>;
  onToggle: (row: Record<string, unknown>) => void;
}) {
  const serialNo = textOr(row.serial_no);
  const ticked = c.tracking.isSerialChosen(serialNo);
  return (
    <div className="serial-row" data-testid="serial-row">
      <IonCheckbox
        className="serial-check"
        checked={ticked}
        justify="space-between"
        labelPlacement="start"
        onIonChange={() => onToggle(row)}
      >
        <span className="serial-row-title">{serialNo}</span>
      </IonCheckbox>
    </div>
  );
});
