/*
 * Checks what estimates and challans send and load: the bodies of new and updated documents, the
 * loading of stored ones, numbering, dates, payment rows and the opening of the editor. A case
 * prepares settings and records on the fake backend, fills or loads a document, saves it and
 * compares the recorded request with an expected body. Key order is checked along with the values
 * in several places. A stored document has to be loaded before it can be updated, and changes to
 * the stand's records have to come before that load.
 */
import { describe, expect, it } from 'vitest';
import { sentBackWhole } from '../../../fake-backend/sent_back';
import {
  DISCOUNT_AFTER_QUANTITY,
  documentJoins,
  quantityChanged,
  STORED_BILL_DISCOUNT_OF_THREE_PLACES,
  storedDocumentRecord,
  storedLineOfThreePlaces,
} from '../../../fake-backend/stored_records';
import { requestsTo, storedSetting, toasts } from '../../../fake-backend/testing';
import type { PickDate } from '../../core/format/date_range_controller';
import { formatDate, localDate, parseDateTime, startOfLocalDay, wireDateTime } from '../../core/format/dates';
import type { JsonMap } from '../../core/json';
import { navigator } from '../../platform/navigator';
import { loadEditorSettings, perTypeStand, SUM_KEYS } from '../shared/per_type_test_support';
import { type ChallanController, challanController } from './challan_controller';
import { openNewDocument, pickParty } from './estimate_challan_editor';
import { type SaleEstimationController, saleEstimationController } from './sale_estimation_controller';

/**
 * posts and patches give the recorded requests for new and for updated documents, so index 0 is
 * the first save of a case.
 */
const { stand, posts, patches } = perTypeStand();

type Either = SaleEstimationController | ChallanController;

/**
 * The three text fields cover different rules: one is filled from its default, one is not shown in
 * the form and so stays out of the body, and one has no default and has to be filled in by the
 * case.
 */
const FIELDS = {
  additional_fields: [
    { name: 'additional_field_1', label: 'Colour', type: 'text', show_in_form: true, default_value: 'red' },
    { name: 'additional_field_2', label: 'Hidden', type: 'text', show_in_form: false, default_value: 'x' },
    { name: 'additional_field_4', label: 'Size', type: 'text', show_in_form: true, default_value: '' },
  ],
  transport_fields: [
    { name: 'transport_field_1', label: 'Date', type: 'date', show_in_form: true, default_value: '' },
  ],
};

/**
 * Due dates and cash sales are off unless a case asks for them. The settings are written first and
 * loaded afterwards, so a case has to pass its wishes in here.
 */
async function ready(
  make: () => Either,
  over: { dueDates?: boolean; cash?: boolean; places?: number } = {},
): Promise<Either> {
  const s = storedSetting(stand());
  // A value of zero is treated as not given, so the stored number of places stays.
  if (over.places) (s.general as JsonMap).decimal_point = over.places;
  (s.item as JsonMap).discount_enabled = true;
  (s.transaction as JsonMap).due_dates_and_payment_terms = over.dueDates ?? false;
  (s.transaction as JsonMap).cash_sale_by_default = over.cash ?? false;
  // A fresh copy goes into the store, so a change made to the settings in one case cannot reach
  // the constant that other cases read.
  s.invoice_setting = structuredClone(FIELDS);
  const c = make();
  await loadEditorSettings();
  navigator.reset();
  return c;
}

/**
 * The month counts from zero, so this is 7 March. Made from local clock parts, it is expected on
 * the wire as 14:05:09.123Z: the clock time is written as it stands and not moved to another zone.
 */
const DATE = new Date(2025, 2, 7, 14, 5, 9, 123);
/**
 * The stored amounts do not follow from the rates: 18 % of 180 would be 32.4, yet the first line
 * has 5.4. The expected sums therefore come out only when the line figures are added up as they
 * are and not calculated anew.
 */
const LINES: JsonMap[] = [
  {
    item_id: 'item-1',
    item_name: 'Toor Dal 1',
    tax_rate: '18',
    quantity: 2,
    price_per_unit: 100,
    tax_amount: 5.4,
    discount_percentage: 10,
    discount_amount: 20,
    item_total_amount: 185.4,
    item_subtotal: 200,
  },
  {
    item_id: 'item-2',
    item_name: 'Rice',
    tax_rate: '18',
    quantity: 3.5,
    price_per_unit: 20,
    tax_amount: 10.8,
    discount_percentage: 20,
    discount_amount: 0,
    item_total_amount: 70.8,
  },
];
/**
 * Item name, tax rate and subtotal belong to the editor's copy of a line and are not sent.
 */
const SENT_LINES = LINES.map(({ item_name: _n, tax_rate: _r, item_subtotal: _s, ...rest }) => rest);

/** A new document filled the same way for both kinds. */
async function filled(make: () => Either, over: { dueDates?: boolean } = {}): Promise<Either> {
  const c = await ready(make, over);
  c.doc.head.firmId = '21';
  // Clearing comes before the filling, since it would wipe what was set earlier. The given date
  // becomes the invoice date.
  c.doc.clearForNewDocument(DATE);
  c.doc.head.partyId = '701';
  c.doc.head.numbering.prefixId = 'pre-21-3';
  c.doc.head.numbering.numberCon.setText('0012');
  c.doc.head.descriptionCon.setText('Season');
  // The lines are copied so that a case which edits one does not change the constant for the next.
  c.doc.line.ledgerItemDetails = LINES.map((l) => ({ ...l }));
  c.doc.additionalFieldValues.setValue('additional_field_4', 'L');
  c.doc.totals.roundOffCon.setText('0.40');
  // More than the lines: the total takes off the lines' total, and the percent is 100.
  c.doc.totals.discountTyped('amount', '1500');
  return c;
}

