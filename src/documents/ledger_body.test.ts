/*
 * Checks the request bodies that newDocumentBody and editDocumentBody build from one editor
 * fixture, for each document kind. Two key tables written out by hand give a kind's keys in order,
 * values() gives what those keys should carry, and expected() joins the two, so the first two
 * tests compare a whole body with its row. The later tests change a few fields of the fixture and
 * check the conditions under which a key is added, dropped, turned into a number or refused. A key
 * that the plain fixture brings into a body therefore needs both a place in the key tables and a
 * value in values().
 */
import { describe, expect, it } from 'vitest';
import { DOCUMENT_KINDS, type DocumentKind } from './document_kinds';
import { BodyNumberError, EwayNumberError, editDocumentBody, newDocumentBody } from './ledger_body';
import { bodySource, LINE, LINE2 } from './ledger_body_test_support';

/**
 * Takes the four keys that must not be sent off a fixture line. The rest pattern builds a new
 * object, so the shared LINE and LINE2 keep them and can still serve as the editor's own lines.
 */
const SENT_LINE = (l: typeof LINE) => {
  const { name: _n, tax_rate: _t, item_subtotal: _s, isalreadytax: _a, ...rest } = l;
  return rest;
};

/** What each key carries for the fixture; payments and estimates differ in a few. */
function values(kind: DocumentKind): Record<string, unknown> {
  // A payment has no total of its own: round_total and balance_due both carry the paid 100, and
  // total_paid_amount is 0. Other kinds send 122, 22 and 100, except that an estimate's balance is
  // 0.
  const payment = kind === 'salespaymentin' || kind === 'purchasepaymentout';
  // A superset over the kinds: keys that a kind does not carry, such as return_number on an
  // invoice, are ignored because expected() picks by the key tables. Figures are numbers here
  // although the editor holds them as text, so the comparison also covers the conversion.
  return {
    sale_invoice_type: 'credit',
    party_id: '700',
    additional_field_3: 'blue',
    transport_field_1: 'KA-01',
    godown_id: 'g1',
    linkedPayments: [{ ledgerId: '500', linkedAmount: 250 }],
    phone_number: '+919845010000',
    firm_id: '21',
    prefix_id: 'pre-21-1',
    type: kind,
    reference_number: 7,
    return_number: 3,
    return_date: '2026-12-11T00:00:00.000Z',
    payment_term_id: 'pt-21-1',
    invoice_date: '2026-12-10T09:05:07.042Z',
    due_date: '2026-12-25T00:00:00.000Z',
    state_of_supply: '4011',
    country: '101',
    billing_address: '1 MG Road',
    document_file: {},
    image_file: { file_url: 'https://files.test/a.png' },
    description: 'note',
    is_tcs_enabled: true,
    is_tds_enabled: false,
    tcs_amount: 1.22,
    tds_amount: 0,
    tcs_rate_id: '1',
    tds_rate_id: '',
    tableWithTax: false,
    transaction_discount_amount: 0,
    transaction_discount_percentage: 0,
    ledgerItemDetails: [SENT_LINE(LINE), SENT_LINE(LINE2)],
    round_off: -0.22,
    round_total: payment ? 100 : 122,
    balance_due: kind === 'salesestimation' ? 0 : payment ? 100 : 22,
    total_items_amount: 122,
    total_quantity: 4,
    total_tax_amount: 18,
    reverse_charge_amount: 18,
    total_discount_amount: 6,
    total_discount_percentage: 15,
    payments: [{ payment_type: 'cash', amount: 100, cheque_number: '' }],
    total_paid_amount: payment ? 0 : 100,
  };
}

/**
 * Stops at total_tax_amount because purchase bills and purchase returns put reverse_charge_amount
 * between it and total_discount_amount. The shared rows are split in two so that those kinds can
 * insert the key at that point.
 */
const TOTALS = [
  'tableWithTax',
  'transaction_discount_amount',
  'transaction_discount_percentage',
  'ledgerItemDetails',
  'round_off',
  'round_total',
  'balance_due',
  'total_items_amount',
  'total_quantity',
  'total_tax_amount',
];
const TOTALS_END = ['total_discount_amount', 'total_discount_percentage', 'payments', 'total_paid_amount'];
/**
 * The order matters twice: for the key order of a body, and for the TCS and TDS cases below, whose
 * wanted values are listed by position in this array.
 */
const TCS = ['is_tcs_enabled', 'is_tds_enabled', 'tcs_amount', 'tds_amount', 'tcs_rate_id', 'tds_rate_id'];
/**
 * The extra field stands before the transport field because the body spreads additionalFields
 * first and transportFields second. A new body carries the pair at its end, an edit right after
 * party_id.
 */
const FIELDS = ['additional_field_3', 'transport_field_1'];

