// The line editor of an expense bill: the expense item, quantity and rate, the tax on a GST
// bill, and the sub-total, tax and total the line arithmetic gives.
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { arrowBack, cashOutline } from 'ionicons/icons';
import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppUrl } from '../core/network/app_url';
import { itemsController } from '../items/items_controller';
import { navigator } from '../platform/navigator';
import { registry } from '../platform/registry';
import { tr } from '../translations/translate';
import { Bottombutton } from '../widgets/buttons';
import { CustomTextField, type InputFormatter } from '../widgets/custom_text_field';
import { openDropDownSheet } from '../widgets/drop_down_sheet';
import { IonButtons } from '../widgets/ionic/ion_buttons';
import { IonHeader } from '../widgets/ionic/ion_header';
import { IonTitle } from '../widgets/ionic/ion_title';
import { IonToolbar } from '../widgets/ionic/ion_toolbar';
import { CommonKeyboardAction } from '../widgets/keyboard_actions';
import { CardWidget } from '../widgets/status_views';
import { TextEditingController } from '../widgets/text_editing_controller';
import { AppTextStyles } from '../widgets/text_styles';
import { openExpenseItemSheet } from './expense_pickers';
import { ExpensesController } from './expenses_controller';
import { type AddItemsExpensesProps, expenseItemPicker } from './expenses_views';
import './expenses.css';

/** Keeps the longest beginning of digits, one point and at most two decimals ("12.345" → "12.34"). */
export const twoDecimalCut: InputFormatter = (next) => /^\d*\.?\d{0,2}/.exec(next)?.[0] ?? '';

const money = <IonIcon icon={cashOutline} aria-hidden="true" style={{ fontSize: 20, color: '#757575' }} />;

export const AddItemsExpenses = observer(function AddItemsExpenses({
  isEdit,
  index,
  line,
}: AddItemsExpensesProps) {
  const [c] = useState(() => registry.put(ExpensesController, () => new ExpensesController()));
  // The item field shows the picked item's name.
  const [itemField] = useState(() => new TextEditingController());
  const [taxField] = useState(() => new TextEditingController());
  useEffect(() => {
    itemsController();
    if (!isEdit) c.newLine();
    CommonKeyboardAction.buildConfig([c.quantityFocus, c.rateFocus]);
    return autorun(() => {
      itemField.setText(c.itemName);
      taxField.setText(c.taxName);
    });
  }, [c, isEdit, itemField, taxField]);
  const rateLabel = `${tr('rate')}(${tr('rate')}/${tr('unit')})`;

  const pickItem = () => {
    if (expenseItemPicker.open) return expenseItemPicker.open();
    openExpenseItemSheet();
  };
  const pickTax = () =>
    openDropDownSheet({
      url: AppUrl.getTax,
      heading: 'Tax',
      type: '',
      showSearch: true,
      onSelected: (name, id, row) => c.taxOnChanged(name, id, row),
    });
  const save = () => {
    const saved = isEdit ? c.addItemSave({ editIndex: index, id: line?.id }) : c.addItemSave();
    if (saved) navigator.back();
  };

  return (
    <>
      <IonHeader>
        <IonToolbar className="expense-white-bar">
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => navigator.back()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{tr('addItemToExpense')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="expense-line-content">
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
                  readonlyOntap={pickItem}
                />
                <CustomTextField
                  hintText="quantity"
                  controller={c.quantityController}
                  keyboardType="decimal"
                  inputFormatters={[twoDecimalCut]}
                  focusNode={c.quantityFocus}
                  onChanged={c.addSaleCalculation}
                />
                <CustomTextField
                  hintText={rateLabel}
                  ariaLabel={rateLabel}
                  controller={c.priceController}
                  keyboardType="decimal"
                  inputFormatters={[twoDecimalCut]}
                  focusNode={c.rateFocus}
                  onChanged={c.addSaleCalculation}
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
                <div className="expense-line-label">
                  {tr('subTotal')} <span className="expense-line-hint">{tr('rateAndQty')}</span>
                </div>
                <CustomTextField
                  ariaLabel={tr('subTotal')}
                  controller={c.taxableAmountController}
                  readOnly
                  prefixIcon={money}
                />
                {c.isGst && (
                  <>
                    <div className="expense-line-label">{`${tr('tax')} %`}</div>
                    <div className="expense-line-row">
                      <CustomTextField
                        ariaLabel="Tax %"
                        hintTextName={tr('Select Tax')}
                        controller={taxField}
                        readOnly
                        readonlyOntap={pickTax}
                      />
                      <CustomTextField
                        ariaLabel="Tax Amount"
                        hintTextName="00.00"
                        controller={c.taxAmountController}
                        readOnly
                        prefixIcon={money}
                      />
                    </div>
                  </>
                )}
              </div>
            }
          />
          <div className="expense-line-total">
            <div className="expense-line-label">{tr('totalAmount')}</div>
            <CustomTextField ariaLabel={tr('totalAmount')} controller={c.itemTotalController} readOnly />
          </div>
        </div>
      </IonContent>
      <Bottombutton label="save" onTap={save} />
    </>
  );
});
