/*
 * Drives the purchase bill editor against a fake backend and checks what it posts, patches, loads
 * and refuses. Most cases follow one path: settings are written to the store, the controller loads
 * them, a bill is opened or read, its lines and totals are changed, and then the recorded
 * requests, toasts and pages are compared. The stand is shared by the whole file, and its store is
 * both where a case plants records and where a save lands. Settings must be in the store before
 * the controller loads them, and the editor must be opened before it is filled, because opening
 * clears what was held.
 */
import { describe, expect, it } from 'vitest';
import { sentBackWhole } from '../../../fake-backend/sent_back';
import { OLDER_DOCUMENT_JOINS, storedBillOfThreePlaces } from '../../../fake-backend/stored_older_documents';
import {
  DISCOUNT_AFTER_QUANTITY,
  DOCUMENT_JOIN_KEYS,
  LINE_JOIN_KEYS,
  quantityChanged,
  STORED_BILL_DISCOUNT,
  storedDocumentRecord,
} from '../../../fake-backend/stored_records';
import { requestsTo, storedSetting, toasts } from '../../../fake-backend/testing';
import type { JsonMap } from '../../core/json';
import { partyAddReturns } from '../../parties/party_controller';
import { navigator } from '../../platform/navigator';
import { tr } from '../../translations/translate';
import { listExport } from '../shared/older_list';
import { loadEditorSettings, perTypeStand, SUM_KEYS } from '../shared/per_type_test_support';
import { installPurchaseLinks } from './purchase_links';
import { purchaseBillMenu } from './purchase_list_main';
import { type PurchasebillsController, purchasebillsController } from './purchasebills_controller';

/**
 * `posts` and `patches` give the recorded requests, so a case can check both the body that went
 * out and, for a refused save, that nothing went out. `stand()` is called anew in each case
 * instead of being kept in a constant.
 */
const { stand, posts, patches } = perTypeStand();

/**
 * Writes the two switches into the stored settings first and loads them afterwards; the other way
 * round the controller would work with the old values. The page stack is reset last, so a case
 * sees just the pages its own steps open.
 */
async function ready({ cash = false, dueDates = false } = {}): Promise<PurchasebillsController> {
  const s = storedSetting(stand());
  (s.transaction as JsonMap).cash_sale_by_default = cash;
  (s.transaction as JsonMap).due_dates_and_payment_terms = dueDates;
  const c = purchasebillsController();
  await loadEditorSettings();
  navigator.reset();
  return c;
}

/** Two held lines as the line page writes them, with the keys only the editor reads. */
const LINES: JsonMap[] = [
  {
    item_id: 'item-1',
    item_name: 'Soap',
    tax_rate: 18,
    tax_name: 'GST 18%',
    quantity: 2,
    price_per_unit: 100,
    item_subtotal: 200,
    tax_amount: 36,
    discount_percentage: 0,
    discount_amount: 0,
    item_total_amount: 236,
  },
  {
    item_id: 'item-2',
    item_name: 'Oil',
    tax_rate: 0,
    quantity: 1.5,
    price_per_unit: 20,
    tax_amount: 0,
    discount_percentage: 10,
    discount_amount: 3,
    item_total_amount: 27,
  },
];

/** A new bill of two lines, ready to save. */
async function filled(
  options: { cash?: boolean; dueDates?: boolean } = {},
): Promise<PurchasebillsController> {
  // Opening comes before filling because `openEditor(true, ...)` empties the lines and resets the
  // payments. The month of a `Date` counts from 0, so `new Date(2025, 4, 5)` is 5 May 2025.
  const c = await ready(options);
  await c.openEditor(true, new Date(2025, 4, 5));
  c.head.partyId = '701';
  c.head.numbering.numberCon.setText('00123');
  c.head.secondDate = new Date(2025, 4, 20, 9, 30);
  // Each line is copied, since the editor may write into the lines it holds; a shared `LINES`
  // object would carry one case's changes into the next.
  c.half.line.ledgerItemDetails = LINES.map((l) => ({ ...l }));
  c.half.totals.discountTyped('amount', '3');
  c.half.totals.roundOffCon.setText('0.40');
  // Runs last so that the sums take in the lines, the discount and the round-off together: 236 +
  // 27 = 263 for the items, less 3, plus 0.40, gives a round total of 260.40.
  c.half.amountCalculation();
  return c;
}

