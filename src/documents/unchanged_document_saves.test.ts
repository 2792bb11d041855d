/*
 * Checks that a stored document survives the trip through the editor: what is saved back must
 * equal what was stored, save for the keys a test names as changed. `opened` puts a record in the
 * fake back end and loads it into the shared controllers, lines first and head second. The test
 * may then edit a line through `lineEdited` or change a field, and the body of the last PATCH is
 * compared with a copy taken before opening. Later tests do this with figures of 2 and 3 decimal
 * places and with bill discounts that do not match their percent.
 */
import { describe, expect, it } from 'vitest';
import { sentBackWhole } from '../../fake-backend/sent_back';
import {
  DISCOUNT_AFTER_QUANTITY,
  defineStoredExtraFields,
  documentJoins,
  quantityChanged,
  STORED_BILL_DISCOUNT,
  STORED_BILL_DISCOUNT_OF_THREE_PLACES,
  STORED_EXTRA_VALUES,
  storedDocumentRecord,
  storedLineOfThreePlaces,
  storedLineRecord,
} from '../../fake-backend/stored_records';
import { freshBackendPerTest, requestsTo, settle, storedSetting } from '../../fake-backend/testing';
import type { JsonMap } from '../core/json';
import { addItemToSalesPurchaseController } from './add_item_to_sales_purchase_controller';
import { type AddSalesPurchaseController, addSalesPurchaseController } from './add_sales_purchase_controller';
import { DOCUMENT_KINDS, type DocumentKind, PAYMENT_KINDS } from './document_kinds';
import type { LineCore } from './line_core';

const stand = freshBackendPerTest({ storedCompanyCountry: 'India' });
/**
 * Asked again after a save; the tests take the last entry, since one test may save more than once.
 */
const patches = () => requestsTo(stand(), 'PATCH', '/api/ledgers');

/** A stored payment's own keys: what it received, no lines. */
const PAYMENT: JsonMap = {
  ledgerItemDetails: [],
  round_total: 500,
  balance_due: 500,
  total_paid_amount: 0,
  total_items_amount: 0,
  total_quantity: 0,
  total_tax_amount: 0,
  payments: [{ payment_type: 'cash', amount: 500 }],
  linkedPayments: [],
};

/** The keys a stored document of the kind carries besides the shared ones. */
function ownKeys(kind: DocumentKind): JsonMap {
  // A payment carries no lines, so its totals come from this record and not from any line sums.
  if (PAYMENT_KINDS.includes(kind)) return PAYMENT;
  if (kind === 'salesreturn' || kind === 'purchasereturn')
    return { return_number: 3, return_date: '2026-12-03T10:00:00.000Z' };
  return {};
}

/** Opens the stored document as the list does (its lines, then its head) and gives the editor. */
async function opened(kind: DocumentKind, over: JsonMap = {}) {
  // `over` is spread last, so a test's own keys win over those the kind brings.
  const row = storedDocumentRecord(kind, { ...ownKeys(kind), ...over });
  stand().store.table('ledgers').push(row);
  // Copied before anything is opened or saved, so the comparison is with the document as first
  // stored, whatever later becomes of the row in the store.
  const stored = structuredClone(row);
  const c = addSalesPurchaseController();
  // The settings are in before the document is read, because the reading depends on them: the
  // reverse charge row, for one, is read only when GST is enabled.
  await Promise.all([
    c.transactionSettings.settingtranscationGetAPI(),
    c.taxSettings.getTaxGSTSettingsApi(),
    c.invoiceSettings.getinvoiceSettingApi(),
  ]);
  // The lines must be loaded before the head: `readDocument` notes the editor's lines as those the
  // stored discount belongs to.
  expect(await addItemToSalesPurchaseController().getEditSalePurchaseData({ id: row.id })).not.toBeNull();
  // The editor gets a copy because the reading keeps the very object it is given as `head.stored`;
  // sharing the store's row would tie the two together.
  await c.startEditor(kind, structuredClone(row));
  c.calculateTotalAmount(kind);
  await settle();
  return { c, stored };
}

