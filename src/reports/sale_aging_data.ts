// What the sale aging screen shows of one reply, as plain data: the pie chart's slices and its
// five-row legend, the totals card's lines and an invoice row's cells. Every amount goes through
// `decimalString` with the firm's places; nothing is summed here.

import { decimalString } from '../core/format/numbers';
import { isJsonObject, scalarText } from '../core/json';

/** The grey of the extra slice that keeps a single bucket from filling the whole pie alone. */
export const OTHER_SLICE_COLOUR = '#9E9E9E';

export interface PieSlice {
  label: string;
  value: number;
  colour: string;
  /** The bucket's place in "pieChartData"; -1 for the added "Other". */
  position: number;
}

export interface LegendRow {
  colour: string;
  text: string;
}

export type AgingChart =
  | { kind: 'none'; text: 'No data available'; legend: LegendRow[] }
  | { kind: 'empty'; text: 'No data to display'; legend: LegendRow[] }
  | { kind: 'pie'; slices: PieSlice[]; legend: LegendRow[] };

/** A text member's text, a number's digits; anything else as given is not a text. */
/** A bucket's name: its label before the first "(", without the blanks ahead of it. */
export function bucketName(label: unknown): string {
  const t = scalarText(label) ?? '';
  const cut = t.indexOf('(');
  return (cut < 0 ? t : t.slice(0, cut)).trimEnd();
}

/** An amount as the aging screen writes it: no currency, 0 with the places when not numeric. */
export function agingAmount(v: unknown, places: number): string {
  return decimalString(scalarText(v), places);
}

/**
 * The chart of "pieChartData": the buckets whose value is above 0, coloured by their place (a
 * lone bucket gets a grey "Other" of 0 beside it), and a legend row for each of the five colours,
 * zero buckets included; a bucket the list does not reach shows an empty name and 0.
 */
export function agingChart(pieChartData: unknown, colours: readonly string[], places: number): AgingChart {
  const entries = Array.isArray(pieChartData) ? pieChartData : [];
  const legend = colours.map((colour, i) => {
    const entry = entries[i];
    const e = isJsonObject(entry) ? entry : {};
    return { colour, text: `${bucketName(e.label)} (${agingAmount(e.value, places)})` };
  });
  if (entries.length === 0) return { kind: 'none', text: 'No data available', legend };
  const slices: PieSlice[] = [];
  entries.forEach((entry, position) => {
    if (!isJsonObject(entry) || typeof entry.value !== 'number' || !(entry.value > 0)) return;
    slices.push({
      label: bucketName(entry.label),
      value: entry.value,
      colour: colours[position % colours.length],
      position,
    });
  });
  if (slices.length === 0) return { kind: 'empty', text: 'No data to display', legend };
  if (slices.length === 1)
    slices.push({ label: 'Other', value: 0, colour: OTHER_SLICE_COLOUR, position: -1 });
  return { kind: 'pie', slices, legend };
}

/** The six lines of the totals card; "0" for whatever the reply leaves out. */
export function agingTotals(
  response: Record<string, unknown>,
  places: number,
  tr: (key: string) => string,
): string[] {
  const summary = isJsonObject(response.agingSummary) ? response.agingSummary : null;
  const pie = Array.isArray(response.pieChartData) ? response.pieChartData : null;
  const summaryValue = (key: string) => (summary && key in summary ? agingAmount(summary[key], places) : '0');
  const bucketValue = (i: number) => {
    const entry = pie?.[i];
    return isJsonObject(entry) && 'value' in entry ? agingAmount(entry.value, places) : '0';
  };
  return [
    `${tr('totalReceivable')} = ${summaryValue('total_recievable')}`,
    `${tr('totalBalanceAmount')} = ${summaryValue('total_balance_amount')}`,
    `${tr('totalCurrent')} = ${summaryValue('total_current')}`,
    `1-30 Days : ${bucketValue(1)}`,
    `31-45 Days : ${bucketValue(2)}`,
    `46-60 Days : ${bucketValue(3)}`,
  ];
}

export interface InvoiceCells {
  invoiceNo: string;
  date: string;
  dueDate: string;
  daysLate: string;
  amount: string;
  balance: string;
  /** The document the e-mail action sends; empty when absent. */
  ledgerId: string;
}

/** One open invoice of the one-party view, its texts as sent. */
export function invoiceCells(row: unknown, places: number): InvoiceCells {
  const r = isJsonObject(row) ? row : {};
  const asSent = (key: string, absent = '') => scalarText(r[key]) ?? absent;
  return {
    invoiceNo: asSent('invoice_no'),
    date: asSent('date'),
    dueDate: asSent('due_date'),
    daysLate: asSent('days_late', '0'),
    amount: agingAmount(r.amount, places),
    balance: agingAmount(r.balance, places),
    ledgerId: asSent('ledger_id'),
  };
}

/** The body of the e-mail of one invoice's aging details. */
export function shareBody(documentId: string): { type: 'email'; ledger_ids: string[] } {
  return { type: 'email', ledger_ids: [documentId] };
}
