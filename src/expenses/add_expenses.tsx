// The expense bill editor: firm, number and dates, the GST switch with party and payment term,
// the category, the lines, totals and bill discount, the payment rows, an image and a note.
// Every value lives on the registered expenses controller; the page only lays it out.
import { IonButton, IonContent } from '@ionic/react';
import { addCircleOutline, cashOutline, closeCircle, cloudUploadOutline, trashOutline } from 'ionicons/icons';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { formatDate } from '../core/format/dates';
import { isJsonObject, textOf } from '../core/json';
import type { PaymentTypeRefusal } from '../core/ledger';
import { AppUrl } from '../core/network/app_url';
import { validateDiscount } from '../core/validation/validator';
import { navigator } from '../platform/navigator';
import type { AddExpensesProps } from '../platform/pages';
import { pageView } from '../platform/pages';
import { registry } from '../platform/registry';
import { PaymentgatewaySettingsController } from '../settings/paymentgateway_controller';
import { tr } from '../translations/translate';
import { BackAppBar } from '../widgets/back_app_bar';
import { BilledItemsWidget } from '../widgets/billed_items_widget';
import { Bottombutton } from '../widgets/buttons';
import { allowPattern, CustomTextField } from '../widgets/custom_text_field';
import { pickDateDialog } from '../widgets/date_filter_widget';
import { openDropDownSheet } from '../widgets/drop_down_sheet';
import { IonIcon } from '../widgets/ionic/ion_icon';
import { IonSpinner } from '../widgets/ionic/ion_spinner';
import { IonToggle } from '../widgets/ionic/ion_toggle';
import { CommonKeyboardAction } from '../widgets/keyboard_actions';
import { CardWidget } from '../widgets/status_views';
import { TextEditingController } from '../widgets/text_editing_controller';
import type { ExpenseBillEditor } from './expense_bill_editor';
import type { ExpenseLineEditor } from './expense_line_editor';
import { openExpenseCategorySheet } from './expense_pickers';
import { ExpensesController } from './expenses_controller';
import './expenses.css';
import { firmSettings } from '../core/firm_settings';

/**
 * Takes an optional sign, digits and at most one point, since a round off can lower the total as
 * well as raise it. Unfinished texts such as "-", "12." and the empty text match too, so "-0.50"
 * can be typed one key at a time.
 */
const roundOffPattern = allowPattern(/^[+-]?\d*\.?\d*$/);
/**
 * The same shape without a sign, shared by the discount amount, the payment amounts and the cheque
 * number. "12.5" and ".5" match; "-3" and "1.2.3" do not.
 */
const decimalPattern = allowPattern(/^\d*\.?\d*$/);
/**
 * Whole percentages from 0 to 100, or nothing. 100 needs its own branch because the other one
 * takes at most two digits: "7" and "99" match, while "101", "05" and "7.5" do not.
 */
const percentPattern = allowPattern(/^(100|[1-9]?\d)?$/);

/**
 * One element built when the module loads and used as the prefix of the discount amount. It is
 * hidden from screen readers because the field it sits in carries its own label.
 */
const money = <IonIcon icon={cashOutline} aria-hidden="true" style={{ fontSize: 20, color: '#757575' }} />;

/** A read-only field that shows `value` and runs `onTap`. */
function PickField({
  label,
  value,
  onTap,
  suffix,
}: {
  label: string;
  /**
   * An empty text makes the field fall back to showing the label as its hint.
   */
  value: string;
  /**
   * The edit header leaves this out for the firm and the expense number, so on a stored bill those
   * two are display only.
   */
  onTap?: () => void;
  suffix?: ReactNode;
}) {
  // The lazy initialiser builds one controller per mounted field. It must stay the same across
  // renders, because the effect below writes into it.
  const [field] = useState(() => new TextEditingController());
  // The controller knows nothing of `value` by itself, so a new value reaches the field through
  // this effect, after the render that brought it in.
  useEffect(() => field.setText(value), [field, value]);
  return (
    <CustomTextField
      hintText={label}
      ariaLabel={label}
      hintTextName={value === '' ? label : value}
      controller={field}
      readOnly
      readonlyOntap={onTap}
      suffixIcon={suffix}
    />
  );
}

