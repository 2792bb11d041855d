// The ten kinds of ledger documents and every text or constant that depends on the kind.

export const DOCUMENT_KINDS = [
  'salesinvoice',
  'salesestimation',
  'salespaymentin',
  'salesorder',
  'salesdeliverychallan',
  'salesreturn',
  'purchasebills',
  'purchasepaymentout',
  'purchaseorder',
  'purchasereturn',
] as const;

export type DocumentKind = (typeof DOCUMENT_KINDS)[number];

/** The two kinds without lines. */
export const PAYMENT_KINDS: readonly DocumentKind[] = ['salespaymentin', 'purchasepaymentout'];

/** The eight kinds with lines, in the order the editor's kind sets hold them. */
export const KINDS_WITH_LINES: readonly DocumentKind[] = [
  'salesinvoice',
  'salesorder',
  'salesestimation',
  'salesdeliverychallan',
  'salesreturn',
  'purchasebills',
  'purchasereturn',
  'purchaseorder',
];

/** Kinds whose lines take the purchase side's first prices. */
export const PURCHASE_PRICED_KINDS: readonly DocumentKind[] = [
  'purchasebills',
  'purchaseorder',
  'purchasereturn',
];

/** One amount on a document's list card: its label and the document's JSON key. */
export interface DocumentField {
  readonly label: string;
  readonly key: string;
  /** The translation key of the label, where the table has one. */
  readonly labelKey?: string;
}

interface KindTexts {
  heading: string;
  spPrefixType: string;
  pdfPreviewType: string;
  pdfheadingName: string;
  invoiceNumberHeading: string;
  cardFields: readonly DocumentField[];
  summaryTiles: boolean;
  exportNameStart: string;
}

const TOTAL_ITEMS: DocumentField = { label: 'Total', key: 'total_items_amount', labelKey: 'total' };
const ROUND_TOTAL: DocumentField = { label: 'Total', key: 'round_total', labelKey: 'total' };
const BALANCE_DUE: DocumentField = { label: 'Balance Due', key: 'balance_due', labelKey: 'balanceDue' };
const SALE_EXPORT = 'Sale-Invoice(';
const PURCHASE_EXPORT = 'Purchase-Invoice(';

function kind(
  heading: string,
  spPrefixType: string,
  pdfPreviewType: string,
  pdfheadingName: string,
  invoiceNumberHeading: string,
  cardFields: readonly DocumentField[],
  summaryTiles: boolean,
  exportNameStart: string,
): KindTexts {
  return {
    heading,
    spPrefixType,
    pdfPreviewType,
    pdfheadingName,
    invoiceNumberHeading,
    cardFields,
    summaryTiles,
    exportNameStart,
  };
}

const KINDS: Record<DocumentKind, KindTexts> = {
  salesinvoice: kind(
    'Sales Invoice',
    'Sale',
    'Sale_Invoice',
    'Sales',
    'Sale invoice',
    [TOTAL_ITEMS, BALANCE_DUE],
    true,
    SALE_EXPORT,
  ),
  salesestimation: kind(
    'Estimation/Quotation',
    'Estimate',
    'Sale_Estimation',
    'Estimate',
    'Reference',
    [ROUND_TOTAL],
    false,
    SALE_EXPORT,
  ),
  salespaymentin: kind(
    'Payment In',
    'PaymentIn',
    'Payment_in',
    'Payment In',
    'Receipt',
    [ROUND_TOTAL],
    false,
    SALE_EXPORT,
  ),
  salesorder: kind(
    'Sale Order',
    'SaleOrder',
    'Sale_Order',
    'Sales Orders',
    'Order',
    [ROUND_TOTAL, BALANCE_DUE],
    false,
    SALE_EXPORT,
  ),
  salesdeliverychallan: kind(
    'Delivery Challan',
    'DeliveryChallan',
    'Delivery_Challan',
    'Delivery Challan',
    'Challan',
    [ROUND_TOTAL],
    false,
    SALE_EXPORT,
  ),
  salesreturn: kind(
    'Sale Return/Credit Note',
    'CreditNote',
    'Sale_Return',
    'Sales Return',
    'Return',
    [TOTAL_ITEMS, BALANCE_DUE],
    false,
    SALE_EXPORT,
  ),
  purchasebills: kind(
    'Purchase Bills',
    'Purchase',
    'Purchase_Bills',
    'Purchase Invoice',
    'Bill',
    [TOTAL_ITEMS, BALANCE_DUE],
    true,
    PURCHASE_EXPORT,
  ),
  purchasepaymentout: kind(
    'Payment Out',
    'PaymentOut',
    'Payment_Out',
    'Payment Out',
    'Reference',
    [ROUND_TOTAL],
    false,
    PURCHASE_EXPORT,
  ),
  purchaseorder: kind(
    'Purchse Order',
    'PurchaseOrder',
    'Purchase_Order',
    'Purchase Order',
    'Order',
    [TOTAL_ITEMS, BALANCE_DUE],
    false,
    PURCHASE_EXPORT,
  ),
  purchasereturn: kind(
    'Purchase Return/Dr.Note',
    'DebitNote',
    'Purchase_Return',
    'Purchase Return',
    'Return',
    [TOTAL_ITEMS, BALANCE_DUE],
    false,
    PURCHASE_EXPORT,
  ),
};

