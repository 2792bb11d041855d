/*
 * Drives the older sale invoice's controller against the fake backend, without rendering a screen.
 * A test gets its controller from `ready`, which stores the settings the case needs and loads
 * them, then sets or calls the `head`, `line` and `totals` parts directly. Results are read from
 * the controller's state, from the toasts and from the requests the backend recorded. Request
 * counts matter as much as values here, because a needless number look-up would leave the same
 * text on screen and show only in the count.
 */
import { describe, expect, it } from 'vitest';
import { requestsTo, settle, storedSetting, toasts } from '../../../fake-backend/testing';
import { firmSettings } from '../../core/firm_settings';
import type { JsonMap } from '../../core/json';
import { filePicker, MemoryFilePicker } from '../../platform/file_picker';
import { perTypeStand } from '../shared/per_type_test_support';
import { NO_IMAGE, type SaleInvoiceController, saleInvoiceController } from './sale_invoice_controller';

const { stand } = perTypeStand();

/**
 * Returns the controller with its settings loaded. Tests pass only the transaction settings they
 * depend on; the rest stay as the backend has them.
 */
async function ready(transaction: JsonMap = {}): Promise<SaleInvoiceController> {
  // The overrides go into the stored setting before the two fetches below; written later, they
  // would miss the replies the controller works from.
  Object.assign(storedSetting(stand()).transaction as JsonMap, transaction);
  const c = saleInvoiceController();
  await Promise.all([
    firmSettings.transaction().settingtranscationGetAPI(),
    firmSettings.general().getGeneralSettingsApi(),
  ]);
  // Lets work already under way finish, so that a late reply cannot change fields the test has set
  // by hand.
  await settle();
  return c;
}

/**
 * The number look-ups sent so far. It is a function so that each expectation reads the current
 * list.
 */
const counts = () => requestsTo(stand(), 'GET', '/api/ledgers/count');

describe('the editor’s save checks, in order', () => {
  // Sale type 1 is credit and 2 is cash. Two rows break more than one rule and so fix the order:
  // 110 received on a cash total of 105 is unequal too, yet the tick box is reported; 99.98 on
  // 100.00 without lines is short too, yet the missing item is reported. The several 0.01 cases
  // guard against float error: 100 - 99.99 comes out just above 0.01, but 1000 - 999.99 just below
  // it, so a bare comparison with 0.01 would treat them differently.
  it.each([
    [
      'an unticked change to return, credit sale',
      1,
      '105',
      '110',
      1,
      false,
      'Please check the box before saving',
    ],
    [
      'an unticked change to return, cash sale',
      2,
      '105',
      '110',
      1,
      false,
      'Please check the box before saving',
    ],
    [
      'a cash sale 0.01 short',
      2,
      '100.00',
      '99.99',
      1,
      true,
      'Total Amount and Received Amount must be Equal',
    ],
    [
      'a cash sale of 150.00 with 149.99 received',
      2,
      '150.00',
      '149.99',
      1,
      true,
      'Total Amount and Received Amount must be Equal',
    ],
    [
      'a cash sale of 200 with 199.99 received',
      2,
      '200',
      '199.99',
      1,
      true,
      'Total Amount and Received Amount must be Equal',
    ],
    [
      'a cash sale of 1000 with 999.99 received',
      2,
      '1000',
      '999.99',
      1,
      true,
      'Total Amount and Received Amount must be Equal',
    ],
    ['a cash sale without lines', 2, '100.00', '99.98', 0, true, 'Item Field is Required'],
    ['a cash sale less than 0.01 short', 2, '100.00', '99.995', 1, true, null],
    ['a credit sale owing', 1, '100.00', '20.00', 1, true, null],
  ])('%s', async (_l, saleType, total, received, lines, ticked, refusal) => {
    const c = await ready();
    c.saleType = saleType;
    c.totals.roundTotalCon.setText(total);
    c.totals.receivedCon.setText(received);
    const change = Number(received) - Number(total);
    // Only an overpayment gives change: 110 on 105 writes "5.00", while 99.995 on 100.00 gives
    // -0.005 and writes "0.00".
    c.totals.changeToReturnCon.setText(change > 0 ? change.toFixed(2) : '0.00');
    c.totals.isChangeReturned = ticked;
    // With `lines` at 0 this is an empty list, which is what the missing-item case needs.
    c.line.ledgerItemDetails = Array.from({ length: lines }, () => ({
      item_id: 'item-1',
      item_total_amount: 100,
    }));
    expect(c.editorSaveRefusal()).toBe(refusal);
  });
});

