// The stock transfer form: the date, the two godowns, and the item rows with their quantities.
import { IonButton, IonContent } from '@ionic/react';
import { arrowBack, caretDown, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { showError } from '../core/failure/custom_toast';
import { formatDate } from '../core/format/dates';
import { doubletoString } from '../core/format/numbers';
import { AppUrl } from '../core/network/app_url';
import { tr } from '../translations/translate';
import { Bottombutton } from '../widgets/buttons';
import { CustomTextField, plainNumberFilter } from '../widgets/custom_text_field';
import { pickDateDialog } from '../widgets/date_filter_widget';
import { openDropDownSheet } from '../widgets/drop_down_sheet';
import { IonButtons } from '../widgets/ionic/ion_buttons';
import { IonFooter } from '../widgets/ionic/ion_footer';
import { IonHeader } from '../widgets/ionic/ion_header';
import { IonIcon } from '../widgets/ionic/ion_icon';
import { IonTitle } from '../widgets/ionic/ion_title';
import { IonToolbar } from '../widgets/ionic/ion_toolbar';
import { itemEditorLink } from '../widgets/item_editor_link';
import { FocusNode } from '../widgets/text_editing_controller';
import { goddownController, returnToGodownPage } from './godown_controller';
import './godown.css';

/**
 * Only null and undefined become blank. A 0 stays "0", which a plain truthiness test would have
 * hidden.
 */
const cell = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * The date, godowns, quantity and rows all live in the godown controller; this component only
 * opens the pickers and passes their choices on. Being an observer, it redraws when the
 * controller's fields change, so no local copies need to be kept in step.
 */
export const TransferStockScreen = observer(function TransferStockScreen() {
  // The function is passed, not called: React runs it once as the initial value, so the screen
  // keeps one controller for as long as it is mounted.
  const [c] = useState(goddownController);
  // The arrow function matters. Writing `new FocusNode()` here would build another node on each
  // render, though only the first would be kept.
  const [quantityFocus] = useState(() => new FocusNode());
  const started = useRef(false);

  // Clears what an earlier visit left in the controller, which is not tied to this screen's
  // lifetime. The ref keeps it to one run even where React repeats mount effects, as StrictMode
  // does in development; a later second run would wipe choices already made.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    c.resetTransferForm();
  }, [c]);

  // One function for both sides, with one difference: 'to' needs a 'from' first. The check stops
  // before the sheet opens, so the user gets the message instead of a list.
  const pickGodown = (side: 'from' | 'to') => {
    // An empty id means that no source godown has been chosen.
    if (side === 'to' && c.fromGodownId === '') {
      showError("Please select a 'From Godown' first.");
      return;
    }
    openDropDownSheet({
      url: AppUrl.goddown,
      heading: 'Godown',
      type: '',
      showSearch: true,
      // The sheet reports the name first and the id second, while both pick methods take the id
      // first. The swap here is deliberate and has to be kept.
      onSelected: (name, id) => (side === 'from' ? c.pickFromGodown(id, name) : c.pickToGodown(id, name)),
    });
  };

  const pickItem = () => {
    // The controller decides whether an item may be added now. On a refusal the sheet does not
    // open and the rows stay as they are.
    if (!c.canAddItem()) return;
    openDropDownSheet({
      url: AppUrl.items,
      heading: 'Items',
      type: '',
      showSearch: true,
      showAddItem: true,
      // Unlike the godown methods, this one takes the name before the id, as the sheet gives them.
      // The third argument passes the chosen entry along too, so the controller has more than a
      // name and an id to build the row from.
      onSelected: (name, id, entry) => c.addTransferItem(name, id, entry),
    });
  };

  // Builds one godown field. It is a plain function and not a component, so its elements belong to
  // this screen and the names passed to it are read in the screen's own tracked render. `label` is
  // a translation key, used for both the caption and the accessible name.
  const picker = (label: string, value: string, onTap: () => void) => (
    <div>
      <div className="godown-label">{tr(label)}</div>
      <button type="button" className="godown-picker-field" aria-label={tr(label)} onClick={onTap}>
        <span>{value}</span>
        <IonIcon icon={caretDown} />
      </button>
    </div>
  );

  // A row is known by its position alone: with the same item in rows 0 and 1, the second bin
  // button passes 1 and leaves the first row alone. An undefined available quantity gives a blank
  // cell instead of a number. The save bar exists only while there is at least one row, so
  // removing the last one takes it away and an empty transfer cannot be saved from here.
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => returnToGodownPage(false)}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{tr('transferStocks')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="transfer-stock-screen">
        <div className="godown-form">
          <div className="godown-row">
            <CustomTextField
              hintText="transferDate"
              hintTextName={formatDate(c.transferDate, 'dd-MM-yyyy')}
              ariaLabel={tr('transferDate')}
              readOnly
              readonlyOntap={() => void c.transferDatePick(pickDateDialog)}
            />
            <CustomTextField
              amount
              controller={c.transferQuantityController}
              hintText="quantityToTransferPerItem"
              ariaLabel={tr('quantityToTransferPerItem')}
              keyboardType="number"
              inputFormatters={[plainNumberFilter]}
              focusNode={quantityFocus}
            />
          </div>
          <div className="godown-row">
            {picker('fromGodown', c.fromGodownName, () => pickGodown('from'))}
            {picker('toGodown', c.toGodownName, () => pickGodown('to'))}
          </div>
          <div className="godown-hint">Hint: You cannot select the same Godown for both 'From' and 'To'.</div>
          <div>
            <div className="godown-label">{tr('itemName')}</div>
            <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <button
                type="button"
                className="godown-picker-field"
                aria-label={tr('itemName')}
                onClick={pickItem}
              >
                <span />
                <IonIcon icon={caretDown} />
              </button>
              <IonButton fill="clear" onClick={() => void itemEditorLink.open(1)}>
                Add Item
              </IonButton>
            </div>
          </div>
          <div className="transfer-table-wrap">
            <table className="transfer-table" data-testid="transfer-table">
              <thead>
                <tr>
                  <th>Item Code</th>
                  <th>Item Name</th>
                  <th>Available Qty</th>
                  <th>Quantity To Transfer</th>
                  <th>Action</th>
                </tr>
              </thead>
              <tbody>
                {c.transferItems.map((row, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the same item may stand in several rows
                  <tr key={i}>
                    <td>{cell(row.item_code)}</td>
                    <td>{cell(row.name)}</td>
                    <td>
                      {row.stock_total_quantity === undefined ? '' : doubletoString(row.stock_total_quantity)}
                    </td>
                    <td>{doubletoString(row.quantity, { wholeAsDouble: true })}</td>
                    <td>
                      <IonButton
                        fill="clear"
                        size="small"
                        aria-label="Remove row"
                        onClick={() => c.removeTransferItem(i)}
                      >
                        <IonIcon slot="icon-only" icon={trashOutline} style={{ color: '#B71919' }} />
                      </IonButton>
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        </div>
      </IonContent>
      {c.transferItems.length > 0 && (
        <IonFooter>
          <Bottombutton label="save" onTap={() => c.addTransferStocks()} isLoading={c.savingTransfer} />
        </IonFooter>
      )}
    </>
  );
});
