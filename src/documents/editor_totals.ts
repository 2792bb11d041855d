// The document editor's totals: the engine's rules from the firm's places and the transaction
// settings, what the totals follow from, and the gross, bill discount, net, TCS or TDS,
// round-off, final total, paid and balance texts worked from the lines and inputs (a stored
// document's as stored while what they follow from stands). It works on the editor through
// `TotalsHost`.
import type { TransactionSwitches } from '../core/firm_settings';
import { readNumber } from '../core/format/numbers';
import type { JsonMap } from '../core/json';
import {
  type DocumentTotals,
  documentTotals,
  type LedgerRules,
  type LineMap,
  type LoadedTotals,
  ledgerRules,
  linesSignature,
  type TotalsBasis,
} from '../core/ledger';
import { roundOffRule } from '../settings/round_off_rule';
import type { TextEditingController } from '../widgets/text_editing_controller';

/** What the totals read and write of the document editor. */
export interface TotalsHost {
  readonly places: number;
  readonly transactionSettings: TransactionSwitches;
  readonly transactionDiscountTypes: ReadonlySet<string>;
  readonly roundOffTypes: ReadonlySet<string>;
  readonly ledgerItemDetails: readonly LineMap[];
  readonly payments: { readonly rows: readonly JsonMap[] };
  readonly transactionDiscountPercentController: TextEditingController;
  readonly transactionDiscountAmountController: TextEditingController;
  readonly netTotalController: TextEditingController;
  readonly tcsOrTdsAmountController: TextEditingController;
  readonly roundOffController: TextEditingController;
  readonly finalTotalController: TextEditingController;
  readonly totalPaidController: TextEditingController;
  readonly balanceDueController: TextEditingController;
  readonly transactionDiscountBy: 'percent' | 'amount' | undefined;
  readonly discountReadWith: readonly LineMap[] | null;
  readonly loaded: LoadedTotals;
  readonly isRoundOffEdited: boolean;
  readonly isEditMode: boolean;
  readonly tcsOrTdsType: number;
  readonly selectedTcsOrTdsRate: string;
}

/** The engine's switches for the document's totals. */
export function totalsRules(c: TotalsHost): LedgerRules {
  const t = c.transactionSettings;
  const rule = roundOffRule();
  return ledgerRules({
    moneyPlaces: c.places,
    totalsTextPlaces: c.places,
    discountKinds: [...c.transactionDiscountTypes],
    transactionWiseDiscount: t.transactionWiseDiscount,
    roundOff: {
      mode: 'auto',
      enabled: t.isRoundOffTotalEnabled,
      rule: rule.type,
      unit: String(rule.value),
    },
    roundOffKinds: [...c.roundOffTypes],
    cashSaleKinds: ['salesinvoice'],
    maxPaymentRows: 3,
  });
}

/** What the totals follow from: the lines, the bill discount texts, the round-off, the rows. */
export function basis(c: TotalsHost): TotalsBasis {
  const lines = c.ledgerItemDetails;
  return {
    lines: () => linesSignature(lines),
    discountTexts: [c.transactionDiscountPercentController.text, c.transactionDiscountAmountController.text],
    roundOff: c.roundOffController.text,
    rows: JSON.stringify(c.payments.rows),
  };
}

/**
 * Gross, bill discount, net, TCS or TDS, round-off and final total from the lines and inputs,
 * at the firm's places; a stored document's total as stored while what it follows from stands.
 */
export function recalculateTotals(
  c: TotalsHost,
  kind: string,
  { isEdit = false, tcsOrTdsRate = 0 }: { isEdit?: boolean; tcsOrTdsRate?: number } = {},
): DocumentTotals {
  const rules = totalsRules(c);
  const worked = documentTotals(
    {
      kind,
      lines: c.ledgerItemDetails,
      discountPercent: c.transactionDiscountPercentController.text,
      discountAmount: c.transactionDiscountAmountController.text,
      discountBy: c.transactionDiscountBy,
      discountAsStored: c.discountReadWith !== null && c.loaded.discountStands(basis(c)),
      roundOff: c.roundOffController.text,
      roundOffEdited: c.isRoundOffEdited,
      isEditMode: c.isEditMode || isEdit,
      tcsOrTdsType: c.tcsOrTdsType,
      tcsOrTdsRate,
      payments: c.payments.rows,
    },
    rules,
  );
  const t = c.loaded.held(worked, basis(c), rules);
  c.transactionDiscountPercentController.setText(t.texts.discountPercent);
  c.transactionDiscountAmountController.setText(t.texts.discountAmount);
  c.netTotalController.setText(t.texts.net);
  c.tcsOrTdsAmountController.setText(t.texts.tcsOrTds);
  c.roundOffController.setText(t.texts.roundOff);
  c.finalTotalController.setText(t.texts.finalTotal);
  return t;
}

/**
 * The paid total from the payment rows, the totals again, and the balance due, each settled
 * at the firm's places (a stored one as stored while what it follows from stands), so what is
 * shown is what is sent.
 */
export function calculateTotalAmount(c: TotalsHost, kind: string): void {
  const t = recalculateTotals(c, kind, { tcsOrTdsRate: readNumber(c.selectedTcsOrTdsRate) ?? 0 });
  c.totalPaidController.setText(t.texts.paid);
  c.balanceDueController.setText(t.texts.balance);
}