/**
 * Payments opens this through `navigator.dialog` when a payment type is refused, which is why OK
 * closes it with `navigator.back()`. The heading and the text both come from the refusal, and the
 * dialog itself changes nothing on the bill.
 */
function RefusalDialog({ refusal }: { refusal: PaymentTypeRefusal }) {
  return (
    <div className="confirm-dialog" role="alertdialog" aria-labelledby="refusal-title">
      <h2 id="refusal-title">{refusal.title}</h2>
      <p>{refusal.text}</p>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IonButton fill="clear" onClick={() => navigator.back()}>
          OK
        </IonButton>
      </div>
    </div>
  );
}

/**
 * Shows a read-only field until the numbering state is "ready", then an editable one bound to the
 * bill's number. The two fields use separate controllers, so a status text such as "No Data" never
 * lands in the text that is edited and saved.
 */
const ExpenseNumberField = observer(function ExpenseNumberField({ bill }: { bill: ExpenseBillEditor }) {
  const label = 'Expense No *';
  const { numbering } = bill.head;
  const number = numbering.numberCon;
  const state = numbering.state;
  // Holds the status text for the read-only field.
  const [shown] = useState(() => new TextEditingController());
  // Holds the input's own text, kept in step with `number` by the second effect below and by
  // `onChanged` in the other direction.
  const [typed] = useState(() => new TextEditingController());
  useEffect(() => {
    // A failure shows its message and an empty answer shows "No Data". While loading, the
    // controller stays blank and the translated loading text appears as the hint instead.
    shown.setText(state.status === 'failed' ? state.message : state.status === 'empty' ? 'No Data' : '');
  }, [shown, state]);
  // The fetched number fills the input; what the user types is the number saved.
  useEffect(() => {
    // Typing already sends the text to `number` through `onChanged`, which brings this effect
    // round again. The comparison stops it from writing back a text the input already holds.
    if (typed.text !== number.text) typed.setText(number.text);
  }, [typed, number.text]);
  // This return has to come after the hooks above, since React needs the same hooks in the same
  // order on every render, whatever the state is.
  if (state.status !== 'ready')
    return (
      <CustomTextField
        hintText={label}
        ariaLabel={label}
        hintTextName={state.status === 'loading' ? tr('loading') : ''}
        controller={shown}
        readOnly
      />
    );
  // The focus node handed over here is one of the two the page registers with the keyboard
  // actions.
  return (
    <CustomTextField
      hintText={label}
      ariaLabel={label}
      hintTextName={number.text}
      controller={typed}
      keyboardType="number"
      documentNumber
      focusNode={bill.expenseNumberFocus}
      onChanged={number.setText}
    />
  );
});

/**
 * Payment term and due date apply to a GST bill whose firm has the setting for them turned on;
 * otherwise the row takes no space at all. Both values live on `bill.dates`, and both fields open
 * a picker instead of taking typed text.
 */
const TermAndDueDate = observer(function TermAndDueDate({ bill }: { bill: ExpenseBillEditor }) {
  const settings = firmSettings.transaction();
  if (!bill.isGst || !settings.dueDatesAndPaymentTerms) return null;
  return (
    <div className="expense-line-row">
      <PickField
        label="Payment Terms"
        value={bill.dates.paymentTermName}
        onTap={() =>
          openDropDownSheet({
            url: AppUrl.getPaymentTerms,
            heading: 'Payment Terms',
            type: '',
            showSearch: false,
            // The whole picked row goes along with the name and id, so the dates object can read
            // more of the term than the two texts.
            onSelected: (name, id, row) => bill.dates.paymentTermOnChanged(name, id, row),
          })
        }
      />
      <PickField
        label="Due Date"
        value={formatDate(bill.dates.dueDate, 'dd-MM-yyyy')}
        onTap={() => void bill.dates.dueDatePick(pickDateDialog)}
      />
    </div>
  );
});