/** The keys of a new document's body by kind, in order. */
// biome-ignore format: one row of keys per kind reads as the table it is
const NEW_KEYS: Record<DocumentKind, string[]> = {
  salesinvoice: [
    'sale_invoice_type', 'party_id', 'godown_id', 'phone_number', 'firm_id', 'prefix_id', 'type',
    'reference_number', 'payment_term_id', 'invoice_date', 'due_date', 'state_of_supply', 'country',
    ...TCS, 'billing_address', 'document_file', 'image_file', 'description', ...TOTALS, ...TOTALS_END, ...FIELDS,
  ],
  salesestimation: [
    'party_id', 'godown_id', 'firm_id', 'prefix_id', 'type', 'reference_number', 'invoice_date',
    ...TCS, 'image_file', 'description', ...TOTALS, ...TOTALS_END, ...FIELDS,
  ],
  salespaymentin: [
    'party_id', 'firm_id', 'prefix_id', 'type', 'reference_number', 'invoice_date', 'linkedPayments',
    ...TCS, 'image_file', ...TOTALS, ...TOTALS_END, ...FIELDS,
  ],
  salesorder: [
    'party_id', 'godown_id', 'phone_number', 'firm_id', 'prefix_id', 'type', 'reference_number',
    'payment_term_id', 'invoice_date', 'due_date', ...TCS, 'image_file', 'description', ...TOTALS,
    ...TOTALS_END, ...FIELDS,
  ],
  salesdeliverychallan: [
    'party_id', 'godown_id', 'firm_id', 'prefix_id', 'type', 'reference_number', 'payment_term_id',
    'invoice_date', 'due_date', ...TCS, 'image_file', 'description', ...TOTALS, ...TOTALS_END, ...FIELDS,
  ],
  salesreturn: [
    'party_id', 'godown_id', 'phone_number', 'firm_id', 'prefix_id', 'type', 'reference_number',
    'return_number', 'return_date', 'invoice_date', ...TCS, 'image_file', 'description', ...TOTALS,
    ...TOTALS_END, ...FIELDS,
  ],
  purchasebills: [
    'party_id', 'godown_id', 'phone_number', 'firm_id', 'prefix_id', 'type', 'reference_number',
    'payment_term_id', 'invoice_date', 'due_date', 'state_of_supply', 'country', ...TCS, 'image_file',
    'description', ...TOTALS, 'reverse_charge_amount', ...TOTALS_END, ...FIELDS,
  ],
  purchasepaymentout: [
    'party_id', 'firm_id', 'prefix_id', 'type', 'reference_number', 'invoice_date', 'linkedPayments',
    ...TCS, 'image_file', ...TOTALS, ...TOTALS_END, ...FIELDS,
  ],
  purchaseorder: [
    'party_id', 'godown_id', 'firm_id', 'prefix_id', 'type', 'reference_number', 'payment_term_id',
    'invoice_date', 'due_date', 'state_of_supply', 'country', ...TCS, 'image_file', 'description',
    ...TOTALS, ...TOTALS_END, ...FIELDS,
  ],
  purchasereturn: [
    'party_id', 'godown_id', 'firm_id', 'prefix_id', 'type', 'reference_number', 'return_number',
    'return_date', 'invoice_date', 'state_of_supply', 'country', ...TCS, 'image_file', 'description',
    ...TOTALS, 'reverse_charge_amount', ...TOTALS_END, ...FIELDS,
  ],
};

