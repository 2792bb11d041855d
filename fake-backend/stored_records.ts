// Stored records in the back end's shape, written by hand, for the checks of a record opened and
// saved unchanged: a line of thirty keys with the item, tax and extra-field values the reply
// carries, and a document of the main firm holding it (with its joined blocks).
import type { Row } from './store';

type Fields = Record<string, unknown>;

/** The blocks the reply joins to a stored line. */
export const LINE_JOIN_KEYS = ['ledgerItemDetails[].itemData', 'ledgerItemDetails[].taxData'];

/**
 * The blocks and stamps the reply joins to a stored document (`storedDocumentRecord` holds each),
 * stated here for the checks apart from the client's own list, so that a key the client wrongly
 * takes for a join is still seen. Each is the document's own key (named after a point), so none
 * excuses a key of a line or a payment.
 */
export const DOCUMENT_JOIN_KEYS = [
  // The document's own id is in the address of its update; its lines' ids go back in the body.
  '.id',
  '.partyData',
  '.party_name',
  '.firmData',
  '.prefixData',
  '.payment_status',
  '.total_amount',
  '.due_amount',
  '.created_by',
  '.created_at',
  '.updated_at',
  '.statusHistory',
];

/** The joins of a stored document: its own, and its lines' when it holds lines. */
export function documentJoins(record: Fields): string[] {
  const lines = record.ledgerItemDetails;
  return [...DOCUMENT_JOIN_KEYS, ...(Array.isArray(lines) && lines.length > 0 ? LINE_JOIN_KEYS : [])];
}

/** A stored line of two soaps at 100 with 18 % tax: thirty keys, then the reply's joins. */
export function storedLineRecord(over: Fields = {}): Fields {
  return {
    id: 'line-1',
    ledger_id: 'doc-1',
    item_id: 'item-1',
    item_name: 'Soap',
    item_code: 'SKU-1',
    item_hsn: '3401',
    item_description: 'Bath soap',
    description: 'gift wrapped',
    quantity: 2,
    free_quantity: 1,
    unit_id: 'unit-1',
    base_unit_id: 'unit-1',
    secondary_unit_id: 'unit-2',
    conversion_rate: 12,
    price_per_unit: 100,
    raw_price_per_unit: 100,
    original_price_per_unit: 100,
    purchase_price: 80,
    sale_price: 100,
    mrp_price: 120,
    wholesale_price: 90,
    wholesale_minimum_qty: 10,
    tax_id: 't2',
    tax_amount: 36,
    cess_rate: 0,
    cess_amount: 0,
    discount_percentage: 0,
    discount_amount: 0,
    item_total_amount: 236,
    type: 'others',
    is_purchase_with_tax: false,
    additional_field_1: 'Red',
    additional_field_2: 'Large',
    itemData: { id: 'item-1', name: 'Soap', item_track: 'others' },
    taxData: { id: 't2', name: 'GST 18', rate: 18 },
    ...over,
  };
}

/**
 * A stored document of `type` of firm 21 for party 701 with one stored line: its totals are
 * the line's, nothing paid. `over` replaces keys.
 */
export function storedDocumentRecord(type: string, over: Fields = {}): Row {
  return {
    id: 'doc-1',
    type,
    firm_id: '21',
    party_id: '701',
    phone_number: '+919845010001',
    billing_address: '2 MG Road',
    prefix_id: 'pre-21-1',
    reference_number: 7,
    invoice_date: '2026-12-04T10:00:00.000Z',
    due_date: '2026-12-20T10:00:00.000Z',
    description: 'stored',
    is_tcs_enabled: false,
    is_tds_enabled: false,
    tcs_amount: 0,
    tds_amount: 0,
    tcs_rate_id: '',
    tds_rate_id: '',
    image_file: { file_url: 'https://files.test/doc-1.png', file_name: 'doc-1.png' },
    document_file: { file_url: 'https://files.test/doc-1.pdf', file_name: 'doc-1.pdf', size: 2048 },
    tableWithTax: false,
    transaction_discount_amount: 0,
    transaction_discount_percentage: 0,
    ledgerItemDetails: [storedLineRecord()],
    round_off: 0,
    round_total: 236,
    balance_due: 236,
    total_items_amount: 236,
    total_quantity: 2,
    total_tax_amount: 36,
    total_discount_amount: 0,
    total_discount_percentage: 0,
    payment_type: 'Cash',
    payments: [{ payment_type: 'cash', amount: 0 }],
    total_paid_amount: 0,
    partyData: { id: '701', name: 'Ravi & Sons', phone_number: '+919845010001' },
    party_name: 'Ravi & Sons',
    firmData: { id: '21', name: 'Demo Traders Main' },
    prefixData: { id: 'pre-21-1', name: 'INV' },
    payment_status: 'unpaid',
    total_amount: 236,
    due_amount: 236,
    created_by: '1',
    created_at: '2026-12-04T10:05:00.000Z',
    updated_at: '2026-12-04T10:05:00.000Z',
    statusHistory: [],
    ...over,
  } as Row;
}

/** A bill discount of 2.49 off the stored line's 236 (1.06 %, whose share would take 2.50 off). */
export const STORED_BILL_DISCOUNT = {
  transaction_discount_amount: 2.49,
  transaction_discount_percentage: 1.06,
  round_total: 233.51,
  balance_due: 233.51,
};

/** The joins of `storedDiscountedBill`: its line is untaxed, so the reply joins it no tax. */
export const DISCOUNTED_BILL_JOINS = [...DOCUMENT_JOIN_KEYS, 'ledgerItemDetails[].itemData'];

