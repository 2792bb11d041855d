// The opening-stock batch list of an item, with its Add Batch and Edit Quantity sheets. In edit
// mode every change goes to the back end at once; Save raises the form's opening quantity.
import { IonContent } from '@ionic/react';
import { add, createOutline, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { firmSettings } from '../core/firm_settings';
import { formatDate } from '../core/format/dates';
import { decimalString } from '../core/format/numbers';
import { navigator } from '../platform/navigator';
import { BackAppBar } from '../widgets/back_app_bar';
import { BottomSheetHeading, bottomSheet, CommonBottomSheetTemplate } from '../widgets/bottom_sheet';
import { Bottombutton } from '../widgets/buttons';
import { CustomTextField, plainNumberFilter } from '../widgets/custom_text_field';
import { pickDateDialog } from '../widgets/date_filter_widget';
import { IonFab } from '../widgets/ionic/ion_fab';
import { IonFabButton } from '../widgets/ionic/ion_fab_button';
import { IonIcon } from '../widgets/ionic/ion_icon';
import { TextEditingController } from '../widgets/text_editing_controller';
import { batchQtyFilter } from './item_stock';
import { type ItemsController, itemsController } from './items_controller';
import './item_stock.css';
import type { JsonMap } from '../core/json';

interface PageProps {
  /**
   * An empty value, here or in apiType, turns edit mode off.
   */
  itemId: string;
  apiType: string;
}

/**
 * Only null and undefined become empty text. A quantity of 0 still shows as '0', which a plain
 * truthiness test would hide.
 */
const shown = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * Draws the store's batch list and passes each change back to the store with the item id and the
 * edit mode flag. The table and the Add Batch sheet read the same firm settings, so a field that
 * is switched off is missing from both.
 */
export const BatchTrackingScreen = observer(function BatchTrackingScreen({ itemId, apiType }: PageProps) {
  const [items] = useState(itemsController);
  // The settings object from the first render is kept while the screen is mounted, whereas the tax
  // settings below are fetched again on each render.
  const [settings] = useState(() => firmSettings.general());
  const s = items.stock;
  const f = firmSettings.tax();
  // apiType is only tested for being non-empty; which text it holds makes no difference on this
  // screen.
  const editMode = apiType !== '' && itemId !== '';
  // Makes openBatchPage run once per mounted screen, even if the effect fires again, as it does in
  // React's development Strict Mode or when a dependency changes. Showing another item therefore
  // calls for a fresh mount. A ref is used because setting it causes no redraw.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    s.openBatchPage(itemId, editMode);
  }, [s, itemId, editMode]);

  const places = settings.decimalPoint;
  // Each entry keeps a title, its on switch and its cell text together, so a new column is added
  // in this one place. MRP and Size are formatted to the firm's decimal places; the other values
  // are shown as they come.
  const columns: { title: string; on: boolean; cell: (r: JsonMap) => string }[] = [
    { title: 'MRP', on: f.isMrpForBatchTracking, cell: (r) => decimalString(shown(r.mrp_price), places) },
    { title: 'Batch No', on: f.isBatchNoEnabled, cell: (r) => shown(r.batch_no) },
    { title: 'Model No', on: f.isModelNoEnabled, cell: (r) => shown(r.model_no) },
    { title: 'Mfg Date', on: f.isMfgDateEnabled, cell: (r) => shown(r.mfg_date) },
    { title: 'Exp Date', on: f.isExpDateEnabled, cell: (r) => shown(r.exp_date) },
    { title: 'Size', on: f.isSizeEnabled, cell: (r) => decimalString(shown(r.size), places) },
  ];
  // Header and body both loop over this filtered list, which keeps the titles above their cells
  // whatever is switched on.
  const open = columns.filter((c) => c.on);
  // A row's position here is the index given to openEditQuantity and deleteBatch, so the table
  // must show the store's list in its own order. Sorting or filtering it for display would make
  // the buttons act on a different batch.
  const rows = s.itemBatchDetails;

  return (
    <>
      <BackAppBar title="Batch Tracking" />
      <IonContent data-testid="batch-tracking">
        <div className="stock-page">
          <h2 className="stock-heading">Batch List</h2>
          <div className="stock-table-wrap">
            <table className="stock-grid" data-testid="batch-table">
              <thead>
                <tr>
                  <th>S.No</th>
                  {open.map((c) => (
                    <th key={c.title}>{c.title}</th>
                  ))}
                  <th>Qty</th>
                  <th>Actions</th>
                </tr>
              </thead>
              <tbody>
                {rows.map((r, i) => (
                  <tr key={`${shown(r.id)}-${shown(r.batch_no)}`}>
                    <td>
                      <strong>{i + 1}</strong>
                    </td>
                    {open.map((c) => (
                      <td key={c.title}>{c.cell(r)}</td>
                    ))}
                    <td>{decimalString(shown(r.quantity), places)}</td>
                    <td className="stock-actions">
                      <button
                        type="button"
                        aria-label="Edit Quantity"
                        onClick={() => openEditQuantity(items, i, itemId, editMode)}
                      >
                        <IonIcon icon={createOutline} />
                      </button>
                      <button
                        type="button"
                        aria-label="Delete Batch"
                        onClick={() => s.deleteBatch(i, itemId, editMode)}
                      >
                        <IonIcon icon={trashOutline} />
                      </button>
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
          <div style={{ height: 120 }} />
        </div>
        <IonFab slot="fixed" vertical="bottom" horizontal="end" className="stock-fab">
          <IonFabButton
            aria-label="Add Batch"
            onClick={() =>
              bottomSheet({
                name: 'AddBatchSheet',
                // The sheet gets the whole items controller and not a copy of the fields, so what
                // is typed goes directly into the store that addBatch works on.
                render: () => <AddBatchSheet items={items} itemId={itemId} editMode={editMode} />,
              })
            }
          >
            <IonIcon icon={add} />
          </IonFabButton>
        </IonFab>
      </IonContent>
      <Bottombutton
        isSingle
        label="save"
        onTap={() => {
          // The quantity is saved before the page is left, and 'batch' tells the store which kind
          // of opening quantity is meant.
          s.saveOpeningQty('batch');
          navigator.back();
        }}
      />
    </>
  );
});

/**
 * Shows one input for each switched-on field, while Opening Qty is there whatever the settings.
 * The text controllers and dates belong to the stock store, which is why addBatch is given only
 * the item id and the mode.
 */
const AddBatchSheet = observer(function AddBatchSheet({
  items,
  itemId,
  editMode,
}: {
  items: ItemsController;
  itemId: string;
  editMode: boolean;
}) {
  const s = items.stock;
  const f = firmSettings.tax();
  // The date buttons hand pickDateDialog to the store, which runs the dialog and keeps the result;
  // the sheet only shows the store's date again once it changes. The quantity field has its own
  // filter, batchQtyFilter, unlike the MRP and Size fields, which share plainNumberFilter.
  return (
    <CommonBottomSheetTemplate
      heightFactor={0.85}
      child={
        <div className="stock-sheet" data-testid="add-batch-sheet">
          <BottomSheetHeading title="Add Batch" />
          {f.isMrpForBatchTracking && (
            <CustomTextField
              amount
              hintTextName="MRP"
              ariaLabel="MRP"
              controller={s.batchMrpController}
              keyboardType="decimal"
              inputFormatters={[plainNumberFilter]}
            />
          )}
          {f.isBatchNoEnabled && (
            <CustomTextField
              hintTextName="Batch No."
              ariaLabel="Batch No."
              controller={s.batchNoController}
            />
          )}
          {f.isModelNoEnabled && (
            <CustomTextField
              hintTextName="Model No."
              ariaLabel="Model No."
              controller={s.batchModelNoController}
            />
          )}
          {f.isMfgDateEnabled && (
            <button type="button" className="stock-date" onClick={() => void s.mfgDatePick(pickDateDialog)}>
              <span className="stock-pick">
                <small>Mfg date</small>
                <span>{formatDate(s.batchMfgDate, 'dd-MM-yyyy')}</span>
              </span>
            </button>
          )}
          {f.isExpDateEnabled && (
            <button type="button" className="stock-date" onClick={() => void s.expDatePick(pickDateDialog)}>
              <span className="stock-pick">
                <small>Exp date</small>
                <span>{formatDate(s.batchExpDate, 'dd-MM-yyyy')}</span>
              </span>
            </button>
          )}
          {f.isSizeEnabled && (
            <CustomTextField
              amount
              hintTextName="Size"
              ariaLabel="Size"
              controller={s.batchSizeController}
              keyboardType="decimal"
              inputFormatters={[plainNumberFilter]}
            />
          )}
          <CustomTextField
            amount
            hintTextName="Opening Qty"
            ariaLabel="Opening Qty"
            controller={s.batchQtyController}
            keyboardType="number"
            inputFormatters={[batchQtyFilter]}
          />
          {/* The note asks for a quantity; once one is typed it has said its piece. */}
          {s.batchQtyController.text === '' && (
            <div className="stock-note">Please Type Quantity Above (0) </div>
          )}
          <Bottombutton
            isSingle
            label="Add"
            onTap={() => {
              // The sheet closes only when addBatch returns true, so a refused batch leaves it
              // open.
              if (s.addBatch(itemId, editMode)) navigator.back();
            }}
          />
        </div>
      }
    />
  );
});

function openEditQuantity(items: ItemsController, index: number, itemId: string, editMode: boolean): void {
  // Made once per opening and outside render, so drawing the sheet again keeps the typed text. The
  // number being edited stays apart from the store until Update is tapped, and leaving the sheet
  // drops it.
  const qty = new TextEditingController();
  // If there is no row at this index, the optional access gives undefined and the field starts
  // empty instead of throwing.
  qty.setText(shown(items.stock.itemBatchDetails[index]?.quantity));
  bottomSheet(
    {
      name: 'EditQuantitySheet',
      render: () => (
        <CommonBottomSheetTemplate
          heightFactor={0.4}
          child={
            <div className="stock-sheet" data-testid="edit-quantity-sheet">
              <BottomSheetHeading title="Edit Quantity" />
              <CustomTextField
                amount
                hintTextName="Quantity"
                ariaLabel="Quantity"
                controller={qty}
                keyboardType="decimal"
                inputFormatters={[plainNumberFilter]}
              />
              <Bottombutton
                isSingle
                label="Update"
                onTap={() => {
                  // The index was fixed when the sheet opened, so it names the right batch only
                  // while the list keeps its order. The quantity goes over as typed text, leaving
                  // parsing to the store, and a false result keeps the sheet open.
                  if (items.stock.updateBatchQty(index, qty.text, itemId, editMode)) navigator.back();
                }}
              />
            </div>
          }
        />
      ),
    },
    0.4,
  );
}
