/*
 * Lets the user enter or change one line of an expense bill: item, quantity, rate and, on a GST
 * bill, a tax. The figures live on the line editor of the shared expenses controller, which
 * recalculates as quantity or rate is typed, while the page binds its fields to the editor's
 * controllers. For an edit the editor must be filled before the page opens, because the page
 * clears it only for a new line. Saving goes back to the bill when the editor accepts the line.
 */
import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppUrl } from '../core/network/app_url';
import { itemsController } from '../items/items_controller';
import { navigator } from '../platform/navigator';
import type { AddItemsExpensesProps } from '../platform/pages';
import { registry } from '../platform/registry';
import { tr } from '../translations/translate';
import { CustomTextField, type InputFormatter } from '../widgets/custom_text_field';
import { openDropDownSheet } from '../widgets/drop_down_sheet';
import { CommonKeyboardAction } from '../widgets/keyboard_actions';
import {
  LineEditorBody,
  type LineLook,
  LineSubTotal,
  LineTaxRow,
  LineTotal,
} from '../widgets/line_editor_body';
import { CardWidget } from '../widgets/status_views';
import { TextEditingController } from '../widgets/text_editing_controller';
import { AppTextStyles } from '../widgets/text_styles';
import { openExpenseItemSheet } from './expense_pickers';
import { ExpensesController } from './expenses_controller';
import './expenses.css';

/** Keeps the longest beginning of digits, one point and at most two decimals ("12.345" → "12.34"). */
export const twoDecimalCut: InputFormatter = (next) => /^\d*\.?\d{0,2}/.exec(next)?.[0] ?? '';

/**
 * Class names shared by the subtotal, tax and total rows, so the common line widgets take on the
 * expense styling.
 */
const LOOK: LineLook = { caption: 'expense-line-label', hint: 'expense-line-hint', row: 'expense-line-row' };

export const AddItemsExpenses = observer(function AddItemsExpenses({
  isEdit,
  index,
  line,
}: AddItemsExpensesProps) {
  // `editor` holds the line being worked on; `bill` is read here just to know whether GST applies.
  const [{ line: editor, bill }] = useState(() =>
    registry.put(ExpensesController, () => new ExpensesController()),
  );
  // The item field shows the picked item's name.
  const [itemField] = useState(() => new TextEditingController());
  // The editor keeps the tax as an object, so its name needs a text controller of its own to be
  // shown.
  const [taxField] = useState(() => new TextEditingController());
  useEffect(() => {
    itemsController();
    // Clears what an earlier line left behind. An edit skips this, since it would wipe the values
    // loaded for it.
    if (!isEdit) editor.newLine();
    CommonKeyboardAction.buildConfig([editor.quantityFocus, editor.rateFocus]);
    // Runs at once and again whenever the item name or tax changes, so a pick in a sheet shows up
    // without a callback to this page. Returning the disposer stops it when the page closes.
    return autorun(() => {
      itemField.setText(editor.itemName);
      taxField.setText(editor.tax.name);
    });
  }, [editor, isEdit, itemField, taxField]);
  // With "Rate" and "Unit" as the translations this reads "Rate(Rate/Unit)".
  const rateLabel = `${tr('rate')}(${tr('rate')}/${tr('unit')})`;

  const pickTax = () =>
    openDropDownSheet({
      url: AppUrl.getTax,
      heading: 'Tax',
      type: '',
      showSearch: true,
      // The full row is passed on with the name and id, so the editor can take further tax details
      // from it.
      onSelected: (name, id, row) => editor.taxOnChanged(name, id, row),
    });
  const save = () => {
    // An edit names the position to replace and carries the stored id over, so the line keeps its
    // identity; a new line has neither.
    const saved = isEdit ? editor.addItemSave({ editIndex: index, id: line?.id }) : editor.addItemSave();
    // A false result leaves the page open with the typed values still in place.
    if (saved) navigator.back();
  };

  // The tax row follows the bill's GST switch, while the subtotal and total are shown either way.
  return (
    <LineEditorBody
      title={tr('addItemToExpense')}
      barClassName="expense-white-bar"
      contentClassName="expense-line-content"
      saveLabel="save"
      onSave={save}
    >
      <div className="expense-line" data-testid="add-items-expenses">
        <CardWidget
          radius={12}
          child={
            <div className="expense-line-card">
              <CustomTextField
                hintText={`${tr('expenseItemname')} *`}
                ariaLabel={tr('expenseItemname')}
                hintTextName="e.g. chocholateCake"
                controller={itemField}
                readOnly
                readonlyOntap={openExpenseItemSheet}
              />
              <CustomTextField
                amount
                hintText="quantity"
                controller={editor.quantityController}
                keyboardType="decimal"
                inputFormatters={[twoDecimalCut]}
                focusNode={editor.quantityFocus}
                onChanged={editor.addSaleCalculation}
              />
              <CustomTextField
                amount
                hintText={rateLabel}
                ariaLabel={rateLabel}
                controller={editor.priceController}
                keyboardType="decimal"
                inputFormatters={[twoDecimalCut]}
                focusNode={editor.rateFocus}
                onChanged={editor.addSaleCalculation}
              />
            </div>
          }
        />
        <CardWidget
          radius={12}
          child={
            <div className="expense-line-card">
              <div style={AppTextStyles.headerStyle} className="expense-line-heading">
                {tr('totalAndTax')}
              </div>
              <LineSubTotal look={LOOK} controller={editor.taxableAmountController} />
              {bill.isGst && (
                <LineTaxRow
                  look={LOOK}
                  taxName={taxField}
                  taxAmount={editor.taxAmountController}
                  onPickTax={pickTax}
                />
              )}
            </div>
          }
        />
        <LineTotal
          look={LOOK}
          className="expense-line-total"
          controller={editor.itemTotalController}
          money={false}
        />
      </div>
    </LineEditorBody>
  );
});
