/*
 * Checks the two pure functions behind the document editor: which fields a kind shows, and which
 * message stops a save. The field tests start from one set of flags with everything switched on
 * and override single flags, so a changed result can be traced to the flag that was overridden.
 * The save tests work the same way from a small base input. Nothing is mocked or shared between
 * tests, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { type EditorFields, type EditorFlags, editorFields, saveCheck } from './editor_fields';

/**
 * The baseline that shows the most fields. `tablet` and `isCashSale` are false because turning
 * either on hides fields: the tablet drops the phone-only ones, a cash sale drops the payment
 * terms.
 */
const ALL_ON: EditorFlags = {
  isNew: true,
  tablet: false,
  invoiceBillNo: true,
  ewayBillNo: true,
  dueDatesAndPaymentTerms: true,
  linkPaymentToInvoice: true,
  godownManagement: true,
  reverseChargeSetting: true,
  isCashSale: false,
  isReverseCharge: true,
  hasParty: true,
};

/**
 * Lists the names of the fields that are on for a kind, with `flags` laid over the baseline. For
 * 'salespaymentin' it gives documentNumber, linkPayment and prefix.
 */
const shown = (type: string, flags: Partial<EditorFlags> = {}) => {
  const f = editorFields(type, { ...ALL_ON, ...flags });
  // Sorted so that the comparison does not depend on the order in which editorFields builds its
  // result.
  return (Object.keys(f) as (keyof EditorFields)[]).filter((k) => f[k]).sort();
};

describe('editor fields by kind', () => {
  // With every setting on, on a phone, for a new document on credit.
  it.each([
    [
      'salesinvoice',
      'billingAddress cashCredit countryState description documentNumber dueDate ewayButton ewayNumber godown lines paymentTerms phone prefix',
    ],
    ['salesestimation', 'description documentNumber godown lines prefix'],
    ['salespaymentin', 'documentNumber linkPayment prefix'],
    ['salesorder', 'description documentNumber dueDate godown lines paymentTerms phone prefix'],
    ['salesdeliverychallan', 'description documentNumber dueDate godown lines paymentTerms prefix'],
    ['salesreturn', 'description documentNumber godown lines phone prefix returnDate returnNumber'],
    [
      'purchasebills',
      'countryState description documentNumber dueDate godown lines paymentTerms phone prefix reverseChargeRow reverseChargeTax',
    ],
    ['purchasepaymentout', 'documentNumber linkPayment prefix'],
    ['purchaseorder', 'countryState description documentNumber dueDate godown lines paymentTerms prefix'],
    [
      'purchasereturn',
      'countryState description documentNumber godown lines prefix returnDate returnNumber reverseChargeRow reverseChargeTax',
    ],
  ])('%s', (type, fields) => {
    // The comparison is exact, so a field that newly appears for a kind fails here just as a
    // missing one does. A new field in editorFields has to be added to the row of each kind that
    // shows it.
    expect(shown(type)).toEqual(fields.split(' ').sort());
  });

  it('hides the phone-only fields on a tablet', () => {
    // Between them these kinds show all four fields on a phone: purchasebills the payment terms
    // and both reverse charge fields, salespaymentin the payment link, so each false below comes
    // from the tablet flag.
    for (const type of ['purchasebills', 'salespaymentin', 'salesorder']) {
      const f = editorFields(type, { ...ALL_ON, tablet: true });
      expect([f.paymentTerms, f.linkPayment, f.reverseChargeRow, f.reverseChargeTax]).toEqual([
        false,
        false,
        false,
        false,
      ]);
    }
  });

  it('follows the settings and the values that switch fields', () => {
    // Numbering off: no prefix, no number, but the return's invoice number stays.
    const returns = editorFields('salesreturn', { ...ALL_ON, invoiceBillNo: false });
    // returnNumber depends on the kind alone, while the other two follow `invoiceBillNo`.
    expect([returns.prefix, returns.documentNumber, returns.returnNumber]).toEqual([false, false, true]);
    // A cash sale has a due date but no payment terms; a stored invoice has no cash/credit row.
    const cash = editorFields('salesinvoice', { ...ALL_ON, isCashSale: true });
    expect([cash.dueDate, cash.paymentTerms]).toEqual([true, false]);
    expect(editorFields('salesinvoice', { ...ALL_ON, isNew: false }).cashCredit).toBe(false);
    // No Link Payment button before a party is picked.
    expect(editorFields('salespaymentin', { ...ALL_ON, hasParty: false }).linkPayment).toBe(false);
    // The tax under reverse charge needs the switch as well as the setting.
    expect(editorFields('purchasebills', { ...ALL_ON, isReverseCharge: false }).reverseChargeTax).toBe(false);
    // `isReverseCharge` stays true here, so the row goes because of the setting and not because of
    // the switch.
    const none = editorFields('purchasebills', {
      ...ALL_ON,
      reverseChargeSetting: false,
      godownManagement: false,
      dueDatesAndPaymentTerms: false,
    });
    expect([none.reverseChargeRow, none.godown, none.dueDate, none.paymentTerms]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });
});

describe('save checks of the editor', () => {
  // A new cash sale invoice, the one case in which the totals are compared; each test overrides
  // what it needs.
  const base = { type: 'salesinvoice', isNew: true, isCashSale: true, returnNumber: '' };
  it.each([
    ['100', '90', 'Total and Received Amount should be the same'],
    ['100', '100', null],
    ['100.00', '100', null],
    // Unreadable texts count as 0.
    ['', '0', null],
    ['', '5', 'Total and Received Amount should be the same'],
  ])('a new cash sale invoice of total %j and received %j', (finalTotal, received, message) => {
    // Amounts are compared as numbers, not as text: '100.00' and '100' both read as 100 and pass,
    // while '' reads as 0 and so differs from '5'.
    expect(saveCheck({ ...base, finalTotal, received })).toBe(message);
  });

  it('never compares a credit invoice or a stored one', () => {
    // Received 0 against 100 would be refused for a new cash sale, so a null here shows that the
    // comparison was skipped.
    expect(saveCheck({ ...base, isCashSale: false, finalTotal: '100', received: '0' })).toBeNull();
    expect(saveCheck({ ...base, isNew: false, finalTotal: '100', received: '0' })).toBeNull();
  });

  it.each(['salesreturn', 'purchasereturn'])('a new %s needs the invoice number it returns', (type) => {
    // The empty totals play no part, since a return never reaches the amount comparison.
    const check = { type, isNew: true, isCashSale: false, finalTotal: '', received: '' };
    expect(saveCheck({ ...check, returnNumber: '' })).toBe('Invoice No is required');
    expect(saveCheck({ ...check, returnNumber: '12' })).toBeNull();
    // A stored return goes to the controller, which asks the same.
    expect(saveCheck({ ...check, isNew: false, returnNumber: '' })).toBeNull();
  });
});