describe('the bill’s save', () => {
  // Two separate checks are needed, because `toEqual` on an object ignores the order of its keys:
  // the key list is compared as an array for the order, and the body as an object for the values.
  it('posts a new bill whole, in key order; the held lines keep every key', async () => {
    const c = await filled();
    expect(await c.addPurchasebillApi()).toBe(true);
    const body = posts()[0].body as JsonMap;
    // Works out the lines expected on the wire by dropping the four keys that stay in the editor.
    // The remaining keys, such as `item_id` and the amounts, must be sent with the values the held
    // line has.
    const sent = LINES.map(
      ({ item_name: _n, tax_rate: _r, tax_name: _t, item_subtotal: _s, ...rest }) => rest,
    );
    // `due_date` is absent from this list because the bill was filled with the due date setting
    // off, although the editor does hold a second date.
    expect(Object.keys(body)).toEqual([
      'party_id',
      'firm_id',
      'type',
      'reference_number',
      'invoice_date',
      'description',
      'ledgerItemDetails',
      'payment_type',
      'image_file',
      'document_file',
      'round_off',
      'round_total',
      'transaction_discount_amount',
      'transaction_discount_percentage',
      ...SUM_KEYS,
      'total_paid_amount',
      'balance_due',
      'payments',
    ]);
    // Traced from the two lines: the text '00123' is sent as the number 123, the quantity is 2 +
    // 1.5 = 3.5, and the discount percentage is 3 of 263, or 1.14 after rounding. With no payment
    // entered, the balance due equals the round total of 260.4.
    expect(body).toEqual({
      party_id: '701',
      firm_id: '21',
      type: 'purchasebills',
      reference_number: 123,
      invoice_date: '2025-05-05T00:00:00.000Z',
      description: '',
      ledgerItemDetails: sent,
      payment_type: 'Cash',
      image_file: {},
      document_file: {},
      round_off: 0.4,
      round_total: 260.4,
      transaction_discount_amount: 3,
      transaction_discount_percentage: 1.14,
      total_items_amount: 263,
      total_quantity: 3.5,
      total_tax_amount: 36,
      total_discount_amount: 3,
      total_discount_percentage: 10,
      total_paid_amount: 0,
      balance_due: 260.4,
      payments: [{ payment_type: 'cash', amount: 0 }],
    });
    // The names must still be on the held lines after the save, which shows that the body was
    // built from copies and that dropping keys for the wire did not strip the editor's own lines.
    expect(c.half.line.ledgerItemDetails.map((l) => l.item_name)).toEqual(['Soap', 'Oil']);
    expect(toasts()).toContain('Purchase Added successfully');
    expect(navigator.stack.at(-1)?.view.name).toBe('PurchaseListMainScreen');
  });

  // Same bill as in the case before, with the setting on; the second date of the head, 20 May at
  // 09:30, is what goes out as the due date.
  it('sends the due date of a new bill only with its setting', async () => {
    const c = await filled({ dueDates: true });
    await c.addPurchasebillApi();
    expect((posts()[0].body as JsonMap).due_date).toBe('2025-05-20T09:30:00.000Z');
  });

  // The hidden field gets a value on purpose: having a value is not enough to be sent, the field
  // must also be marked `show_in_form`.
  it('sends only the extra values its inputs show, each under its own number; Remove drops the image', async () => {
    // Replaces the settings block before `filled()` runs, because that is where the controller
    // loads its settings. The hidden second field sits between two shown ones, so a body that
    // numbered the shown fields afresh would send the third as `additional_field_2`.
    storedSetting(stand()).invoice_setting = {
      additional_fields: [
        { name: 'additional_field_1', label: 'Colour', type: 'text', show_in_form: true },
        { name: 'additional_field_2', label: 'Hidden', type: 'text', show_in_form: false },
        { name: 'additional_field_3', label: 'Lot', type: 'date', show_in_form: true },
      ],
      transport_fields: [{ name: 'transport_field_1', label: 'Vehicle', type: 'text', show_in_form: true }],
    };
    const c = await filled();
    c.additionalFieldValues.setValue('additional_field_1', 'red');
    c.additionalFieldValues.setValue('additional_field_2', 'secret');
    // The picker is passed in as a function, so the case can answer with a date at once. 7 January
    // is stored as the text '7-1-2025', day first and without leading zeros.
    await c.selectDate(async () => new Date(2025, 0, 7), 'additional_field_3');
    c.transportFieldValues.setValue('transport_field_1', 'KA01');
    // Gives the bill an image first, so that the empty `image_file` checked below comes from the
    // removal and not from a bill that had no image at all.
    c.head.imageUpload.reset({ file_url: 'https://files.example/a.png' });
    c.head.removePickedAttachment('image');
    await c.addPurchasebillApi();
    const body = posts()[0].body as JsonMap;
    // The first four entries are enough to show the order: additional fields, then transport
    // fields, then the party. `additional_field_2` would appear second here if hidden values were
    // sent.
    expect(Object.entries(body).slice(0, 4)).toEqual([
      ['additional_field_1', 'red'],
      ['additional_field_3', '7-1-2025'],
      ['transport_field_1', 'KA01'],
      ['party_id', '701'],
    ]);
    expect(body.image_file).toEqual({});
  });

  // Each row spoils one thing in an otherwise complete bill and names the one message expected.
  // The first row spoils the party, the firm and the lines together and expects the party's
  // message, which fixes that check as the first to speak.
  it.each([
    [
      'nothing at all',
      (c: PurchasebillsController) => {
        c.head.partyId = '';
        c.head.firmId = null;
        c.half.line.ledgerItemDetails = [];
      },
      'Customer field is required',
    ],
    ['no firm', (c: PurchasebillsController) => (c.head.firmId = null), 'Firm field is required'],
    ['no number', (c: PurchasebillsController) => c.head.numbering.numberCon.clear(), 'Bill No is required'],
    [
      'a number of blanks',
      (c: PurchasebillsController) => c.head.numbering.numberCon.setText(' '),
      'Bill No is required',
    ],
    [
      'a number of 20 digits',
      (c: PurchasebillsController) => c.head.numbering.numberCon.setText('12345678901234567890'),
      'The number may have at most 15 digits.',
    ],
    [
      'no line',
      (c: PurchasebillsController) => (c.half.line.ledgerItemDetails = []),
      'Item field is required',
    ],
    [
      'a number with letters',
      (c: PurchasebillsController) => c.head.numbering.numberCon.setText('12A'),
      'The number may have digits only.',
    ],
    [
      'a round-off below zero',
      (c: PurchasebillsController) => {
        // The items less the discount come to 260, so a round-off of -100000 would take the final
        // total far below zero. The sums are worked out again here because the refusal depends on
        // the total, not on the typed text alone.
        c.half.totals.roundOffCon.setText('-100000');
        c.half.totals.amountCalculation();
      },
      'The round-off cannot make the final total less than zero.',
    ],
  ])('a new bill refused (%s): one toast, nothing sent', async (_l, spoil, message) => {
    const c = await filled();
    spoil(c);
    expect(await c.addPurchasebillApi()).toBe(false);
    // Compares the whole toast list, so a second message after the first refusal would fail the
    // case as well.
    expect(toasts()).toEqual([message]);
    expect(posts()).toHaveLength(0);
  });

  // An edit has its own wording, different from that of a new bill: one shared message covers a
  // missing supplier or firm. The last row clears both the lines and the number and expects the
  // message about the item.
  it.each([
    [
      'no supplier and no firm',
      (c: PurchasebillsController) => {
        c.head.partyId = '';
        c.head.firmId = null;
      },
      'Customer Field, Firm field & Invoice are required',
    ],
    [
      'no supplier',
      (c: PurchasebillsController) => (c.head.partyId = ''),
      'Customer Field, Firm field & Invoice are required',
    ],
    [
      'no line, no number',
      (c: PurchasebillsController) => {
        c.half.line.ledgerItemDetails = [];
        c.head.numbering.numberCon.clear();
      },
      'Item Field is Required',
    ],
  ])('an edit refused (%s)', async (_l, spoil, message) => {
    const c = await filled();
    spoil(c);
    // The id 'x' belongs to no stored bill. That does not matter, because the checks must turn the
    // edit away before a request is made.
    expect(await c.editSaleItemApi('x')).toBe(false);
    expect(toasts()).toEqual([message]);
    expect(patches()).toHaveLength(0);
  });

  // Both calls start before either reply is in. The first one saves and gives true; the second
  // finds a save under way and gives false without sending.
  it('a double tap posts once; a 201 reply is a save', async () => {
    const c = await filled();
    // `failNext` sets the next reply whatever its status, so here it stands for a success with
    // 201. The save must accept that status and still show its success toast.
    stand().failNext('POST', '/api/ledgers', 201, { message: 'Created' });
    const [first, second] = await Promise.all([c.addPurchasebillApi(), c.addPurchasebillApi()]);
    expect([first, second]).toEqual([true, false]);
    expect(posts()).toHaveLength(1);
    expect(toasts()).toContain('Purchase Added successfully');
  });

  // In binary fractions 0.3 - 0.1 - 0.2 gives about -0.00000000000000003, which is below zero.
  // Unless the sum is settled to two places first, a bill that comes to exactly nothing could
  // count as negative or show as "-0.00".
  it('sums settle to paise before the floor: 0.30 less 0.10 and -0.20 is 0.00', async () => {
    const c = await ready();
    await c.openEditor(true);
    c.half.line.ledgerItemDetails = [{ item_id: 'item-1', quantity: 1, item_total_amount: 0.3 }];
    c.half.totals.discountTyped('amount', '0.10');
    c.half.totals.roundOffCon.setText('-0.20');
    c.half.amountCalculation();
    expect([c.half.totals.roundTotalCon.text, c.half.totals.balanceDueCon.text]).toEqual(['0.00', '0.00']);
  });

  // `discountTyped` works out the totals by itself, so no further call is needed before reading
  // them. 10 percent of 200 writes 20.00 into the amount and leaves 180.00.
  it('the bill discount: the one typed last gives the other, capped at the items total', async () => {
    const c = await ready();
    await c.openEditor(true);
    c.half.line.ledgerItemDetails = [{ item_id: 'item-1', quantity: 1, item_total_amount: 200 }];
    c.half.totals.discountTyped('percent', '10');
    expect([c.half.totals.transactionDiscountAmountCon.text, c.half.totals.roundTotalCon.text]).toEqual([
      '20.00',
      '180.00',
    ]);
    // The amount typed last now leads and the earlier percent gives way. 250 is more than the
    // items total of 200, so just 200 is taken off and the total stops at 0.00.
    c.half.totals.discountTyped('amount', '250');
    expect(c.half.totals.roundTotalCon.text).toBe('0.00');
  });

  // Items total 263: a discount past it takes off 263, and the percent sent is that share.
  it.each([
    ['percent', '150', 263, 100],
    ['amount', '300', 263, 100],
    ['percent', '12.5', 32.88, 12.5],
  ] as const)('a bill discount by %s of %s sends %s beside %s %%', async (by, typed, amount, percent) => {
    // The filled bill keeps its round-off of 0.40, so even a discount of the full 263 leaves a
    // total of 0.40 and the save is not refused. 12.5 percent of 263 is 32.875, which is sent as
    // 32.88.
    const c = await filled();
    c.half.totals.discountTyped(by, typed);
    c.half.amountCalculation();
    expect(await c.addPurchasebillApi()).toBe(true);
    const body = posts()[0].body as JsonMap;
    expect([body.transaction_discount_amount, body.transaction_discount_percentage]).toEqual([
      amount,
      percent,
    ]);
  });
});

