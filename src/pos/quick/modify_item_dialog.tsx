// The "Modify Item" dialog of a bill line: quantity, discount in percent or amount, unit and
// price, previewed live; "Update" hands them to the controller or shows why they are refused.
import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { textOf } from '../../core/json';
import type { LineMap } from '../../core/ledger';
import { navigator } from '../../platform/navigator';
import { tr } from '../../translations/translate';
import { CustomTextField, type InputFormatter, twoDecimalFilter } from '../../widgets/custom_text_field';
import { loadLineUnit, ModifyItemState } from './modify_item_state';
import type { QuickBillingController } from './quick_billing_controller';

/** Digits only, at most three; an edit that leaves anything else empties the input. */
export const percentDigits: InputFormatter = (next) => (/^\d{0,3}$/.test(next) ? next : '');

/** `_QuickBillingMainState.editItem`: the unit look-up, then the dialog until it closes. */
export async function editItem(line: LineMap, index: number, c: QuickBillingController): Promise<void> {
  // Awaited before the dialog opens, because the look-up fills the controller's unit id, name and
  // options, and the dialog picks its unit field by them. A line without a unit id clears all
  // three, so nothing of the line edited before shows.
  await loadLineUnit(c, line);
  // Built once per opening and outside `render`, so the typed texts outlive every redraw. The
  // decimal places and the MRP setting are handed over as values: a change to them while the
  // dialog is open does not reach it.
  const state = new ModifyItemState(line, index, c, c.places, c.taxSettings.isSalePriceFromMrpDiscount);
  await navigator.dialog(
    { name: 'ModifyItemDialog', render: () => <ModifyItemDialog state={state} /> },
    { width: 420 },
  );
}

/**
 * Being an observer, it redraws when the error, the unit name or the options it read change. The
 * unit shows as a menu when there are options, as a read-only name when only a name is known, and
 * not at all otherwise.
 */
const ModifyItemDialog = observer(function ModifyItemDialog({ state }: { state: ModifyItemState }) {
  // The input texts and the error belong to `state`, while the unit and the focus nodes live on
  // the controller `c`.
  const { c, line } = state;
  // Plain view state: closed at each opening, toggled by a tap on the unit field and closed again
  // by a choice.
  const [menuOpen, setMenuOpen] = useState(false);
  return (
    <div className="modify-item" data-testid="modify-item">
      <h2 className="modify-item-title">Modify Item</h2>
      <div className="modify-item-body">
        <div>
          ITEM NAME: <b>{textOf(line.name)}</b>
        </div>
        <div>
          Price/Unit: <b>₹{textOf(line.price_per_unit)}</b>
        </div>
        <CustomTextField
          amount
          hintText="Quantity"
          ariaLabel="Quantity"
          controller={state.quantity}
          keyboardType="decimal"
          inputFormatters={[twoDecimalFilter]}
          focusNode={c.lineQuantityFocus}
          onChanged={state.quantityChanged}
        />
        <CustomTextField
          amount
          hintText="Discount %"
          ariaLabel="Discount %"
          controller={state.percent}
          keyboardType="number"
          inputFormatters={[percentDigits]}
          focusNode={c.linePercentFocus}
          onChanged={state.percentChanged}
        />
        <CustomTextField
          amount
          hintText="Discount ₹"
          ariaLabel="Discount ₹"
          controller={state.amount}
          keyboardType="decimal"
          inputFormatters={[twoDecimalFilter]}
          focusNode={c.lineAmountFocus}
          onChanged={state.amountChanged}
        />
        {c.unitOptions.length > 0 ? (
          <div className="modify-item-unit">
            <CustomTextField
              hintText="unit"
              ariaLabel="Unit"
              hintTextName={c.unitName}
              readOnly
              readonlyOntap={() => setMenuOpen(!menuOpen)}
            />
            {menuOpen && (
              <div role="menu" className="modify-item-units">
                {c.unitOptions.map((o, i) => (
                  <button
                    key={o.id || i}
                    type="button"
                    role="menuitem"
                    onClick={() => {
                      setMenuOpen(false);
                      // Goes by position, not id, so the menu must list `c.unitOptions` unfiltered
                      // and in their own order. With a conversion rate of 12, choosing the second
                      // unit turns a price of 120 into 10.
                      state.unitChosen(i);
                    }}
                  >
                    {o.name}
                  </button>
                ))}
              </div>
            )}
          </div>
        ) : (
          c.unitName !== '' && <CustomTextField hintText={tr('unit')} hintTextName={c.unitName} readOnly />
        )}
        <CustomTextField
          amount
          hintText="Price / Unit"
          ariaLabel="Price / Unit"
          controller={state.price}
          keyboardType="decimal"
          inputFormatters={[twoDecimalFilter]}
          focusNode={c.linePriceFocus}
          onChanged={state.priceChanged}
        />
        {state.error !== '' && (
          <div className="quick-error" role="alert">
            {state.error}
          </div>
        )}
      </div>
      <div className="modify-item-actions">
        <IonButton fill="clear" onClick={() => navigator.back()}>
          Cancel
        </IonButton>
        <IonButton
          fill="clear"
          onClick={() => {
            // `update` changes the line and returns true, or sets `state.error`, leaves the line
            // alone and returns false. Closing only on true keeps a refused entry on screen with
            // its reason; Cancel goes back without calling it.
            if (state.update()) navigator.back();
          }}
        >
          Update
        </IonButton>
      </div>
    </div>
  );
});