/** The keys of an edit's body by kind, in order. */
// biome-ignore format: one row of keys per kind reads as the table it is
const EDIT_KEYS: Record<DocumentKind, string[]> = {
  salesinvoice: [
    'sale_invoice_type', 'party_id', ...FIELDS, 'godown_id', 'phone_number', 'firm_id', 'prefix_id', 'type',
    'reference_number', 'payment_term_id', 'invoice_date', 'due_date', 'state_of_supply', 'country',
    'billing_address', 'document_file', 'image_file', 'description', ...TCS, ...TOTALS, ...TOTALS_END,
  ],
  salesestimation: [
    'party_id', ...FIELDS, 'firm_id', 'prefix_id', 'type', 'reference_number', 'payment_term_id',
    'invoice_date', 'image_file', 'description', ...TCS, ...TOTALS, ...TOTALS_END,
  ],
  salespaymentin: [
    'party_id', ...FIELDS, 'linkedPayments', 'firm_id', 'prefix_id', 'type', 'reference_number',
    'payment_term_id', 'invoice_date', 'image_file', ...TCS, ...TOTALS, ...TOTALS_END,
  ],
  salesorder: [
    'party_id', ...FIELDS, 'phone_number', 'firm_id', 'prefix_id', 'type', 'reference_number',
    'payment_term_id', 'invoice_date', 'due_date', 'image_file', 'description', ...TCS, ...TOTALS, ...TOTALS_END,
  ],
  salesdeliverychallan: [
    'party_id', ...FIELDS, 'firm_id', 'prefix_id', 'type', 'reference_number', 'payment_term_id',
    'invoice_date', 'due_date', 'image_file', 'description', ...TCS, ...TOTALS, ...TOTALS_END,
  ],
  salesreturn: [
    'party_id', ...FIELDS, 'phone_number', 'firm_id', 'prefix_id', 'type', 'reference_number', 'return_number',
    'return_date', 'payment_term_id', 'invoice_date', 'image_file', 'description', ...TCS, ...TOTALS,
    ...TOTALS_END,
  ],
  purchasebills: [
    'party_id', ...FIELDS, 'godown_id', 'phone_number', 'firm_id', 'prefix_id', 'type', 'reference_number',
    'payment_term_id', 'invoice_date', 'due_date', 'state_of_supply', 'country', 'image_file', 'description',
    ...TCS, ...TOTALS, 'reverse_charge_amount', ...TOTALS_END,
  ],
  purchasepaymentout: [
    'party_id', ...FIELDS, 'linkedPayments', 'firm_id', 'prefix_id', 'type', 'reference_number',
    'payment_term_id', 'invoice_date', 'image_file', ...TCS, ...TOTALS, ...TOTALS_END,
  ],
  purchaseorder: [
    'party_id', ...FIELDS, 'firm_id', 'prefix_id', 'type', 'reference_number', 'payment_term_id',
    'invoice_date', 'state_of_supply', 'country', 'image_file', 'description', ...TCS, ...TOTALS, ...TOTALS_END,
  ],
  purchasereturn: [
    'party_id', ...FIELDS, 'godown_id', 'firm_id', 'prefix_id', 'type', 'reference_number', 'return_number',
    'return_date', 'payment_term_id', 'invoice_date', 'state_of_supply', 'country', 'image_file', 'description',
    ...TCS, ...TOTALS, 'reverse_charge_amount', ...TOTALS_END,
  ],
};

/**
 * Builds the wanted body from a key list. A listed key without an entry in values() comes out as
 * undefined, and the comparison then fails against the value the body really carries.
 */
function expected(kind: DocumentKind, keys: string[]): Record<string, unknown> {
  const v = values(kind);
  return Object.fromEntries(keys.map((k) => [k, v[k]]));
}