/**
 * The line totals give 185.4 + 70.8 = 256.2. The typed discount of 1500 is cut down to that, so
 * just the round-off of 0.4 is left as total and balance. Quantity is 2 + 3.5 = 5.5, tax 5.4 +
 * 10.8 = 16.2, discount 20 + 0 = 20, and the percentage is the plain sum 10 + 20 = 30. The number
 * typed as "0012" goes out as 12.
 */
const COMMON: JsonMap = {
  party_id: '701',
  additional_field_1: 'red',
  additional_field_4: 'L',
  firm_id: '21',
  prefix_id: 'pre-21-3',
  reference_number: 12,
  invoice_date: '2025-03-07T14:05:09.123Z',
  description: 'Season',
  ledgerItemDetails: SENT_LINES,
  payment_type: 'Cash',
  image_file: {},
  round_off: 0.4,
  round_total: 0.4,
  transaction_discount_amount: 256.2,
  transaction_discount_percentage: 100,
  total_items_amount: 256.2,
  total_quantity: 5.5,
  total_tax_amount: 16.2,
  total_discount_amount: 20,
  total_discount_percentage: 30,
  total_paid_amount: 0,
  balance_due: 0.4,
};

/**
 * Picks the expected values for the listed keys, with the overrides winning over the common ones.
 * Extra overrides do no harm, because a key that is not listed is left out.
 */
function golden(keys: string[], over: JsonMap = {}): JsonMap {
  const all: JsonMap = { ...COMMON, ...over };
  return Object.fromEntries(keys.map((k) => [k, all[k]]));
}

describe('the bodies of new documents', () => {
  it('a new estimate: every key in its place, the discount the total used, a hidden field left out', async () => {
    const c = await filled(saleEstimationController);
    // An emptied phone input is still sent, as an empty string, so the key has to be in the
    // expected list.
    (c as SaleEstimationController).doc.phoneNumberCon.clear();
    expect(await (c as SaleEstimationController).addSaleEstimationApi()).toBe(true);
    const body = posts()[0].body as JsonMap;
    const keys = [
      'party_id',
      'phone_number',
      'additional_field_1',
      'additional_field_4',
      'firm_id',
      'type',
      'reference_number',
      'invoice_date',
      'description',
      'ledgerItemDetails',
      'payment_type',
      'prefix_id',
      'transaction_discount_amount',
      'transaction_discount_percentage',
      'round_total',
      'image_file',
      'round_off',
      ...SUM_KEYS,
      'payments',
      'total_paid_amount',
      'balance_due',
    ];
    // Comparing the key lists checks the order as well. The object comparison after it looks at
    // the values and does not care about order.
    expect(Object.keys(body)).toEqual(keys);
    // The payments are empty because cash sales are not the default here, and an estimate then
    // starts without a payment row.
    expect(body).toEqual(golden(keys, { phone_number: '', type: 'salesestimation', payments: [] }));
    expect(toasts()).toEqual(['Sale Added successfully']);
    expect(navigator.stack.at(-1)?.view.name).toBe('EstimationMain');
    // The lines were stripped for sending, but the editor's own lines still have their names.
    // Stripping must work on copies.
    expect(c.doc.line.ledgerItemDetails[0].item_name).toBe('Toor Dal 1');
  });

  it.each([
    ['on', true],
    ['off', false],
  ])('a new challan with the due-date setting %s', async (_l, dueDates) => {
    const c = (await filled(challanController, { dueDates })) as ChallanController;
    // The challan keeps the phone number on its head, while the estimate has a separate input for
    // it. The space inside the number is sent as typed.
    c.doc.head.phoneNumber = '98200 11111';
    c.doc.head.godownId = 'gd-1';
    expect(await c.addSaleChallanApi()).toBe(true);
    const body = posts()[0].body as JsonMap;
    const keys = [
      'additional_field_1',
      'additional_field_4',
      'party_id',
      'godown_id',
      'phone_number',
      'firm_id',
      'prefix_id',
      'type',
      'reference_number',
      'invoice_date',
      'description',
      'ledgerItemDetails',
      'payment_type',
      'image_file',
      'round_off',
      'round_total',
      'transaction_discount_amount',
      'transaction_discount_percentage',
      ...SUM_KEYS,
      'payments',
      ...(dueDates ? ['due_date'] : []),
      'total_paid_amount',
      'balance_due',
    ];
    expect(Object.keys(body)).toEqual(keys);
    // The due date is among the overrides in both runs, but it is compared only when the setting
    // put its key into the list. It equals the invoice date, as both come from the date the
    // document was cleared with.
    expect(body).toEqual(
      golden(keys, {
        type: 'salesdeliverychallan',
        godown_id: 'gd-1',
        phone_number: '98200 11111',
        due_date: '2025-03-07T14:05:09.123Z',
        payments: [{ payment_type: 'cash', amount: 0 }],
      }),
    );
    expect(toasts()).toEqual(['Delivery Challan Added successfully']);
    expect(navigator.stack.at(-1)?.view.name).toBe('DeliveryChallanMain');
  });

  const BELOW_ZERO = 'The round-off cannot make the final total less than zero.';
  // The round-off is far larger than the lines' 256.2, and the totals are recalculated so that the
  // final total is already below zero when the save begins.
  const belowZero = (c: Either) => {
    c.doc.totals.roundOffCon.setText('-100000');
    c.doc.totals.amountCalculation();
  };
  // A row gives one way to spoil a filled document and the toast it must cause. With neither party
  // nor lines, the party is reported, so that check comes first. A number of 20 digits is refused
  // because a JavaScript number keeps only about 15 digits exactly, and the rest would change
  // silently.
  it.each([
    [
      'estimate: no firm',
      saleEstimationController,
      (c: Either) => (c.doc.head.firmId = ''),
      'Firm is required',
    ],
    [
      'estimate: no party and no lines',
      saleEstimationController,
      (c: Either) => {
        c.doc.head.partyId = '';
        c.doc.line.ledgerItemDetails = [];
      },
      'Customer Field is Required',
    ],
    [
      'estimate: no lines',
      saleEstimationController,
      (c: Either) => (c.doc.line.ledgerItemDetails = []),
      'Item Field is Required',
    ],
    [
      'challan: no number',
      challanController,
      (c: Either) => c.doc.head.numbering.numberCon.clear(),
      'Challan No is Required',
    ],
    [
      'challan: a number of blanks',
      challanController,
      (c: Either) => c.doc.head.numbering.numberCon.setText('  '),
      'Challan No is Required',
    ],
    [
      'estimate: a number of 20 digits',
      saleEstimationController,
      (c: Either) => c.doc.head.numbering.numberCon.setText('12345678901234567890'),
      'The number may have at most 15 digits.',
    ],
    [
      'challan: no lines',
      challanController,
      (c: Either) => (c.doc.line.ledgerItemDetails = []),
      'Item Field is Required',
    ],
    [
      'a number with a letter',
      challanController,
      (c: Either) => c.doc.head.numbering.numberCon.setText('12a'),
      'The number may have digits only.',
    ],
    [
      'a round-off that is no number',
      saleEstimationController,
      (c: Either) => c.doc.totals.roundOffCon.setText('-'),
      'Oops Something Went Wrong',
    ],
    ['estimate: a round-off below zero', saleEstimationController, belowZero, BELOW_ZERO],
    ['challan: a round-off below zero', challanController, belowZero, BELOW_ZERO],
  ])('a refused save (%s): its toast, nothing sent, every input kept', async (_l, make, spoil, message) => {
    // The document is complete at this point, so the refusal can be put down to the one change
    // made next.
    const c = await filled(make);
    spoil(c);
    const lines = c.doc.line.ledgerItemDetails;
    // The save function is taken off the controller and called by itself below. Both have to work
    // without the controller as their receiver, so turning them into ordinary methods that use
    // "this" would break the call.
    const save =
      c instanceof Object && 'addSaleChallanApi' in c
        ? c.addSaleChallanApi
        : (c as SaleEstimationController).addSaleEstimationApi;
    expect(await save()).toBe(false);
    expect(toasts()).toEqual([message]);
    expect(posts()).toHaveLength(0);
    // Compared by identity: a refused save may not even replace the array with an equal one.
    expect(c.doc.line.ledgerItemDetails).toBe(lines);
  });

  // An empty number is allowed for an estimate, where a challan is refused. The key is then left
  // out of the body and not sent empty.
  it('an estimate without a number goes without one; "12.50" goes as 12.5; a second tap waits', async () => {
    const c = (await filled(saleEstimationController)) as SaleEstimationController;
    c.doc.head.numbering.numberCon.clear();
    const first = c.addSaleEstimationApi();
    // Started before the first save has finished. It returns false at once or later, but either
    // way just one request may go out, or the document would be stored twice.
    const second = c.addSaleEstimationApi();
    expect([await first, await second]).toEqual([true, false]);
    expect(posts()).toHaveLength(1);
    expect(posts()[0].body).not.toHaveProperty('reference_number');
    // The document is still filled after the first save, so it can be saved again with another
    // number. Numbers go as numbers, which drops the trailing zero of "12.50".
    c.doc.head.numbering.numberCon.setText('12.50');
    await c.addSaleEstimationApi();
    expect((posts()[1].body as JsonMap).reference_number).toBe(12.5);
  });

  it('a 201 reply is a save; a server refusal keeps the editor', async () => {
    const c = (await filled(challanController)) as ChallanController;
    // The prepared reply stands in for the normal one and has a 201 status, so this checks that
    // success is not limited to 200.
    stand().failNext('POST', '/api/ledgers', 201, { message: 'Created' });
    expect(await c.addSaleChallanApi()).toBe(true);
    expect(toasts()).toEqual(['Delivery Challan Added successfully']);
    // The first save opened the list page. Without this reset, the empty stack below could not
    // show that the refused save opened nothing.
    navigator.reset();
    stand().failNext('POST', '/api/ledgers', 422, { message: 'Refused' });
    expect(await c.addSaleChallanApi()).toBe(false);
    expect(navigator.stack).toHaveLength(0);
  });
});

