/*
 * Exercises the payment-in and payment-out editors against a fake backend, judging them by the
 * requests it records, the toasts shown, the page reached and the editors' own state. The two
 * editors differ mainly in document type, key order and phone source, so several cases run once
 * per twin from a small table. New payments are prepared by one helper and stored ones by another,
 * then a save is called and its POST or PATCH body read back. The later groups cover payment rows,
 * replies that arrive after the user has moved on, and list refetches caused by live events. Order
 * matters inside the cases: settings are stored before they are fetched, and request counts are
 * taken before the action they measure.
 */
import { describe, expect, it } from 'vitest';
import { joinedLink, requestsTo, settle, storedSetting, toasts, until } from '../../../fake-backend/testing';
import { registerShellControllers } from '../../app/shell_registrations';
import { DateRangeController } from '../../core/format/date_range_controller';
import { localDate } from '../../core/format/dates';
import type { JsonMap } from '../../core/json';
import { General } from '../../core/settings/settings_model';
import { partyAddReturns } from '../../parties/party_controller';
import { filePicker, MemoryFilePicker } from '../../platform/file_picker';
import { navigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { shareViaEmailPages } from '../../widgets/share_via_email_pages';
import { SaleInvoiceController } from '../sale_invoice/sale_invoice_controller';
import { SaleOrderController } from '../sale_order/sale_order_controller';
import { SaleReturnController } from '../sale_return/sale_return_controller';
import { perTypeStand } from '../shared/per_type_test_support';
import {
  fieldDate,
  PaymentController,
  type PaymentEditor,
  PaymentOutController,
  paymentInEditor,
  paymentOutEditor,
} from './payment_controller';
import { installPaymentLinks } from './payment_links';

/**
 * Both are functions, so a case reads the stand's requests, tables and recorded POSTs at the
 * moment it asks, not a copy taken when the module loaded.
 */
const { stand, posts } = perTypeStand();

type Twin = 'in' | 'out';
const editorOf = (twin: Twin) => (twin === 'in' ? paymentInEditor() : paymentOutEditor());
const kindOf = (twin: Twin) => (twin === 'in' ? 'salespaymentin' : 'purchasepaymentout');

/**
 * The trailing slash keeps this to requests for a single ledger, such as "/api/ledgers/pay%2F1".
 */
const patches = () => requestsTo(stand(), 'PATCH', '/api/ledgers/');
/**
 * The path is compared exactly because `requestsTo` also matches longer paths: without it the
 * numbering's "/api/ledgers/count", which carries the same `type`, would be counted as a list
 * request.
 */
const listRequests = (kind: string) =>
  requestsTo(stand(), 'GET', '/api/ledgers').filter(
    (r) => r.path === '/api/ledgers' && r.query.type === kind,
  );
/**
 * The list's conditions travel as JSON text in the `filter` query, so they are parsed before being
 * compared. An absent condition then shows as a missing key.
 */
const wheres = (kind: string) => listRequests(kind).map((r) => JSON.parse(String(r.query.filter)).where);

/** Three extra fields (shown with a value, hidden with one, shown empty) and a transport field. */
async function withFields(c: PaymentEditor): Promise<void> {
  // Written to the backend's stored settings before the editor asks for them. The three extra
  // fields differ in `show_in_form` and in value, which lets a body show which of them are sent.
  storedSetting(stand()).invoice_setting = {
    additional_fields: [
      { name: 'additional_field_1', label: 'Site', type: 'text', show_in_form: true, default_value: 'Old' },
      { name: 'additional_field_2', label: 'Hidden', type: 'text', show_in_form: false },
      { name: 'additional_field_3', label: 'Empty', type: 'text', show_in_form: true },
    ],
    transport_fields: [{ name: 'transport_field_1', label: 'Lorry', type: 'date', show_in_form: true }],
  };
  // Brings the definitions just stored into the editor; until this has answered, the editor cannot
  // know which fields it shows.
  await c.invoiceSettingsController.getinvoiceSettingApi();
}

/** A fresh editor reset for a new payment, with a party chosen. */
async function newPayment(twin: Twin): Promise<PaymentEditor> {
  // The field definitions come first, then the reset, then the party, so the choice is made on a
  // form that has finished resetting. The fixed day reappears in the bodies as "2026-12-05".
  const c = editorOf(twin);
  await withFields(c);
  await c.resetForNew(localDate(2026, 12, 5));
  c.chooseParty('Asha Stores', '700', { phone_number: '+919800000001', current_balance: 250 });
  return c;
}

describe('new payments: numbering, rows and bodies', () => {
  // Firm 21 has a separate prefix for each twin, so a twin that asked for the other's prefix type
  // would end with the wrong id.
  it.each<[Twin, string, string]>([
    ['in', 'PaymentIn', 'pre-21-6'],
    ['out', 'PaymentOut', 'pre-21-7'],
  ])('%s: the reset asks firm, then its prefixes, then its number', async (twin, type, prefix) => {
    const c = editorOf(twin);
    // Taken after the editor is made and before the reset, so requests sent while creating it do
    // not enter the order checked below.
    const firstSeen = stand().requests.length;
    await c.resetForNew();
    // Other requests may come in between; just the three that depend on each other are kept. The
    // prefix request needs the firm's id, and the count needs both the firm's and the prefix's.
    const asked = stand()
      .requests.slice(firstSeen)
      .map((r) => r.path)
      .filter((p) => ['/api/firms', '/api/transaction-prefixes', '/api/ledgers/count'].includes(p));
    expect(asked).toEqual(['/api/firms', '/api/transaction-prefixes', '/api/ledgers/count']);
    // The latest request is read, since an earlier one could belong to the editor's creation.
    const prefixFilter = requestsTo(stand(), 'GET', '/api/transaction-prefixes').at(-1)?.query.filter;
    expect(JSON.parse(String(prefixFilter))).toEqual({ where: { firm_id: '21', type } });
    expect(requestsTo(stand(), 'GET', '/api/ledgers/count').at(-1)?.query).toEqual({
      type: kindOf(twin),
      firm_id: '21',
      prefix_id: prefix,
    });
    expect([
      c.head.firmName,
      c.head.numbering.prefixId,
      c.head.numbering.prefixName,
      c.head.numbering.numberCon.text,
    ]).toEqual(['Demo Traders Main', prefix, twin === 'in' ? 'PIN' : 'POUT', '1']);
    // A reset leaves one cash row of zero, which is why the cases below type an amount into row 0
    // without adding a row first.
    expect(c.totals.payments).toEqual([{ payment_type: 'cash', amount: 0 }]);
  });

  it('a new payment in sends its rows, total, fields and number in the key order', async () => {
    const c = await newPayment('in');
    // The added row takes the type "cheque", because the first row already holds cash. That is
    // what makes the cheque number below belong to row 1.
    c.addPaymentDetail();
    // In floating point 0.1 + 0.2 gives 0.30000000000000004. These two amounts therefore show that
    // the total is rounded: it reads "0.30" and is sent as 0.3.
    c.totals.amountTyped(0, '0.10');
    c.totals.amountTyped(1, '0.20');
    c.updatePaymentDetail(1, 'cheque_number', '445566', '445566');
    // This field has `show_in_form` false, so its value must stay out of the body even though the
    // editor holds one.
    c.additionalFieldValues.setValue('additional_field_2', 'not shown');
    c.setFieldDate('transport', 'transport_field_1', localDate(2025, 3, 5));
    // The blanks are trimmed and the text is sent as the number 12, not as a string.
    c.head.numbering.numberCon.setText(' 12 ');
    expect(c.totals.receivedCon.text).toBe('0.30');
    expect(await c.addpaymentApi()).toBe(true);
    const body = posts()[0].body as JsonMap;
    // Compared as a list because `toEqual` on objects ignores key order. There is no top-level
    // "cheque_number": that key is written when the payment's own type is "Cheque", and on a new
    // payment that type is empty, whatever its rows hold.
    expect(Object.keys(body)).toEqual([
      'party_id',
      'firm_id',
      'prefix_id',
      'transport_field_1',
      'reference_number',
      'invoice_date',
      'description',
      'payment_type',
      'type',
      'payments',
      'total_paid_amount',
      'image_file',
    ]);
    // An exact comparison, so an extra key would fail it. The type inside each row is separate
    // from the top-level "payment_type", which stays empty here.
    expect(body).toEqual({
      party_id: '700',
      firm_id: '21',
      prefix_id: 'pre-21-6',
      transport_field_1: '5-3-2025',
      reference_number: 12,
      invoice_date: '2026-12-05',
      description: '',
      payment_type: '',
      type: 'salespaymentin',
      payments: [
        { payment_type: 'cash', amount: 0.1 },
        { payment_type: 'cheque', amount: 0.2, cheque_number: '445566' },
      ],
      total_paid_amount: 0.3,
      image_file: {},
    });
    expect(toasts()).toContain('Paymentin added successfully');
    expect(navigator.stack.at(-1)?.view.name).toBe('PaymentList');
  });

  it('a new payment out sends the phone after the prefix and the fields after the type', async () => {
    const c = await newPayment('out');
    // Supplies the dates for the list refetch that follows the save; the wait for one more list
    // request further down depends on it.
    registry.put(DateRangeController, () => new DateRangeController());
    c.head.descriptionCon.setText('Rent for December');
    // Replaces the number that came with the chosen party, so the body shows the typed phone and
    // not the party's.
    c.setPhoneNumber('+919811112222');
    c.totals.amountTyped(0, '10');
    c.addPaymentDetail();
    c.totals.amountTyped(1, '2.5');
    // The third row keeps its amount of 0. It adds nothing to the total, 10 + 2.5 + 0 = 12.50, yet
    // it is still sent, so the body holds three rows.
    c.addPaymentDetail();
    expect(c.totals.receivedCon.text).toBe('12.50');
    c.additionalFieldValues.setValue('additional_field_1', 'Godown 2');
    // Counted just before the save, so that the refetch shows as exactly one more request than
    // before.
    const listed = listRequests('purchasepaymentout').length;
    expect(await c.addpaymentApi()).toBe(true);
    const body = posts()[0].body as JsonMap;
    expect(Object.keys(body)).toEqual([
      'party_id',
      'prefix_id',
      'phone_number',
      'firm_id',
      'reference_number',
      'payments',
      'invoice_date',
      'description',
      'payment_type',
      'type',
      'additional_field_1',
      'total_paid_amount',
      'image_file',
    ]);
    expect(body).toMatchObject({
      phone_number: '+919811112222',
      reference_number: 1,
      description: 'Rent for December',
      type: 'purchasepaymentout',
      total_paid_amount: 12.5,
    });
    expect(body.payments).toHaveLength(3);
    // Waited for instead of checked at once, since the save may report success before its list
    // request has been recorded.
    await until(() => listRequests('purchasepaymentout').length === listed + 1);
    expect(navigator.stack.at(-1)?.view.name).toBe('PaymentOutList');
  });

  it('a firm without prefixes sends no "prefix_id"; an inactive first prefix sends it empty', async () => {
    // Emptying the table leaves the firm with no prefix to choose, so `prefixId` becomes null and
    // the body leaves the key out.
    stand().store.table('transaction-prefixes').splice(0);
    const c = await newPayment('out');
    expect(c.head.numbering.prefixId).toBeNull();
    c.head.numbering.numberCon.setText('7');
    await c.addpaymentApi();
    expect(posts()[0].body).not.toHaveProperty('prefix_id');
    // An inactive prefix is still listed but not chosen, which gives "" instead of null. The body
    // drops the key for null alone, so here "prefix_id" is sent as an empty string.
    stand()
      .store.table('transaction-prefixes')
      .push({ id: 'p9', name: 'OFF', type: 'PaymentIn', firm_id: '21', is_active: false });
    const d = await newPayment('in');
    expect([d.head.numbering.prefixId, d.head.numbering.prefixName, d.head.numbering.prefixList]).toEqual([
      '',
      '',
      [expect.objectContaining({ id: 'p9' })],
    ]);
    await d.addpaymentApi();
    // Index 1, because the first post belongs to the payment out saved earlier in this case.
    expect((posts()[1].body as JsonMap).prefix_id).toBe('');
  });

  // Each row spoils one thing in an otherwise complete payment, so the message can come from that
  // fault alone. The hexadecimal row matters because JavaScript's `Number` would read "0x1F" as
  // 31; the number has to be checked as text, digit by digit.
  it.each<[string, (c: PaymentEditor) => void, string]>([
    ['no firm', (c) => (c.head.firmId = ''), 'Firm is required'],
    ['no party', (c) => (c.head.partyId = ''), 'Customer Field is Required'],
    ['no number', (c) => c.head.numbering.numberCon.clear(), 'Receipt No is required'],
    ['a number of blanks', (c) => c.head.numbering.numberCon.setText(' '), 'Receipt No is required'],
    [
      'a number of 20 digits',
      (c) => c.head.numbering.numberCon.setText('12345678901234567890'),
      'The number may have at most 15 digits.',
    ],
    [
      'a number with letters',
      (c) => c.head.numbering.numberCon.setText('R-12'),
      'The number may have digits only.',
    ],
    [
      'a hexadecimal number',
      (c) => c.head.numbering.numberCon.setText('0x1F'),
      'The number may have digits only.',
    ],
    [
      'a negative number',
      (c) => c.head.numbering.numberCon.setText('-12'),
      'The number may have digits only.',
    ],
  ])('refused with %s: nothing is sent and the form stays', async (_l, spoil, message) => {
    const c = await newPayment('in');
    spoil(c);
    // Read after the spoiling, so the comparison at the end shows that a refused save leaves the
    // form as the user had it, mistake included.
    const before = [c.head.firmId, c.head.partyId, c.head.numbering.numberCon.text];
    expect(await c.addpaymentApi()).toBe(false);
    expect(toasts().at(-1)).toBe(message);
    expect(posts()).toHaveLength(0);
    expect([c.head.firmId, c.head.partyId, c.head.numbering.numberCon.text]).toEqual(before);
  });

  it('a double tap posts once; a 201 is a save', async () => {
    const c = await newPayment('out');
    // Despite its name, `failNext` scripts whatever status it is given. Here it answers 201, which
    // the editor must accept as a save.
    stand().failNext('POST', '/api/ledgers', 201, { data: { id: 'x' } });
    // Both calls start before either can finish, as in a double tap. The second finds a save
    // running and returns false without sending anything.
    const [first, second] = await Promise.all([c.addpaymentApi(), c.addpaymentApi()]);
    expect([first, second]).toEqual([true, false]);
    expect(posts()).toHaveLength(1);
    expect(toasts()).toContain('Paymentout added successfully');
  });

  it('the out twin asks for "Ref No"; the image goes to its folder and Remove drops it', async () => {
    const picker = new MemoryFilePicker();
    filePicker.install(picker);
    const c = await newPayment('out');
    c.head.numbering.numberCon.clear();
    await c.addpaymentApi();
    expect(toasts().at(-1)).toBe('Ref No is required');
    // 10,485,760 bytes is 10 × 1024 × 1024, exactly the limit, and it is accepted. One byte more,
    // offered below, is refused before any upload, so the upload count stays at one.
    picker.offer('receipts/slip.png', 10_485_760);
    await c.head.getSingleImageFile();
    expect(requestsTo(stand(), 'POST', '/api/upload')[0].query).toEqual({ folder: 'Payment Out' });
    // The picked path was "receipts/slip.png"; just its last part is kept as the file name.
    expect(c.head.imageFile.file_name).toBe('slip.png');
    picker.offer('big.png', 10_485_761);
    await c.head.getSingleImageFile();
    expect(toasts()).toContain('File size must be less than 10 MB');
    expect(requestsTo(stand(), 'POST', '/api/upload')).toHaveLength(1);
    // After the removal the editor's image is an empty object, and the body sends it as `{}`
    // instead of leaving the key out.
    c.head.removePickedAttachment('image');
    c.head.numbering.numberCon.setText('3');
    await c.addpaymentApi();
    expect((posts()[0].body as JsonMap).image_file).toEqual({});
  });
});

describe('rows', () => {
  it('four rows at most, and the choice rules of the older payment area', async () => {
    const c = await newPayment('in');
    // With the cash row from the reset, three additions make four rows, the most allowed. The next
    // addition shows a toast and changes nothing.
    for (let i = 0; i < 3; i++) c.addPaymentDetail();
    expect(c.totals.payments.map((r) => r.payment_type)).toEqual(['cash', 'cheque', 'cheque', 'cheque']);
    c.addPaymentDetail();
    expect(toasts().at(-1)).toBe('A maximum of four payment methods are allowed.');
    expect(c.totals.payments).toHaveLength(4);
    // `choosePaymentType` returns a notice when it refuses a choice and null when it accepts it.
    // Row 0 already holds cash, so row 1 may not take it as well.
    expect(c.totals.choosePaymentType(1, 'cash', 1)?.text).toBe(
      'cash is already selected. Please choose a different one.',
    );
    // Refused because other rows are still cheques, although the row being changed is the cash
    // one.
    expect(c.totals.choosePaymentType(0, 'upi', 1)?.text).toBe('UPI and Cheque cannot be selected together.');
    // A value that is a bank account's id turns the row into type "bankaccount" and keeps the id
    // in "bank_account_id". The same account is then refused for row 2.
    expect(c.totals.choosePaymentType(1, 'acc-1', 1)).toBeNull();
    expect(c.totals.payments[1]).toEqual({
      payment_type: 'bankaccount',
      amount: 0,
      bank_account_id: 'acc-1',
    });
    expect(c.totals.choosePaymentType(2, 'acc-1', 1)?.title).toBe('Duplicate Bank Account');
    // Index 0 each time, because the remaining rows move up after a removal. All four may go,
    // leaving a total of "0.00".
    c.totals.removePayment(0);
    c.totals.removePayment(0);
    c.totals.removePayment(0);
    c.totals.removePayment(0);
    expect([c.totals.payments, c.totals.receivedCon.text]).toEqual([[], '0.00']);
    // With no row left, the next one added is cash again, not a cheque.
    c.addPaymentDetail();
    expect(c.totals.payments).toEqual([{ payment_type: 'cash', amount: 0 }]);
  });

  it('offers UPI, Cash, Cheque, then the bank accounts', async () => {
    stand()
      .store.table('bankaccounts')
      .push({ id: 'b1', name: 'HDFC Current', firm_id: '21', company_id: '11', user_id: '1' });
    const c = paymentOutEditor();
    await c.getbankaccount();
    // The three fixed types come first in this order. The stored account is looked for by id
    // anywhere in the list, so other accounts do not disturb the check.
    expect(c.totals.paymentTypes.map((p) => p.name).slice(0, 3)).toEqual(['UPI', 'Cash', 'Cheque']);
    expect(c.totals.paymentTypes.map((p) => p.id)).toContain('b1');
    // A failed request keeps the choices shown.
    const shown = c.totals.paymentTypes;
    // One failing reply is scripted for the second request, after the choices from the first have
    // been kept for comparison.
    stand().failNext('GET', '/api/bankaccounts', 500, { message: 'down' });
    await c.getbankaccount();
    expect(c.totals.paymentTypes).toEqual(shown);
  });
});

/** A stored cheque payment of firm 22, with a party, a phone, a field value and an image. */
function storedCheque(kind: string): JsonMap {
  // The slash in the id shows whether it is encoded in request paths. The phone under "partyData"
  // differs from the payment's own, so a case can tell which of the two an editor took.
  const row: JsonMap = {
    id: 'pay/1',
    type: kind,
    firm_id: '22',
    prefix_id: 'pre-22-6',
    party_id: '701',
    partyData: { id: '701', name: 'Ravi & Sons', phone_number: '+919800007011' },
    firmData: { id: '22', name: 'Demo Traders Branch' },
    prefixData: { id: 'pre-22-6', name: 'PIN' },
    phone_number: '+919822223333',
    reference_number: 41,
    invoice_date: '2026-11-20',
    description: 'Against bill 7',
    payment_type: 'cheque',
    cheque_number: '998877',
    total_paid_amount: 500,
    additional_field_1: 'Stored site',
    image_file: { id: 'img-1', file_url: 'http://x/img.png' },
    payments: [{ payment_type: 'cheque', amount: 500, cheque_number: '998877' }],
  };
  // The backend gets a copy with "created_by" added, while the returned row plays the list row
  // that the user opens.
  stand()
    .store.table('ledgers')
    .push({ ...row, id: 'pay/1', created_by: '1' });
  return row;
}

describe('edits and the load', () => {
  // The expected keys follow each twin's edit order. "phone_number" is found for payments out
  // alone, and "cheque_number" appears in both because the loaded payment's own type is a cheque.
  it.each<[Twin, string[]]>([
    [
      'in',
      [
        'party_id',
        'prefix_id',
        'reference_number',
        'firm_id',
        'additional_field_1',
        'invoice_date',
        'description',
        'payment_type',
        'type',
        'cheque_number',
        'total_paid_amount',
        'payments',
        'image_file',
      ],
    ],
    [
      'out',
      [
        'party_id',
        'prefix_id',
        'phone_number',
        'reference_number',
        'firm_id',
        'invoice_date',
        'description',
        'payment_type',
        'type',
        'payments',
        'cheque_number',
        'total_paid_amount',
        'image_file',
        'additional_field_1',
      ],
    ],
  ])(
    '%s: a loaded cheque payment is patched back whole, its firm and prefix included',
    async (twin, keys) => {
      const c = editorOf(twin);
      await withFields(c);
      const row = storedCheque(kindOf(twin));
      expect(await c.getEditSaleInvoice(row)).toBe(true);
      // The id "pay/1" must travel as "pay%2F1"; a bare slash would split it into two path
      // segments and address something else.
      expect(requestsTo(stand(), 'GET', '/api/ledgers/pay')[0].url).toBe('/api/ledgers/pay%2F1');
      // The stored "cheque" becomes "Cheque" in the editor. That spelling matters, since the body
      // compares with it exactly to decide on "cheque_number" and then writes the type back in
      // lower case.
      expect([
        c.head.firmId,
        c.head.numbering.prefixId,
        c.paymentType,
        c.head.numbering.numberCon.text,
        c.totals.receivedCon.text,
      ]).toEqual(['22', 'pre-22-6', 'Cheque', '41', '500']);
      expect(c.additionalFieldValues.value('additional_field_1')).toBe('Stored site');
      expect(c.totals.paymentAmountCons.map((i) => i.text)).toEqual(['500']);
      expect(await c.editSaleItemApi('pay/1')).toBe(true);
      expect(patches()[0].path).toBe('/api/ledgers/pay%2F1');
      const body = patches()[0].body as JsonMap;
      // The update's own keys, then the stored ones it does not write, as stored.
      expect(Object.keys(body).slice(0, keys.length)).toEqual(keys);
      // Firm 22 and its prefix are not the ones a reset picks, so finding them here shows that the
      // load's values reached the update.
      expect(body).toMatchObject({
        firm_id: '22',
        prefix_id: 'pre-22-6',
        reference_number: 41,
        payment_type: 'cheque',
        cheque_number: '998877',
        total_paid_amount: 500,
        image_file: { id: 'img-1', file_url: 'http://x/img.png' },
      });
      expect(toasts()).toContain('Payment Edited successfully');
    },
  );

  it('the twins take the phone from the party and from the payment; a new payment keeps nothing', async () => {
    const inEditor = paymentInEditor();
    const outEditor = paymentOutEditor();
    // Both stored payments carry the same two phones: the party's ends in 7011, the payment's own
    // in 3333. The payment-in editor takes the first and the payment-out editor the second.
    await inEditor.getEditSaleInvoice(storedCheque('salespaymentin'));
    await outEditor.getEditSaleInvoice(storedCheque('purchasepaymentout'));
    expect([inEditor.head.initialPhoneNumber, inEditor.head.phoneNumber]).toEqual([
      '+919800007011',
      '+919800007011',
    ]);
    expect([outEditor.head.initialPhoneNumber, outEditor.head.phoneNumber]).toEqual([
      '+919822223333',
      '+919822223333',
    ]);
    // Runs on an editor still holding firm 22's cheque payment, so anything left over would show:
    // type, cheque number, image, phone, description and field values must be empty, and the firm
    // must be 21 again.
    await outEditor.resetForNew();
    expect([
      outEditor.paymentType,
      outEditor.chequeNoCon.text,
      outEditor.head.imageFile,
      outEditor.head.phoneNumber,
      outEditor.head.descriptionCon.text,
      outEditor.additionalFieldValues.values,
      outEditor.head.firmId,
    ]).toEqual(['', '', {}, '', '', {}, '21']);
  });

  it('another success status loads the list row; a failed fetch opens nothing', async () => {
    const c = paymentInEditor();
    // A 202 with an empty body gives nothing to load, so the editor falls back on the list row
    // passed in: number 9, and "upi" shown as "Upi".
    stand().failNext('GET', '/api/ledgers/r1', 202, {});
    expect(await c.getEditSaleInvoice({ id: 'r1', reference_number: 9, payment_type: 'upi' })).toBe(true);
    expect([c.head.numbering.numberCon.text, c.paymentType]).toEqual(['9', 'Upi']);
    // No such ledger is stored, so the fetch fails and false tells the caller not to open the
    // editor.
    expect(await c.getEditSaleInvoice({ id: 'missing' })).toBe(false);
    expect(patches()).toHaveLength(0);
  });

  it('an edit without a party is refused', async () => {
    const c = paymentOutEditor();
    // Leaving the party out of the list row is not enough, because the stored payment that the
    // load fetches still names party 701. The editor's party is therefore emptied by hand on the
    // next line.
    await c.getEditSaleInvoice({ ...storedCheque('purchasepaymentout'), party_id: undefined });
    c.head.partyId = '';
    expect(await c.editSaleItemApi('pay/1')).toBe(false);
    expect(toasts().at(-1)).toBe('Customer Field, Firm field & Invoice are required');
    expect(patches()).toHaveLength(0);
  });
});

describe('the reset and late answers', () => {
  it('a firm chosen while the reset waits stays, with its own prefixes and number', async () => {
    const c = paymentInEditor();
    stand().failNext('GET', '/api/firms', 200, { data: [{ id: '21', name: 'Demo Traders Main' }] }, {});
    // Not awaited: the firm, the party and the extra row are all entered while the reset is still
    // waiting for its firms.
    const reset = c.resetForNew();
    const chosen = c.chooseFirm('Demo Traders Branch', '22');
    c.chooseParty('Ravi & Sons', '701', {});
    c.addPaymentDetail();
    await Promise.all([reset, chosen]);
    // Lets replies still on their way arrive before the state is read, so a late overwrite by the
    // reset would be caught.
    await settle();
    // The reset's own reply names firm 21. It must not replace the firm chosen meanwhile, nor that
    // firm's prefix or the chosen party.
    expect([c.head.firmId, c.head.firmName, c.head.numbering.prefixId, c.head.partyId]).toEqual([
      '22',
      'Demo Traders Branch',
      'pre-22-6',
      '701',
    ]);
    // The cash row and the one added by the user; the late part of the reset must not start the
    // rows over.
    expect(c.totals.payments).toHaveLength(2);
  });

  it('date fields are written day-month-year without leading zeros', () => {
    // `localDate` counts months from 1, so 3 is March, unlike the month of JavaScript's `Date`
    // constructor.
    expect(fieldDate(localDate(2025, 3, 5))).toBe('5-3-2025');
  });
});

describe('the lists and their live updates', () => {
  it.each<[Twin, string]>([
    ['in', 'salespaymentin'],
    ['out', 'purchasepaymentout'],
  ])('%s: one page of its kind, the reply kept; a failure keeps the rows', async (twin, kind) => {
    const c = editorOf(twin);
    // With no firm chosen the filter carries no "firm_id", which the exact comparison below relies
    // on.
    c.list.listFirmId = '';
    // Each twin is asked through its own controller's method, and the results are then read from
    // the editor found above. The payment-out call passes no text, so its filter must have no
    // "searchTerm" at all.
    if (twin === 'in')
      await registry
        .put(PaymentController, () => new PaymentController())
        .getPaymentin(localDate(2026, 1, 1), localDate(2026, 12, 31), { text: 'A&B' });
    else
      await registry
        .put(PaymentOutController, () => new PaymentOutController())
        .getpaymentout(localDate(2026, 1, 1), localDate(2026, 12, 31));
    expect(listRequests(kind)[0].query.page).toBe('0');
    expect(wheres(kind)[0]).toEqual({
      startDate: '2026-01-01',
      endDate: '2026-12-31',
      ...(twin === 'in' ? { searchTerm: 'A&B' } : {}),
    });
    expect(c.count).toHaveProperty('totalCount');
    const kept = c.count;
    // The second fetch fails. The error text is set, while `count` still holds the first reply.
    stand().failNext('GET', '/api/ledgers', 500, { message: 'down' });
    await c.fetchPage(localDate(2026, 1, 1), localDate(2026, 12, 31));
    expect([c.list.listError, c.count]).toEqual(['Oops Something Went Wrong', kept]);
  });

  it('firm and settings events refetch with the filter’s dates; none without a filter', async () => {
    // The live link has to be joined before any event is emitted, or the editor would not receive
    // it.
    await joinedLink(stand());
    const c = paymentOutEditor();
    c.list.searchCon.setText('Ravi');
    stand().emit('21', 'firmUpdated', { id: '22', name: 'Demo Traders Branch' });
    await until(() => c.list.listFirmId === '22');
    // The firm's new id shows that the event was handled; settling then gives an unwanted request
    // time to appear before none is asserted.
    await settle();
    expect(listRequests('purchasepaymentout')).toHaveLength(0);
    // From here on a date range exists, so the next events can refetch the list.
    registry.put(DateRangeController, () => new DateRangeController());
    stand().emit('21', 'userSettingUpdated', { firm_id: '21' });
    await until(() => listRequests('purchasepaymentout').length === 1);
    expect(wheres('purchasepaymentout')[0]).toMatchObject({ firm_id: '21', searchTerm: 'Ravi' });
    const general = { common_date_filter: false, from_date: '2026-02-03', end_date: '2026-02-17' };
    stand().emit('21', 'settingUpdated', { firm_id: '21', general });
    // The settings event brings the total from one to three, and the loading flag is awaited too,
    // so the range and page are read after the last reply.
    await until(() => listRequests('purchasepaymentout').length === 3 && !c.list.isListLoading);
    // The first request comes from the user-settings event. Of the two caused by the settings
    // event, one still carries the search text and the other has none.
    expect(wheres('purchasepaymentout').map((w) => w.searchTerm)).toEqual(['Ravi', 'Ravi', undefined]);
    expect([c.list.dateRange, c.list.currentPage]).toEqual(['This Month', 0]);
    expect(listRequests('salespaymentin')).toHaveLength(0);
  });

  it('with the common date filter on, a settings change names the range and asks once', async () => {
    registry.put(DateRangeController, () => new DateRangeController());
    const c = registry.put(PaymentController, () => new PaymentController());
    c.editor.list.searchCon.setText('Ravi');
    // A fixed day inside the filter's range: 1 to 31 December counts as "This Month" on 15
    // December 2026, whatever day the test runs.
    const now = localDate(2026, 12, 15);
    await c.updatePaymentInDate(
      General.fromJson({ common_date_filter: true, from_date: '2026-12-01', end_date: '2026-12-31' }),
      now,
    );
    expect(c.editor.list.dateRange).toBe('This Month');
    expect(wheres('salespaymentin')).toHaveLength(1);
    // The search text typed above is left out, because a settings change asks for the list afresh.
    expect(wheres('salespaymentin')[0]).not.toHaveProperty('searchTerm');
  });

  it('the e-mail share and the party editor find the payment pages', () => {
    // Must come first: the lookups below find the payment pages through what this call installs.
    installPaymentLinks();
    // Compared by identity, so the e-mail share works on the very list the editor shows and not on
    // a copy.
    expect(shareViaEmailPages.select('Payment In')).toBe(paymentInEditor().list);
    expect(shareViaEmailPages.select('Payment Out')).toBe(paymentOutEditor().list);
    expect([partyAddReturns.PaymentIn(null).name, partyAddReturns.PaymentOut(null).name]).toEqual([
      'PaymentAdd',
      'PaymentOut',
    ]);
  });

  it('the menus hand the current firm onto the list filters of the sale and payment editors', async () => {
    const { holders, ready } = registerShellControllers('tablet');
    // The controllers looked up below with `find` are expected to be registered already, so the
    // registration is awaited first.
    await ready;
    holders.hand('22', 'Demo Traders Branch');
    const lists = [
      registry.find(SaleInvoiceController).list,
      registry.find(SaleReturnController).list,
      registry.find(SaleOrderController).list,
      registry.find(PaymentController).editor.list,
      registry.find(PaymentOutController).editor.list,
    ];
    // The expected value is built from the same array, so a list added above is checked without
    // changing this line.
    expect(lists.map((l) => [l.listFirmId, l.listFirmName])).toEqual(
      lists.map(() => ['22', 'Demo Traders Branch']),
    );
  });
});
