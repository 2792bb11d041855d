import { describe, expect, it } from 'vitest';
import { sentBackWhole } from '../../../fake-backend/sent_back';
import { documentJoins, storedDocumentRecord } from '../../../fake-backend/stored_records';
import { requestsTo, storedSetting } from '../../../fake-backend/testing';
import type { JsonMap } from '../../core/json';
import { challanController } from '../estimate_challan/challan_controller';
import { saleEstimationController } from '../estimate_challan/sale_estimation_controller';
import { paymentInEditor, paymentOutEditor } from '../payment/payment_controller';
import { installPerTypeLinks } from '../per_type_links';
import { purchasebillsController } from '../purchase/purchasebills_controller';
import { saleInvoiceController } from '../sale_invoice/sale_invoice_controller';
import { saleReturnController } from '../sale_return/sale_return_controller';
import { loadEditorSettings, perTypeStand } from './per_type_test_support';

const { stand, patches } = perTypeStand();

/** What a row needs of an older editor: open a stored document, work its totals, save it. */
interface Older {
  open(row: JsonMap): Promise<unknown>;
  totals(): void;
  save(id: string): Promise<boolean>;
}

const ROWS: [string, string, () => Older, JsonMap][] = [
  [
    'the sale invoice',
    'salesinvoice',
    () => {
      const c = saleInvoiceController();
      return {
        open: c.getEditSaleInvoice,
        totals: () => c.totals.amountCalculation(),
        save: c.editSaleItemApi,
      };
    },
    { sale_invoice_type: 'credit' },
  ],
  [
    'the sale return',
    'salesreturn',
    () => {
      const c = saleReturnController();
      return {
        open: c.getEditSaleInvoice,
        totals: () => c.totals.amountCalculation(),
        save: c.editSaleItemApi,
      };
    },
    { return_number: 3, return_date: '2026-12-03T10:00:00.000Z' },
  ],
  [
    'the purchase bill',
    'purchasebills',
    () => {
      const c = purchasebillsController();
      return {
        open: c.getEditSaleInvoice,
        totals: () => c.half.calculateTotalAmount(),
        save: c.editSaleItemApi,
      };
    },
    // The bill's stored file has checks of its own.
    { document_file: {} },
  ],
  [
    'the estimate',
    'salesestimation',
    () => {
      const c = saleEstimationController().doc;
      return {
        open: c.getEditSaleInvoice,
        totals: () => c.totals.amountCalculation(),
        save: c.editSaleItemApi,
      };
    },
    { prefix_id: 'pre-21-3', prefixData: { id: 'pre-21-3', name: 'EST' } },
  ],
  [
    'the delivery challan',
    'salesdeliverychallan',
    () => {
      const c = challanController().doc;
      return {
        open: c.getEditSaleInvoice,
        totals: () => c.totals.amountCalculation(),
        save: c.editSaleItemApi,
      };
    },
    { prefix_id: 'pre-21-5', prefixData: { id: 'pre-21-5', name: 'DC' } },
  ],
  ...(
    [
      ['payment in', 'salespaymentin', paymentInEditor, 'pre-21-6'],
      ['payment out', 'purchasepaymentout', paymentOutEditor, 'pre-21-7'],
    ] as const
  ).map(([name, kind, editor, prefix]): [string, string, () => Older, JsonMap] => [
    `the ${name}`,
    kind,
    () => {
      const c = editor();
      return {
        open: c.getEditSaleInvoice,
        totals: () => {},
        save: c.editSaleItemApi,
      };
    },
    {
      prefix_id: prefix,
      prefixData: { id: prefix, name: 'PAY' },
      ledgerItemDetails: [],
      payment_type: 'cash',
      cheque_number: '',
      payments: [{ payment_type: 'cash', amount: 500 }],
      total_paid_amount: 500,
      round_total: 500,
      balance_due: 500,
    },
  ]),
];

describe('a stored document opened in an older editor and saved unchanged', () => {
  it.each(ROWS)('%s sends back every stored key, its thirty-key line whole', async (_n, kind, make, own) => {
    installPerTypeLinks();
    (storedSetting(stand()).item as JsonMap).discount_enabled = true;
    const row = storedDocumentRecord(kind, own);
    stand().store.table('ledgers').push(row);
    const stored = structuredClone(row);
    const editor = make();
    // The payment editors read no document settings.
    if (!kind.includes('payment')) await loadEditorSettings();
    await editor.open({ id: row.id });
    editor.totals();
    const before = requestsTo(stand(), 'GET', '/api').length;
    expect(await editor.save(row.id)).toBe(true);
    expect(requestsTo(stand(), 'GET', '/api').length).toBe(before);
    sentBackWhole(stored, patches().at(-1)!.body, { joins: documentJoins(stored) });
  });
});