describe('stored documents', () => {
  // Returns the stand's own record and not a copy, so what a case writes to it is what the next
  // load delivers. The id has to exist, since a miss is not handled here.
  const row = (id: string) =>
    stand()
      .store.table('ledgers')
      .find((r) => r.id === id)!;

  it('a stored estimate reopened and saved again goes back as it was, less the removed line', async () => {
    const c = await ready(saleEstimationController);
    const stored = row('520');
    // The stored value differs from the field's default "red", so the checks can tell which of the
    // two was loaded.
    stored.additional_field_1 = 'blue';
    stored.invoice_date = '2026-03-05T18:30:00.000Z';
    expect(await c.doc.getEditSaleInvoice({ id: '520' })).toBe(true);
    expect(c.doc.additionalFieldValues.value('additional_field_1')).toBe('blue');
    // Loading a document puts its value among the document's own values. The shared field setting
    // has to keep its default, or the next new document would start with "blue".
    expect(c.doc.invoiceSettingsController.additionalFields[0].default_value).toBe('red');
    // The added line has no id yet, in contrast to the stored line that is removed next.
    c.doc.line.ledgerItemDetails = [...c.doc.line.ledgerItemDetails, { ...LINES[1] }];
    // Removing the stored line takes it from the lines and notes its id, which the update then
    // sends as 520-line-1.
    c.doc.lineActions.deleteitems(0);
    expect(await c.doc.editSaleItemApi('520')).toBe(true);
    const body = patches()[0].body as JsonMap;
    expect(patches()[0].path).toBe('/api/ledgers/520');
    expect(Object.keys(body)).toEqual(
      [
        'party_id',
        'additional_field_1',
        'godown_id',
        'prefix_id',
        'firm_id',
        'type',
        'reference_number',
        'invoice_date',
        'description',
        'ledgerItemDetails',
        'payment_type',
        'deletedItemDetailIds',
        'image_file',
        'round_off',
        'transaction_discount_amount',
        'transaction_discount_percentage',
        'round_total',
        ...SUM_KEYS,
        'payments',
        'total_paid_amount',
        'balance_due',
        // Not written by the estimate's update, so sent as stored.
        'phone_number',
      ].filter((k) => k !== 'godown_id'),
    );
    // Just the added line is left, so both the sum and the total are its 70.8. The date goes back
    // exactly as stored, without a shift of zone.
    expect(body).toMatchObject({
      invoice_date: '2026-03-05T18:30:00.000Z',
      deletedItemDetailIds: ['520-line-1'],
      reference_number: 1,
      payments: [{ payment_type: 'cash', amount: 0, cheque_number: '' }],
      total_items_amount: 70.8,
      round_total: 70.8,
    });
    expect(toasts().at(-1)).toBe('Estimation Edited successfully');
    // The noted ids are cleared after a successful update; otherwise a second save would ask for
    // the same deletion again.
    expect(c.doc.head.deletedItemDetailIds).toEqual([]);
  });

  it('a stored challan’s update body is kept; an id of another document’s line is refused', async () => {
    const c = (await ready(challanController)) as ChallanController;
    await c.doc.getEditSaleInvoice({ id: '530' });
    expect(await c.doc.editSaleItemApi('530')).toBe(true);
    expect(Object.keys(c.doc.editRequestBody).slice(0, 6)).toEqual([
      'party_id',
      'firm_id',
      'type',
      'payment_type',
      'description',
      'image_file',
    ]);
    // The challan's update holds a due date and a round-off of zero; a zero is sent as a value and
    // not treated as empty.
    expect(c.doc.editRequestBody).toMatchObject({ due_date: expect.stringMatching(/Z$/), round_off: 0 });
    await c.doc.getEditSaleInvoice({ id: '530' });
    // This line belongs to document 520, while 530 is open. The refusal comes with its reason, and
    // that text has to reach the user.
    c.doc.head.deletedItemDetailIds.push('520-line-1');
    expect(await c.doc.editSaleItemApi('530')).toBe(false);
    expect(toasts().at(-1)).toBe('1. Line 520-line-1 is not in this document');
  });

  // The update is tied to the document that was loaded. First nothing has been loaded, then 520 is
  // open and 521 is asked for; both attempts end without a request, so one document's data cannot
  // overwrite another.
  it('no update before the document has loaded, nor of another one; ids in the path are encoded', async () => {
    const c = await ready(saleEstimationController);
    c.doc.head.partyId = '701';
    c.doc.line.ledgerItemDetails = [{ ...LINES[0] }];
    expect(await c.doc.editSaleItemApi('520')).toBe(false);
    await c.doc.getEditSaleInvoice({ id: '520' });
    expect(await c.doc.editSaleItemApi('521')).toBe(false);
    expect(patches()).toHaveLength(0);
    // An unencoded slash would split the id into two path segments and ask for a different
    // address.
    await c.doc.getEditSaleInvoice({ id: 'E/1' });
    expect(requestsTo(stand(), 'GET', '/api/ledgers/').at(-1)!.path).toBe('/api/ledgers/E%2F1');
  });

  it.each([
    ['estimate', saleEstimationController, 'Customer Field, Firm field & Ref No are required'],
    ['challan', challanController, 'Customer, Firm, and Invoice are required'],
  ])('an update of the %s without a party', async (_l, make, message) => {
    const c = await ready(make);
    // The kind decides which record is loaded: 520 is the estimate and 530 the challan.
    const id = make === saleEstimationController ? '520' : '530';
    await c.doc.getEditSaleInvoice({ id });
    // The party is emptied after the load, since loading sets it from the record.
    c.doc.head.partyId = '';
    expect(await c.doc.editSaleItemApi(id)).toBe(false);
    expect(toasts().at(-1)).toBe(message);
  });

  // The first run has a payment list that cannot be read as rows, so the 30 received can only come
  // from the stored amount. The second has a row that agrees with it.
  it.each([
    ['without readable rows', [7]],
    ['with its rows', [{ payment_type: 'cash', amount: 30 }]],
  ])('a stored paid amount stays until a payment changes (%s)', async (_l, payments) => {
    const c = await ready(saleEstimationController);
    Object.assign(row('520'), { total_paid_amount: 30, payments });
    expect(await c.doc.getEditSaleInvoice({ id: '520' })).toBe(true);
    const t = c.doc.totals;
    expect([t.receivedCon.text, t.roundTotalCon.text, t.balanceDueCon.text]).toEqual([
      '30.00',
      '236.00',
      '206.00',
    ]);
    // A discount changes the total and not what was paid: 236 - 1 = 235, and 235 - 30 leaves 205.
    t.discountTyped('amount', '1');
    expect([t.receivedCon.text, t.balanceDueCon.text]).toEqual(['30.00', '205.00']);
    expect(await c.doc.editSaleItemApi('520')).toBe(true);
    expect(patches()[0].body).toMatchObject({ total_paid_amount: 30, balance_due: 205 });
    // A payment the user changes: received is the rows' sum again.
    t.addPaymentDetail();
    t.amountTyped(t.payments.length - 1, '5');
    // From here on the rows count. If the unreadable list left no rows, the new 5 is the whole
    // sum; with the stored row it is 30 + 5 = 35.
    expect(t.receivedCon.text).toBe(t.payments.length === 1 ? '5.00' : '35.00');
  });

  it('a stored bill discount goes back as stored: a percent typed finer than its share stays', async () => {
    const c = await ready(saleEstimationController);
    // 3.517 % of 236 is 8.30; the share of 8.30 written again would read 3.52.
    const discount = { transaction_discount_amount: 8.3, transaction_discount_percentage: 3.517 };
    Object.assign(row('520'), discount, { round_total: 227.7 });
    expect(await c.doc.getEditSaleInvoice({ id: '520' })).toBe(true);
    // A recalculation without any typing must not write the percent again from the amount, or
    // 3.517 would turn into 3.52 and be sent back changed.
    c.doc.totals.amountCalculation();
    expect(await c.doc.editSaleItemApi('520')).toBe(true);
    expect(patches()[0].body).toMatchObject({ ...discount, round_total: 227.7, balance_due: 227.7 });
  });

  // Opens a stored line, changes its quantity to 3 and saves the line, then follows the bill
  // discount: here the percent is kept and the amount moves with the new total.
  it.each([
    ['estimate', saleEstimationController],
    ['challan', challanController],
  ] as const)(
    'a stored %s of 3 places: a quantity changed takes the stored percent of the new total at 3 places',
    async (_l, make) => {
      const c = await ready(make, { places: 3 });
      const kind = make === saleEstimationController ? 'salesestimation' : 'salesdeliverychallan';
      const stored = storedDocumentRecord(kind, {
        ...storedLineOfThreePlaces(),
        ...STORED_BILL_DISCOUNT_OF_THREE_PLACES,
      });
      stand().store.table('ledgers').push(stored);
      // The copy is taken before the load and the update, because the record in the store is
      // shared and would no longer show the starting state afterwards.
      const before = structuredClone(stored);
      expect(await c.doc.getEditSaleInvoice({ id: stored.id })).toBe(true);
      // Recalculated once before the edit, so that a mere opening of the document cannot have
      // disturbed the stored discount.
      c.doc.totals.amountCalculation();
      expect(await c.doc.lineActions.itemedit(c.doc.line.ledgerItemDetails[0], 0, '701')).toBe(true);
      c.doc.line.quantityController.setText('3');
      c.doc.lineActions.onQuantityUpdated();
      c.doc.lineActions.saveEditedItem({ id: 'line-1' });
      c.doc.totals.amountCalculation();
      // 1.11 % of 354.443 is 3.93431…, worked to the firm's places.
      const t = c.doc.totals;
      expect([t.transactionDiscountPercentCon.text, t.transactionDiscountAmountCon.text]).toEqual([
        '1.11',
        '3.934',
      ]);
      expect(await c.doc.editSaleItemApi(String(stored.id))).toBe(true);
      // The sent body is held against the earlier copy, with the joined records and the effects of
      // the new quantity passed in as the expected differences.
      sentBackWhole(before, patches().at(-1)!.body, {
        joins: documentJoins(before),
        changed: quantityChanged(DISCOUNT_AFTER_QUANTITY[3]),
      });
    },
  );

  // In order: the title, the kind, the changes to the stored record, a function that reads the
  // result, and the expected value. A change to undefined removes the key from the record.
  type Case = [string, 'estimate' | 'challan', JsonMap, (c: Either) => unknown, unknown];
  // Records with gaps must still load, with a rule for what fills the gap. One unreadable payment
  // drops the whole list of rows but not the rest of the document. A time of 00:35 at +05:30 on 3
  // December is 19:05 on the 2nd in UTC, yet it must show as 00:35 on the 3rd, because the date
  // belongs to the place where it was written.
  const cases: Case[] = [
    [
      'a number among the payments: no rows, the rest loads',
      'estimate',
      { payments: [{ payment_type: 'cash', amount: 5 }, 7] },
      (c) => [c.doc.totals.payments, c.doc.head.partyName],
      [[], 'Ravi & Sons'],
    ],
    ['no payments: no rows', 'challan', { payments: [] }, (c) => c.doc.totals.payments, []],
    [
      'a serial line without ids gets an empty list',
      'estimate',
      {
        ledgerItemDetails: [{ id: 's1', item_id: 'item-1', itemData: { name: 'Pen', item_track: 'serial' } }],
      },
      (c) => c.doc.line.ledgerItemDetails[0].item_serial_detail_id,
      [],
    ],
    [
      'a batch line without a date has none',
      'estimate',
      {
        ledgerItemDetails: [
          { id: 'b1', item_id: 'item-1', itemData: { name: 'Rice', item_track: 'batch' }, batch_no: 'B1' },
        ],
      },
      (c) => Object.keys(c.doc.line.ledgerItemDetails[0]).includes('mfg_date'),
      false,
    ],
    [
      'a line without its item record: no name, its stored serial number kept as stored',
      'challan',
      { ledgerItemDetails: [{ id: 'x1', item_id: 'gone', serial_no: 'S1' }] },
      (c) => [c.doc.line.ledgerItemDetails[0].item_name, c.doc.line.ledgerItemDetails[0].serial_no],
      ['', 'S1'],
    ],
    [
      'received 12.5 shows 12.50',
      'estimate',
      { total_paid_amount: 12.5, payments: [{ payment_type: 'cash', amount: 12.5 }] },
      (c) => c.doc.totals.receivedCon.text,
      '12.50',
    ],
    ['no payment type: "Cash"', 'challan', { payment_type: undefined }, (c) => c.doc.paymentType, 'Cash'],
    [
      'a blank challan date keeps the held one',
      'challan',
      { invoice_date: '  ' },
      (c) => c.doc.head.firstDate.getTime(),
      localDate(2024, 1, 2).getTime(),
    ],
    ...(['estimate', 'challan'] as const).map(
      (kind): Case => [
        `an offset time just after midnight shows on its own day (${kind})`,
        kind,
        { invoice_date: '2026-12-03T00:35:00+05:30' },
        (c) => formatDate(c.doc.head.firstDate, 'dd-MM-yyyy HH:mm'),
        '03-12-2026 00:35',
      ],
    ),
    [
      'no firm record keeps the firm',
      'estimate',
      { firmData: undefined },
      (c) => c.doc.head.firmId,
      'held-firm',
    ],
    [
      'no round-off keeps the estimate’s',
      'estimate',
      { round_off: undefined },
      (c) => c.doc.totals.roundOffCon.text,
      '-0.5',
    ],
  ];

  it.each(cases)('the load: %s', async (_l, kind, change, read, expected) => {
    const make = kind === 'estimate' ? saleEstimationController : challanController;
    const c = await ready(make);
    const stored = row(kind === 'estimate' ? '520' : '530');
    for (const [k, v] of Object.entries(change)) {
      // Deleting the key imitates a record that lacks it, which is not the same as one that holds
      // null.
      if (v === undefined) delete stored[k];
      else stored[k] = v;
    }
    // The next three values are set before the load so that the cases about keeping a held value
    // can tell it from a default.
    c.doc.head.firstDate = localDate(2024, 1, 2);
    c.doc.head.firmId = 'held-firm';
    c.doc.totals.roundOffCon.setText('-0.5');
    expect(await c.doc.getEditSaleInvoice({ id: stored.id })).toBe(true);
    expect(read(c)).toEqual(expected);
  });

  // Written with two places, 10.125 would lose its last digit, and a save without any edit would
  // then change the stored payment.
  it("a paid amount loads at the firm's places, so a save sends it back unchanged", async () => {
    const c = await ready(saleEstimationController, { places: 3 });
    const stored = row('520');
    Object.assign(stored, {
      total_paid_amount: 10.125,
      payments: [{ payment_type: 'cash', amount: 10.125 }],
    });
    expect(await c.doc.getEditSaleInvoice({ id: stored.id })).toBe(true);
    expect(c.doc.totals.receivedCon.text).toBe('10.125');
  });

  // The blank date that a challan accepts, keeping the date it holds, makes the load of an
  // estimate fail.
  it.each([
    ['a blank estimate date', { invoice_date: '' }, 'Oops Something Went Wrong'],
    ['a party without its record', { partyData: null }, 'Oops Something Went Wrong'],
  ])('a failed load (%s) shows why and keeps the editor shut', async (_l, change, message) => {
    const c = await ready(saleEstimationController);
    Object.assign(row('520'), change);
    // The marker shows that a failed load wrote nothing: had fields been set before the check
    // failed, the party would have changed.
    c.doc.head.partyId = 'before';
    expect(await c.doc.getEditSaleInvoice({ id: '520' })).toBe(false);
    expect(toasts().at(-1)).toBe(message);
    expect(c.doc.head.partyId).toBe('before');
  });

  // The reply has a 201 status and no document in it, so the row the user clicked in the list
  // serves as the source.
  it('a 201 reply loads from the list row, keeping each line’s unit and tax', async () => {
    const c = await ready(challanController);
    stand().failNext('GET', '/api/ledgers/530', 201, { message: 'Moved' });
    // The line in this row has an id and values of its own, so finding u1 and t2 in the editor
    // proves that they came from here.
    const listRow = {
      ...row('530'),
      id: '530',
      ledgerItemDetails: [
        { id: 'r1', item_id: 'item-1', unit_id: 'u1', tax_id: 't2', itemData: { name: 'Dal' } },
      ],
    };
    expect(await c.doc.getEditSaleInvoice(listRow)).toBe(true);
    expect(c.doc.line.ledgerItemDetails[0]).toMatchObject({ unit_id: 'u1', tax_id: 't2', item_name: 'Dal' });
  });
});

