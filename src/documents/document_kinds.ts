// The ten kinds of ledger documents.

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

const HEADINGS: Record<DocumentKind, string> = {
  salesinvoice: 'Sales Invoice',
  salesestimation: 'Estimation/Quotation',
  salespaymentin: 'Payment In',
  salesorder: 'Sale Order',
  salesdeliverychallan: 'Delivery Challan',
  salesreturn: 'Sale Return/Credit Note',
  purchasebills: 'Purchase Bills',
  purchasepaymentout: 'Payment Out',
  purchaseorder: 'Purchse Order',
  purchasereturn: 'Purchase Return/Dr.Note',
};

/** The heading of a kind's list; empty for any other text. */
export function heading(type: string): string {
  return (HEADINGS as Record<string, string>)[type] ?? '';
}