describe('document bodies', () => {
  it.each(DOCUMENT_KINDS.map((k) => [k]))('a new %s', (kind) => {
    const body = newDocumentBody(bodySource(), kind);
    // toEqual on objects ignores key order and treats an undefined property as absent, so the key
    // list is compared by itself. This is the check that catches a moved row or a key sent without
    // a value.
    expect(Object.keys(body)).toEqual(NEW_KEYS[kind]);
    expect(body).toEqual(expected(kind, NEW_KEYS[kind]));
  });

  it.each(DOCUMENT_KINDS.map((k) => [k]))('an edit of a %s', (kind) => {
    // No stored document is passed, so bodyOverStored returns the built body as it is and only the
    // edit table is tested. No row lists deletedItemDetailIds, so the fixture has to hold no
    // removed lines.
    const body = editDocumentBody(bodySource(), kind);
    expect(Object.keys(body)).toEqual(EDIT_KEYS[kind]);
    expect(body).toEqual(expected(kind, EDIT_KEYS[kind]));
  });

  it('a cash sale sends neither term nor due date when new, the due date when edited', () => {
    const cash = bodySource({ isCashSale: true });
    const fresh = newDocumentBody(cash, 'salesinvoice');
    expect(fresh.sale_invoice_type).toBe('cash');
    expect(fresh).not.toHaveProperty('payment_term_id');
    expect(fresh).not.toHaveProperty('due_date');
    // The edit table's due_date row does not look at isCashSale, while the new table's row drops
    // the key for a cash sales invoice.
    expect(editDocumentBody(cash, 'salesinvoice')).toMatchObject({ due_date: '2026-12-25T00:00:00.000Z' });
    // Spreading the fixture's settings keeps the other switches as they were, so the missing term
    // can only come from this one. In an edit the term depends just on a non-empty id, whatever
    // the switch says.
    const off = bodySource({ settings: { ...bodySource().settings, dueDatesAndPaymentTerms: false } });
    expect(newDocumentBody(off, 'salesinvoice')).not.toHaveProperty('payment_term_id');
    expect(editDocumentBody(off, 'salesorder')).toHaveProperty('payment_term_id', 'pt-21-1');
  });

  // The type picks the side: 1 fills the TCS keys, 2 the TDS keys, and anything else gives the
  // empty set. The first case has type 1 with both switches off, which returns the empty set
  // before the type is looked at. The amount 1.22 moves from the third place to the fourth when
  // the type goes from 1 to 2.
  it.each([
    ['neither enabled', { enableTcs: false, enableTds: false }, 1, [false, false, 0, 0, '', '']],
    ['TCS', { enableTcs: true, enableTds: false }, 1, [true, false, 1.22, 0, '1', '']],
    ['TDS', { enableTcs: false, enableTds: true }, 2, [false, true, 0, 1.22, '', '1']],
    ['none chosen', { enableTcs: true, enableTds: true }, 0, [false, false, 0, 0, '', '']],
  ])('TCS and TDS: %s', (_label, flags, type, want) => {
    const s = bodySource({ tcsOrTdsType: type, settings: { ...bodySource().settings, ...flags } });
    const body = newDocumentBody(s, 'salespaymentin');
    expect(TCS.map((k) => body[k])).toEqual(want);
  });

  it('an edit takes the TCS choice without asking the settings', () => {
    // The edit table calls tcsTds with consultSettings false, so the fixture's type 1 decides
    // alone.
    const s = bodySource({ settings: { ...bodySource().settings, enableTcs: false } });
    expect(editDocumentBody(s, 'salesinvoice')).toMatchObject({ is_tcs_enabled: true, tcs_amount: 1.22 });
  });

  it('an unset prefix is left out, an empty one is sent', () => {
    // The prefix row uses ?? and so drops null but lets an empty text through, unlike rows such as
    // godown_id, which leave out an empty id.
    expect(newDocumentBody(bodySource({ selectedPrefixId: null }), 'salesorder')).not.toHaveProperty(
      'prefix_id',
    );
    expect(newDocumentBody(bodySource({ selectedPrefixId: '' }), 'salesorder')).toHaveProperty(
      'prefix_id',
      '',
    );
  });

  it('the e-way number: handed in, replaced by the typed digits, refused with a letter', () => {
    const on = { ...bodySource().settings, ewayBillNo: true };
    // A handed-in number goes out as it came, here still the text '551'. A typed one is trimmed
    // and read first, so ' 123 ' becomes the number 123 and takes the place of '551'.
    expect(newDocumentBody(bodySource(), 'salesinvoice', { eWayID: 'e1', eWayNO: '551' })).toMatchObject({
      eway_bill_id: 'e1',
      eway_no: '551',
    });
    const typed = newDocumentBody(bodySource({ settings: on, ewayNumber: ' 123 ' }), 'salesinvoice', {
      eWayNO: '551',
    });
    expect(typed.eway_no).toBe(123);
    // No bill id is handed in here, so eway_bill_id is left out and eway_no follows type directly.
    // With an id it would stand one place further on.
    expect(Object.keys(typed).indexOf('eway_no')).toBe(Object.keys(typed).indexOf('type') + 1);
    expect(() => newDocumentBody(bodySource({ settings: on, ewayNumber: '12a' }), 'salesinvoice')).toThrow(
      EwayNumberError,
    );
  });

  it.each([
    ['7', 7],
    ['7.5', 7.5],
  ])('the number %s is sent as %s; letters fail the body', (typed, sent) => {
    expect(newDocumentBody(bodySource({ invoiceNumber: typed }), 'salesorder').reference_number).toBe(sent);
    expect(() => newDocumentBody(bodySource({ invoiceNumber: '7a' }), 'salesorder')).toThrow(BodyNumberError);
    // The return number is read only for the two return kinds, because bodyFromTable skips a row
    // of another kind before calling its value. A sales order with the same text would raise
    // nothing, hence salesreturn here.
    expect(() => newDocumentBody(bodySource({ returnNumber: 'x' }), 'salesreturn')).toThrow(BodyNumberError);
  });

  // If either condition fails, the key is left out altogether rather than sent as 0. The case with
  // both on is covered by the per-kind tests, which expect 18 for purchase bills and purchase
  // returns.
  it('reverse charge goes only with GST on and the switch on', () => {
    const noGst = bodySource({ settings: { ...bodySource().settings, enableGst: false } });
    expect(newDocumentBody(noGst, 'purchasebills')).not.toHaveProperty('reverse_charge_amount');
    expect(newDocumentBody(bodySource({ isReverseCharge: false }), 'purchasereturn')).not.toHaveProperty(
      'reverse_charge_amount',
    );
  });

  it("keeps the editor's own lines whole", () => {
    const s = bodySource();
    // The result is dropped on purpose, since only the effect on the source counts. Lines are
    // stripped of their screen-only keys for the body, and doing that in place would take the item
    // name and tax flag from the lines the editor still holds.
    newDocumentBody(s, 'salesinvoice');
    expect(s.lines[0]).toHaveProperty('name', 'Soap');
    expect(s.lines[0]).toHaveProperty('isalreadytax', false);
  });
});
