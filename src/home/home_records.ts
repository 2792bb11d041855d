// The records of the dashboard: the chart rows made from the analytics answer, the monthly
// purchases, and the two reminder pages.
import { isJsonObject, type JsonMap } from '../core/json';

export class HomeRecordError extends Error {}

export type ChartSeries = 'Total Amount' | 'Paid' | 'Unpaid';
export const CHART_SERIES: readonly ChartSeries[] = ['Total Amount', 'Paid', 'Unpaid'];
const SERIES_MEMBER: Record<ChartSeries, string> = {
  'Total Amount': 'totalAmount',
  Paid: 'paid',
  Unpaid: 'unpaid',
};

export interface ChartRow {
  month: string;
  type: ChartSeries;
  amount: unknown;
}

/**
 * Three rows per month entry whose "data" is an object, in the answer's order; the month is
 * the first three characters of "monthName".
 */
export function chartRows(salesReport: unknown): ChartRow[] {
  if (!Array.isArray(salesReport)) throw new HomeRecordError('sales_report is no list');
  const rows: ChartRow[] = [];
  for (const entry of salesReport) {
    if (!isJsonObject(entry)) throw new HomeRecordError('month entry is no object');
    const data = entry.data;
    if (!isJsonObject(data)) continue;
    if (typeof entry.monthName !== 'string') throw new HomeRecordError('monthName is no text');
    const month = entry.monthName.slice(0, 3);
    for (const type of CHART_SERIES) rows.push({ month, type, amount: data[SERIES_MEMBER[type]] ?? 0 });
  }
  return rows;
}

export const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * The chart's three series of twelve values: a row names its month exactly; a later row of a
 * month and series replaces the earlier one; an amount that is no number counts as 0.
 */
export function chartSeries(
  rows: readonly { month: unknown; type: unknown; amount: unknown }[],
): Record<ChartSeries, number[]> {
  const out = {
    'Total Amount': new Array<number>(12).fill(0),
    Paid: new Array<number>(12).fill(0),
    Unpaid: new Array<number>(12).fill(0),
  };
  for (const row of rows) {
    const index = MONTHS.indexOf(String(row.month));
    if (index < 0) continue;
    const type = row.type as ChartSeries;
    if (!CHART_SERIES.includes(type)) continue;
    const n = typeof row.amount === 'number' ? row.amount : Number(row.amount);
    out[type][index] = Number.isFinite(n) ? n : 0;
  }
  return out;
}

/** A purchase amount as received: null counts 0, a text its decimal number, anything else 0. */
export function purchaseAmount(v: unknown): number {
  if (v === null || v === undefined) return 0;
  const text = String(v).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return 0;
  return Number(text);
}

function num(j: JsonMap, key: string, fallback = 0): number {
  const v = j[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number') throw new HomeRecordError(`${key} is no number`);
  return v;
}

function txt(j: JsonMap, key: string): string {
  const v = j[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new HomeRecordError(`${key} is no text`);
  return v;
}

export interface LowStockList {
  name: string;
  minimumStockToMaintain: number;
  stockTotalQuantity: number;
}

export class LowStockRemainderModel {
  constructor(
    readonly totalCount: number,
    readonly data: LowStockList[],
  ) {}

  static fromJson(body: unknown): LowStockRemainderModel {
    if (!isJsonObject(body)) throw new HomeRecordError('page is no object');
    const data = body.data ?? [];
    if (!Array.isArray(data)) throw new HomeRecordError('data is no list');
    return new LowStockRemainderModel(
      num(body, 'totalCount'),
      data.map((r) => {
        if (!isJsonObject(r)) throw new HomeRecordError('row is no object');
        return {
          name: txt(r, 'name'),
          minimumStockToMaintain: num(r, 'minimum_stock_to_maintain'),
          stockTotalQuantity: num(r, 'stock_total_quantity'),
        };
      }),
    );
  }
}

export interface PaymentRemainder {
  partyName: string;
  referenceNumber: number;
  invoiceDate: string;
  type: string;
  balanceDue: number;
  dueDate: string;
}

export class PaymentRemainderModel {
  constructor(
    readonly totalCount: number,
    readonly data: PaymentRemainder[],
  ) {}

  static fromJson(body: unknown): PaymentRemainderModel {
    if (!isJsonObject(body)) throw new HomeRecordError('page is no object');
    if (!Array.isArray(body.data)) throw new HomeRecordError('data is no list');
    return new PaymentRemainderModel(
      num(body, 'totalCount'),
      body.data.map((r) => {
        if (!isJsonObject(r)) throw new HomeRecordError('row is no object');
        const party = r.partyData;
        if (party !== undefined && party !== null && !isJsonObject(party))
          throw new HomeRecordError('partyData is no object');
        return {
          partyName: isJsonObject(party) ? txt(party, 'name') : '',
          referenceNumber: num(r, 'reference_number'),
          invoiceDate: txt(r, 'invoice_date'),
          type: txt(r, 'type'),
          balanceDue: num(r, 'balance_due'),
          dueDate: txt(r, 'due_date'),
        };
      }),
    );
  }
}