// These cases cover the way back: a stored record is loaded into the editor, changed or left
// alone, and sent as a PATCH that must not lose what the editor does not show.
describe('a stored bill', () => {
  /** Saves the filled bill with a batch line and gives its stored row. */
  async function stored(): Promise<{ c: PurchasebillsController; row: JsonMap }> {
    // The item is put into the store beforehand, marked as tracked by batch, so that the bill's
    // third line refers to an item the backend knows when the bill is read back and the line is
    // opened.
    stand().store.table('items').push({
      id: 'rice-b',
      name: 'Rice',
      firm_id: '21',
      purchase_price: 40,
      item_track: 'batch',
    });
    const c = await filled();
    // The batch line is added after `filled()`, since opening the editor would have cleared it. It
    // takes index 2, which the cases below rely on.
    c.half.line.ledgerItemDetails = [
      ...c.half.line.ledgerItemDetails,
      {
        item_id: 'rice-b',
        item_name: 'Rice',
        quantity: 4,
        price_per_unit: 40,
        item_total_amount: 160,
        type: 'batch',
        item_batch_detail_id: 'b7',
        batch_no: 'B7',
        model_no: 'M1',
      },
    ];
    // The sums still describe two lines at this point; without a new calculation the bill would be
    // stored with an items total of 263 instead of 423.
    c.half.amountCalculation();
    c.head.stateId = 's9';
    c.head.phoneNumber = '+919876543210';
    await c.addPurchasebillApi();
    // Looks the row up by the number 123, which is what the typed '00123' was stored as. The
    // result is the store's own object, so a case can change the stored bill through it.
    const row = stand()
      .store.table('ledgers')
      .find((r) => r.reference_number === 123)!;
    return { c, row };
  }

  it('loads by the load table, keeps the other stored keys and patches the edit whole, in key order', async () => {
    const { c, row } = await stored();
    // Holds the stored lines by reference; `Object.assign` below therefore changes the record that
    // the next load reads.
    const lines = row.ledgerItemDetails as JsonMap[];
    // Keys of a stored line the load table does not read.
    const unread = {
      item_code: 'SKU-1',
      mrp_price: 120,
      type: 'others',
      purchase_price: 80,
      conversion_rate: 12,
      secondary_unit_id: 'unit-2',
      is_purchase_with_tax: false,
    };
    Object.assign(lines[1], unread);
    // Plants a removed line id from an earlier edit. Loading a bill must clear it, or the next
    // PATCH would ask to delete a line that has nothing to do with this bill.
    c.head.deletedItemDetailIds = ['left-over'];
    await c.getEditSaleInvoice({ id: row.id });
    expect(c.head.deletedItemDetailIds).toEqual([]);
    // The unread keys must survive on the held line, because the PATCH sends the lines whole and a
    // key lost here would be lost in the store.
    expect(c.half.line.ledgerItemDetails[1]).toMatchObject(unread);
    // The first line as the load table reads the stored one, key by key in its order.
    expect(Object.entries(c.half.line.ledgerItemDetails[0])).toEqual(
      Object.entries({
        id: lines[0].id,
        item_id: 'item-1',
        item_name: 'Toor Dal 1',
        quantity: 2,
        unit_id: '',
        tax_id: '',
        price_per_unit: 100,
        tax_amount: 36,
        discount_percentage: 0,
        discount_amount: 0,
        item_total_amount: 236,
      }),
    );
    // The batch line keeps its batch id and batch number through the load. Its name comes back
    // although `item_name` is not part of the posted lines.
    expect(c.half.line.ledgerItemDetails[2]).toMatchObject({
      item_name: 'Rice',
      item_batch_detail_id: 'b7',
      batch_no: 'B7',
    });
    expect([
      c.head.numbering.numberCon.text,
      c.half.totals.receivedCon.text,
      c.head.partyId,
      c.head.initialPhoneNumber,
    ]).toEqual(['123', '0.00', '701', '+919876543210']);

    // Removing a stored line does two things: it leaves the held list, and its id is noted for
    // `deletedItemDetailIds`. The unread keys are then expected on index 0, because the second
    // line has moved up.
    c.deleteitems(0);
    // An edit sends the state only while it has a name. The id 's9' is still held, yet with the
    // name empty `state_of_supply` is missing from the key list below.
    c.head.stateName = '';
    expect(await c.editSaleItemApi(String(row.id))).toBe(true);
    const patch = patches().at(-1)!.body as JsonMap;
    // The order differs from that of a new bill: the document file comes early and the payments
    // come before the paid amount and the balance.
    expect(Object.keys(patch)).toEqual([
      'party_id',
      'document_file',
      'firm_id',
      'deletedItemDetailIds',
      'type',
      'phone_number',
      'reference_number',
      'invoice_date',
      'due_date',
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
      'total_paid_amount',
      'balance_due',
    ]);
    expect(patch.deletedItemDetailIds).toEqual([lines[0].id]);
    expect((patch.ledgerItemDetails as JsonMap[])[0]).toMatchObject(unread);
    // The sum of the quantities, not the number of lines.
    expect(patch.total_quantity).toBe(5.5);
    // The due date setting is off in this case, so the POST left the date out; an edit sends it
    // regardless of the setting.
    expect(patch.due_date).toBe('2025-05-20T09:30:00.000Z');
    expect(toasts()).toContain('Purchase Edited successfully');
  });

  it('a bill opened and saved unchanged sends back what it stored, its bill discount amount included', async () => {
    const c = await ready();
    // The bill's stored file has checks of its own.
    const row = storedDocumentRecord('purchasebills', { ...STORED_BILL_DISCOUNT, document_file: {} });
    stand().store.table('ledgers').push(row);
    // Takes a copy before the load and the save, because the PATCH may change the row in the store
    // and the comparison needs the bill as it was at the start.
    const stored = structuredClone(row);
    await c.getEditSaleInvoice({ id: row.id });
    // Mimics the editor page, which works out the totals once a stored bill opens. The point of
    // the case is that this calculation must not disturb the stored figures.
    c.half.calculateTotalAmount();
    expect(await c.editSaleItemApi(String(row.id))).toBe(true);
    const joins = [...DOCUMENT_JOIN_KEYS, ...LINE_JOIN_KEYS];
    // `joins` names the keys that a read adds from other tables; they are not the bill's own
    // values, so the comparison has to know them.
    sentBackWhole(stored, patches().at(-1)!.body, { joins });

    // A line's quantity changed: the rest of the line and of the bill goes back as stored.
    expect(await c.itemedit(c.half.line.ledgerItemDetails[0], 0, '701')).toBe(true);
    // Opening the line, typing a quantity, pricing it and saving it under its stored id follows
    // the steps of the line page. The result is compared with the first copy again, now with the
    // keys that depend on the quantity listed as changed.
    c.half.line.quantityController.setText('3');
    c.half.lineActions.addSaleCalculation();
    c.saveEditedItem({ id: 'line-1' });
    expect(await c.editSaleItemApi(String(row.id))).toBe(true);
    sentBackWhole(stored, patches().at(-1)!.body, {
      joins,
      changed: quantityChanged(DISCOUNT_AFTER_QUANTITY[2]),
    });
  });

  it('a batch line opens with its own batch, model and batch id', async () => {
    const { c, row } = await stored();
    await c.getEditSaleInvoice({ id: row.id });
    c.half.line.tracking.batchNoController.setText('OTHER');
    c.half.line.tracking.batchId = 'other';
    expect(await c.itemedit(c.half.line.ledgerItemDetails[2], 2, c.head.partyId)).toBe(true);
    expect([
      c.half.line.tracking.batchNoController.text,
      c.half.line.tracking.modelNoController.text,
      c.half.line.tracking.batchId,
      c.half.line.editIndex,
    ]).toEqual(['B7', 'M1', 'b7', 2]);
  });

  it('a bill without a supplier moves its phone to the phone field; a failed load rejects', async () => {
    const c = await ready();
    stand()
      .store.table('ledgers')
      .push({
        id: 'pb-x',
        type: 'purchasebills',
        firm_id: '21',
        phone_number: '+911234',
        invoice_date: '2025-05-05T00:00:00.000Z',
        payments: [{ payment_type: 'upi', amount: 5 }, 'no map'],
      });
    // With no party on the bill, '+911234' goes to the editable phone field and the initial phone
    // stays empty. The payments list holds one entry that is no map and comes out empty, its
    // well-formed UPI row included, and the payment type falls back to 'Cash'.
    await c.getEditSaleInvoice({ id: 'pb-x' });
    expect([
      c.head.initialPhoneNumber,
      c.head.phoneNumber,
      c.head.partyId,
      c.half.totals.payments,
      c.paymentType,
    ]).toEqual(['', '+911234', '', [], 'Cash']);
    stand().failNext('GET', '/api/ledgers/gone', 500, { message: 'Down' });
    // The rejection reaches the caller, so whoever opens the editor can tell that no bill was
    // loaded.
    await expect(c.getEditSaleInvoice({ id: 'gone' })).rejects.toBeTruthy();
    expect(patches()).toHaveLength(0);
  });

  // A success status without the full record makes the editor fall back on the row it was given.
  // Such a row names its unit in `unit`, not in `unit_id`, and the held line keeps that key.
  it('another success status loads the list row itself: its lines name their unit "unit"', async () => {
    const c = await ready();
    // Set beforehand to show that the fallback does not read a prefix from the row: 'other' must
    // not replace 'kept'.
    c.head.numbering.prefixId = 'kept';
    stand().failNext('GET', '/api/ledgers/row-1', 202, { message: 'Accepted' });
    await c.getEditSaleInvoice({
      id: 'row-1',
      prefix_id: 'other',
      party_id: '701',
      ledgerItemDetails: [{ id: 'l1', item_id: 'item-1', unit: 'Box', tax_id: 't1', quantity: 2 }],
    });
    expect(c.head.numbering.prefixId).toBe('kept');
    // Values the row does not have are filled in, an empty name and 0 for the amounts, so the
    // later sums have numbers to work with.
    expect(c.half.line.ledgerItemDetails).toEqual([
      {
        id: 'l1',
        item_id: 'item-1',
        item_name: '',
        quantity: 2,
        unit: 'Box',
        price_per_unit: 0,
        tax_amount: 0,
        discount_percentage: 0,
        discount_amount: 0,
        item_total_amount: 0,
        // Not read from a list row, but kept as stored.
        tax_id: 't1',
      },
    ]);
  });
});

