/*
 * Drives the document controller against a fake backend, from opening the editor through totals,
 * links and payment rows to the request that a save sends. Tests get the controller from ready(),
 * act on it as the editor would, and judge it by its fields, the toasts and the recorded requests.
 * Transaction settings have to be changed before ready(), which loads them, while invoice settings
 * are read again when the editor starts. A scripted backend answer is used up by the next matching
 * request, so the order of calls decides which one receives it. The line list lives in an object
 * of its own and is emptied at the start.
 */
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { freshBackendPerTest, requestsTo, settle, storedSetting, toasts } from '../../fake-backend/testing';
import { formatDate, localDate } from '../core/format/dates';
import type { JsonMap } from '../core/json';
import { MAX_UPLOAD_BYTES } from '../core/network/file_upload';
import { E_WAY_BILL_DROP_DOWNS, ewayCodes } from '../document_output/eway/eway_codes';
import { filePicker, MemoryFilePicker } from '../platform/file_picker';
import { navigator } from '../platform/navigator';
import { SharedPrefs } from '../platform/shared_prefs';
import {
  type AddSalesPurchaseController,
  addSalesPurchaseController,
  documentLinesLink,
} from './add_sales_purchase_controller';

/**
 * A function, not the backend itself: each test gets a fresh one, so it has to be called inside
 * the test and not kept from outside.
 */
const stand = freshBackendPerTest({ storedCompanyCountry: 'India' });

/**
 * A line without tax, worth 100 in total, so the expected sums can be read off directly. Tests
 * push a copy, since an edit to the shared object would reach the tests after it.
 */
const LINE = { item_id: 'i1', name: 'Soap', tax_rate: 0, quantity: 1, tax_amount: 0, item_total_amount: 100 };

/** The registered controller once the settings it reads have loaded; the line list emptied. */
async function ready(): Promise<AddSalesPurchaseController> {
  // The controller is fetched first because the three settings objects hang on it. They load side
  // by side, and a test must not go on before all have answered, or totals and numbering would be
  // judged with default settings.
  const c = addSalesPurchaseController();
  await Promise.all([
    c.transactionSettings.settingtranscationGetAPI(),
    c.taxSettings.getTaxGSTSettingsApi(),
    c.invoiceSettings.getinvoiceSettingApi(),
  ]);
  // Removes the lines in place, so whoever holds this array sees it emptied too.
  documentLinesLink.find().ledgerItemDetails.splice(0);
  // Lets requests set off by the loading finish, so that they do not turn up later in a test's
  // request counts.
  await settle();
  return c;
}

/** Extra-field definitions of the invoice settings, as the editor reloads them. */
function defineFields(): void {
  // Replaces the invoice settings as a whole. The three additional fields cover a shown text with
  // a default, a hidden field whose default must not be sent, and a shown date left empty; the one
  // transport field is shown but has no value.
  storedSetting(stand()).invoice_setting = {
    additional_fields: [
      { name: 'additional_field_2', label: 'Colour', type: 'text', show_in_form: true, default_value: 'red' },
      { name: 'additional_field_5', label: 'Hidden', type: 'text', show_in_form: false, default_value: 'x' },
      { name: 'additional_field_6', label: 'When', type: 'date', show_in_form: true, default_value: '' },
    ],
    transport_fields: [{ name: 'transport_field_1', label: 'Truck', show_in_form: true, default_value: '' }],
  };
}

/**
 * Merges into the stored transaction settings, so keys not named keep their values. Call it before
 * ready(); afterwards the controller has already read the old ones.
 */
function setTransaction(values: JsonMap): void {
  Object.assign(storedSetting(stand()).transaction as JsonMap, values);
}

/**
 * These read the recorded requests anew on each call, so a test can compare the count before and
 * after a step.
 */
const posts = () => requestsTo(stand(), 'POST', '/api/ledgers');
const counts = () => requestsTo(stand(), 'GET', '/api/ledgers/count');
const dayText = (d: Date) => formatDate(d, 'yyyy-MM-dd');

/** A stored sales invoice as the list holds it. */
function storedInvoice(over: JsonMap = {}): JsonMap {
  // The overrides are spread last and win over the defaults. An override of undefined still leaves
  // its key in the record, so a test that needs the key absent has to delete it. No state is
  // given, and both the TCS and the TDS flag are set, which the reading test relies on.
  return {
    id: '500',
    type: 'salesinvoice',
    sale_invoice_type: 'credit',
    partyData: { id: '701', name: 'Ravi & Sons', current_balance: 250.5 },
    firmData: { id: '21', name: 'Demo Traders Main' },
    prefixData: { id: 'pre-21-2', name: 'SI' },
    phone_number: '+919845010001',
    is_tcs_enabled: true,
    is_tds_enabled: true,
    tcs_amount: 12.5,
    tcs_rate_id: 1,
    reference_number: 17,
    godown_id: 'g9',
    countryData: { id: '101', name: 'India' },
    billing_address: '2 MG Road',
    invoice_date: '2026-12-04T10:00:00.000Z',
    due_date: '2026-12-20T10:00:00.000Z',
    payment_term_id: 'pt-21-2',
    transaction_discount_percentage: 5,
    description: 'stored',
    image_file: { file_url: 'https://files.test/i.png' },
    payments: [{ payment_type: 'cash', amount: 400 }],
    round_total: 1180,
    additional_field_2: 'blue',
    ...over,
  };
}