/**
 * Draws a card for each line of the bill and starts the editing or deleting of one. Lines have no
 * key of their own here, so the position `i` identifies a line everywhere: in the cards, in
 * `loadLine`, in the editor page and in `deleteExpenseItems`.
 */
const Lines = observer(function Lines({ bill, line }: { bill: ExpenseBillEditor; line: ExpenseLineEditor }) {
  const lines = bill.expenseItemDetails;
  // The totals follow the list each time it is shown.
  useEffect(
    () => reaction(() => bill.expenseItemDetails, bill.linesShown, { fireImmediately: true }),
    [bill],
  );
  // The amounts and prices run parallel to `lines`: entry `i` of each belongs to line `i`, so the
  // three must keep the same order and length.
  const cards = bill.lineCards;
  // Editing has two steps in a fixed order: the shared line editor is filled first, then the page
  // opens. With `isEdit` true the page does not clear the editor, so it shows what was loaded
  // here.
  const edit = async (i: number) => {
    // Nothing opens when the load gives a false result. The page receives a shallow copy of the
    // line, so setting a member on it does not touch the bill's own list; it uses the copy for the
    // id when saving.
    if (await line.loadLine(i))
      void navigator.to(
        pageView('expenses/AddItemsExpenses', { isEdit: true, index: i, line: { ...lines[i] } }),
      );
  };
  return (
    <div data-testid="expense-lines">
      {lines.map((l, i) => (
        <BilledItemsWidget
          // biome-ignore lint/suspicious/noArrayIndexKey: lines by position
          key={i}
          index={i}
          documentType="Expenses"
          itemName={textOf(l.item_name)}
          itemTotalAmount={cards.amounts[i]}
          pricePerUnit={cards.prices[i]}
          discountPercentage=""
          discountAmount=""
          isLast={i === lines.length - 1}
          subTotal={cards.subTotal}
          totalQty={cards.totalQty}
          totalDiscount=""
          totalTaxAmount=""
          isTaxInclusive={false}
          onEdit={() => void edit(i)}
          onDelete={() => bill.deleteExpenseItems(i)}
        />
      ))}
    </div>
  );
});

/**
 * Lays out four figures that the bill calculates and keeps in its controllers. Round off is the
 * one the user can type, and `roundOffTyped` hands it to the bill; the others are read-only. The
 * received figure shares its controller with the one under the payment rows, so both show the same
 * amount.
 */
const Totals = observer(function Totals({ bill, currency }: { bill: ExpenseBillEditor; currency: string }) {
  const prefix = <span className="expense-currency">{currency}</span>;
  // `label` is a translation key, not a finished text; the field's accessible name is translated
  // separately at each call.
  const row = (label: string, field: ReactNode) => (
    <div className="expense-total-row">
      <span>{tr(label)}</span>
      {field}
    </div>
  );
  return (
    <CardWidget
      radius={12}
      child={
        <div className="expense-line-card" data-testid="expense-totals">
          {row(
            'totalAmount',
            <CustomTextField
              ariaLabel={tr('totalAmount')}
              controller={bill.roundTotalController}
              readOnly
              prefixIcon={prefix}
            />,
          )}
          {row(
            'received',
            <CustomTextField
              ariaLabel={tr('received')}
              controller={bill.paidAmountController}
              readOnly
              prefixIcon={prefix}
            />,
          )}
          {row(
            'roundOff',
            <CustomTextField
              amount
              ariaLabel={tr('roundOff')}
              controller={bill.roundOffController}
              keyboardType="decimal"
              inputFormatters={[roundOffPattern]}
              focusNode={bill.roundOffFocus}
              onChanged={bill.roundOffTyped}
              prefixIcon={prefix}
            />,
          )}
          {row(
            'balanceDue',
            <CustomTextField
              ariaLabel={tr('balanceDue')}
              controller={bill.balanceDueController}
              readOnly
              prefixIcon={prefix}
            />,
          )}
        </div>
      }
    />
  );
});