/** An estimate is sent owing nothing. */
const ESTIMATE_OWES_NOTHING = { '.balance_due': 'an estimate is sent owing nothing' };

/** Saves the stored document and checks the update whole, no request made but the save. */
async function savedWhole(
  c: AddSalesPurchaseController,
  kind: DocumentKind,
  stored: JsonMap,
  changed: Record<string, unknown> = {},
) {
  // Counted just before the save, so the requests made while opening are left out and the equality
  // below speaks of the save alone.
  const before = requestsTo(stand(), 'GET', '/api').length;
  expect(await c.editSalesPurchaseApi('doc-1', kind)).toBe(true);
  expect(requestsTo(stand(), 'GET', '/api').length).toBe(before);
  sentBackWhole(stored, patches().at(-1)!.body, {
    joins: documentJoins(stored),
    reformatted: kind === 'salesestimation' ? ESTIMATE_OWES_NOTHING : {},
    changed,
  });
}

describe('a stored document opened in the document editor and saved unchanged', () => {
  it.each(DOCUMENT_KINDS)('%s sends back every stored key, its lines whole', async (kind) => {
    const { c, stored } = await opened(kind);
    await savedWhole(c, kind, stored);
  });

  it('an edited stored line keeps its id and stored keys; a removed one is named', async () => {
    const second = storedLineRecord({
      id: 'line-2',
      item_id: 'item-2',
      itemData: { id: 'item-2', name: 'Oil' },
    });
    // Two lines, so that one can be edited and the other removed in the same save.
    const { c } = await opened('salesinvoice', { ledgerItemDetails: [storedLineRecord(), second] });
    const line = addItemToSalesPurchaseController().line;
    line.setEditIndex(0);
    expect(await line.addItemEdit(line.ledgerItemDetails[0], 'salesinvoice', '701')).toBe(true);
    line.quantityController.setText('3');
    line.updateAmountCalculation();
    expect(line.updateAddedItemData()).toBe(true);
    // Saving the edited line put it back at index 0, so the second line is still at index 1.
    c.deleteLine(1);
    c.calculateTotalAmount('salesinvoice');
    expect(await c.editSalesPurchaseApi('doc-1', 'salesinvoice')).toBe(true);
    const body = patches().at(-1)!.body as JsonMap;
    // The removed line is told by its id in a list of its own and is also gone from the lines
    // sent.
    expect(body.deletedItemDetailIds).toEqual(['line-2']);
    expect((body.ledgerItemDetails as JsonMap[]).map((l) => [l.id, l.item_code])).toEqual([
      ['line-1', 'SKU-1'],
    ]);
  });
});

/** Opens the line at 0 as its card does, lets `change` work on it, and saves it over its place. */
async function lineEdited(kind: DocumentKind, change: (line: LineCore) => void = () => {}) {
  // The index is set before the line is opened, because `updateAddedItemData` takes no index
  // itself and must replace the line at 0, not add another.
  const line = addItemToSalesPurchaseController().line;
  line.setEditIndex(0);
  expect(await line.addItemEdit(line.ledgerItemDetails[0], kind, '701')).toBe(true);
  change(line);
  expect(line.updateAddedItemData()).toBe(true);
}

/** One change a user makes to a stored document, and the keys it changes with the values they take. */
type Change = [
  string,
  (c: AddSalesPurchaseController, kind: DocumentKind) => Promise<void>,
  (kind: DocumentKind) => Record<string, unknown>,
];

