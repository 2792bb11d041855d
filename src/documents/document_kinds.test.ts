/*
 * Pins the per-kind lookups to values written out by hand, so a change to the kinds table must be
 * repeated here. The rows drive one parameterized case that calls the text lookups with each type
 * string, and a second list sends strings outside the table to check the fallbacks. The remaining
 * cases run over the whole kind list or the card-field map. They share no changing state, so their
 * order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  DOCUMENT_KINDS,
  documentFields,
  documentFieldsByType,
  exportNameStart,
  hasSummaryTiles,
  heading,
  invoiceNumberHeading,
  isPaymentKind,
  KINDS_WITH_LINES,
  pdfheadingName,
  pdfPreviewType,
  priceSide,
  spPrefixType,
} from './document_kinds';

/**
 * Columns are positional: type, list heading, prefix type, PDF request name, PDF title, number
 * heading.
 */
const ROWS = [
  ['salesinvoice', 'Sales Invoice', 'Sale', 'Sale_Invoice', 'Sales', 'Sale invoice'],
  ['salesestimation', 'Estimation/Quotation', 'Estimate', 'Sale_Estimation', 'Estimate', 'Reference'],
  ['salespaymentin', 'Payment In', 'PaymentIn', 'Payment_in', 'Payment In', 'Receipt'],
  ['salesorder', 'Sale Order', 'SaleOrder', 'Sale_Order', 'Sales Orders', 'Order'],
  [
    'salesdeliverychallan',
    'Delivery Challan',
    'DeliveryChallan',
    'Delivery_Challan',
    'Delivery Challan',
    'Challan',
  ],
  ['salesreturn', 'Sale Return/Credit Note', 'CreditNote', 'Sale_Return', 'Sales Return', 'Return'],
  ['purchasebills', 'Purchase Bills', 'Purchase', 'Purchase_Bills', 'Purchase Invoice', 'Bill'],
  ['purchasepaymentout', 'Payment Out', 'PaymentOut', 'Payment_Out', 'Payment Out', 'Reference'],
  ['purchaseorder', 'Purchse Order', 'PurchaseOrder', 'Purchase_Order', 'Purchase Order', 'Order'],
  ['purchasereturn', 'Purchase Return/Dr.Note', 'DebitNote', 'Purchase_Return', 'Purchase Return', 'Return'],
] as const;

describe('document kinds', () => {
  it.each(ROWS)('%s reads its texts from the table', (type, h, prefix, pdf, pdfHead, number) => {
    expect([heading(type), spPrefixType(type), pdfPreviewType(type), pdfheadingName(type)]).toEqual([
      h,
      prefix,
      pdf,
      pdfHead,
    ]);
    expect(invoiceNumberHeading(type)).toBe(number);
  });

  // Near misses count as unknown: a change of letter case, a trailing space, and two names plain
  // objects inherit, which the table lookup keeps out with Object.hasOwn.
  it.each(['', 'SalesInvoice', 'salesinvoice ', 'toString', 'constructor'])(
    '%j is no kind: empty texts, no card figures or tiles, the sale export name',
    (type) => {
      for (const lookup of [heading, spPrefixType, pdfPreviewType, pdfheadingName, invoiceNumberHeading])
        expect(lookup(type)).toBe('');
      expect(documentFields(type)).toEqual([]);
      expect(hasSummaryTiles(type)).toBe(false);
      // Unlike the texts, the export name falls back to the sale start, not to an empty string.
      expect(exportNameStart(type)).toBe('Sale-Invoice(');
    },
  );

  it('card figures, tiles and export names by kind', () => {
    // Each field becomes "label:key" in card order, so salesorder gives "Total:round_total;Balance
    // Due:balance_due"; labelKey is not compared.
    const cards = Object.fromEntries(
      [...documentFieldsByType()].map(([k, f]) => [k, f.map((x) => `${x.label}:${x.key}`).join(';')]),
    );
    expect(cards).toEqual({
      salesinvoice: 'Total:total_items_amount;Balance Due:balance_due',
      salesestimation: 'Total:round_total',
      salespaymentin: 'Total:round_total',
      salesorder: 'Total:round_total;Balance Due:balance_due',
      salesdeliverychallan: 'Total:round_total',
      salesreturn: 'Total:total_items_amount;Balance Due:balance_due',
      purchasebills: 'Total:total_items_amount;Balance Due:balance_due',
      purchasepaymentout: 'Total:round_total',
      purchaseorder: 'Total:total_items_amount;Balance Due:balance_due',
      purchasereturn: 'Total:total_items_amount;Balance Due:balance_due',
    });
    // filter keeps the order of DOCUMENT_KINDS, so reordering that list changes the arrays
    // expected here and below.
    expect(DOCUMENT_KINDS.filter(hasSummaryTiles)).toEqual(['salesinvoice', 'purchasebills']);
    expect(DOCUMENT_KINDS.filter((k) => exportNameStart(k) === 'Purchase-Invoice(')).toEqual([
      'purchasebills',
      'purchasepaymentout',
      'purchaseorder',
      'purchasereturn',
    ]);
  });

  it('payment kinds beside the eight with lines, and the price side', () => {
    expect(DOCUMENT_KINDS.filter(isPaymentKind)).toEqual(['salespaymentin', 'purchasepaymentout']);
    // Compared as sets because KINDS_WITH_LINES has its own order; eight kinds plus the two
    // payments must give all ten.
    expect(new Set([...KINDS_WITH_LINES, 'salespaymentin', 'purchasepaymentout'])).toEqual(
      new Set(DOCUMENT_KINDS),
    );
    // purchasepaymentout is absent although it exports under the purchase name: priceSide gives
    // "sale" for whatever is not purchase-priced.
    expect(DOCUMENT_KINDS.filter((k) => priceSide(k) === 'purchase')).toEqual([
      'purchasebills',
      'purchaseorder',
      'purchasereturn',
    ]);
    expect(priceSide('')).toBe('sale');
  });
});