/**
 * The bill discount can be typed as a percentage or as an amount. Each field checks its own text
 * and reports to `discountTyped` with its kind, which tells the bill which of the two the user is
 * driving.
 */
const Discount = observer(function Discount({ bill }: { bill: ExpenseBillEditor }) {
  const settings = firmSettings.transaction();
  // The two messages are kept apart and belong to this view, not to the bill. Null means no
  // message and is turned into undefined for the field.
  const [percentError, setPercentError] = useState<string | null>(null);
  const [amountError, setAmountError] = useState<string | null>(null);
  // Both a GST bill and the firm's setting are needed. The state hooks stand before this return so
  // that switching GST on or off does not change the hook order.
  if (!bill.isGst || !settings.transactionWiseDiscount) return null;
  return (
    <CardWidget
      radius={12}
      child={
        <div className="expense-line-card" data-testid="expense-discount">
          <div className="expense-line-heading">{tr('discount')}</div>
          <div className="expense-line-row">
            <CustomTextField
              amount
              ariaLabel="Discount %"
              hintTextName="%"
              controller={bill.billDiscountPercentController}
              keyboardType="number"
              inputFormatters={[percentPattern]}
              fieldError={percentError ?? undefined}
              onChanged={(t) => {
                // The limit is the fixed 100 and the flag marks the text as a percentage.
                setPercentError(validateDiscount('100', t, true, { field: 'expenseBillPercent' }));
                // The bill is told of the text whatever the check returned; the message does not
                // hold back the update.
                bill.discountTyped('percent', t);
              }}
            />
            <CustomTextField
              amount
              ariaLabel="Discount Amount"
              hintTextName="0.00"
              controller={bill.billDiscountAmountController}
              keyboardType="decimal"
              inputFormatters={[decimalPattern]}
              prefixIcon={money}
              fieldError={amountError ?? undefined}
              onChanged={(t) => {
                // Here the limit is the items total as it stands at this keystroke. With items
                // worth 250, the text is checked against "250".
                setAmountError(
                  validateDiscount(String(bill.totalItemsAmount), t, false, { field: 'expenseBillAmount' }),
                );
                bill.discountTyped('amount', t);
              }}
            />
          </div>
        </div>
      }
    />
  );
});

/**
 * Edits the payment rows and keeps the amount paid in step with them. Row `i`, its amount
 * controller and its cheque field belong together by position. Changing the list, choosing a type
 * and typing an amount take different routes into the bill, so each has its own call.
 */