const CHANGES: Change[] = [
  [
    'one line’s quantity changed from 2 to 3',
    (_c, kind) =>
      lineEdited(kind, (line) => {
        line.quantityController.setText('3');
        line.updateAmountCalculation();
      }),
    (kind) => quantityChanged(kind === 'salesestimation' ? { '.balance_due': undefined } : {}),
  ],
  ['a line opened and saved unchanged', (_c, kind) => lineEdited(kind), () => ({})],
  [
    'a shown extra field emptied',
    async (c) => c.additionalFieldValues.setValue('additional_field_1', ''),
    // Emptied, it is sent as the empty text, which a back end that merges an update clears too.
    () => ({ '.additional_field_1': '' }),
  ],
  [
    'the number changed',
    async (c) => c.head.numbering.numberCon.setText('8'),
    () => ({ '.reference_number': 8 }),
  ],
];

describe('a stored document opened in the document editor, one thing changed and saved', () => {
  // Payments have no lines, so the changes that touch one are left out for them. The choice is
  // made on the change's name: a new change that edits a line needs "line" in its name, and any
  // other must avoid that word.
  const rows = DOCUMENT_KINDS.flatMap((kind) =>
    CHANGES.filter(([name]) => !PAYMENT_KINDS.includes(kind) || !name.includes('line')).map(
      ([name, change, changed]) => [kind, name, change, changed] as const,
    ),
  );
  it.each(rows)('%s, %s: sends back the rest as stored', async (kind, _name, change, changed) => {
    // The extra fields are defined before `opened` loads the settings, and the stored record
    // carries values for them.
    defineStoredExtraFields(storedSetting(stand()));
    const { c, stored } = await opened(kind, STORED_EXTRA_VALUES);
    await change(c, kind);
    c.calculateTotalAmount(kind);
    await savedWhole(c, kind, stored, changed(kind));
  });
});

describe('a stored document of a firm of 3 places', () => {
  it('goes back with its figures as stored, and worked at 3 places once a quantity changes', async () => {
    // The places are set in the store before `opened` reads the settings; set afterwards, the
    // editor would already hold the old number.
    (storedSetting(stand()).general as JsonMap).decimal_point = 3;
    const { c, stored } = await opened('salesinvoice', {
      sale_invoice_type: 'credit',
      ...storedLineOfThreePlaces(),
      ...STORED_BILL_DISCOUNT_OF_THREE_PLACES,
    });
    // The stored discount is kept: 236.295 less 2.613 is 233.682. Worked afresh from 1.11 %, it
    // would be 2.623 and the total 233.672. On this credit sale the whole total is still due.
    expect([c.finalTotalController.text, c.balanceDueController.text]).toEqual(['233.682', '233.682']);
    expect(await c.editSalesPurchaseApi('doc-1', 'salesinvoice')).toBe(true);
    sentBackWhole(stored, patches().at(-1)!.body, { joins: documentJoins(stored) });

    await lineEdited('salesinvoice', (l) => {
      l.quantityController.setText('3');
      l.updateAmountCalculation();
    });
    c.calculateTotalAmount('salesinvoice');
    expect(await c.editSalesPurchaseApi('doc-1', 'salesinvoice')).toBe(true);
    // Compared with the document as first stored, not with the save before, which had changed
    // nothing.
    sentBackWhole(stored, patches().at(-1)!.body, {
      joins: documentJoins(stored),
      changed: quantityChanged(DISCOUNT_AFTER_QUANTITY[3]),
    });
  });
});

describe('a stored document whose bill discount is not its percent’s share to the last digit', () => {
  // The discounts are a little off on purpose: 1.06 % of 236 is 2.50, not 2.49, and 1.11 % of
  // 236.295 is 2.623, not 2.613. A save that worked the discount again from its percent would
  // therefore show up.
  it.each([
    ['2.49 off 236 at 1.06 %', 2, STORED_BILL_DISCOUNT],
    [
      '2.613 off 236.295 at 1.11 %',
      3,
      { ...storedLineOfThreePlaces(), ...STORED_BILL_DISCOUNT_OF_THREE_PLACES },
    ],
  ])('of %s, a line opened and saved unchanged, goes back as stored', async (_l, places, over) => {
    (storedSetting(stand()).general as JsonMap).decimal_point = places;
    const { c, stored } = await opened('salesinvoice', { sale_invoice_type: 'credit', ...over });
    // Saving a line over itself replaces it in the list without changing a figure, which must not
    // count as a reason to work the stored discount again.
    await lineEdited('salesinvoice');
    c.calculateTotalAmount('salesinvoice');
    await savedWhole(c, 'salesinvoice', stored);
  });
});

