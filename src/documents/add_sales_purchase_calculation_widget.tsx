/*
 * Turns the document kind, the settings and the stored discount into a set of visible rows, and
 * gives each editable row its chain of controller calls. An edit is first recorded on the
 * controller, then the totals are worked again, and for the round-off and the TCS or TDS choice a
 * cash sale's payment follows last. The payment rows do not touch the controller directly: they go
 * through a host object of getters and callbacks, so the list can be drawn for any owner that
 * supplies one. A refused payment method comes back as a value, not an exception, and is shown as
 * a dialog.
 */
import { IonIcon } from '../widgets/ionic/ion_icon';
// The document totals panel below the editor's lines: net total, bill discount, round-off,
// final total, TCS or TDS, the payment rows, the received amount and the balance. Every figure
// is the editor controller's: the panel writes what is typed into its inputs and asks it to
// recompute; it computes nothing itself.

import { trashOutline } from 'ionicons/icons';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { firmSettings } from '../core/firm_settings';
import type { PaymentTypeRefusal } from '../core/ledger';
import { AppUrl } from '../core/network/app_url';
import { navigator } from '../platform/navigator';
import { registry } from '../platform/registry';
import { PrefKeys, SharedPrefs } from '../platform/shared_prefs';
import { PaymentgatewaySettingsController } from '../settings/paymentgateway_controller';
import { tr } from '../translations/translate';
import {
  CustomTextField,
  plainNumberFilter,
  signedDecimalFilter,
  twoDecimalFilter,
} from '../widgets/custom_text_field';
import { openDropDownSheet } from '../widgets/drop_down_sheet';
import { TextEditingController } from '../widgets/text_editing_controller';
import { addItemToSalesPurchaseController } from './add_item_to_sales_purchase_controller';
import type { AddSalesPurchaseController } from './add_sales_purchase_controller';
import {
  calculationRows,
  paymentMethodOptions,
  shownPaymentMethod,
  storedDiscountShown,
} from './calculation_rows';
import './document_panels.css';
import type { JsonMap } from '../core/json';
import type { CalculationRowProps, PaymentRowsHost } from './panel_hosts';

/** A label and an input of equal width. */
export const CalculationRowField = observer(function CalculationRowField({
  label,
  controller,
  readOnly = false,
  onChanged,
  keyboardType = 'decimal',
  inputFormatters,
  hint,
  prefix,
}: CalculationRowProps) {
  // The label is plain text next to the input, with no markup tying the two, so it is passed again
  // as the accessible name. Only an editable row is marked as an amount.
  return (
    <div className="calc-row">
      <span className="calc-row-label">{label}</span>
      <div className="calc-row-input">
        <CustomTextField
          controller={controller}
          readOnly={readOnly}
          onChanged={onChanged}
          keyboardType={keyboardType}
          inputFormatters={inputFormatters}
          hintTextName={hint}
          ariaLabel={label}
          amount={!readOnly}
          prefixIcon={prefix}
        />
      </div>
    </div>
  );
});

export interface CalculationWidgetProps {
  controller: AddSalesPurchaseController;
  /**
   * The document kind, such as "salesinvoice": it selects the rows here and goes along with each
   * recalculation.
   */
  type: string;
  /** The stored document being edited, or null for a new one. */
  document: JsonMap | null;
}

