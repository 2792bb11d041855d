import { describe, expect, it } from 'vitest';
import { sentBackWhole } from '../../fake-backend/sent_back';
import { documentJoins, storedDocumentRecord, storedLineRecord } from '../../fake-backend/stored_records';
import { freshBackendPerTest, requestsTo, settle } from '../../fake-backend/testing';
import type { JsonMap } from '../core/json';
import { addItemToSalesPurchaseController } from './add_item_to_sales_purchase_controller';
import { addSalesPurchaseController } from './add_sales_purchase_controller';
import { DOCUMENT_KINDS, type DocumentKind, PAYMENT_KINDS } from './document_kinds';

const stand = freshBackendPerTest({ storedCompanyCountry: 'India' });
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
  if (PAYMENT_KINDS.includes(kind)) return PAYMENT;
  if (kind === 'salesreturn' || kind === 'purchasereturn')
    return { return_number: 3, return_date: '2026-12-03T10:00:00.000Z' };
  return {};
}

/** Opens the stored document as the list does (its lines, then its head) and gives the editor. */
async function opened(kind: DocumentKind, over: JsonMap = {}) {
  const row = storedDocumentRecord(kind, { ...ownKeys(kind), ...over });
  stand().store.table('ledgers').push(row);
  const stored = structuredClone(row);
  const c = addSalesPurchaseController();
  await Promise.all([
    c.transactionSettings.settingtranscationGetAPI(),
    c.taxSettings.getTaxGSTSettingsApi(),
    c.invoiceSettings.getinvoiceSettingApi(),
  ]);
  expect(await addItemToSalesPurchaseController().getEditSalePurchaseData({ id: row.id })).not.toBeNull();
  await c.startEditor(kind, structuredClone(row));
  c.calculateTotalAmount(kind);
  await settle();
  return { c, stored };
}

describe('a stored document opened in the document editor and saved unchanged', () => {
  it.each(DOCUMENT_KINDS)('%s sends back every stored key, its lines whole', async (kind) => {
    const { c, stored } = await opened(kind);
    const before = requestsTo(stand(), 'GET', '/api').length;
    expect(await c.editSalesPurchaseApi('doc-1', kind)).toBe(true);
    expect(requestsTo(stand(), 'GET', '/api').length).toBe(before);
    sentBackWhole(stored, patches().at(-1)!.body, {
      joins: documentJoins(stored),
      reformatted: kind === 'salesestimation' ? { '.balance_due': 'an estimate is sent owing nothing' } : {},
    });
  });

  it('an edited stored line keeps its id and stored keys; a removed one is named', async () => {
    const second = storedLineRecord({
      id: 'line-2',
      item_id: 'item-2',
      itemData: { id: 'item-2', name: 'Oil' },
    });
    const { c } = await opened('salesinvoice', { ledgerItemDetails: [storedLineRecord(), second] });
    const line = addItemToSalesPurchaseController().line;
    line.setEditIndex(0);
    expect(await line.addItemEdit(line.ledgerItemDetails[0], 'salesinvoice', '701')).toBe(true);
    line.quantityController.setText('3');
    line.updateAmountCalculation();
    expect(line.updateAddedItemData()).toBe(true);
    c.deleteLine(1);
    c.calculateTotalAmount('salesinvoice');
    expect(await c.editSalesPurchaseApi('doc-1', 'salesinvoice')).toBe(true);
    const body = patches().at(-1)!.body as JsonMap;
    expect(body.deletedItemDetailIds).toEqual(['line-2']);
    expect((body.ledgerItemDetails as JsonMap[]).map((l) => [l.id, l.item_code])).toEqual([
      ['line-1', 'SKU-1'],
    ]);
  });
});
