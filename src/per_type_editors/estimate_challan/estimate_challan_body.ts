// The four bodies of estimates and delivery challans, a new one's POST and a stored one's
// PATCH of each kind: one key table gives every key its place in each body (none: never sent)
// and its value, in the document bodies' form.
import { wireDateTime } from '../../core/format/dates';
import type { JsonMap } from '../../core/json';
import { type LineMap, type LineSums, lineSums, type StoredLines } from '../../core/ledger';
import {
  type BodyTable,
  bodyFromTable,
  bodyOverStored,
  documentNumberFromText,
  numberFromText,
} from '../../documents/ledger_body';
import { bodyLines } from '../shared/per_type_body_keys';

/** What the editor holds that its bodies are made of. */
export interface EstimateChallanBodySource {
  partyId: string;
  /** The estimate's phone input, or the challan's number. */
  phone: string;
  godownId: string;
  firmId: string;
  /** Null while no prefix is chosen (the challan's): no "prefix_id" is sent. */
  prefixId: string | null;
  invoiceNumber: string;
  invoiceDate: Date;
  dueDate: Date;
  description: string;
  lines: readonly LineMap[];
  paymentType: string;
  deletedItemDetailIds: readonly string[];
  imageFile: JsonMap;
  roundOff: string;
  roundTotal: string;
  /** The bill discount the total used: the amount held to the lines' total, the percent to 100. */
  discountAmount: number;
  discountPercent: number;
  payments: readonly JsonMap[];
  received: string;
  balanceDue: string;
  /** The extra values of the document, each under its definition's "name". */
  additionalFields: Record<string, string>;
  transportFields: Record<string, string>;
  /** The names of the extra and transport fields the editor shows: an update owns them. */
  shownFields: readonly string[];
  /** The loaded document's stored lines by id (none for a new one). */
  storedLines: StoredLines;
  places: number;
  /** The transaction setting "due_dates_and_payment_terms". */
  dueDates: boolean;
}

export type BodyMode = 'estimateNew' | 'estimateEdit' | 'challanNew' | 'challanEdit';
const MODES: readonly BodyMode[] = ['estimateNew', 'estimateEdit', 'challanNew', 'challanEdit'];

/** The source and its line sums, worked out once per body. */
type S = EstimateChallanBodySource & { sums: LineSums };
/** A key's place in the estimate's new and stored bodies and the challan's (0: never sent). */
type Places = readonly [number, number, number, number];

interface KeyRow {
  key: string | 'fields';
  at: Places;
  value: (s: S, mode: BodyMode) => unknown;
}

const when = <T>(test: boolean, v: () => T): T | undefined => (test ? v() : undefined);
const isChallan = (mode: BodyMode) => mode === 'challanNew' || mode === 'challanEdit';

const sum = (key: keyof LineSums) => (s: S) => s.sums[key];