const Payments = observer(function Payments({
  bill,
  currency,
}: {
  bill: ExpenseBillEditor;
  currency: string;
}) {
  // The amount paid follows the rows each time they are shown, so a new bill's reset, which
  // runs after this row first appears, is followed by its own calculation.
  useEffect(
    () =>
      reaction(
        () => bill.paymentRows.payments,
        () => bill.calculateTotalAmount(),
        { fireImmediately: true },
      ),
    [bill],
  );
  // Choosing a type is a request that the rows object may turn down.
  const choose = (i: number, v: string) => {
    // A returned refusal means the choice was not accepted: the dialog explains it and the totals
    // are left alone. Without one, the totals are calculated again, because the reaction above
    // watches the list itself and not the type inside a row.
    const refusal = bill.paymentRows.selectPaymentType(i, v);
    if (refusal)
      void navigator.dialog({ name: 'PaymentRefusal', render: () => <RefusalDialog refusal={refusal} /> });
    else bill.calculateTotalAmount();
  };
  // Turns a stored row into the value of its option in the select. A bank row stores the general
  // type "bankaccount" and keeps the account separately, while the options are told apart by id.
  const chosen = (i: number) => {
    const row = bill.paymentRows.payments[i];
    // A row with type "bankaccount" and account "7" selects option "7"; a row with type "cheque"
    // selects "cheque". An empty text selects the disabled placeholder.
    return row.payment_type === 'bankaccount' ? textOf(row.bank_account_id) : textOf(row.payment_type);
  };
  // The cheque field is mounted just for rows of type "cheque", so switching a row to another type
  // removes it.
  return (
    <div className="expense-payments" data-testid="expense-payments">
      {bill.paymentRows.payments.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: payment rows by position
        <div key={i} className="expense-payment">
          <div className="expense-line-row">
            <select
              aria-label={`Payment Method ${i + 1}`}
              value={chosen(i)}
              onChange={(e) => choose(i, e.target.value)}
            >
              <option value="" disabled>
                Payment Method
              </option>
              {bill.paymentRows.paymentTypes.map((t) => (
                <option key={textOf(t.id)} value={textOf(t.id)}>
                  {textOf(t.name)}
                </option>
              ))}
            </select>
            <CustomTextField
              amount
              ariaLabel={`Amount ${i + 1}`}
              hintTextName="Amount"
              controller={bill.paymentRows.paymentAmountControllers[i]}
              keyboardType="decimal"
              inputFormatters={[decimalPattern]}
              onChanged={(t) => bill.paymentAmountTyped(i, t)}
            />
            <IonButton
              fill="clear"
              aria-label={`Delete payment ${i + 1}`}
              onClick={() => bill.deletePaymentRow(i)}
            >
              <IonIcon slot="icon-only" icon={trashOutline} style={{ color: '#B71919' }} />
            </IonButton>
          </div>
          {row.payment_type === 'cheque' && (
            <ChequeField bill={bill} index={i} initial={textOf(row.cheque_number)} />
          )}
        </div>
      ))}
      <div className="expense-total-row">
        <span>{`${tr('received')}: `}</span>
        <CustomTextField
          ariaLabel="Received amount"
          controller={bill.paidAmountController}
          readOnly
          prefixIcon={<span className="expense-currency">{currency}</span>}
        />
      </div>
      <IonButton fill="clear" onClick={bill.paymentRows.addPaymentDetail}>
        {tr('+AddPaymentType')}
      </IonButton>
    </div>
  );
});

/**
 * Takes the cheque number for one payment row and passes every change to the rows object under
 * that row's position.
 */
function ChequeField({ bill, index, initial }: { bill: ExpenseBillEditor; index: number; initial: string }) {
  // The stored number seeds the controller once, when the field mounts; from then on the text
  // comes from typing.
  const [field] = useState(() => new TextEditingController(initial));
  return (
    <CustomTextField
      ariaLabel={`Cheque Ref No ${index + 1}`}
      hintTextName="Cheque Ref No"
      controller={field}
      keyboardType="number"
      inputFormatters={[decimalPattern]}
      onChanged={(t) => bill.paymentRows.chequeNumberTyped(index, t)}
    />
  );
}

/**
 * Chooses one of four views in order of priority: a spinner while an image is being picked, the
 * upload button when there is none, a preview with Remove for a picked file, and the stored image
 * with Delete. A stored address wins over a picked file if both are present.
 */
