// The expense item dialog: name, HSN, purchase price with its tax mode, and the tax.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { getTaxApi } from '../core/common_api/common_api';
import { showSuccess } from '../core/failure/custom_toast';
import { failureText } from '../core/failure/endings';
import { isJsonObject } from '../core/json';
import { tr } from '../translations/translate';
import { CustomTextField } from '../widgets/custom_text_field';
import { IonSpinner } from '../widgets/ionic/ion_spinner';
import {
  EntryDialogButtons,
  type EntryDialogProps,
  openEntryDialog,
  useEntrySave,
} from './expense_entry_dialog';
import { getEdititems, resetItemDialog, saveItem } from './expense_list_actions';
import type { ExpenseItemData } from './expense_model';
import type { ExpensesController } from './expenses_controller';

/**
 * Both members are strings whatever the reply holds: an id of 7 becomes "7", so it equals the
 * string a select hands back.
 */
type Tax = { id: string; name: string };

/**
 * Fetches the taxes once per mount and tells three states apart by type: null while waiting, a
 * string for the error text, an array once loaded. The caller must rule out null and string before
 * mapping over the result.
 */
function useTaxes(): Tax[] | null | string {
  const [taxes, setTaxes] = useState<Tax[] | null | string>(null);
  useEffect(() => {
    // Cleared on unmount, so a reply that arrives after the dialog has closed sets no state.
    let live = true;
    getTaxApi().then(
      (body) => {
        // A body without a "data" array counts as an empty list, which leaves just the blank
        // option; entries that are not objects are dropped.
        const data = isJsonObject(body) && Array.isArray(body.data) ? body.data : [];
        if (live)
          setTaxes(
            data.filter(isJsonObject).map((t) => ({ id: String(t.id ?? ''), name: String(t.name ?? '') })),
          );
      },
      (e: unknown) => live && setTaxes(`Error: ${failureText(e)}`),
    );
    return () => {
      live = false;
    };
  }, []);
  return taxes;
}

/**
 * Holds no field state itself: the inputs read and write `controller.forms`, which outlives the
 * dialog, so the opener has to fill or empty the forms first. As an observer it redraws when the
 * tax mode or tax changes there, for example when a looked-up tax arrives late.
 */
const ItemDialog = observer(function ItemDialog({ controller, id, onSaved }: EntryDialogProps) {
  const edit = id !== undefined;
  const taxes = useTaxes();
  const title = edit ? tr('editExpenseItem') : 'Add Expense Item';
  // Without an id `saveItem` creates an item, with one it changes that item. A result other than
  // 'success' leaves the dialog open with the typed texts in place.
  const [save, busy] = useEntrySave(() => saveItem(controller, id), onSaved);
  return (
    <div className="expense-dialog" role="dialog" aria-label={title}>
      <h3>{title}</h3>
      <div className="expense-dialog-label">{edit ? `${tr('ItemName')} *` : 'Item Name *'}</div>
      <CustomTextField
        controller={controller.forms.itemNameController}
        ariaLabel="Item Name"
        hintTextName=""
      />
      <div className="expense-dialog-label">{edit ? tr('itemHSN') : 'Item HSN'}</div>
      <CustomTextField controller={controller.forms.itemHsnController} ariaLabel="Item HSN" hintTextName="" />
      <div className="expense-dialog-label">{tr('purchasePrice')}</div>
      <div className="expenses-search">
        <div style={{ flex: 1 }}>
          <CustomTextField
            amount
            controller={controller.forms.purchasePriceController}
            ariaLabel="Purchase Price"
            hintTextName=""
            keyboardType="number"
          />
        </div>
        <select
          aria-label="Tax mode"
          value={controller.forms.taxMode === 'Without Tax' ? 'Without Tax' : 'With Tax'}
          onChange={(e) => {
            controller.forms.setTaxMode(e.target.value);
          }}
        >
          <option value="With Tax">{tr('withTax')}</option>
          <option value="Without Tax">{tr('withoutTax')}</option>
        </select>
      </div>
      <div className="expense-dialog-label">
        {tr('taxes')}
        {taxes === null ? (
          <IonSpinner />
        ) : typeof taxes === 'string' ? (
          <span>{taxes}</span>
        ) : (
          <select
            aria-label="Tax"
            value={controller.forms.tax.id}
            onChange={(e) => {
              // The blank option has the value "". When no tax matches, id and name both become
              // "", which is how the forms stand for no tax.
              const tax = taxes.find((t) => t.id === e.target.value);
              // The chosen entry itself, so of two same-named taxes the one picked stays.
              controller.forms.chooseItemTax(tax?.id ?? '', tax?.name ?? '');
            }}
          >
            <option value="">{edit ? 'Select Tax' : ''}</option>
            {taxes.map((t) => (
              <option key={t.id} value={t.id}>
                {t.name}
              </option>
            ))}
          </select>
        )}
      </div>
      <EntryDialogButtons edit={edit} busy={busy} onSave={save} />
    </div>
  );
});

/** The dialog in edit mode for `row`. */
export function openEditItemDialog(controller: ExpensesController, row: ExpenseItemData): void {
  // Not awaited: it runs synchronously up to its tax look-up, so the texts and tax mode are set
  // before the dialog opens and the tax follows later. It also clears the bill's payment rows.
  void getEdititems(controller, row);
  openEntryDialog('ExpenseItemDialog', () => (
    <ItemDialog controller={controller} id={row.id} onSaved={() => showSuccess('Item Edited successfully')} />
  ));
}

/** The dialog in add mode, emptied first; `onSaved` runs after a created item (the picker again). */
export function openAddItemDialog(controller: ExpensesController, onSaved: () => void): void {
  resetItemDialog(controller);
  openEntryDialog('ExpenseItemDialog', () => <ItemDialog controller={controller} onSaved={onSaved} />);
}