describe('a new document', () => {
  it('starts with the default firm, its active prefix, the next number and the default term', async () => {
    const c = await ready();
    await c.startEditor('salesinvoice', null);
    await settle();
    expect([c.head.firmId, c.head.firmName]).toEqual(['21', 'Demo Traders Main']);
    expect(SharedPrefs.instance.getString('firmid')).toBe('21');
    expect([c.head.numbering.prefixName, c.head.numbering.prefixId]).toEqual(['INV', 'pre-21-1']);
    expect(c.head.numbering.numberCon.text).toBe('1');
    // The last count request already carries the firm and the prefix, so the number is asked for
    // only after both defaults are in place.
    expect(counts().at(-1)?.query).toMatchObject({
      type: 'salesinvoice',
      firm_id: '21',
      prefix_id: 'pre-21-1',
    });
    expect(c.isCashSale).toBe(false);
    expect([c.selectedPaymentTermName, c.selectedPaymentTermDays]).toEqual(['Net 15', 15]);
    // Net 15 puts the second date 15 × 86,400,000 = 1,296,000,000 ms after the first.
    expect(c.head.secondDate.getTime() - c.head.firstDate.getTime()).toBe(15 * 86_400_000);
  });

  it('without numbering by prefix, and for a kind without prefixes, the prefix is empty and sent so', async () => {
    setTransaction({ invoice_bill_no: false });
    const c = await ready();
    await c.startEditor('salesorder', null);
    expect([c.head.numbering.prefixName, c.head.numbering.prefixId]).toEqual(['', '']);
    // bodySource() is what a save builds its body from, so this checks the value sent and not only
    // the one shown.
    expect(c.bodySource().selectedPrefixId).toBe('');
  });

  it('asks for the number only when the firm or prefix changes, and keeps the newest answer', async () => {
    const c = await ready();
    // With the head cleared and no editor started, a refresh must stay silent: no count request
    // goes out.
    c.clearInitialForAdd();
    await c.head.numbering.refreshNumber('salesinvoice');
    expect(counts()).toHaveLength(0);
    await c.startEditor('salesinvoice', null);
    const asked = counts().length;
    expect(asked).toBe(1);
    // A number typed by hand. Refreshing with the same firm and prefix must neither ask again nor
    // overwrite it.
    c.head.numbering.numberCon.setText('42');
    await c.head.numbering.refreshNumber('salesinvoice');
    expect(counts()).toHaveLength(asked);
    expect(c.head.numbering.numberCon.text).toBe('42');

    // Scripts a successful answer of 99 for the next count request, the one made by the first of
    // two overlapping prefix changes. The second gets the backend's ordinary answer. Both requests
    // are sent, yet the field must end at 1: an answer to a superseded request is dropped,
    // whatever it says.
    stand().failNext('GET', '/api/ledgers/count', 200, { data: { count: 99 } });
    const inv = c.head.numbering.prefixList.find((p) => p.name === 'INV') ?? null;
    const first = c.selectPrefix('salesinvoice', null);
    const second = c.selectPrefix('salesinvoice', inv);
    await Promise.all([first, second]);
    expect(counts()).toHaveLength(asked + 2);
    expect(c.head.numbering.numberCon.text).toBe('1');
  });

  it('an edited document takes the next number of another firm and its own number back on its firm', async () => {
    const c = await ready();
    await c.startEditor('salesinvoice', storedInvoice());
    expect(c.head.numbering.numberCon.text).toBe('17');
    const before = counts().length;
    // Another firm has its own numbering, so exactly one new request is made and the stored 17
    // gives way.
    await c.selectFirm('salesinvoice', '22', 'Demo Traders Branch');
    expect(counts()).toHaveLength(before + 1);
    expect(counts().at(-1)?.query).toMatchObject({ firm_id: '22' });
    expect(c.head.numbering.numberCon.text).not.toBe('17');
    await c.selectFirm('salesinvoice', '21', 'Demo Traders Main');
    // Firm and prefix now match the stored document again, so its own 17 returns instead of the
    // next free number.
    await c.selectPrefix(
      'salesinvoice',
      c.head.numbering.prefixList.find((p) => p.id === 'pre-21-2') ?? null,
    );
    expect(c.head.numbering.numberCon.text).toBe('17');
  });

  it.each([
    ['its own prefix and number', {}, 'pre-21-2', '17'],
    [
      'no prefix and its own number when it had none',
      { prefixData: undefined, reference_number: 7 },
      '',
      '7',
    ],
  ])(
    'an edited document switched to another firm and back takes %s again',
    async (_l, over, prefixId, number) => {
      const c = await ready();
      const stored = storedInvoice(over);
      // The override left the key present with undefined; removing it makes the record look like
      // one that never had a prefix.
      if (stored.prefixData === undefined) delete stored.prefixData;
      await c.startEditor('salesinvoice', stored);
      expect([c.head.numbering.prefixId, c.head.numbering.numberCon.text]).toEqual([prefixId, number]);
      await c.selectFirm('salesinvoice', '22', 'Demo Traders Branch');
      expect(c.head.numbering.numberCon.text).not.toBe(number);
      // Counted after the switch away, so the check below covers only the way back: prefix and
      // number must be restored from the stored document without asking the backend.
      const before = counts().length;
      await c.selectFirm('salesinvoice', '21', 'Demo Traders Main');
      expect([c.head.numbering.prefixId, c.head.numbering.numberCon.text]).toEqual([prefixId, number]);
      expect(counts()).toHaveLength(before);
    },
  );

  it('saves a credit invoice: busy at once, one POST, the green toast and the list', async () => {
    const c = await ready();
    await c.startEditor('salesinvoice', null);
    runInAction(() => {
      c.head.partyId = '700';
      c.head.partyName = 'Asha Stores';
    });
    documentLinesLink.find().ledgerItemDetails.push({ ...LINE });
    c.calculateTotalAmount('salesinvoice');
    // Deliberately not awaited. The busy flag must be set before the call first yields, and the
    // second call, made while the first is still running, must not send another request.
    const saving = c.addSalesAndPurchaseApi('salesinvoice');
    expect(c.head.isSaving).toBe(true);
    await c.addSalesAndPurchaseApi('salesinvoice');
    await saving;
    expect(c.head.isSaving).toBe(false);
    expect(posts()).toHaveLength(1);
    const body = posts()[0].body as JsonMap;
    // A partial match. The sums come from the single line of 100 with no discount or payment, so
    // the total and the balance are both 100, and the number shown as text is sent as a numeric 1.
    expect(body).toMatchObject({
      sale_invoice_type: 'credit',
      party_id: '700',
      firm_id: '21',
      prefix_id: 'pre-21-1',
      reference_number: 1,
      round_total: 100,
      balance_due: 100,
      ledgerItemDetails: [{ item_id: 'i1', quantity: 1, tax_amount: 0, item_total_amount: 100 }],
    });
    expect(body.invoice_date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // The time is sent in UTC form, but its date part must be the day shown in the editor; a
    // conversion that moved the date to a neighbouring day would fail here.
    expect((body.invoice_date as string).slice(0, 10)).toBe(dayText(c.head.firstDate));
    expect(toasts()).toContain('salesinvoice Added successfully');
    // Back on the document list.
    expect(navigator.stack.map((r) => r.view.name)).toEqual(['SalesPurchaseListScreens']);
    const stored = stand().store.table('ledgers').at(-1);
    expect(stored).toMatchObject({ partyData: { name: 'Asha Stores' }, prefixData: { name: 'INV' } });
    // Building the body must work on copies: the editor's own line still has its name after the
    // save.
    expect(documentLinesLink.find().ledgerItemDetails[0]).toHaveProperty('name', 'Soap');
  });
});

describe('save gates', () => {
  // Columns: the kind, what is laid over a head that otherwise has party 700 and firm 21, whether
  // a line is present, and the message. Each case lacks just what its label names, so the message
  // shows which gate stopped it.
  it.each([
    ['no party', 'salesinvoice', { partyId: '' }, true, 'Customer Field, Firm field & Invoice are required'],
    [
      'a payment without a firm',
      'salespaymentin',
      { firmId: '' },
      false,
      'Customer Field, Firm field & Invoice are required',
    ],
    ['no line', 'salesinvoice', {}, false, 'Item Field is Required'],
    ['a return without its invoice number', 'salesreturn', {}, true, 'Invoice No is required'],
  ])('%s', async (_label, kind, over, withLine, message) => {
    const c = await ready();
    runInAction(() => Object.assign(c.head, { partyId: '700', firmId: '21', ...over }));
    if (withLine) documentLinesLink.find().ledgerItemDetails.push({ ...LINE });
    await c.addSalesAndPurchaseApi(kind);
    // The edit passes the same gates as the add, hence the message twice.
    await c.editSalesPurchaseApi('500', kind);
    expect(toasts()).toEqual([message, message]);
    expect(c.head.isSaving || c.isUpdating).toBe(false);
    // Looks for anything but a GET, which covers the POST of the add and the PATCH of the edit at
    // once.
    expect(stand().requests.filter((r) => r.method !== 'GET')).toHaveLength(0);
  });

  // The table is built before a controller exists, so each case names its input through a function
  // that is called once the controller is ready.
  type Input = (c: AddSalesPurchaseController) => { setText(t: string): void };
  it.each<[string, Input, string, string]>([
    [
      'an e-way number with a letter',
      (c) => c.ewayNumberController,
      '12a',
      'Invalid E-Way Bill Number format',
    ],
    [
      'an e-way number of 20 digits',
      (c) => c.ewayNumberController,
      '12345678901234567890',
      'The number may have at most 15 digits.',
    ],
    [
      'a document number with letters',
      (c) => c.head.numbering.numberCon,
      '7b',
      'The number may have digits only.',
    ],
    [
      'a negative document number',
      (c) => c.head.numbering.numberCon,
      '-7',
      'The number may have digits only.',
    ],
  ])('%s is refused before sending', async (_label, input, text, message) => {
    // Switched on for all four cases, so the e-way number is part of the document when it is
    // checked.
    setTransaction({ eway_bill_no: true });
    const c = await ready();
    runInAction(() => Object.assign(c.head, { partyId: '700', firmId: '21' }));
    input(c).setText(text);
    documentLinesLink.find().ledgerItemDetails.push({ ...LINE });
    await c.addSalesAndPurchaseApi('salesinvoice');
    expect(toasts()[0]).toContain(message);
    expect(posts()).toHaveLength(0);
    expect(c.head.isSaving).toBe(false);
  });

  it('a round-off that takes the final total below zero is refused before sending', async () => {
    const c = await ready();
    runInAction(() => Object.assign(c.head, { partyId: '700', firmId: '21' }));
    documentLinesLink.find().ledgerItemDetails.push({ ...LINE, item_total_amount: 1000 });
    // Sets the text and the edited flag by hand, in the place of typing into the panel. 1000 −
    // 99,999 = −98,999, so the total itself is allowed to go negative on screen; it is the save
    // that refuses it.
    c.roundOffController.setText('-99999');
    c.isRoundOffEdited = true;
    c.calculateTotalAmount('salesorder');
    expect(c.finalTotalController.text).toBe('-98999.00');
    await c.addSalesAndPurchaseApi('salesorder');
    expect(toasts()).toEqual(['The round-off cannot make the final total less than zero.']);
    expect(posts()).toHaveLength(0);
  });

  it('a refused save keeps the editor open and says why', async () => {
    const c = await ready();
    runInAction(() => Object.assign(c.head, { partyId: '700', firmId: '21' }));
    documentLinesLink.find().ledgerItemDetails.push({ ...LINE });
    // The backend refuses with 422. The toast is the general "Validation Error", not the text from
    // the answer.
    stand().failNext('POST', '/api/ledgers', 422, { message: 'Invalid firm' });
    await c.addSalesAndPurchaseApi('salesorder');
    expect(toasts()).toEqual(['Validation Error']);
    // A successful save would have put the document list on the stack. It stays empty and the line
    // is still there, so the user can correct the document and try again.
    expect(navigator.stack).toHaveLength(0);
    expect(documentLinesLink.find().ledgerItemDetails).toHaveLength(1);
  });
});

describe('reading a stored document', () => {
  it('fills the editor in the order of the reading table, looking up rate, prefix and godown', async () => {
    // The stored invoice carries only the godown's id, so its name can come from nowhere but this
    // record. The extra fields are defined before reading for a similar reason: a stored value
    // needs its definition.
    stand().store.table('godowns').push({ id: 'g9', name: 'Back Store', firm_id: '21' });
    defineFields();
    const c = await ready();
    await c.getDatasForEdit(storedInvoice(), 'salesinvoice');
    // Collected into one object so that a failure shows all differences together. Keys missing
    // from the record read as empty: no state gives two empty texts, and no discount amount or
    // round-off gives "0". With both tax flags set, TCS wins as type 1. The total reads "1180" and
    // not "1180.00" because it is taken from the record, not computed.
    expect({
      party: [c.head.partyName, c.head.partyId, c.head.partyBalance],
      phone: [c.head.initialPhoneNumber, c.head.phoneNumber],
      tcs: [c.tcsOrTdsType, c.tcsOrTdsAmountController.text, c.selectedTcsOrTdsId],
      rate: [c.selectedTcsOrTdsRate, c.selectedTcsOrTdsName],
      firm: [c.head.firmId, c.head.firmName],
      prefix: [c.head.numbering.prefixName, c.head.numbering.prefixId, c.head.numbering.prefixList.length],
      number: c.head.numbering.numberCon.text,
      godown: [c.head.godownName, c.head.godownId],
      country: [c.head.countryName, c.head.countryId],
      state: [c.head.stateName, c.head.stateId],
      discount: [c.transactionDiscountPercentController.text, c.transactionDiscountAmountController.text],
      roundOff: c.roundOffController.text,
      image: [c.head.imageUrl, c.head.documentUrl],
      payments: [c.payments.rows, c.payments.amountInputs.map((p) => p.text)],
      total: c.finalTotalController.text,
      cash: c.isCashSale,
      edit: c.isEditMode,
    }).toEqual({
      party: ['Ravi & Sons', '701', '250.5'],
      phone: ['+919845010001', '+919845010001'],
      tcs: [1, '12.5', '1'],
      rate: ['1', 'TCS Scrap'],
      firm: ['21', 'Demo Traders Main'],
      prefix: ['SI', 'pre-21-2', 2],
      number: '17',
      godown: ['Back Store', 'g9'],
      country: ['India', '101'],
      state: ['', ''],
      discount: ['5', '0'],
      roundOff: '0',
      image: ['https://files.test/i.png', ''],
      payments: [[{ payment_type: 'cash', amount: 400 }], ['400']],
      total: '1180',
      cash: false,
      edit: true,
    });
    // No toast means that each key could be read and the look-ups succeeded; a failure in either
    // would show one.
    expect(toasts()).toEqual([]);
    expect(c.additionalFieldValues.value('additional_field_2')).toBe('blue');
  });

  it('a document read and saved unchanged sends back its stored bill discount and totals', async () => {
    setTransaction({ transaction_wise_discount: true });
    const c = await ready();
    await c.startEditor('salesinvoice', null);
    runInAction(() => (c.head.partyId = '700'));
    documentLinesLink.find().ledgerItemDetails.push({ ...LINE, item_total_amount: 1000 });
    c.discountTypedBy('amount');
    // 87.28 of 1000 is 8.728 %, sent rounded as 8.73. Since 8.73 % would give 87.30 on the way
    // back, the stored pair can survive only if reading does not work the amount from the percent
    // again.
    c.transactionDiscountAmountController.setText('87.28');
    c.calculateTotalAmount('salesinvoice');
    expect(await c.addSalesAndPurchaseApi('salesinvoice')).toBe(true);
    const sent = posts()[0].body as JsonMap;
    expect(sent).toMatchObject({ transaction_discount_amount: 87.28, transaction_discount_percentage: 8.73 });

    // As the editor opens it: the stored lines first, then the document.
    const stored = stand().store.table('ledgers').at(-1)!;
    const lines = documentLinesLink.find();
    // The lines are copied one by one, so that editing them cannot change the row held by the fake
    // backend, which the test still compares against.
    lines.ledgerItemDetails = (stored.ledgerItemDetails as JsonMap[]).map((l) => ({ ...l }));
    await c.getDatasForEdit(stored, 'salesinvoice');
    // A recalculation over unchanged lines, which must leave the stored discount alone.
    c.calculateTotalAmount('salesinvoice');
    expect(await c.editSalesPurchaseApi(String(stored.id), 'salesinvoice')).toBe(true);
    const back = requestsTo(stand(), 'PATCH', '/api/ledgers').at(-1)!.body as JsonMap;
    // Each key is paired with its value, so a mismatch names the field that drifted.
    for (const key of [
      'transaction_discount_amount',
      'transaction_discount_percentage',
      'round_total',
      'balance_due',
      'total_paid_amount',
    ])
      expect([key, back[key]]).toEqual([key, sent[key]]);

    // Lines changed afterwards: the percent is worked again, as before.
    lines.ledgerItemDetails = [{ ...LINE, item_total_amount: 500 }];
    // Once the lines differ, the stored amount no longer holds and the percent leads: 8.73 % of
    // 500 is 43.65.
    c.calculateTotalAmount('salesinvoice');
    expect(c.transactionDiscountAmountController.text).toBe('43.65');
  });

  it('a key that cannot be read takes its empty value; the rest is read and nothing of the last document stays', async () => {
    stand().store.table('godowns').push({ id: 'g9', name: 'Back Store', firm_id: '21' });
    const c = await ready();
    // A full document is read first so that anything left over from it would show up after the
    // second, sparse one.
    await c.getDatasForEdit(storedInvoice(), 'salesinvoice');
    // The party id is a number where text is expected, so it reads as empty while the name beside
    // it is still taken. Keys that are simply absent reset to their empty values.
    await c.getDatasForEdit(
      { partyData: { id: 702, name: 'Meena' }, firmData: { id: '21', name: 'Main' }, round_total: 50 },
      'salesorder',
    );
    expect([c.head.partyName, c.head.partyId]).toEqual(['Meena', '']);
    expect([c.head.firmName, c.head.descriptionCon.text, c.billingAddressController.text]).toEqual([
      'Main',
      '',
      '',
    ]);
    expect([c.head.countryId, c.head.godownId, c.payments.rows, c.finalTotalController.text]).toEqual([
      '',
      '',
      [],
      '50',
    ]);
    expect(c.tcsOrTdsType).toBe(0);
    // One toast for the whole reading, however much of the record is missing.
    expect(toasts()).toEqual(['Get Edit Error..Oops Something Went Wrong']);
  });

  it('a look-up that fails shows its message and the reading toast; the keys after it are read', async () => {
    const c = await ready();
    stand().failNext('GET', '/api/transaction-prefixes', 500, {});
    // The godown id is blanked because this test stores no such godown; the two toasts counted
    // below then belong to the failed prefix look-up and to the reading.
    await c.getDatasForEdit(storedInvoice({ godown_id: '' }), 'salesinvoice');
    expect(c.head.numbering.prefixList).toEqual([]);
    // The prefix name comes from the document itself, so it survives even though the list of
    // prefixes could not be loaded.
    expect([
      c.head.numbering.prefixName,
      c.head.numbering.numberCon.text,
      c.head.descriptionCon.text,
    ]).toEqual(['SI', '17', 'stored']);
    expect(toasts()).toHaveLength(2);
    expect(toasts().at(-1)).toBe('Get Edit Error..Oops Something Went Wrong');
  });

  it('a stored due date stays when the term answers later; the edit waits for the reading', async () => {
    stand().store.table('godowns').push({ id: 'g9', name: 'Back Store', firm_id: '21' });
    defineFields();
    const c = await ready();
    documentLinesLink.find().ledgerItemDetails.push({ ...LINE });
    // Not awaited, so the edit below is requested while the document is still being read. It has
    // to wait for the reading; otherwise it would meet the empty party and stop at the gate, or
    // send half a document.
    const start = c.startEditor('salesinvoice', storedInvoice());
    await c.editSalesPurchaseApi('500', 'salesinvoice');
    await start;
    await settle();
    // Net 30 counted from 4 December would end in January, but the stored due date of 20 December
    // is the one sent: a term that arrives late sets its name and must not move the date.
    expect(c.selectedPaymentTermName).toBe('Net 30');
    const sent = requestsTo(stand(), 'PATCH', '/api/ledgers/500')[0].body as JsonMap;
    expect(sent).toMatchObject({
      party_id: '701',
      prefix_id: 'pre-21-2',
      reference_number: 17,
      invoice_date: '2026-12-04T10:00:00.000Z',
      due_date: '2026-12-20T10:00:00.000Z',
      payment_term_id: 'pt-21-2',
      additional_field_2: 'blue',
      is_tcs_enabled: true,
      tcs_rate_id: '1',
    });
    expect(toasts()).toContain('salesinvoice Edited successfully');
    expect(
      stand()
        .store.table('ledgers')
        .find((r) => r.id === '500'),
    ).toMatchObject({ partyData: { id: '701' } });
  });
});

describe('dates and extra fields', () => {
  it("the document date moves the due date by the chosen term's days, a week without one", async () => {
    const c = await ready();
    // No term is chosen yet, so seven days apply: 10 January becomes 17 January. With Net 15
    // below, 1 February becomes 16 February.
    c.applyInvoiceDate(localDate(2027, 1, 10));
    expect(dayText(c.head.secondDate)).toBe('2027-01-17');
    c.selectPaymentTerm({ id: 'pt-21-1', name: 'Net 15', days: 15 });
    c.applyInvoiceDate(localDate(2027, 2, 1));
    expect(dayText(c.head.secondDate)).toBe('2027-02-16');
  });

  it('the pickers: a due date not before the document date, extra dates as day-month-year', async () => {
    const c = await ready();
    const asked: { min: Date }[] = [];
    // The picker is passed in as a function, so the test can record what it was asked for.
    // Returning null stands for a cancelled pick.
    await c.dueDatePick(async (o) => {
      asked.push(o);
      return null;
    });
    // Compares identity, not just the day: the earliest allowed due date is the document date
    // object itself.
    expect(asked[0].min).toBe(c.head.firstDate);
    // Changed after ready(), which still takes effect because starting the editor loads the
    // invoice settings again.
    storedSetting(stand()).invoice_setting = {
      additional_fields: [
        {
          name: 'additional_field_2',
          label: 'Colour',
          type: 'text',
          show_in_form: true,
          default_value: 'red',
        },
        {
          name: 'additional_field_5',
          label: 'Hidden',
          type: 'text',
          show_in_form: false,
          default_value: 'x',
        },
        { name: 'additional_field_6', label: 'When', type: 'date', show_in_form: true, default_value: '' },
      ],
      transport_fields: [
        { name: 'transport_field_1', label: 'Truck', show_in_form: true, default_value: '' },
      ],
    };
    await c.startEditor('salesestimation', null);
    // The 2 is the position in the full list of definitions, hidden ones included: Colour is 0,
    // Hidden is 1, When is 2.
    await c.selectDate(async () => localDate(2025, 3, 5), 2);
    // The hidden field is left out although it has a default, and the date is written without
    // leading zeros. The empty transport field below is left out altogether.
    expect(c.bodySource().additionalFields).toEqual({
      additional_field_2: 'red',
      additional_field_6: '5-3-2025',
    });
    expect(c.bodySource().transportFields).toEqual({});
    // The picked date is kept apart from the definition; writing it into default_value would carry
    // it into the next document.
    expect(c.invoiceSettings.additionalFields[2].default_value).toBe('');
  });
});

describe('look-ups and panels', () => {
  it("lists the party's open documents, searched and encoded, and keeps only the newest answer", async () => {
    const c = await ready();
    runInAction(() => (c.head.partyId = '701'));
    await c.links.start('salespaymentin');
    expect(c.links.openDocumentList.map((d) => d.id)).toEqual(['501']);
    const q = requestsTo(stand(), 'GET', '/api/ledgers').at(-1)?.query as JsonMap;
    expect(q.type).toBe('paymentinalltransactions');
    // The filter travels as JSON text in the query. It limits the list to the chosen party and to
    // documents whose status is anything but paid.
    expect(JSON.parse(q.filter as string)).toEqual({
      where: { party_id: '701', payment_status: { neq: 'paid' } },
    });
    // The scripted answer goes to the first of the two overlapping loads. The list must show the
    // result of the second, and the loading flag must be down once both are done.
    stand().failNext('GET', '/api/ledgers', 200, { data: [{ id: 'late' }] });
    await Promise.all([
      c.links.load({ text: 'old', type: 'paymentinalltransactions' }),
      c.links.load({ text: 'Ravi & Sons', type: 'paymentinalltransactions' }),
    ]);
    expect(c.links.openDocumentList.map((d) => d.id)).toEqual(['501']);
    const last = requestsTo(stand(), 'GET', '/api/ledgers').at(-1)?.query as JsonMap;
    // An ampersand left unencoded would end the query parameter early and break the JSON; getting
    // the full text back shows that it was encoded.
    expect(JSON.parse(last.filter as string).where.searchTerm).toBe('Ravi & Sons');
    expect(c.links.isLoading).toBe(false);
  });

  it('keeps ticks and amounts by document: a search keeps them, a page or kind change empties them', async () => {
    const c = await ready();
    const ledgers = stand().store.table('ledgers');
    // 25 open documents of a party used by no other test, at ten per page: three pages. Each has
    // 320.5 still due out of 500.
    for (let i = 0; i < 25; i++)
      ledgers.push({
        id: `open-${i}`,
        type: 'salesinvoice',
        firm_id: '21',
        party_id: '7777',
        reference_number: 100 + i,
        round_total: 500,
        balance_due: 320.5,
        payment_status: 'unpaid',
      });
    runInAction(() => (c.head.partyId = '7777'));
    await c.links.start('salespaymentin');
    expect([c.links.pageCount, c.links.openDocumentList.length]).toEqual([3, 10]);
    const [first, second] = c.links.openDocumentList;
    // Ticked with 500, but the document takes only the 320.5 still due. The other one starts at 0
    // and is then set to 100.25, which makes 320.5 + 100.25 = 420.75.
    c.links.tick(second, true, 500);
    c.links.tick(first, true, 0);
    expect(c.links.setLinkedAmount(first, 100.25)).toBe(100.25);
    expect(c.links.receivedTotal).toBe(420.75);
    // A document not ticked keeps no amount.
    expect(c.links.setLinkedAmount(c.links.openDocumentList[2], 50)).toBe(50);
    expect(c.links.isTicked(c.links.openDocumentList[2])).toBe(false);

    // Characters that are special in a URL or in JSON, so the text must be escaped for both. The
    // total received stays at 420.75, whatever the search finds.
    runInAction(() => c.links.searchController.setText('& "#'));
    await c.links.search();
    const q = requestsTo(stand(), 'GET', '/api/ledgers').at(-1)?.query as JsonMap;
    expect(JSON.parse(q.filter as string).where.searchTerm).toBe('& "#');
    expect(c.links.receivedTotal).toBe(420.75);
    // Reopening the sheet keeps them too; the order is the order ticked.
    await c.links.start('salespaymentin');
    // open-1 comes first because it was ticked first, although it stands second in the list.
    expect(c.links.save()).toEqual([
      { ledgerId: 'open-1', linkedAmount: 320.5 },
      { ledgerId: 'open-0', linkedAmount: 100.25 },
    ]);
    // Amounts are found by the document's id, so an object with nothing but the id is enough. That
    // is why they outlive a reload, which brings new objects.
    expect(c.links.linkedAmountOf({ id: 'open-0' })).toBe(100.25);

    // Pages count from 0, so this is the second page, beginning with open-10. Leaving the page
    // drops ticks and amounts.
    await c.links.changePage(1);
    expect(c.links.openDocumentList[0].id).toBe('open-10');
    expect([c.links.linkedAmounts.size, c.links.isTicked(c.links.openDocumentList[0])]).toEqual([0, false]);
    c.links.tick(c.links.openDocumentList[0], true, 10);
    await c.links.chooseKind('salesorder');
    // A new kind starts again at page 0 with nothing ticked. The list is empty because this party
    // has only invoices.
    expect([c.links.linkedAmounts.size, c.links.page, c.links.openDocumentList.length]).toEqual([0, 0, 0]);
    c.links.cancel();
    expect(c.links.save()).toEqual([]);
  });

  it.each([
    ['salesinvoice', ['Cash', 'Cheque', 'Razor Pay']],
    ['salesdeliverychallan', ['Cash', 'Cheque']],
  ])('the payment types of a %s', async (kind, names) => {
    const c = await ready();
    await c.totalsPanelStarted(kind, null);
    // Compares only the end of the list, since other entries may come before the fixed methods.
    // Razor Pay is expected for the invoice and not for the delivery challan.
    expect(c.payments.typeOptions.map((o) => o.name).slice(-names.length)).toEqual(names);
    expect([c.isEditMode, c.tcsOrTdsType]).toEqual([false, 0]);
  });

  it('totals follow the engine: discount, balance and the cash row of a cash sale', async () => {
    setTransaction({ transaction_wise_discount: true });
    const c = await ready();
    c.clearInitialForAdd();
    documentLinesLink.find().ledgerItemDetails.push({ ...LINE, item_total_amount: 300 });
    c.transactionDiscountPercentController.setText('10');
    // 10 % of 300 is 30.00, leaving 270.00 net. Nothing is paid yet, so the balance is the same.
    c.calculateTotalAmount('salesinvoice');
    expect([c.transactionDiscountAmountController.text, c.netTotalController.text]).toEqual([
      '30.00',
      '270.00',
    ]);
    expect(c.balanceDueController.text).toBe('270.00');
    // The cash row takes the whole total, which moves the balance from 270.00 to 0.00.
    c.payments.followCashSale('salesinvoice');
    expect(c.payments.rows[0]).toMatchObject({ payment_type: 'cash', amount: 270 });
    expect([c.totalPaidController.text, c.balanceDueController.text]).toEqual(['270.00', '0.00']);
    // One cash row is there already, so the first two additions fill the limit of three and the
    // last one only brings the toast.
    c.payments.addRow();
    c.payments.addRow();
    c.payments.addRow();
    expect(c.payments.rows).toHaveLength(3);
    expect(toasts()).toEqual(['A maximum of three payment methods are allowed.']);
  });

  it('a discount typed as an amount stays the amount through every recalculation', async () => {
    setTransaction({ transaction_wise_discount: true });
    const c = await ready();
    c.clearInitialForAdd();
    documentLinesLink.find().ledgerItemDetails.push({ ...LINE, item_total_amount: 1000 });
    // The panel: each keystroke empties the percent and recomputes twice.
    for (const typed of ['8', '87', '87.', '87.2', '87.28']) {
      // Does by hand what typing into the amount field sets off. "87." is the state in the middle
      // of typing; a recalculation that rewrote the field would swallow the point before the
      // decimals could follow.
      c.transactionDiscountBy = 'amount';
      c.transactionDiscountAmountController.setText(typed);
      c.transactionDiscountPercentController.clear();
      c.recalculateTotals('salesinvoice');
      c.calculateTotalAmount('salesinvoice');
    }
    expect([
      c.transactionDiscountAmountController.text,
      c.transactionDiscountPercentController.text,
      c.finalTotalController.text,
    ]).toEqual(['87.28', '8.73', '912.72']);
    c.clearInitialForAdd();
    // After a reset neither field leads, so the next document does not inherit the way this one
    // was typed.
    expect(c.transactionDiscountBy).toBeUndefined();
  });

  it('links belong to the payment: a new document or another party empties them', async () => {
    const c = await ready();
    await c.pickParty({ id: '701', name: 'Ravi & Sons' });
    // Sets the amounts directly instead of ticking documents; save() then turns them into the list
    // of links that belongs to the payment.
    c.links.linkedAmounts = new Map([['501', 40]]);
    c.links.save();
    // Picking the same party again must keep the links. Only a different party or a new document
    // empties both the list and the amounts, since the linked documents belong to the party.
    await c.pickParty({ id: '701', name: 'Ravi & Sons' });
    expect(c.links.linkedPaymentList).toHaveLength(1);
    await c.pickParty({ id: '702', name: 'Meena' });
    expect([c.links.linkedPaymentList, c.links.linkedAmounts.size]).toEqual([[], 0]);
    c.links.linkedAmounts = new Map([['501', 40]]);
    c.links.save();
    c.clearInitialForAdd();
    expect([c.links.linkedPaymentList, c.links.linkedAmounts.size]).toEqual([[], 0]);
  });

  it('holds the e-way state, in the code tables the sheets list', async () => {
    const c = await ready();
    // The same object, not an equal copy, so the controller and the sheets cannot drift apart.
    expect(c.eway.eWayBillDropDowns).toBe(E_WAY_BILL_DROP_DOWNS);
    expect(Object.keys(E_WAY_BILL_DROP_DOWNS)).toHaveLength(12);
    // The order counts as well as the content: sorting the codes as text would put 10 directly
    // after 1.
    expect(ewayCodes('sub_supply_type').map((e) => e.code)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '10',
      '11',
      '12',
    ]);
    expect(ewayCodes('extending_validity').map((e) => e.label)).toEqual([
      'Natural Calamity',
      'Law and Order Situation',
      'Transshipment',
      'Accident of Vehicle',
      'Others',
    ]);
  });
});