/** A stored counter bill of `type` of the stored line, paid in cash at the counter. */
export function storedCounterBill(type: string, over: Fields = {}): Row {
  return storedDocumentRecord(type, {
    payments: [{ payment_type: 'cash', amount: 236 }],
    total_paid_amount: 236,
    balance_due: 0,
    payment_status: 'paid',
    due_amount: 0,
    ...over,
  });
}

/**
 * A stored counter bill of `type`, paid in cash, of one untaxed stored line of `quantity` ×
 * `price` with a bill discount of `amount` and `percent` (as another till may have stored
 * them), its totals worked to match and rounded to the rupee. Its round-off is the rounded total
 * less the net, as the advanced counter writes it; `netLessRounded` writes it the other way
 * round, as the quick counter does.
 */
export function storedDiscountedBill(
  type: string,
  [quantity, price, amount, percent]: readonly [number, number, number, number],
  { netLessRounded = false } = {},
): Row {
  const gross = Math.round(quantity * price * 100);
  const net = gross - Math.round(amount * 100);
  const rounded = Math.round(net / 100);
  const { taxData: _untaxed, ...line } = storedLineRecord({
    quantity,
    free_quantity: 0,
    price_per_unit: price,
    raw_price_per_unit: price,
    original_price_per_unit: price,
    sale_price: price,
    tax_id: '',
    tax_amount: 0,
    item_total_amount: gross / 100,
  });
  return storedCounterBill(type, {
    ledgerItemDetails: [line],
    payments: [{ payment_type: 'cash', amount: rounded }],
    total_paid_amount: rounded,
    balance_due: 0,
    total_items_amount: gross / 100,
    round_off: netLessRounded ? (net - rounded * 100) / 100 : (rounded * 100 - net) / 100,
    round_total: rounded,
    total_tax_amount: 0,
    total_quantity: quantity,
    transaction_discount_amount: amount,
    transaction_discount_percentage: percent,
    total_amount: rounded,
  });
}

/** The stored document's line and sums at a firm of 3 places: the line at 100.125. */
export function storedLineOfThreePlaces(): Fields {
  const rate = { price_per_unit: 100.125, raw_price_per_unit: 100.125, original_price_per_unit: 100.125 };
  return {
    ledgerItemDetails: [storedLineRecord({ ...rate, tax_amount: 36.045, item_total_amount: 236.295 })],
    total_items_amount: 236.295,
    total_tax_amount: 36.045,
  };
}

/** A bill discount of 2.613 (1.11 %) off the line of 3 places' 236.295. */
export const STORED_BILL_DISCOUNT_OF_THREE_PLACES = {
  transaction_discount_amount: 2.613,
  transaction_discount_percentage: 1.11,
  round_total: 233.682,
  balance_due: 233.682,
};

/** The document's own extra and transport values beside the stored line's. */
export const STORED_EXTRA_VALUES = { additional_field_1: 'Van 7', transport_field_1: 'KA-01' };

/**
 * The extra-field definitions of a firm's `setting` for the stored records: the line's
 * "additional_field_1" ("Red") and the document's "transport_field_1" under definitions hidden
 * from the form, the line's "additional_field_2" and the document's "additional_field_1" shown.
 */
export function defineStoredExtraFields(setting: Fields): void {
  const field = (name: string, label: string, shown: boolean) => ({
    name,
    label,
    type: 'text',
    show_in_form: shown,
    default_value: '',
  });
  (setting.item as Fields).additional_fields = [
    field('additional_field_1', 'Colour', false),
    field('additional_field_2', 'Size', true),
  ];
  setting.invoice_setting = {
    additional_fields: [field('additional_field_1', 'Vehicle', true)],
    transport_fields: [field('transport_field_1', 'Driver', false)],
  };
}

/**
 * What the stored line's quantity typed as 3 in place of 2 changes, line and document, with the
 * value each must carry: its tax, its total, the document's sums and totals (`over` names
 * others or other values; a key given undefined is not changed).
 */
export function quantityChanged(over: Record<string, unknown> = {}): Record<string, unknown> {
  const changed: Record<string, unknown> = {
    'ledgerItemDetails[0].quantity': 3,
    'ledgerItemDetails[0].tax_amount': 54,
    'ledgerItemDetails[0].item_total_amount': 354,
    '.total_quantity': 3,
    '.total_items_amount': 354,
    '.total_tax_amount': 54,
    '.round_total': 354,
    '.balance_due': 354,
    ...over,
  };
  for (const [key, v] of Object.entries(over)) if (v === undefined) delete changed[key];
  return changed;
}

/**
 * What the quantity typed as 3 changes beside `quantityChanged` when the document holds a bill
 * discount: the stored percent of the new items total comes off. At 2 places, 1.06 % of 354;
 * at 3, the line of 3 places (300.375 and its tax of 54.068) less 1.11 % of 354.443.
 */
export const DISCOUNT_AFTER_QUANTITY: Readonly<Record<2 | 3, Record<string, unknown>>> = {
  2: { '.transaction_discount_amount': 3.75, '.round_total': 350.25, '.balance_due': 350.25 },
  3: {
    'ledgerItemDetails[0].tax_amount': 54.068,
    'ledgerItemDetails[0].item_total_amount': 354.443,
    '.total_items_amount': 354.443,
    '.total_tax_amount': 54.068,
    '.transaction_discount_amount': 3.934,
    '.round_total': 350.509,
    '.balance_due': 350.509,
  },
};