/** The key table: each key's places in the four bodies and its value; the extra fields' place. */
const KEYS: readonly KeyRow[] = [
  { key: 'party_id', at: [1, 1, 3, 1], value: (s) => s.partyId },
  {
    key: 'phone_number',
    at: [2, 0, 5, 14],
    value: (s, mode) => (isChallan(mode) ? when(s.phone !== '', () => s.phone) : s.phone),
  },
  { key: 'godown_id', at: [3, 4, 4, 11], value: (s) => when(s.godownId !== '', () => s.godownId) },
  // The additional fields, then the transport fields.
  { key: 'fields', at: [4, 2, 1, 12], value: () => undefined },
  { key: 'firm_id', at: [6, 6, 6, 2], value: (s) => s.firmId },
  {
    key: 'type',
    at: [7, 7, 8, 3],
    value: (_s, mode) => (isChallan(mode) ? 'salesdeliverychallan' : 'salesestimation'),
  },
  { key: 'prefix_id', at: [13, 5, 7, 15], value: (s) => s.prefixId ?? undefined },
  {
    key: 'reference_number',
    at: [8, 8, 9, 19],
    value: (s) => documentNumberFromText(s.invoiceNumber),
  },
  { key: 'invoice_date', at: [9, 9, 10, 18], value: (s) => wireDateTime(s.invoiceDate) },
  {
    key: 'due_date',
    at: [0, 0, 25, 17],
    value: (s, mode) => when(mode === 'challanEdit' || s.dueDates, () => wireDateTime(s.dueDate)),
  },
  { key: 'description', at: [10, 10, 11, 5], value: (s) => s.description },
  { key: 'ledgerItemDetails', at: [11, 11, 12, 26], value: (s) => bodyLines(s.lines, s.storedLines) },
  { key: 'payment_type', at: [12, 12, 13, 4], value: (s) => s.paymentType },
  {
    key: 'deletedItemDetailIds',
    at: [0, 13, 0, 16],
    value: (s) => when(s.deletedItemDetailIds.length > 0, () => [...s.deletedItemDetailIds]),
  },
  { key: 'image_file', at: [17, 14, 14, 6], value: (s) => ({ ...s.imageFile }) },
  {
    key: 'round_off',
    at: [18, 15, 15, 20],
    // A stored challan's unreadable round-off goes as 0; elsewhere it stops the save.
    value: (s, mode) => {
      if (mode !== 'challanEdit') return numberFromText(s.roundOff);
      try {
        return numberFromText(s.roundOff);
      } catch {
        return 0;
      }
    },
  },
  { key: 'round_total', at: [16, 18, 16, 21], value: (s) => numberFromText(s.roundTotal) },
  { key: 'transaction_discount_amount', at: [14, 16, 17, 22], value: (s) => s.discountAmount },
  { key: 'transaction_discount_percentage', at: [15, 17, 18, 23], value: (s) => s.discountPercent },
  { key: 'total_items_amount', at: [19, 19, 19, 7], value: sum('total_items_amount') },
  { key: 'total_quantity', at: [20, 20, 20, 8], value: sum('total_quantity') },
  { key: 'total_tax_amount', at: [21, 21, 21, 9], value: sum('total_tax_amount') },
  { key: 'total_discount_amount', at: [22, 22, 22, 27], value: sum('total_discount_amount') },
  { key: 'total_discount_percentage', at: [23, 23, 23, 28], value: sum('total_discount_percentage') },
  { key: 'payments', at: [24, 24, 24, 10], value: (s) => s.payments.map((r) => ({ ...r })) },
  { key: 'total_paid_amount', at: [25, 25, 26, 24], value: (s) => numberFromText(s.received) },
  { key: 'balance_due', at: [26, 26, 27, 25], value: (s) => numberFromText(s.balanceDue) },
];

/** The table of one body: its keys in their places. */
function tableOf(mode: BodyMode): BodyTable<S, BodyMode> {
  const column = MODES.indexOf(mode);
  return KEYS.filter((row) => row.at[column] > 0)
    .sort((a, b) => a.at[column] - b.at[column])
    .map((row) => (row.key === 'fields' ? 'fields' : { key: row.key, kinds: MODES, value: row.value }));
}

const TABLES = Object.fromEntries(MODES.map((m) => [m, tableOf(m)])) as Record<
  BodyMode,
  BodyTable<S, BodyMode>
>;

const fields = (s: S) => ({ ...s.additionalFields, ...s.transportFields });

/**
 * The body of `mode`, a stored document's over the `stored` one it was read from; a number text
 * that does not read raises `BodyNumberError`.
 */
export function estimateChallanBody(
  source: EstimateChallanBodySource,
  mode: BodyMode,
  stored: JsonMap | null = null,
): JsonMap {
  const s: S = { ...source, sums: lineSums(source.lines, source.places) };
  const body = bodyFromTable(TABLES[mode], s, mode, {}, fields);
  return mode === 'estimateEdit' || mode === 'challanEdit'
    ? bodyOverStored(stored, body, TABLES[mode], mode, { shownFields: source.shownFields })
    : body;
}