describe('payment rows', () => {
  type Rows = JsonMap[];
  const cash = { payment_type: 'cash', amount: 10 };
  const cheque = { payment_type: 'cheque', amount: 5, cheque_number: '77' };
  const upi = { payment_type: 'upi', amount: 5 };
  // A bank account row is told apart by its account id, and the choice passed to chooseMethod for
  // it is that id, not the type name.
  const bank = (id: string) => ({ payment_type: 'bankaccount', amount: 5, bank_account_id: id });

  // Columns: label, rows before, index of the row changed, the choice, the number of gateways, and
  // the outcome. A text outcome is the expected refusal; an array is the rows expected after an
  // accepted choice.
  it.each<[string, Rows, number, string, number, string | Rows]>([
    [
      'a second cash row',
      [cash, cheque],
      1,
      'cash',
      1,
      'cash is already selected. Please choose a different one.',
    ],
    ['a second UPI row', [upi, cash], 1, 'upi', 1, 'upi is already selected. Please choose a different one.'],
    [
      'an account twice',
      [bank('b1'), cash],
      1,
      'b1',
      1,
      'This bank account is already selected. Please choose a different one.',
    ],
    ['UPI beside a cheque', [cheque, cash], 1, 'upi', 1, 'UPI and Cheque cannot be selected together.'],
    ['a cheque beside UPI', [upi, cash], 1, 'cheque', 1, 'UPI and Cheque cannot be selected together.'],
    ['UPI without a gateway', [cash, cheque], 1, 'upi', 0, 'Please configure UPI payment in settings.'],
    ['the same type again', [cheque], 0, 'cheque', 1, [cheque]],
    [
      'a bank account',
      [cheque, cash],
      0,
      'b2',
      0,
      [{ payment_type: 'bankaccount', amount: 5, bank_account_id: 'b2' }, cash],
    ],
    ['UPI with a gateway', [bank('b1'), cash], 0, 'upi', 1, [{ payment_type: 'upi', amount: 5 }, cash]],
    [
      'a cheque',
      [cash, bank('b1')],
      1,
      'cheque',
      0,
      [cash, { payment_type: 'cheque', amount: 5, cheque_number: '' }],
    ],
    [
      'two cheques',
      [cheque, cash],
      1,
      'cheque',
      0,
      [cheque, { payment_type: 'cheque', amount: 10, cheque_number: '' }],
    ],
  ])('%s', async (_name, rows, index, choice, gateways, out) => {
    const c = await ready();
    // The sample rows are shared by the cases, so each run works on copies and a change cannot
    // leak into the next case.
    runInAction(() => (c.payments.rows = rows.map((r) => ({ ...r }))));
    const refusal = c.payments.chooseMethod(index, choice, gateways);
    if (typeof out === 'string') {
      expect(refusal?.text).toBe(out);
      // A refusal must leave the rows untouched, because the panel redraws the old method from
      // them.
      expect(c.payments.rows).toEqual(rows);
    } else {
      expect(refusal).toBeNull();
      // Changing the method keeps the amount but replaces the details: the cheque number goes when
      // a bank account is chosen, the account id goes with UPI, and a new cheque starts with an
      // empty number. Two cheques are allowed, unlike two cash or UPI rows.
      expect(c.payments.rows).toEqual(out);
    }
  });

  it.each([
    ['salesorder', 'Advance Amount'],
    ['purchaseorder', 'Advance Amount'],
    ['salesreturn', 'Paid Amount'],
    ['purchasebills', 'Paid Amount'],
    ['purchasepaymentout', 'Paid Amount'],
    ['salesinvoice', 'Received Amount'],
    ['salespaymentin', 'Received Amount'],
    ['purchasereturn', 'Received Amount'],
  ])('the received amount of a %s is labelled "%s"', async (kind, label) => {
    // The heading follows the direction of the money: a sales return is paid out, a purchase
    // return is received. Orders have a heading of their own.
    expect((await ready()).payments.receivedHeading(kind)).toBe(label);
  });

  it('settles the paid sum and the balance to paise; deleting the last row leaves 0.00 paid', async () => {
    const c = await ready();
    documentLinesLink.find().ledgerItemDetails.push({ ...LINE, item_total_amount: 111 });
    runInAction(() => {
      c.payments.rows = [
        { payment_type: 'cash', amount: 100.1 },
        { payment_type: 'cheque', amount: 0, cheque_number: '' },
      ];
      // Rows without inputs, the state after a reset; syncAmountInputs makes one for each row,
      // filled from the row's amount.
      c.payments.amountInputs = [];
    });
    c.payments.syncAmountInputs();
    expect(c.payments.amountInputs.map((i) => i.text)).toEqual(['100.1', '0']);
    // 100.10 + 10.20 = 110.30, and 111 − 110.30 leaves 0.70. In floating point that subtraction
    // has a tail of stray digits, hence the settling to two places.
    c.payments.setAmount('salesorder', 1, '10.2');
    expect([c.totalPaidController.text, c.balanceDueController.text]).toEqual(['110.30', '0.70']);
    // An index beyond the rows does nothing. Index 0 is then deleted twice because the remaining
    // row moves up into its place.
    c.payments.deleteRow('salesorder', 5);
    expect(c.payments.rows).toHaveLength(2);
    c.payments.deleteRow('salesorder', 0);
    c.payments.deleteRow('salesorder', 0);
    expect([c.payments.rows, c.payments.amountInputs, c.totalPaidController.text]).toEqual([[], [], '0.00']);
    // The first row added to an empty list is a cash row of 0.
    c.payments.addRow();
    expect(c.payments.rows).toEqual([{ payment_type: 'cash', amount: 0 }]);
  });
});