describe('opening a new invoice', () => {
  it('starts clean: the setting’s sale type, one cash row, no attachments, the firm’s prefix and number', async () => {
    const c = await ready({ cash_sale_by_default: true, invoice_bill_no: true });
    // This and the next three lines leave the traces of an earlier invoice. Without them the
    // expectations could hold merely because the fields had never been touched.
    c.head.imageUpload.reset({ id: 'img-1', file_url: 'https://x/img.png' });
    c.head.imageUrl = 'https://x/img.png';
    c.totals.isChangeReturned = true;
    c.totals.payments = [{ payment_type: 'cheque', amount: 5, cheque_number: '' }];
    // True opens a new invoice and resets the state; false, as in the next test, opens one that is
    // already loaded.
    await c.openEditor(true);
    expect(c.saleType).toBe(2);
    expect(c.totals.payments).toEqual([{ payment_type: 'cash', amount: 0 }]);
    expect([c.head.imageFile, c.head.imageUrl, c.totals.isChangeReturned]).toEqual([{}, '', false]);
    expect([c.head.firmId, c.head.firmName, c.head.numbering.prefixId]).toEqual([
      '21',
      'Demo Traders Main',
      'pre-21-1',
    ]);
    // Only a filled number is required, not a particular one; the count below proves it took a
    // single look-up.
    expect(c.head.numbering.numberCon.text).not.toBe('');
    expect(counts()).toHaveLength(1);
  });

  it('a loaded invoice keeps its sale type and with-tax mode', async () => {
    const c = await ready({ cash_sale_by_default: false });
    // Cash is chosen against a setting that says otherwise, so applying the default again on
    // opening would be noticed.
    c.saleType = 2;
    c.line.isTaxIncluded = true;
    await c.openEditor(false);
    expect([c.saleType, c.line.isTaxIncluded]).toEqual([2, true]);
    expect(counts()).toHaveLength(0);
  });

  it('asks the number again only for another firm or prefix; a typed number stays', async () => {
    const c = await ready({ invoice_bill_no: true });
    await c.openEditor(true);
    c.head.numbering.numberCon.setText('77');
    // Firm and prefix are the ones already asked for, so no request goes out and the typed 77
    // survives.
    await c.head.numbering.refreshNumber();
    expect([c.head.numbering.numberCon.text, counts().length]).toEqual(['77', 1]);
    await c.head.numbering.choosePrefix('other-prefix', 'X');
    expect(counts()).toHaveLength(2);
    expect(counts()[1].query.prefix_id).toBe('other-prefix');
  });
});

describe('attachments', () => {
  // One picker serves both tests of this group, which is why `use` empties its queue before
  // installing it.
  const picker = new MemoryFilePicker();
  const use = async () => {
    picker.queue.length = 0;
    filePicker.install(picker);
    return ready();
  };

  it('a cancelled image pick says so; a picked image is uploaded to "sales" and "Remove" drops its record', async () => {
    const c = await use();
    picker.cancelNext();
    await c.head.getSingleImageFile();
    expect(toasts().at(-1)).toBe(NO_IMAGE);
    picker.offer('/sdcard/shelf.png', 10);
    await c.head.getSingleImageFile();
    const [upload] = requestsTo(stand(), 'POST', '/api/upload');
    expect(upload.url).toBe('/api/upload?folder=sales');
    expect(c.head.imageFile.file_name).toBe('shelf.png');
    // The selection keeps the full path of the picked file, while the upload record carries only
    // its last part, shelf.png.
    expect(c.head.selectedImage?.name).toBe('/sdcard/shelf.png');
    c.head.removePickedAttachment('image');
    expect([c.head.imageFile, c.head.selectedImage]).toEqual([{}, null]);
  });

  it('a failed upload shows nothing new and keeps the record; a stored one’s "Delete" empties it', async () => {
    const c = await use();
    c.head.documentUpload.reset({ id: 'doc-1', file_url: 'https://x/old.pdf' });
    c.head.documentUrl = 'https://x/old.pdf';
    // Only the next upload fails. The stored record has to outlive it, otherwise a failed
    // replacement would lose the document the invoice already had.
    stand().failNext('POST', '/api/upload', 500);
    picker.offer('/sdcard/order.pdf', 10);
    await c.head.getdocumentFile();
    expect([c.head.documentFile.id, c.head.documentUrl, c.head.documentFileName]).toEqual([
      'doc-1',
      'https://x/old.pdf',
      null,
    ]);
    c.head.deleteStoredAttachment('document');
    expect([c.head.documentFile, c.head.documentUrl]).toEqual([{}, '']);
  });
});