describe('the bill’s payments and tax mode', () => {
  // A new bill starts with a cash row, so the first added row is a cheque. After the cash row is
  // removed, the next one added is cash again and the one after that a cheque; the fourth attempt
  // meets the limit of three and gives the toast.
  it('rows: a cheque beside cash, three at most; the choice rules', async () => {
    const c = await ready();
    await c.openEditor(true);
    c.addPaymentDetail();
    expect(c.half.totals.payments.map((r) => r.payment_type)).toEqual(['cash', 'cheque']);
    c.half.totals.removePayment(0);
    c.addPaymentDetail();
    c.addPaymentDetail();
    c.addPaymentDetail();
    expect(c.half.totals.payments).toHaveLength(3);
    expect(toasts()).toEqual(['A maximum of three payment methods are allowed.']);
    const t = c.half.totals;
    expect(c.half.totals.payments.map((r) => r.payment_type)).toEqual(['cheque', 'cash', 'cheque']);
    // Choosing the type a row already has is allowed; the rule about a second cash row looks at
    // the other rows. A refusal returns a title and text for the caller to show, while null means
    // the choice was made.
    expect(t.choosePaymentType(1, 'cash', 1)).toBeNull();
    expect(t.choosePaymentType(0, 'cash', 1)).toEqual({
      title: 'Selection Not Allowed',
      text: 'cash is already selected. Please choose a different one.',
    });
    expect(t.choosePaymentType(1, 'upi', 1)?.text).toBe('UPI and Cheque cannot be selected together.');
    // A value that is no fixed payment type is taken as the id of a bank account: the row becomes
    // 'bankaccount' and keeps 'acc-1' under `bank_account_id`.
    expect(t.choosePaymentType(0, 'acc-1', 1)).toBeNull();
    expect(c.half.totals.payments[0]).toEqual({
      payment_type: 'bankaccount',
      amount: 0,
      bank_account_id: 'acc-1',
    });
  });

  // Prices start without tax. The second line is 100 less 10, which is 90, plus 18 percent tax of
  // 16.20, which makes 106.20. The switch changes how the price is written, not what the line
  // costs.
  it('the tax switch re-prices every line, keeps its discount and comes back; the cash row follows', async () => {
    const c = await ready({ cash: true });
    await c.openEditor(true);
    c.half.line.ledgerItemDetails = [
      {
        item_id: 'item-1',
        quantity: 2,
        price_per_unit: 100,
        tax_rate: 18,
        discount_amount: 0,
        item_total_amount: 236,
        tax_amount: 36,
      },
      {
        item_id: 'item-2',
        quantity: 1,
        price_per_unit: 100,
        tax_rate: 18,
        discount_percentage: 10,
        discount_amount: 10,
        item_total_amount: 106.2,
        tax_amount: 16.2,
      },
    ];
    c.half.amountCalculation();
    // 100 plus 18 percent is written as 118, while the line totals, the tax and the discount
    // amount of 10 must stay as they were.
    c.toggleTaxType();
    expect(c.half.line.ledgerItemDetails[0]).toMatchObject({
      price_per_unit: 118,
      item_total_amount: 236,
      tax_amount: 36,
    });
    expect(c.half.line.ledgerItemDetails[1]).toMatchObject({
      price_per_unit: 118,
      discount_amount: 10,
      item_total_amount: 106.2,
    });
    // Switching back must land on the starting figures. A rounding loss in either direction would
    // show here as a price other than 100 or a discount other than 10 percent.
    c.toggleTaxType();
    expect(c.half.line.ledgerItemDetails[0]).toMatchObject({
      price_per_unit: 100,
      item_total_amount: 236,
      tax_amount: 36,
    });
    expect(c.half.line.ledgerItemDetails[1]).toMatchObject({
      price_per_unit: 100,
      discount_percentage: 10,
      tax_amount: 16.2,
    });
    // With cash by default the row carries the whole total, 236 + 106.2 = 342.2.
    expect(c.half.totals.payments).toEqual([{ payment_type: 'cash', amount: 342.2 }]);
    c.deleteitems(0);
    expect([c.half.totals.payments[0].amount, c.half.totals.receivedCon.text]).toEqual([106.2, '106.20']);
    // Removing the last line leaves the cash row in place with an amount of 0, so the editor still
    // has a payment row to show.
    c.deleteitems(0);
    expect([c.half.totals.payments[0].amount, c.half.totals.receivedCon.text]).toEqual([0, '0.00']);
  });
});