describe('attachments', () => {
  // One picker serves all the tests here, so the queue is emptied before each: a file offered but
  // never taken would otherwise be picked by the next test.
  const picker = new MemoryFilePicker();
  const use = async () => {
    picker.queue.length = 0;
    filePicker.install(picker);
    return ready();
  };
  const uploads = () => requestsTo(stand(), 'POST', '/api/upload');

  it('uploads up to 10,485,760 bytes to the sales folder and refuses one byte more', async () => {
    const c = await use();
    // One byte over the limit is refused before any upload, while a file of exactly the limit goes
    // through.
    picker.offer('/sdcard/big.png', MAX_UPLOAD_BYTES + 1);
    await c.head.getSingleImageFile();
    expect([toasts().at(-1), uploads().length]).toEqual(['File size must be less than 10 MB', 0]);
    picker.offer('/sdcard/edge.png', MAX_UPLOAD_BYTES);
    await c.head.getSingleImageFile();
    const [up] = uploads();
    expect(up.url).toBe('/api/upload?folder=sales');
    expect(Object.keys(up.body as JsonMap)).toEqual(['file']);
    // The uploaded record has the bare file name, whereas the picked file keeps the full path it
    // was chosen from.
    expect(c.head.imageFile.file_name).toBe('edge.png');
    expect([c.head.selectedImage?.name, c.head.isPickingImage]).toEqual(['/sdcard/edge.png', false]);
  });

  it('takes a document file only as .pdf, .xlsx or .xls, whatever the picker let through', async () => {
    const c = await use();
    picker.offer('notes.docx', 10);
    await c.head.getdocumentFile();
    expect([toasts().at(-1), uploads().length]).toEqual(['Please choose a .pdf, .xlsx, .xls file', 0]);
    // The ending is compared without regard to case, so .XLSX passes. The picker is given the same
    // endings, but its choice is checked again, as the refused .docx shows.
    picker.offer('Sheet.XLSX', 10);
    await c.head.getdocumentFile();
    expect(picker.asked.at(-1)).toEqual(['.pdf', '.xlsx', '.xls']);
    expect([c.head.documentFileName, c.head.documentFile.file_name]).toEqual(['Sheet.XLSX', 'Sheet.XLSX']);
  });

  it('takes an image only as an image file', async () => {
    const c = await use();
    picker.offer('setup.exe', 10);
    await c.head.getSingleImageFile();
    expect([toasts().at(-1), uploads().length]).toEqual([
      'Please choose a .jpg, .jpeg, .png, .gif, .webp, .bmp file',
      0,
    ]);
    picker.offer('Photo.JPG', 10);
    await c.head.getSingleImageFile();
    expect(uploads()).toHaveLength(1);
  });

  it('a new upload on an edited document replaces the saved one; failures and cancels keep the record shown', async () => {
    const c = await use();
    const saved = { id: 'old', file_url: 'https://files.example/old.png' };
    runInAction(() => {
      // The saved record and its address are held separately, so both are set. The record is
      // passed as a copy, which keeps the original fit for the comparison below.
      c.head.imageUpload.reset({ ...saved });
      c.head.imageUrl = saved.file_url;
    });
    picker.cancelNext();
    await c.head.getSingleImageFile();
    stand().failNext('POST', '/api/upload', 500, { message: 'Disk full' });
    picker.offer('a.png', 10);
    await c.head.getSingleImageFile();
    // The third way to fail: a success status whose answer lacks the file's details. Like the
    // cancel and the 500 before it, it must leave the saved record, its address and the empty
    // selection as they were.
    stand().failNext('POST', '/api/upload', 201, { id: 'odd' });
    picker.offer('b.png', 10);
    await c.head.getSingleImageFile();
    expect(toasts().at(-1)).toBe('Oops! Something Went Wrong.');
    expect([c.head.imageFile, c.head.imageUrl, c.head.selectedImage]).toEqual([saved, saved.file_url, null]);

    picker.offer('c.png', 10);
    await c.head.getSingleImageFile();
    // The address is cleared on success because the widget shows a saved file in preference to a
    // picked one; with the old address left in, the new image would stay hidden.
    expect([c.head.imageFile.file_name, c.head.imageUrl, c.head.selectedImage?.name]).toEqual([
      'c.png',
      '',
      'c.png',
    ]);
    // Removing the new file leaves no attachment at all; the record it replaced does not come
    // back.
    c.head.removePickedAttachment('image');
    expect([c.head.imageFile, c.head.selectedImage]).toEqual([{}, null]);
  });

  it('ignores taps while an upload runs', async () => {
    const c = await use();
    picker.offer('a.png', 10);
    picker.offer('b.png', 10);
    // Both calls start before either has finished. Two files are offered, so a second call that
    // got through would have something to upload and would be counted.
    await Promise.all([c.head.getSingleImageFile(), c.head.getSingleImageFile()]);
    expect(uploads()).toHaveLength(1);
  });
});