describe('choosing a payment method', () => {
  const rows = {
    cashCheque: [
      { payment_type: 'cash', amount: 0 },
      { payment_type: 'cheque', amount: 0, cheque_number: '' },
    ],
    upiBank: [
      { payment_type: 'upi', amount: 0 },
      { payment_type: 'bankaccount', amount: 0, bank_account_id: 'b1' },
    ],
  };
  // The columns are the starting rows, the index of the row being changed, the chosen value, the
  // number of gateways and the expected title and text. A value that names no method, such as
  // "b1", is a bank account's id. The UPI and cheque rule is tried from both sides, since either
  // can be the one already present.
  it.each([
    ['the row’s own method', rows.cashCheque, 0, 'cash', 1, null],
    [
      'cash again',
      rows.cashCheque,
      1,
      'cash',
      1,
      ['Selection Not Allowed', 'cash is already selected. Please choose a different one.'],
    ],
    [
      'upi again',
      rows.upiBank,
      1,
      'upi',
      1,
      ['Selection Not Allowed', 'upi is already selected. Please choose a different one.'],
    ],
    [
      'a bank account twice',
      rows.upiBank,
      0,
      'b1',
      1,
      ['Duplicate Bank Account', 'This bank account is already selected. Please choose a different one.'],
    ],
    [
      'upi beside a cheque',
      rows.cashCheque,
      0,
      'upi',
      1,
      ['Selection Not Allowed', 'UPI and Cheque cannot be selected together.'],
    ],
    [
      'a cheque beside upi',
      rows.upiBank,
      1,
      'cheque',
      1,
      ['Selection Not Allowed', 'UPI and Cheque cannot be selected together.'],
    ],
    [
      'upi without a gateway',
      [{ payment_type: 'cash', amount: 0 }],
      0,
      'upi',
      0,
      ['Configuration Required', 'Please configure UPI payment in settings.'],
    ],
  ] as const)('%s', async (_l, start, index, value, gateways, refusal) => {
    const c = await ready();
    // The starting rows are shared between cases, so each case works on copies; `before` is a
    // second copy, because comparing the list with itself would prove nothing.
    c.totals.payments = start.map((r) => ({ ...r }));
    const before = c.totals.payments.map((r) => ({ ...r }));
    const out = c.totals.choosePaymentType(index, value, gateways);
    expect(out ? [out.title, out.text] : null).toEqual(refusal);
    // The rows must be unchanged in every case: a refusal alters nothing, and neither does
    // choosing the method the row already has.
    expect(c.totals.payments).toEqual(before);
  });

  it('a bank account makes the row a bank row; cash a cash row', async () => {
    const c = await ready();
    c.totals.payments = [{ payment_type: 'cheque', amount: 5, cheque_number: '9' }];
    expect(c.totals.choosePaymentType(0, 'b7', 1)).toBeNull();
    // Only the named fields are compared, so this says nothing about what becomes of the old
    // cheque number.
    expect(c.totals.payments[0]).toMatchObject({ payment_type: 'bankaccount', bank_account_id: 'b7' });
    expect(c.totals.choosePaymentType(0, 'cash', 1)).toBeNull();
    expect(c.totals.payments[0].payment_type).toBe('cash');
  });
});

describe('the number area', () => {
  it('shows why a number look-up failed, and takes the next number once it is asked again', async () => {
    const c = await ready({ invoice_bill_no: true });
    await c.openEditor(true);
    stand().failNext('GET', '/api/ledgers/count', 500, { message: 'No count' });
    await c.head.numbering.choosePrefix('other-prefix', 'X');
    expect(c.head.numbering.numberProblem).not.toBeNull();
    // Going back to the first prefix counts as a change from the failed one, so the number is
    // asked for again, and success clears the problem.
    await c.head.numbering.choosePrefix('pre-21-1', 'INV');
    expect([c.head.numbering.numberProblem, c.head.numbering.numberCon.text !== '']).toEqual([null, true]);
  });
});