const ImageBox = observer(function ImageBox({ bill }: { bill: ExpenseBillEditor }) {
  let body: ReactNode;
  // Only an http or https address is used as an image source. Another non-empty value still counts
  // as a stored image, so Delete is offered without a picture.
  const stored = /^https?:\/\//i.test(bill.head.imageUrl) ? bill.head.imageUrl : '';
  // Tested first, so the spinner replaces the other views and their buttons until picking ends.
  if (bill.head.isPickingImage) body = <IonSpinner name="circular" aria-label="Uploading" />;
  else if (bill.head.imageUrl === '' && !bill.head.selectedImage)
    body = (
      <button
        type="button"
        className="expense-image-drop"
        onClick={() => void bill.head.getSingleImageFile()}
      >
        <IonIcon icon={cloudUploadOutline} style={{ fontSize: 32 }} />
        <span>Choose image to upload</span>
      </button>
    );
  else if (bill.head.imageUrl === '')
    body = (
      <div className="expense-image">
        <PickedPreview file={bill.head.selectedImage?.bytes ?? null} />
        <IonButton fill="clear" onClick={() => bill.head.removePickedAttachment('image')}>
          Remove
        </IonButton>
      </div>
    );
  else
    body = (
      <div className="expense-image">
        {stored !== '' && <img src={stored} alt="Bill" width={100} height={100} />}
        <IonButton fill="clear" onClick={() => bill.head.deleteStoredAttachment('image')}>
          Delete
        </IonButton>
      </div>
    );
  return (
    <div data-testid="expense-image">
      <div className="expense-line-heading">{tr('uploadImagefile')}</div>
      {body}
    </div>
  );
});

/**
 * Shows a file that exists only in memory by giving it a temporary object URL.
 */
function PickedPreview({ file }: { file: Blob | null }) {
  const [url, setUrl] = useState('');
  useEffect(() => {
    // Without a file there is nothing to create and so nothing to clean up.
    if (!file) return;
    const u = URL.createObjectURL(file);
    setUrl(u);
    // An object URL keeps its blob in memory until it is revoked, so the cleanup releases it when
    // the file changes or the preview goes away.
    return () => URL.revokeObjectURL(u);
  }, [file]);
  // The effect runs after the first render, so the URL is still empty then; returning null avoids
  // an image without a source.
  return url === '' ? null : <img src={url} alt="Picked bill" width={200} height={200} />;
}

/**
 * The page for both a new bill and a stored one; the presence of `expenseRow` decides which. It
 * prepares the controller in an effect, hands `bill` to the sections, and picks the save call from
 * the mode and from where the page was opened.
 */
