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
    payments[i] =
      rules.cashRowFollows === 'lineSum' || rules.cashRowFresh
        ? { payment_type: 'cash', amount }
        : { ...payments[i], amount };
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

/** A payment row's type choice that is refused: the alert's title and text. */
export interface PaymentTypeRefusal {
  title: string;
  text: string;
}

/** What choosing a payment type does: nothing, an alert, or the row update to make. */
export type PaymentTypeChoice =
  | { kind: 'unchanged' }
  | { kind: 'refused'; refusal: PaymentTypeRefusal }
  | { kind: 'update'; selector: string; value: string };

const OWN_TYPES = ['upi', 'cash', 'cheque'];

/**
 * The rules of a row's payment-type choice `v` (an option's id: "upi", "cash", "cheque" or a bank
 * account id), tested in order: the same type again changes nothing; a second cash or UPI row,
 * an account already chosen on another row, UPI beside a cheque (or the reverse), and UPI
 * without a configured gateway are refused; otherwise the row update to make.
 */
export function choosePaymentType(
  rows: readonly PaymentRow[],
  index: number,
  v: string,
  gatewayCount: number,
): PaymentTypeChoice {
  if (rows[index]?.payment_type === v) return { kind: 'unchanged' };
  const others = rows.filter((_, i) => i !== index);
  const otherTypes = others.map((r) => r.payment_type);
  const otherAccounts = others.filter((r) => r.payment_type === 'bankaccount').map((r) => r.bank_account_id);
  const refused = (title: string, text: string): PaymentTypeChoice => ({
    kind: 'refused',
    refusal: { title, text },
  });
  if ((v === 'cash' || v === 'upi') && otherTypes.includes(v))
    return refused('Selection Not Allowed', `${v} is already selected. Please choose a different one.`);
  if (otherAccounts.includes(v))
    return refused(
      'Duplicate Bank Account',
      'This bank account is already selected. Please choose a different one.',
    );
  if ((v === 'upi' && otherTypes.includes('cheque')) || (v === 'cheque' && otherTypes.includes('upi')))
    return refused('Selection Not Allowed', 'UPI and Cheque cannot be selected together.');
  if (v === 'upi' && gatewayCount === 0)
    return refused('Configuration Required', 'Please configure UPI payment in settings.');
  if (!OWN_TYPES.includes(v)) return { kind: 'update', selector: v, value: 'bankaccount' };
  return { kind: 'update', selector: v.toLowerCase(), value: v };
}

/**
 * Stores `value` under `key` in row `index` (a copy of the rows is returned; an index outside
 * the list changes nothing). For "payment_type" the row is then fitted to its type by
 * `selector`: cash and UPI rows lose the cheque number and the bank account, a cheque row gets
 * an empty cheque number, and any other selector is a bank account id that the row keeps.
 */
export function updatePaymentDetail(
  rows: readonly PaymentRow[],
  index: number,
  key: string,
  selector: unknown,
  value: unknown,
): PaymentRow[] {
  const out = rows.map((r) => ({ ...r }));
  const row = out[index];
  if (!row) return out;
  row[key] = value;
  if (key === 'payment_type') {
    if (selector === 'cash' || selector === 'upi') {
      delete row.cheque_number;
      delete row.bank_account_id;
    } else if (selector === 'cheque') {
      row.cheque_number = '';
      delete row.bank_account_id;
    } else {
      row.bank_account_id = selector;
      delete row.cheque_number;
    }
  }
  return out;
}
