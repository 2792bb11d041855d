// The lower part of the older editors: the totals panel, the bill discount card, the payment
// area and the attachment section. Each draws an older controller's totals (`PerTypeTotals`) or
// attachments; a kind picks its rows and parts by props.

import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { validateDiscount } from '../../core/validation/validator';
import { documentSlots } from '../../documents/document_slots';
import type { CalculationRowProps, PaymentRowsHost } from '../../documents/panel_hosts';
import type { PickedFile } from '../../platform/file_picker';
import { ViewHost } from '../../platform/navigator_view';
import { tr } from '../../translations/translate';
import {
  allowPattern,
  CustomTextField,
  type InputFormatter,
  plainNumberFilter,
} from '../../widgets/custom_text_field';
import { IonCheckbox } from '../../widgets/ionic/ion_checkbox';
import type { TextEditingController } from '../../widgets/text_editing_controller';
import { AppTextStyles } from '../../widgets/text_styles';
import type { PerTypeTotals } from './per_type_totals';
import './older_screens.css';

/** The rows the totals panel can have, in the order drawn. */
export type AmountRowKey = 'totalAmount' | 'received' | 'balanceDue' | 'roundOff' | 'changetoReturn';

/** A signed amount: an optional sign, digits and one point. */
export const signedAmountFilter: InputFormatter = allowPattern(/^[-+]?\d*\.?\d*$/);
/** A whole percent from 0 to 100 without leading zeros; any other text empties the input. */
export const wholePercentFilter: InputFormatter = (next) => (/^(100|[1-9]?[0-9])$/.test(next) ? next : '');

/** Each row's input on the totals, and whether it is typed into. */
const AMOUNT_ROWS: Record<
  AmountRowKey,
  { input: (t: PerTypeTotals) => TextEditingController; editable: boolean }
> = {
  totalAmount: { input: (t) => t.roundTotalCon, editable: false },
  received: { input: (t) => t.receivedCon, editable: false },
  balanceDue: { input: (t) => t.balanceDueCon, editable: false },
  roundOff: { input: (t) => t.roundOffCon, editable: true },
  changetoReturn: { input: (t) => t.changeToReturnCon, editable: false },
};

const Currency = ({ text }: { text: string }) => <span className="older-currency">{text}</span>;

/** A labelled amount, the document editor's. */
function CalculationRowField(props: CalculationRowProps) {
  return <ViewHost view={documentSlots.calculationRow(props)} />;
}

/** The totals panel: one labelled amount per row; the round-off is typed, the change has its box. */
export const AmountContainer = observer(function AmountContainer({
  totals,
  rows,
  currency,
  blocked = false,
}: {
  totals: PerTypeTotals;
  rows: readonly AmountRowKey[];
  /** The business currency shown at each amount's start. */
  currency: string;
  /** The document has an e-way bill: the panel ignores touches. */
  blocked?: boolean;
}) {
  return (
    <div className={`older-card calc-panel ${blocked ? 'older-blocked' : ''}`} data-testid="older-totals">
      {rows.map((key) => {
        const row = AMOUNT_ROWS[key];
        const field = (
          <CalculationRowField
            label={tr(key)}
            controller={row.input(totals)}
            readOnly={!row.editable}
            keyboardType="decimal"
            inputFormatters={row.editable ? [signedAmountFilter] : undefined}
            onChanged={row.editable ? () => totals.amountCalculation() : undefined}
            prefix={<Currency text={currency} />}
          />
        );
        if (key !== 'changetoReturn') return <div key={key}>{field}</div>;
        return (
          <div key={key} className="older-change-row">
            <div style={{ flex: 1, minWidth: 0 }}>{field}</div>
            <IonCheckbox
              aria-label="Change returned"
              checked={totals.isChangeReturned}
              onIonChange={(e) => totals.setChangeReturned(e.detail.checked)}
            />
          </div>
        );
      })}
    </div>
  );
});

/** The bill discount: a percent and an amount; typing one clears the other. */
export const BillDiscountCard = observer(function BillDiscountCard({
  totals,
  blocked = false,
  percentFilter = wholePercentFilter,
}: {
  totals: PerTypeTotals;
  blocked?: boolean;
  /** What the percent input admits (default: the whole numbers 0 to 100). */
  percentFilter?: InputFormatter;
}) {
  const [checks] = useState(() => ({
    percent: (text: string) => validateDiscount('0', text, true, { field: 'billDiscountPercent' }),
    amount: (text: string) =>
      validateDiscount(String(totals.itemsTotalAmount), text, false, { field: 'billDiscountAmount' }),
  }));
  const typed = (by: 'percent' | 'amount') => (text: string) => {
    totals.discountTyped(by, text);
    totals.updateDisplayAmount();
  };
  return (
    <div className={`older-card ${blocked ? 'older-blocked' : ''}`} data-testid="bill-discount">
      <div style={AppTextStyles.subHeaderStyle}>{tr('discount')}</div>
      <div className="older-row">
        <CustomTextField
          amount
          ariaLabel="Bill Discount %"
          controller={totals.transactionDiscountPercentCon}
          keyboardType="decimal"
          inputFormatters={[percentFilter]}
          validator={checks.percent}
          onChanged={typed('percent')}
          suffixIcon={<span className="line-badge">%</span>}
        />
        <CustomTextField
          amount
          ariaLabel="Bill Discount Amount"
          controller={totals.transactionDiscountAmountCon}
          keyboardType="decimal"
          inputFormatters={[plainNumberFilter]}
          validator={checks.amount}
          onChanged={typed('amount')}
        />
      </div>
    </div>
  );
});