describe('numbering, dates and payment rows', () => {
  it.each([
    ['estimate', saleEstimationController, 'EST', 'pre-21-3', '3'],
    ['challan', challanController, 'DC', 'pre-21-5', '2'],
  ])(
    'the %s’s prefixes: active first, the active one chosen, then its count',
    async (_l, make, name, id, next) => {
      const c = await ready(make);
      await c.doc.getInvoicePrefix();
      // An active prefix may not stand behind an inactive one. The first entry is passed over
      // because it has none before it.
      expect(
        c.doc.head.numbering.prefixList.every((p, i, all) => i === 0 || !p.is_active || all[i - 1].is_active),
      ).toBe(true);
      expect([c.doc.head.numbering.prefixName, c.doc.head.numbering.prefixId]).toEqual([name, id]);
      // The number is asked for again only when the firm or the prefix has changed, so what was
      // asked last has to be forgotten before a refresh sends a request.
      c.doc.head.numbering.forgetNumber();
      await c.doc.head.numbering.refreshNumber();
      const count = requestsTo(stand(), 'GET', '/api/ledgers/count').at(-1)!;
      expect(count.query).toMatchObject({ firm_id: '21', prefix_id: id });
      expect(c.doc.head.numbering.numberCon.text).toBe(next);
    },
  );

  // The kinds write "no prefix" differently, and it shows in the count request: the estimate's
  // empty string is sent as an empty prefix_id, the challan's null leaves the key out.
  it.each([
    ['estimate', saleEstimationController, '', { prefix_id: '' }],
    ['challan', challanController, null, {}],
  ])('a firm without prefixes: the %s chooses none', async (_l, make, none, query) => {
    const c = await ready(make);
    // A prefix of another firm is planted first, so that the check can see it being removed.
    c.doc.head.numbering.prefixId = 'pre-21-3';
    c.doc.head.firmId = '31';
    await c.doc.getInvoicePrefix();
    expect([
      c.doc.head.numbering.prefixList,
      c.doc.head.numbering.prefixName,
      c.doc.head.numbering.prefixId,
    ]).toEqual([[], '', none]);
    c.doc.head.numbering.forgetNumber();
    await c.doc.head.numbering.refreshNumber();
    const count = requestsTo(stand(), 'GET', '/api/ledgers/count').at(-1)!;
    expect(count.query).toEqual({ type: expect.any(String), firm_id: '31', ...query });
  });

  it('a failed prefix request leaves no prefix of the firm before', async () => {
    const c = await ready(challanController);
    await c.doc.getInvoicePrefix();
    // Firm 21's prefixes are loaded by now. Were they kept after the failure, a document of firm
    // 22 could be saved under a prefix that is not its own.
    c.doc.head.firmId = '22';
    stand().failNext('GET', '/api/transaction-prefixes', 500, { message: 'down' });
    await c.doc.getInvoicePrefix();
    expect([c.doc.head.numbering.prefixList, c.doc.head.numbering.prefixId]).toEqual([[], null]);
  });

  it.each([
    ['estimate', saleEstimationController, 3, 'A maximum of three payment methods are allowed.'],
    ['challan', challanController, 4, 'A maximum of four payment methods are allowed.'],
  ])('the %s holds at most %i payment rows', async (_l, make, most, message) => {
    const c = await ready(make);
    c.doc.clearForNewDocument();
    // The two kinds start with different numbers of rows, so rows are added until the limit is
    // reached instead of a fixed number of times.
    while (c.doc.totals.payments.length < most) c.doc.addPaymentDetail();
    expect(c.doc.totals.payments.slice(0, 2).map((r) => r.payment_type)).toEqual(['cash', 'cheque']);
    // One row beyond the limit is turned away: the count stays and the toast names the kind's own
    // limit.
    c.doc.addPaymentDetail();
    expect([c.doc.totals.payments.length, toasts().at(-1)]).toEqual([most, message]);
  });

  // These starting rows explain the bodies above, where a new estimate sends an empty payment list
  // and a new challan a cash row of zero.
  it.each([
    ['an estimate without cash sales by default starts with no row', saleEstimationController, false, 0],
    ['an estimate with them starts with a cash row', saleEstimationController, true, 1],
    ['a challan always starts with a cash row', challanController, false, 1],
  ])('%s', async (_l, make, cash, rows) => {
    const c = await ready(make, { cash });
    c.doc.clearForNewDocument();
    expect(c.doc.totals.payments).toHaveLength(rows);
  });

  it('payment choices: UPI, Cash, Cheque and the accounts; a failure keeps them', async () => {
    const c = await ready(saleEstimationController);
    await c.doc.getbankaccount();
    // The choices of the successful request are kept for comparison, as the failed one afterwards
    // must not empty the list.
    const choices = c.doc.totals.paymentTypes;
    expect(choices.slice(0, 3).map((p) => p.id)).toEqual(['upi', 'cash', 'cheque']);
    stand().failNext('GET', '/api/bankaccounts', 500, { message: 'down' });
    await c.doc.getbankaccount();
    expect(c.doc.totals.paymentTypes).toEqual(choices);
  });

  /** A picker that answers `answer` and keeps what it was opened with. */
  function picker(answer: Date | null) {
    const seen: { initial: Date; min: Date; max: Date }[] = [];
    const pick: PickDate = async (o) => {
      // The options are recorded because the limits and the starting date given to the picker are
      // part of what is checked.
      seen.push(o);
      return answer;
    };
    return { pick, seen };
  }

  // The steps share one document: the invoice date moves first, then the due date is compared with
  // it, so later expectations rest on earlier picks.
  it('the challan’s dates: a new one from today, a stored one from 2000; a due date follows', async () => {
    const c = (await ready(challanController)) as ChallanController;
    const today = startOfLocalDay(new Date());
    const later = new Date(today.getFullYear() + 1, 0, 15);
    // 1990 lies before the earliest day allowed for a new challan, which is today, so the picker
    // has to start at today and not at the held date.
    c.doc.head.firstDate = localDate(1990, 1, 1);
    c.doc.head.secondDate = today;
    const p = picker(later);
    await c.doc.invoiceDatePick(p.pick, true);
    expect([p.seen[0].min, p.seen[0].initial]).toEqual([today, today]);
    expect(p.seen[0].max).toEqual(localDate(2101, 1, 1));
    // The due date was today and would now fall before the invoice date, so it moves along to the
    // same day.
    expect([c.doc.head.firstDate, c.doc.head.secondDate]).toEqual([later, later]);
    // For a stored challan the earliest day is in 2000, so a past date can be picked. The due date
    // is already later than 5 May 2020 and stays.
    const q = picker(localDate(2020, 5, 5));
    await c.doc.invoiceDatePick(q.pick, false);
    expect(q.seen[0].min).toEqual(localDate(2000, 1, 1));
    expect(c.doc.head.secondDate).toEqual(later);
    // A null answer means the picker was closed without a choice. The due date stays, and its
    // earliest day is the invoice date picked just before.
    const d = picker(null);
    await c.doc.dueDatePick(d.pick);
    expect([d.seen[0].min, c.doc.head.secondDate]).toEqual([localDate(2020, 5, 5), later]);
  });

  it('a stored challan whose due date shows the day before a picked date moves it there', async () => {
    const c = (await ready(challanController)) as ChallanController;
    c.doc.head.firstDate = parseDateTime('2026-11-30T10:00:00.000Z')!;
    // Read as written, this is 20:00 on 30 November, the day before the picked date, so it has to
    // move. Converted to a zone such as +05:30 it would already be 01:30 on 1 December and would
    // wrongly stay.
    c.doc.head.secondDate = parseDateTime('2026-11-30T20:00:00.000Z')!;
    await c.doc.invoiceDatePick(picker(localDate(2026, 12, 1)).pick);
    expect(wireDateTime(c.doc.head.secondDate)).toBe('2026-12-01T00:00:00.000Z');
  });

  it('the estimate’s date: to today as the picker opens, a stored later date clamped; the same day drops the time', async () => {
    const c = await ready(saleEstimationController);
    const today = startOfLocalDay(new Date());
    // Two years ahead is beyond the latest day an estimate allows, which is today, so the picker
    // must start at its maximum.
    c.doc.head.firstDate = new Date(today.getFullYear() + 2, 0, 1);
    const p = picker(null);
    await c.doc.invoiceDatePick(p.pick);
    // The maximum carries the time at which the picker opened, so it is cut to the day before it
    // is compared with today.
    expect(startOfLocalDay(p.seen[0].max)).toEqual(today);
    expect(p.seen[0].initial).toEqual(p.seen[0].max);
    // One hour past midnight is still today. Picking that same day again sets the date to
    // midnight, even though the day itself does not change.
    c.doc.head.firstDate = new Date(today.getTime() + 3_600_000);
    await c.doc.invoiceDatePick(picker(today).pick);
    expect(c.doc.head.firstDate).toEqual(today);
  });

  it('a date field is written "d-M-yyyy" in the document’s own values', async () => {
    const c = await ready(challanController);
    // Day and month are written without leading zeros, so 5 January becomes 5-1-2026.
    await c.doc.selectTransportDate(picker(localDate(2026, 1, 5)).pick, 0);
    expect(c.doc.transportFieldValues.value('transport_field_1')).toBe('5-1-2026');
    // The picked date belongs to this document. The shared transport field must keep its empty
    // default for the next one.
    expect(c.doc.invoiceSettingsController.transportFields[0].default_value).toBe('');
  });
});