describe('the bill’s opening, list and links', () => {
  // Leftovers of an earlier bill are planted first, since the controller outlives the page and
  // opening has to clear them. The countries request fails on purpose, and the rest of the opening
  // must still finish.
  it('a new bill starts clean: one cash row, no removed ids or image, the next number; failed countries stop nothing', async () => {
    const c = await ready();
    c.head.deletedItemDetailIds = ['old'];
    c.head.imageUpload.reset({ file_url: 'x' });
    c.half.line.ledgerItemDetails = [{ item_id: 'item-1' }];
    stand().failNext('GET', '/api/master/countries', 500, { message: 'Down' });
    await c.openEditor(true);
    expect([
      c.head.deletedItemDetailIds,
      c.head.imageFile,
      c.half.line.ledgerItemDetails,
      c.half.totals.payments,
      c.paymentType,
    ]).toEqual([[], {}, [], [{ payment_type: 'cash', amount: 0 }], 'Cash']);
    expect(c.head.numbering.numberCon.text).not.toBe('');
    // The next number depends on the count of documents of this type, so the request must name
    // 'purchasebills'.
    const count = requestsTo(stand(), 'GET', '/api/ledgers/count').at(-1)!;
    expect(count.query.type).toBe('purchasebills');
    // A redraw asks nothing again.
    c.head.numbering.numberCon.setText('77');
    // Nothing has changed since the last request, so the call leaves the typed '77' alone; asking
    // again would overwrite what the user entered.
    await c.head.numbering.refreshNumber();
    expect(c.head.numbering.numberCon.text).toBe('77');
    // Another firm whose count comes back without a record: the field says "No Data".
    stand().failNext('GET', '/api/ledgers/count', 202, { message: 'queued' });
    // A change of firm does call for a new number. The 202 reply carries no count, and the field
    // then reports "No Data" as its problem.
    c.head.firmId = '22';
    await c.head.numbering.refreshNumber();
    expect(c.head.numbering.numberProblem).toBe('No Data');
  });

  it('the list exports its range; the menu has its seven entries; Edit opens only a loaded bill', async () => {
    // The two dates of the range go into the address, while the last date, 5 March, goes into the
    // file name with the day first.
    const { address, name } = listExport(
      'purchasebills',
      'Purchase-Bills',
      new Date(2025, 2, 1),
      new Date(2025, 2, 31),
      '',
      new Date(2025, 2, 5),
    );
    expect(name).toBe('Purchase-Bills(05-03-2025)');
    expect(decodeURIComponent(address)).toMatch(
      '/api/reports/ledgers?type=purchasebills&filter={"where":{"startDate":"2025-03-01","endDate":"2025-03-31","firm_id":""}}',
    );
    // Checks the end of the address too, because the match above would also pass if something
    // followed the filter.
    expect(decodeURIComponent(address).endsWith('}}')).toBe(true);
    await ready();
    const menu = purchaseBillMenu({ id: 'A&B' }, async () => {});
    // The values identify the entries and are not positions: 'Convert To Return' is 8 although it
    // stands sixth.
    expect(menu.map((m) => [m.value, m.label])).toEqual([
      [0, 'Edit'],
      [1, tr('openPDF')],
      [2, 'Share'],
      [3, 'Preview'],
      [4, 'Delete'],
      [8, 'Convert To Return'],
      [9, 'View History'],
    ]);
    // The id 'A&B' must be encoded in the path, otherwise the planted failure would not be met.
    // After the failed load, Edit must not open the editor page.
    stand().failNext('GET', '/api/ledgers/A%26B', 500, { message: 'Down' });
    await menu[0].run();
    expect(requestsTo(stand(), 'GET', '/api/ledgers/A%26B')).toHaveLength(1);
    expect(navigator.stack.some((p) => p.view.name === 'AddPurchaseScreen')).toBe(false);
  });

  it('a party added for a bill returns to a new bill', () => {
    // The party page knows nothing of purchase bills by itself; the links have to be installed
    // before the return entry is used.
    installPurchaseLinks();
    expect(partyAddReturns.Purchasebill(null).name).toBe('AddPurchaseScreen');
  });
});