/** The payment rows of the totals, the received amount and "+AddPaymentType". */
export const PaymentArea = observer(function PaymentArea({
  totals,
  gatewayCount,
  currency,
  label,
}: {
  totals: PerTypeTotals;
  /** The configured payment gateways: UPI needs one. */
  gatewayCount: () => number;
  currency: string;
  /** The caption of the rows' sum; "Received: " when not given. */
  label?: string;
}) {
  const [host] = useState<PaymentRowsHost>(() => ({
    get rows() {
      return totals.payments;
    },
    get amountInputs() {
      return totals.paymentAmountCons;
    },
    get offered() {
      return totals.paymentTypes.map((c) => ({ value: c.id, label: c.name }));
    },
    syncAmountInputs: () => totals.ensureAmountInputs(),
    choose: (i, v) => totals.choosePaymentType(i, v, gatewayCount()),
    amountTyped: (i, text) => totals.amountTyped(i, text),
    remove: (i) => totals.removePayment(i),
    chequeTyped: (i, text) => totals.updatePaymentDetail(i, 'cheque_number', text, text),
    amountFilter: plainNumberFilter,
  }));
  return (
    <div className="older-card" data-testid="older-payments">
      <ViewHost view={documentSlots.paymentRows(host)} />
      <CalculationRowField
        label={label ?? `${tr('received')}: `}
        controller={totals.receivedCon}
        readOnly
        prefix={<Currency text={currency} />}
      />
      <button type="button" className="calc-add-payment" onClick={() => totals.addPaymentDetail()}>
        {tr('+AddPaymentType')}
      </button>
    </div>
  );
});

/** One attachment kind as the section draws it. */
export interface UploadPartSource {
  readonly busy: boolean;
  /** The stored file's address; empty: none. */
  readonly storedUrl: string;
  /** The image picked here (image part) or null. */
  readonly pickedImage?: Blob | null;
  /** The document's name picked here (document part) or null. */
  readonly pickedName?: string | null;
  pick(): void;
  deleteStored(): void;
  removePicked(): void;
}

/** What an image part reads of its controller. */
export interface ImageHost {
  readonly isPickingImage: boolean;
  getSingleImageFile(): Promise<void>;
}

/** The image part of a controller's attachments: its stored and picked image and what each does. */
export function imagePart(
  c: ImageHost,
  shown: { storedUrl: string; picked: PickedFile | null; deleteStored(): void; removePicked(): void },
): UploadPartSource {
  return {
    get busy() {
      return c.isPickingImage;
    },
    storedUrl: shown.storedUrl,
    pickedImage: shown.picked?.bytes ?? null,
    pick: () => void c.getSingleImageFile(),
    deleteStored: shown.deleteStored,
    removePicked: shown.removePicked,
  };
}

/** The attachment section: the image and/or document parts a kind has, then the description. */
export const UploadSection = observer(function UploadSection({
  image,
  document,
  description,
  descriptionEnabled,
  descriptionLabelled = false,
}: {
  image?: UploadPartSource;
  document?: UploadPartSource;
  /** The description input; none when not given. */
  description?: TextEditingController;
  descriptionEnabled?: boolean;
  /** The description has its label above it, not only a hint inside. */
  descriptionLabelled?: boolean;
}) {
  return (
    <div className="older-card older-uploads" data-testid="upload-section">
      {image && (
        <ViewHost
          view={documentSlots.attachmentImage({
            busy: image.busy,
            storedUrl: image.storedUrl,
            picked: image.pickedImage ?? null,
            onPick: image.pick,
            onDelete: image.deleteStored,
            onRemove: image.removePicked,
          })}
        />
      )}
      {document && (
        <ViewHost
          view={documentSlots.attachmentDocument({
            heading: 'addDocument',
            busy: document.busy,
            storedUrl: document.storedUrl,
            pickedName: document.pickedName ?? null,
            onPick: document.pick,
            onDelete: document.deleteStored,
            onRemove: document.removePicked,
          })}
        />
      )}
      {description && (
        <CustomTextField
          hintText={descriptionLabelled ? 'description' : undefined}
          hintTextName={tr('description')}
          ariaLabel="description"
          controller={description}
          enabled={descriptionEnabled ?? true}
        />
      )}
    </div>
  );
});