describe('a stored document whose bill discount is an amount beside a percent of 0', () => {
  it('keeps the amount once a line’s quantity changes, and the percent follows it', async () => {
    const { c, stored } = await opened('salesinvoice', {
      sale_invoice_type: 'credit',
      ...STORED_BILL_DISCOUNT,
      transaction_discount_percentage: 0,
    });
    // The third unit takes the lines from 236 to 354. The amount leads here, so the total is 354
    // less 2.49, which is 351.51; a leading percent of 0 would have wiped the discount out.
    await lineEdited('salesinvoice', (l) => {
      l.quantityController.setText('3');
      l.updateAmountCalculation();
    });
    c.calculateTotalAmount('salesinvoice');
    // 2.49 of 354 is 0.70 %.
    await savedWhole(
      c,
      'salesinvoice',
      stored,
      quantityChanged({
        '.transaction_discount_percentage': 0.7,
        '.round_total': 351.51,
        '.balance_due': 351.51,
      }),
    );
  });
});

describe('a stored document of 3 places at a firm now of 2', () => {
  it('saved unchanged, goes back with its own sums and totals', async () => {
    // No decimal setting is written here, unlike in the tests above, so figures of 3 places meet
    // an editor that works at 2.
    const { c, stored } = await opened('salesinvoice', {
      sale_invoice_type: 'credit',
      ...storedLineOfThreePlaces(),
      ...STORED_BILL_DISCOUNT_OF_THREE_PLACES,
    });
    // Totals are worked again at 2 places, yet the stored sums must go back with their third
    // digit, since nothing they follow from has changed.
    c.calculateTotalAmount('salesinvoice');
    await savedWhole(c, 'salesinvoice', stored);
  });

  it('a line opened and saved unchanged goes back at its rate of 3 places; a quantity changed works it at 2', async () => {
    const { c, stored } = await opened('salesinvoice', {
      sale_invoice_type: 'credit',
      ...storedLineOfThreePlaces(),
      ...STORED_BILL_DISCOUNT_OF_THREE_PLACES,
    });
    // The input shows a rounded rate: 236.295 is 2 × 100.125 plus 18 %, and 100.125 reads 100.13
    // at 2 places. Merely opening and saving the line must not put the shown rate in place of the
    // stored one.
    await lineEdited('salesinvoice', (l) => expect(l.rateController.text).toBe('100.13'));
    c.calculateTotalAmount('salesinvoice');
    await savedWhole(c, 'salesinvoice', stored);

    // Worked again, the line is priced at the rate it shows: 3 × 100.13 and 18 % of it, less
    // 1.11 % of that.
    await lineEdited('salesinvoice', (l) => {
      l.quantityController.setText('3');
      l.updateAmountCalculation();
    });
    c.calculateTotalAmount('salesinvoice');
    const rate = 100.13;
    await savedWhole(
      c,
      'salesinvoice',
      stored,
      quantityChanged({
        'ledgerItemDetails[0].price_per_unit': rate,
        'ledgerItemDetails[0].raw_price_per_unit': rate,
        'ledgerItemDetails[0].original_price_per_unit': rate,
        'ledgerItemDetails[0].tax_amount': 54.07,
        'ledgerItemDetails[0].item_total_amount': 354.46,
        '.total_items_amount': 354.46,
        '.total_tax_amount': 54.07,
        '.transaction_discount_amount': 3.93,
        '.round_total': 350.53,
        '.balance_due': 350.53,
      }),
    );
  });
});