describe('a stored bill saved unchanged', () => {
  it('sends back its document file and its figures at the places they were stored at; a typed discount is worked anew', async () => {
    const c = await ready();
    (storedSetting(stand()).general as JsonMap).decimal_point = 3;
    // The settings are loaded a second time because `ready()` has already read them with the
    // earlier number of places.
    await loadEditorSettings();
    const stored = storedBillOfThreePlaces();
    // The store gets a copy, so the PATCH cannot change the object that the sent body is compared
    // with.
    stand().store.table('ledgers').push(structuredClone(stored));
    await c.getEditSaleInvoice({ id: stored.id });
    // As the editor does once a stored bill opens.
    c.half.calculateTotalAmount();
    // The third decimal must still be there after the calculation; settling an untouched bill to
    // two places would show 233.68 and send back a changed total.
    expect(c.half.totals.roundTotalCon.text).toBe('233.682');
    expect(await c.editSaleItemApi(stored.id)).toBe(true);
    sentBackWhole(stored, patches().at(-1)!.body, {
      joins: OLDER_DOCUMENT_JOINS,
      left: { '.id': 'the bill’s own id goes in the address' },
    });

    // Once a discount is typed the stored figures no longer apply: the totals are worked out
    // afresh and settled to two places, even though the setting allows three.
    c.half.totals.discountTyped('amount', '3');
    expect(await c.editSaleItemApi(stored.id)).toBe(true);
    // Money of a purchase bill is settled to paise once it is worked out.
    expect(patches().at(-1)!.body).toMatchObject({
      transaction_discount_amount: 3,
      round_total: 233.3,
      balance_due: 233.3,
    });
  });
});