export const AddExpenses = observer(function AddExpenses({ expenseRow, openedFrom }: AddExpensesProps) {
  // The line editor page asks the registry for the same class. The two pages work together through
  // that one controller, so a line saved there appears in the list here.
  const [{ bill, line }] = useState(() => registry.put(ExpensesController, () => new ExpensesController()));
  const general = firmSettings.general();
  const edit = expenseRow !== undefined;
  // Loads the bank accounts, payment settings and payment terms without waiting, so the page can
  // be drawn before they arrive.
  useEffect(() => {
    void bill.paymentRows.getbankaccount();
    void registry
      .put(PaymentgatewaySettingsController, () => new PaymentgatewaySettingsController())
      .getpaymentSettingApi();
    void bill.dates.getPaymentTermsApi(expenseRow ?? null);
    // A stored bill must not go through this reset, or its loaded values would be replaced by
    // those of a new bill.
    if (!edit) void bill.startNewBill();
    CommonKeyboardAction.buildConfig([bill.expenseNumberFocus, bill.roundOffFocus]);
  }, [bill, edit, expenseRow]);
  const currency = general.businessCurrencyName;
  // There are three ways to save. A new bill is added. A row opened from a category is updated by
  // its own id, and any other row by the id inside its `expenseData`.
  const save = () => {
    if (!expenseRow) return bill.addExpenseApi();
    if (openedFrom === 'category') return bill.updateExpenseCategory(textOf(expenseRow.id));
    // For a row with id "3" and an `expenseData` with id "9", the category route sends "3" and
    // this one sends "9". The empty object keeps the read of `id` from throwing when `expenseData`
    // is no object.
    const stored = isJsonObject(expenseRow.expenseData) ? expenseRow.expenseData : {};
    return bill.updateExpenseItem(textOf(stored.id));
  };
  // Built once and placed in either header, since the date can be changed on new and stored bills
  // alike.
  const date = (
    <PickField
      label={tr('date')}
      value={formatDate(bill.dates.billDate, 'dd-MM-yyyy')}
      onTap={() => void bill.dates.billDatePick(pickDateDialog)}
    />
  );
  // On a stored bill the firm and number are fixed; on a new one the firm is picked and the number
  // can be typed.
  const header = edit ? (
    <>
      <PickField label="Firm" value={bill.head.firmName ?? ''} />
      <div className="expense-line-row">
        <PickField label={tr('expenseNo')} value={bill.head.numbering.numberCon.text} />
        {date}
      </div>
    </>
  ) : (
    <>
      <PickField
        label="Select Firm"
        value={bill.head.firmName ?? ''}
        onTap={() =>
          openDropDownSheet({
            url: AppUrl.getFirm,
            heading: 'Firm',
            type: '',
            showSearch: false,
            onSelected: (name, id) => void bill.head.chooseFirm(name, id),
          })
        }
      />
      <div className="expense-line-row">
        <ExpenseNumberField bill={bill} />
        {date}
      </div>
    </>
  );
  // The GST switch is drawn for new bills alone, while the customer and the party balance depend
  // on GST being on. During an edit, the bottom button has no action until the stored bill has
  // finished loading, so a half-loaded bill cannot be saved over the stored one.
  return (
    <>
      <BackAppBar title={tr('expenses')} />
      <IonContent className="expense-line-content">
        <div className="expense-line" data-testid="add-expenses">
          <CardWidget
            radius={12}
            child={
              <div className="expense-line-card">
                {header}
                <TermAndDueDate bill={bill} />
              </div>
            }
          />
          <CardWidget
            radius={12}
            child={
              <div className="expense-line-card">
                {!edit && (
                  <div className="expense-total-row">
                    <span>{tr('GST')}</span>
                    <IonToggle
                      aria-label="GST"
                      checked={bill.isGst}
                      onIonChange={(e) => bill.setGst(e.detail.checked)}
                    />
                  </div>
                )}
                <PickField
                  label={`${tr('expensesCategory')} *`}
                  value={bill.categoryName}
                  onTap={openExpenseCategorySheet}
                />
                {bill.isGst && (
                  <>
                    <PickField
                      label="Customer *"
                      value={bill.head.partyName}
                      onTap={() =>
                        openDropDownSheet({
                          url: AppUrl.parties,
                          heading: 'Party',
                          type: '',
                          showSearch: true,
                          onSelected: bill.choosePartyRow,
                        })
                      }
                      suffix={
                        <IonButton
                          fill="clear"
                          size="small"
                          aria-label="Clear party"
                          onClick={bill.clearParty}
                        >
                          <IonIcon slot="icon-only" icon={closeCircle} />
                        </IonButton>
                      }
                    />
                    {bill.head.partyBalance !== '' && bill.head.partyId !== '' && (
                      <div className="expense-party-balance">
                        Party Balance: <span style={{ color: '#2E7D32' }}>{bill.head.partyBalance}</span>
                      </div>
                    )}
                  </>
                )}
                <Lines bill={bill} line={line} />
                <IonButton
                  fill="outline"
                  onClick={() =>
                    void navigator.to(pageView('expenses/AddItemsExpenses', { isEdit: false, index: 0 }))
                  }
                  data-testid="add-expense-item"
                >
                  <IonIcon slot="start" icon={addCircleOutline} />
                  {tr('addExpenseItem')}
                </IonButton>
              </div>
            }
          />
          <Totals bill={bill} currency={currency} />
          <Discount bill={bill} />
          <CardWidget
            radius={12}
            child={
              <div className="expense-line-card">
                <Payments bill={bill} currency={currency} />
                <ImageBox bill={bill} />
                <CustomTextField hintText="description" controller={bill.head.descriptionCon} />
              </div>
            }
          />
        </div>
      </IonContent>
      <Bottombutton
        label={edit ? 'update' : 'save'}
        onTap={edit && bill.isBillLoading ? undefined : save}
        isLoading={bill.head.isSaving}
      />
    </>
  );
});