export const AddSalePurchaseCalculationWidget = observer(function AddSalePurchaseCalculationWidget({
  controller: c,
  type,
  document,
}: CalculationWidgetProps) {
  // A state initializer, so re-renders do not repeat the set-up. The gateway controller is kept
  // because its count is needed later, when a payment method is chosen; the other two calls are
  // made for their effect alone.
  const [gateway] = useState(() => {
    firmSettings.general();
    addItemToSalesPurchaseController();
    return registry.put(PaymentgatewaySettingsController, () => new PaymentgatewaySettingsController());
  });
  // An edited document's discount row is decided once, from the stored values.
  const [storedDiscount] = useState(() => (document ? storedDiscountShown(document) : false));
  // Worked out on each render with the settings as they stand then, whereas storedDiscount keeps
  // the value of the first render. Showing a different document therefore needs a fresh mount of
  // the panel.
  const rows = calculationRows(type, {
    isEdit: document !== null,
    storedDiscount,
    transactionWiseDiscount: c.transactionSettings.transactionWiseDiscount,
    enableTcs: c.taxSettings.isTcsEnabled,
    enableTds: c.taxSettings.isTdsEnabled,
  });
  return (
    <div className="calc-panel" data-testid="totals-panel">
      {rows.netTotal && <CalculationRowField label="Net Total" controller={c.netTotalController} readOnly />}
      {rows.discount && <DiscountRow c={c} type={type} isEdit={document !== null} />}
      {rows.roundOff && (
        <CalculationRowField
          label="Round Off"
          controller={c.roundOffController}
          keyboardType="decimal"
          inputFormatters={[signedDecimalFilter]}
          onChanged={() => {
            // The order matters: the edit is marked first so that the recalculation already sees
            // it, and the cash sale's payment comes last because it takes over the computed total.
            // A cash sale totalling 270 ends with a cash row of 270 and a balance of 0.00.
            c.markRoundOffEdited();
            c.recalculateTotals(type);
            c.calculateTotalAmount(type);
            c.payments.followCashSale(type);
          }}
        />
      )}
      {rows.finalTotal && (
        <CalculationRowField label="Final Total" controller={c.finalTotalController} readOnly />
      )}
      {rows.tcsTdsRadios && <TcsTdsRadios c={c} type={type} />}
      {rows.tcsTds && <TcsTdsRow c={c} type={type} />}
      {rows.payments && <PaymentRows c={c} type={type} gatewayCount={() => gateway.totalCount} />}
      {rows.payments && (
        <>
          <button type="button" className="calc-add-payment" onClick={() => c.payments.addRow()}>
            + Add Payment Type
          </button>
          <CalculationRowField
            label={c.payments.receivedHeading(type)}
            controller={c.totalPaidController}
            readOnly
          />
        </>
      )}
      {rows.balance && (
        // Read-only: the balance is what the totals leave, and the save sends it as shown.
        <CalculationRowField label="Balance" controller={c.balanceDueController} readOnly />
      )}
    </div>
  );
});

/** "Discount %" and "Discount Amount": typing in one clears the other, then the totals follow. */
const DiscountRow = observer(function DiscountRow({
  c,
  type,
  isEdit,
}: {
  c: AddSalesPurchaseController;
  type: string;
  isEdit: boolean;
}) {
  // Both discount inputs share this chain. isEdit is passed along so the controller can tell a
  // stored document from a new one when it works the totals.
  const recompute = () => {
    c.recalculateTotals(type, { isEdit });
    c.calculateTotalAmount(type);
  };
  return (
    <div className="calc-discount">
      <div className="calc-discount-part">
        <CustomTextField
          hintText="Discount %"
          ariaLabel="Discount %"
          controller={c.transactionDiscountPercentController}
          focusNode={c.discountPercentFocus}
          keyboardType="decimal"
          inputFormatters={[twoDecimalFilter]}
          amount
          onChanged={() => {
            // Names the leading input before the totals are worked; the other one is then derived
            // from it. With 10 typed on lines of 300, the amount becomes 30.00 and the net total
            // 270.00.
            c.discountTypedBy('percent');
            recompute();
          }}
        />
      </div>
      <div className="calc-discount-part">
        <CustomTextField
          hintText="Discount Amount"
          ariaLabel="Discount Amount"
          controller={c.transactionDiscountAmountController}
          focusNode={c.discountAmountFocus}
          keyboardType="decimal"
          inputFormatters={[twoDecimalFilter]}
          amount
          onChanged={() => {
            // Here the amount leads and the percent is derived, rounded to two places. On lines of
            // 1000, an amount of 87.28 gives 8.73 %; working back from that percent would give
            // 87.30, so the leading side must be recorded first.
            c.discountTypedBy('amount');
            recompute();
          }}
        />
      </div>
    </div>
  );
});

/**
 * Only 1 reads as TCS. Every other value, including the 0 of a document with no choice made, reads
 * as TDS.
 */
const tcsOrTdsLabel = (choice: number) => (choice === 1 ? 'TCS' : 'TDS');

/**
 * The checked state comes from the controller, not from the inputs, so while the type is 0 neither
 * radio is checked.
 */