/** The kind's entry; none for a text outside the table (letter case counts). */
function entry(type: string): KindTexts | undefined {
  return Object.hasOwn(KINDS, type) ? KINDS[type as DocumentKind] : undefined;
}

/** True for the ten type strings. */
export function isDocumentKind(type: string): type is DocumentKind {
  return entry(type) !== undefined;
}

/**
 * The translation keys of the list headings the table holds with the same English text (the
 * table's texts of the other headings differ from them, so those show as written).
 */
const HEADING_KEYS: Readonly<Record<string, string>> = {
  'Sales Invoice': 'salesInvoice',
  'Payment In': 'paymentIn',
  'Sale Order': 'saleOrder',
  'Delivery Challan': 'deliveryChallan',
  'Sale Return/Credit Note': 'saleReturnCr.note',
  'Purchase Bills': 'purchaseBills',
  'Payment Out': 'paymentOut',
};

/** The translation key of a list heading, or the heading itself where the table has none. */
export function headingKey(heading: string): string {
  return HEADING_KEYS[heading] ?? heading;
}

/** The heading of a kind's list; empty for any other text. */
export function heading(type: string): string {
  return entry(type)?.heading ?? '';
}

/** The numbering-prefix type of a kind; empty for any other text. */
export function spPrefixType(type: string): string {
  return entry(type)?.spPrefixType ?? '';
}

/** The kind's name in the server's PDF requests; empty for any other text. */
export function pdfPreviewType(type: string): string {
  return entry(type)?.pdfPreviewType ?? '';
}

/** The title of the kind's in-app PDF; empty for any other text. */
export function pdfheadingName(type: string): string {
  return entry(type)?.pdfheadingName ?? '';
}

/** The word naming the document's number and date fields; empty for any other text. */
export function invoiceNumberHeading(type: string): string {
  return entry(type)?.invoiceNumberHeading ?? '';
}

/** The amounts a list card of the kind shows; none for any other text. */
export function documentFields(type: string): readonly DocumentField[] {
  return entry(type)?.cardFields ?? [];
}

/** The card figures of every kind, by type string. */
export function documentFieldsByType(): Map<string, readonly DocumentField[]> {
  return new Map(DOCUMENT_KINDS.map((k) => [k, KINDS[k].cardFields]));
}

/** The list of the kind shows the Paid, UnPaid and Total tiles. */
export function hasSummaryTiles(type: string): boolean {
  return entry(type)?.summaryTiles ?? false;
}

/** The start of the exported spreadsheet's name; "Sale-Invoice(" for any other text. */
export function exportNameStart(type: string): string {
  return entry(type)?.exportNameStart ?? SALE_EXPORT;
}

/** The kind is a payment in or out, without lines. */
export function isPaymentKind(type: string): boolean {
  return (PAYMENT_KINDS as readonly string[]).includes(type);
}

/** Which first prices an item pick gives a line of the kind. */
export function priceSide(type: string): 'sale' | 'purchase' {
  return (PURCHASE_PRICED_KINDS as readonly string[]).includes(type) ? 'purchase' : 'sale';
}
