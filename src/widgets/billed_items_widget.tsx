// The card of one line in the document editors; the first card carries the list's header with
// the tax-inclusion switch, the last one the document totals.
import { IonButton } from '@ionic/react';
import { checkmarkCircle, closeCircle, createOutline, trashOutline } from 'ionicons/icons';
import { navigator } from '../platform/navigator';
import { IonIcon } from './ionic/ion_icon';
import { VerticalBox } from './status_views';
import './widgets.css';

/**
 * The figures arrive as ready text and are drawn as given. This component adds up and rounds
 * nothing, so the caller must keep the line amounts and the totals in step.
 */
export interface BilledItemsWidgetProps {
  /**
   * Zero-based position in the list: 0 also draws the header above the card, and the card shows
   * index + 1, so index 0 reads "# 1".
   */
  index: number;
  itemName: string;
  itemTotalAmount: string;
  pricePerUnit: string;
  discountPercentage: string;
  discountAmount: string;
  /** "Purchase" and "Expenses" change what is shown; anything else shows everything. */
  documentType?: string;
  /**
   * Draws the totals block inside this card. A list of one line has index 0 and isLast true, so
   * its single card carries both the header and the totals.
   */
  isLast: boolean;
  subTotal: string;
  totalQty: string;
  totalDiscount: string;
  totalTaxAmount: string;
  isTaxInclusive: boolean;
  hideTaxToggle?: boolean;
  /**
   * Runs after the user confirms and receives no value: the caller works out the new state and
   * passes it back through isTaxInclusive.
   */
  onTaxToggle?: () => void;
  onEdit?: () => void;
  onDelete?: () => void;
}

export const TAX_CHANGE_MESSAGE =
  'Are you sure you want to change the "Price/Unit" tax inclusion status and reset the table?';

/**
 * Each button closes the dialog through navigator.back with its answer, false or true, which
 * confirmTaxChange awaits.
 */
function TaxChangeDialog() {
  return (
    <div
      className="confirm-dialog"
      role="alertdialog"
      aria-labelledby="tax-change-title"
      style={{ textAlign: 'left' }}
    >
      <h2 id="tax-change-title">Confirm Change</h2>
      <p>{TAX_CHANGE_MESSAGE}</p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <IonButton fill="clear" onClick={() => navigator.back(false)}>
          Cancel
        </IonButton>
        <IonButton fill="clear" onClick={() => navigator.back(true)}>
          Confirm
        </IonButton>
      </div>
    </div>
  );
}

/** Asks before the tax inclusion changes; true only after "Confirm". */
export async function confirmTaxChange(): Promise<boolean> {
  const answer = await navigator.dialog<boolean>({
    name: 'TaxChangeDialog',
    render: () => <TaxChangeDialog />,
  });
  // The strict comparison turns any result other than true, such as undefined from a dialog closed
  // without a choice, into a refusal.
  return answer === true;
}

/**
 * Holds no state of its own and is not an observer, so a changed figure shows once the parent
 * renders it again with new props.
 */
export function BilledItemsWidget(p: BilledItemsWidgetProps) {
  // The match is exact and case-sensitive. "Expenses" drops the tax switch, the discount row and
  // the discount and tax totals; "Purchase" drops just the discount row, so its last card still
  // shows Total Disc and Total Tax Amt.
  const expenses = p.documentType === 'Expenses';
  const purchase = p.documentType === 'Purchase';
  // The switch does not flip here: the label and icon follow isTaxInclusive, so they stay as they
  // are while the dialog is open and after a "Cancel".
  const toggle = async () => {
    if (await confirmTaxChange()) p.onTaxToggle?.();
  };
  return (
    <div data-testid="billed-item">
      {p.index === 0 && (
        <div className="billed-header">
          <span>Billed items</span>
          {!expenses && (
            <button type="button" onClick={toggle} aria-label="Tax inclusion">
              {!p.hideTaxToggle && (
                <>
                  <span>{p.isTaxInclusive ? 'Inclusive Tax' : 'Exclusive Tax'}</span>
                  <IonIcon icon={p.isTaxInclusive ? checkmarkCircle : closeCircle} style={{ fontSize: 20 }} />
                </>
              )}
            </button>
          )}
        </div>
      )}
      <div className="billed-card">
        <div className="billed-row" style={{ alignItems: 'center' }}>
          <span>{`# ${p.index + 1}`}</span>
          <span>
            <IonButton fill="clear" size="small" aria-label="Edit" onClick={() => p.onEdit?.()}>
              <IonIcon slot="icon-only" icon={createOutline} style={{ color: '#107ABD' }} />
            </IonButton>
            <IonButton fill="clear" size="small" aria-label="Delete" onClick={() => p.onDelete?.()}>
              <IonIcon slot="icon-only" icon={trashOutline} style={{ color: '#B71919' }} />
            </IonButton>
          </span>
        </div>
        <div className="billed-row" style={{ fontWeight: 700 }}>
          <span>{p.itemName}</span>
          <span>{`₹ ${p.itemTotalAmount}`}</span>
        </div>
        <div className="billed-row">
          <span>Item Price</span>
          <span>{p.pricePerUnit}</span>
        </div>
        {!purchase && !expenses && (
          <div className="billed-row" style={{ color: '#C3941A' }}>
            <span>{`Discount (%):${p.discountPercentage}`}</span>
            <span>{`₹ ${p.discountAmount}`}</span>
          </div>
        )}
        {p.isLast && (
          <div className="billed-totals">
            {!expenses && (
              <div className="billed-row">
                <span>{`Total Disc: ${p.totalDiscount}`}</span>
                <span>{`Total Tax Amt: ${p.totalTaxAmount}`}</span>
              </div>
            )}
            <VerticalBox height={10} />
            <div className="billed-row">
              <span>{`Total Qty: ${p.totalQty}`}</span>
              <span>{`Sub Total : ${p.subTotal}`}</span>
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
