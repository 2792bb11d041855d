// Payment rows of a document and the TCS or TDS choice.
import { readNumber } from '../format/numbers';
import { type LineMap, lineNumber } from './line_record';
import { fromUnits, moneyPlaces, toUnits, unitsText } from './money';
import { kindIn, type LedgerRules } from './rules';
import type { PaymentRow } from './totals';

const COUNT_WORDS = ['zero', 'one', 'two', 'three', 'four', 'five'];

/**
 * One more payment row: a cheque row beside a cash row, else a cash row. Refused with a
 * message once the document holds the most rows allowed.
 */
export function addPaymentDetail(
  rows: readonly PaymentRow[],
  rules: LedgerRules,
): { rows: PaymentRow[]; refused?: string } {
  const max = rules.maxPaymentRows;
  if (rows.length >= max) {
    const word = COUNT_WORDS[max] ?? String(max);
    return { rows: [...rows], refused: `A maximum of ${word} payment methods are allowed.` };
  }
  const row: PaymentRow = rows.some((r) => r.payment_type === 'cash')
    ? { payment_type: 'cheque', amount: 0, cheque_number: '' }
    : { payment_type: 'cash', amount: 0 };
  return { rows: [...rows, row] };
}

export interface CashRowInput {
  kind: string;
  isCashSale: boolean;
  /**
   * The final total, as a number or as its text; an empty text takes the line sum. (A text
   * with two decimals loses a firm's third place: pass the number there.)
   */
  finalTotal: string | number;
  lines: readonly LineMap[];
  payments: readonly PaymentRow[];
  /** One amount text per payment row, by position. */
  amountTexts: readonly string[];
}

export interface CashRowUpdate {
  payments: PaymentRow[];
  amountTexts: string[];
  /** The cash row's amount and its text with two decimals. */
  amount: number;
  amountText: string;
}

/**
 * Keeps a cash sale's cash row equal to what is due: the final total, or the sum of the line
 * totals. Null when the document is not a cash sale of a kind that does this.
 */
export function updatePaymentType(input: CashRowInput, rules: LedgerRules): CashRowUpdate | null {
  if (!input.isCashSale || !kindIn(rules.cashSaleKinds, input.kind)) return null;
  const p = moneyPlaces(rules.moneyPlaces);
  let lineSum = 0;
  for (const line of input.lines) lineSum += toUnits(lineNumber(line, 'item_total_amount'), p);
  const { finalTotal } = input;
  const useTotal = rules.cashRowFollows === 'finalTotal' && finalTotal !== '';
  const total = typeof finalTotal === 'number' ? finalTotal : (readNumber(finalTotal) ?? 0);
  const units = useTotal ? toUnits(total, p) : lineSum;
  const amount = fromUnits(units, p);
  const amountText = unitsText(toUnits(amount, 2), 2);
  const payments = input.payments.map((r) => ({ ...r }));
  const amountTexts = [...input.amountTexts];
  const i = payments.findIndex((r) => r.payment_type === 'cash');
  if (i < 0) {
    payments.push({ payment_type: 'cash', amount });
    amountTexts.push(amountText);
  } else {
    // The older editors write a fresh cash row, dropping any other keys it held.
    payments[i] =
      rules.cashRowFollows === 'lineSum' ? { payment_type: 'cash', amount } : { ...payments[i], amount };
    if (i < amountTexts.length) amountTexts[i] = amountText;
  }
  return { payments, amountTexts, amount, amountText };
}

/** The TCS or TDS choice the settings give: TCS when enabled, else TDS, else as it was. */
export function enabledTcsOrTds(
  current: number,
  settings: { enableTcs: boolean; enableTds: boolean },
): number {
  if (settings.enableTcs) return 1;
  if (settings.enableTds) return 2;
  return current;
}