describe('the editor’s opening, number field and party', () => {
  it.each([
    ['estimate', saleEstimationController, 'pre-21-3', '3', 0],
    ['challan', challanController, 'pre-21-5', '2', 1],
  ])(
    'a new %s: cleared, then one firm list, the active prefix and its count',
    async (_l, make, prefix, next, cashRows) => {
      const c = await ready(make);
      // The next lines leave behind a party, a number and an image as if from an earlier document,
      // so that the clearing has something to remove.
      c.doc.head.partyName = 'Old';
      c.doc.head.numbering.numberCon.setText('99');
      c.doc.head.imageUpload.reset({ name: 'x.png' });
      // Emptying the recorded list in place drops the requests made during preparation; the counts
      // below then belong to the opening alone.
      stand().requests.length = 0;
      await openNewDocument(c.doc, DATE);
      expect(requestsTo(stand(), 'GET', '/api/firms')).toHaveLength(1);
      expect(requestsTo(stand(), 'GET', '/api/ledgers/count')).toHaveLength(1);
      expect([
        c.doc.head.partyName,
        c.doc.head.imageFile,
        c.doc.head.firmId,
        c.doc.head.numbering.prefixId,
      ]).toEqual(['', {}, '21', prefix]);
      expect([c.doc.head.numbering.numberCon.text, c.doc.head.numbering.numberNotice]).toEqual([next, null]);
      // The estimate opens without a payment row and the challan with a cash row, as cash sales
      // are not the default here.
      expect(c.doc.totals.payments).toHaveLength(cashRows);
      expect(c.doc.paymentType).toBe('Cash');
      // The field asks again only for another firm or prefix.
      await c.doc.head.numbering.refreshNumber();
      expect(requestsTo(stand(), 'GET', '/api/ledgers/count')).toHaveLength(1);
    },
  );

  // Two counts overlap, and the reply to the older one must not overwrite the number of the prefix
  // chosen last.
  it('only the newest count is shown; a reply that is not a success reads "No Data"', async () => {
    const c = await ready(saleEstimationController);
    await openNewDocument(c.doc, DATE);
    c.doc.head.numbering.prefixId = 'pre-21-4';
    const older = c.doc.head.numbering.refreshNumber();
    // The notice is set before the reply arrives, so it can be read right after the call without
    // waiting.
    expect(c.doc.head.numbering.numberNotice).toBe('loading');
    c.doc.head.numbering.prefixId = 'pre-21-3';
    c.doc.head.numbering.numberCon.setText('typed');
    const newer = c.doc.head.numbering.refreshNumber();
    // Both requests are waited for, so the check holds whichever reply comes in last: the number
    // is the 3 of the newer prefix, which also replaces the typed text.
    await Promise.all([older, newer]);
    expect([c.doc.head.numbering.numberCon.text, c.doc.head.numbering.numberNotice]).toEqual(['3', null]);
    // A 204 reply carries no count. The field then shows a notice and must not pass off the
    // earlier number as current.
    stand().failNext('GET', '/api/ledgers/count', 204, '');
    c.doc.head.numbering.prefixId = 'pre-21-4';
    await c.doc.head.numbering.refreshNumber();
    expect(c.doc.head.numbering.numberNotice).toBe('No Data');
  });

  it('a chosen party gives its phone to the estimate’s input or the challan’s field, and its balance', async () => {
    const e = (await ready(saleEstimationController)) as SaleEstimationController;
    // The balance is kept as text with its sign, so -1110 reads "-1110". The phone goes straight
    // into the estimate's own input.
    pickParty(e.doc, 'Ravi & Sons', '701', { phone_number: '+919845010001', current_balance: -1110 });
    expect([e.doc.head.partyId, e.doc.phoneNumberCon.text, e.doc.head.partyBalance]).toEqual([
      '701',
      '+919845010001',
      '-1110',
    ]);
    const ch = (await ready(challanController)) as ChallanController;
    // This party's record has neither phone nor balance. The fields must become empty strings, so
    // that no "undefined" shows up in the editor.
    pickParty(ch.doc, 'Meena', '702', {});
    expect([
      ch.doc.head.partyName,
      ch.doc.head.phoneNumber,
      ch.doc.phoneFieldValue,
      ch.doc.head.partyBalance,
    ]).toEqual(['Meena', '', '', '']);
  });
});