const TcsTdsRadios = observer(function TcsTdsRadios({
  c,
  type,
}: {
  c: AddSalesPurchaseController;
  type: string;
}) {
  const choose = (v: number) => {
    // A false answer means the controller did not take the choice, so the totals and the payments
    // are left as they are.
    if (!c.chooseTcsOrTdsType(v)) return;
    c.calculateTotalAmount(type);
    c.payments.followCashSale(type);
  };
  return (
    <div className="calc-radios" role="radiogroup" aria-label="TCS or TDS">
      {[1, 2].map((v) => (
        <label key={v} className="calc-radio">
          <input
            type="radio"
            name="tcs-or-tds"
            value={v}
            checked={c.tcsOrTdsType === v}
            onChange={() => choose(v)}
          />
          {tcsOrTdsLabel(v)}
        </label>
      ))}
    </div>
  );
});

const TcsTdsRow = observer(function TcsTdsRow({ c, type }: { c: AddSalesPurchaseController; type: string }) {
  const label = tcsOrTdsLabel(c.tcsOrTdsType);
  // Tapping the rate opens the list that belongs to the current choice: 1 loads the TCS rates,
  // anything else the TDS rates. Nothing on the controller changes until an entry is selected.
  const pick = () =>
    openDropDownSheet({
      url: c.tcsOrTdsType === 1 ? AppUrl.getTCS : AppUrl.getTDS,
      heading: label,
      type: label.toLowerCase(),
      showSearch: true,
      onSelected: (name, id, entry) => {
        // The rate is handed over as text. An entry without a rate, or with null, counts as "0",
        // while a numeric 0 is kept as it is and gives the same "0"; a rate of 0.1 becomes "0.1".
        c.chooseTcsOrTds(
          name,
          id,
          entry.rate === undefined || entry.rate === null ? '0' : String(entry.rate),
        );
        // No separate recalculateTotals here, unlike the round-off: the lines and the discount are
        // untouched, and only what is built on top of them has to be worked again.
        c.calculateTotalAmount(type);
        c.payments.followCashSale(type);
      },
    });
  return (
    <div className="calc-row">
      <span className="calc-row-label">{tr(label)}</span>
      <button type="button" className="calc-rate-picker" aria-label={`${label} rate`} onClick={pick}>
        {c.selectedTcsOrTdsName !== '' ? c.selectedTcsOrTdsName : tr(`Select ${label}`)}
      </button>
      <div className="calc-row-input">
        <CustomTextField
          controller={c.tcsOrTdsAmountController}
          readOnly
          hintTextName="00.00"
          ariaLabel={`${label} Amount`}
        />
      </div>
    </div>
  );
});

/** A refused method choice: its title and text, and one "OK". */
export function showRefusal(refusal: PaymentTypeRefusal): void {
  // The dialog is opened through the app's navigator, which is why its button closes it with
  // back(). The result is not awaited, so the select's change handler returns at once.
  void navigator.dialog({
    name: 'PaymentMethodRefused',
    render: () => (
      <div className="confirm-dialog" role="alertdialog" aria-labelledby="refusal-title">
        <h2 id="refusal-title">{refusal.title}</h2>
        <p style={{ margin: '8px 0 0' }}>{refusal.text}</p>
        <div className="confirm-dialog-actions">
          <button
            type="button"
            style={{ background: '#107ABD', color: '#fff' }}
            onClick={() => navigator.back()}
          >
            OK
          </button>
        </div>
      </div>
    ),
  });
}

const PaymentRows = observer(function PaymentRows({
  c,
  type,
  gatewayCount,
}: {
  c: AddSalesPurchaseController;
  type: string;
  /**
   * A function and not a number, so that the count is read at the moment a method is chosen;
   * gateways that finish loading after the first render are then counted.
   */
  gatewayCount: () => number;
}) {
  // Made once, so the list keeps the same host and its effect is not restarted on every render.
  // The getters read the controller anew on each access, which keeps the rows current and lets
  // MobX track them. The document kind is the one of the first render.
  const [host] = useState<PaymentRowsHost>(() => ({
    get rows() {
      return c.payments.rows;
    },
    get amountInputs() {
      return c.payments.amountInputs;
    },
    // Worked out on every read, because the choice depends on the loaded payment types, the kind,
    // whether it is a cash sale, and the company's stored country.
    get offered() {
      return paymentMethodOptions(
        c.payments.typeOptions,
        type,
        c.isCashSale,
        SharedPrefs.instance.getString(PrefKeys.storedCompanyCountry),
      );
    },
    syncAmountInputs: () => c.payments.syncAmountInputs(),
    // The gateway count goes along because UPI is refused while it is 0. The returned refusal, or
    // null, reaches the list unchanged.
    choose: (i, v) => c.payments.chooseMethod(i, v, gatewayCount()),
    amountTyped: (i, text) => c.payments.setAmount(type, i, text),
    remove: (i) => c.payments.deleteRow(type, i),
    chequeTyped: (i, text) => c.payments.updateDetail(i, 'cheque_number', text, text),
  }));
  return <PaymentRowList host={host} />;
});

/** The payment rows: method, amount and delete on each, a cheque row's reference below it. */
export const PaymentRowList = observer(function PaymentRowList({ host }: { host: PaymentRowsHost }) {
  // One amount input per row: a row added since, or rows whose inputs a reset emptied, get theirs.
  useEffect(
    () =>
      reaction(
        () => host.amountInputs.length < host.rows.length,
        (missing) => missing && host.syncAmountInputs(),
        { fireImmediately: true },
      ),
    [host],
  );
  const offered = host.offered;
  const rows = host.rows;
  return (
    <div className="calc-payments" data-testid="payment-rows">
      {rows.map((row, i) => {
        // May be undefined for a moment: a row can be drawn before the reaction above has made its
        // input, so the field below is drawn only once there is one.
        const amount = host.amountInputs[i];
        // An empty result selects the disabled "Payment Method" entry, which can be displayed but
        // not picked again.
        const method = shownPaymentMethod(row, offered);
        return (
          // Rows are positions; a deletion draws them anew, so each cheque field starts from its row.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <div className="calc-payment" key={`${i}/${rows.length}`} data-testid="payment-row">
            <div className="calc-payment-line">
              <select
                className="calc-method"
                aria-label={`Payment Method ${i + 1}`}
                value={method}
                onChange={(e) => {
                  // On a refusal the controller leaves the rows as they were, and because the
                  // select's value is controlled, it falls back to the previous method while the
                  // dialog explains why.
                  const refusal = host.choose(i, e.target.value);
                  if (refusal) showRefusal(refusal);
                }}
              >
                <option value="" disabled>
                  Payment Method
                </option>
                {offered.map((o) => (
                  <option key={o.value} value={o.value}>
                    {o.label}
                  </option>
                ))}
              </select>
              <div className="calc-payment-amount">
                {amount && (
                  <CustomTextField
                    controller={amount}
                    hintTextName="Amount"
                    ariaLabel={`Amount ${i + 1}`}
                    keyboardType="decimal"
                    inputFormatters={[host.amountFilter ?? twoDecimalFilter]}
                    amount
                    onChanged={(text) => host.amountTyped(i, text)}
                  />
                )}
              </div>
              <button
                type="button"
                className="calc-payment-delete"
                aria-label={`Delete payment ${i + 1}`}
                onClick={() => host.remove(i)}
              >
                <IonIcon icon={trashOutline} />
              </button>
            </div>
            {row.payment_type === 'cheque' && (
              <ChequeRef host={host} index={i} initial={String(row.cheque_number ?? '')} />
            )}
          </div>
        );
      })}
    </div>
  );
});

/** The cheque reference of a cheque row; it starts from the row's stored number. */
function ChequeRef({ host, index, initial }: { host: PaymentRowsHost; index: number; initial: string }) {
  // Created once per mount, so the re-render that follows a keystroke does not reset the text or
  // the cursor. A changed "initial" is ignored until the row's key changes, for example from 0/2
  // to 0/1 after a deletion.
  const [input] = useState(() => new TextEditingController(initial));
  return (
    <CustomTextField
      controller={input}
      hintTextName="Cheque Ref No"
      ariaLabel={`Cheque Ref No ${index + 1}`}
      keyboardType="decimal"
      inputFormatters={[plainNumberFilter]}
      onChanged={(text) => host.chequeTyped(index, text)}
    />
  );
}
