import { describe, expect, it } from 'vitest';
import { sentBackWhole } from '../../../fake-backend/sent_back';
import {
  defineStoredExtraFields,
  documentJoins,
  quantityChanged,
  STORED_BILL_DISCOUNT_OF_THREE_PLACES,
  STORED_EXTRA_VALUES,
  storedDocumentRecord,
  storedLineOfThreePlaces,
} from '../../../fake-backend/stored_records';
import { joinedLink, requestsTo, storedSetting, until } from '../../../fake-backend/testing';
import type { JsonMap } from '../../core/json';
import type { AdditionalFieldValues } from '../../core/settings/additional_fields';
import type { DocumentHead } from '../../documents/document_head';
import type { LineCore } from '../../documents/line_core';
import { challanController } from '../estimate_challan/challan_controller';
import { saleEstimationController } from '../estimate_challan/sale_estimation_controller';
import { paymentInEditor, paymentOutEditor } from '../payment/payment_controller';
import { installPerTypeLinks } from '../per_type_links';
import { purchasebillsController } from '../purchase/purchasebills_controller';
import { saleInvoiceController } from '../sale_invoice/sale_invoice_controller';
import { saleReturnController } from '../sale_return/sale_return_controller';
import type { PerTypeLineActions } from './per_type_line_actions';
import { loadEditorSettings, perTypeStand } from './per_type_test_support';
import type { PerTypeTotals } from './per_type_totals';

const { stand, patches } = perTypeStand();

/** What a row needs of an older editor: open a stored document, work its totals, save it. */
interface Older {
  open(row: JsonMap): Promise<unknown>;
  totals(): void;
  save(id: string): Promise<boolean>;
  head: DocumentHead;
  fields: AdditionalFieldValues;
  /** The line screen's operations and the tax-mode switch, for an editor with lines. */
  lines?: {
    core: LineCore;
    actions: Pick<PerTypeLineActions, 'itemedit' | 'saveEditedItem'>;
    toggleTaxType(): void;
  };
}

/** An older editor of the sale invoice's shape: its parts under the sale editors' names. */
const saleShaped = (c: {
  getEditSaleInvoice(row: JsonMap): Promise<unknown>;
  editSaleItemApi(id: string): Promise<boolean>;
  totals: PerTypeTotals;
  head: DocumentHead;
  additionalFieldValues: AdditionalFieldValues;
  line: LineCore;
  /** The line screen's operations; the controller's own without them. */
  lineActions?: Pick<PerTypeLineActions, 'itemedit' | 'saveEditedItem'>;
  itemedit?: PerTypeLineActions['itemedit'];
  saveEditedItem?: PerTypeLineActions['saveEditedItem'];
  toggleTaxType(): void;
}): Older => ({
  open: c.getEditSaleInvoice,
  totals: () => c.totals.amountCalculation(),
  save: c.editSaleItemApi,
  head: c.head,
  fields: c.additionalFieldValues,
  lines: {
    core: c.line,
    actions: c.lineActions ?? { itemedit: c.itemedit!, saveEditedItem: c.saveEditedItem! },
    toggleTaxType: c.toggleTaxType,
  },
});

const ROWS: [string, string, () => Older, JsonMap][] = [
  [
    'the sale invoice',
    'salesinvoice',
    () => saleShaped(saleInvoiceController()),
    { sale_invoice_type: 'credit' },
  ],
  [
    'the sale return',
    'salesreturn',
    () => saleShaped(saleReturnController()),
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
        head: c.head,
        fields: c.additionalFieldValues,
        lines: { core: c.half.line, actions: c, toggleTaxType: c.toggleTaxType },
      };
    },
    // The bill's stored file has checks of its own.
    { document_file: {} },
  ],
  [
    'the estimate',
    'salesestimation',
    () => saleShaped(saleEstimationController().doc),
    { prefix_id: 'pre-21-3', prefixData: { id: 'pre-21-3', name: 'EST' } },
  ],
  [
    'the delivery challan',
    'salesdeliverychallan',
    () => saleShaped(challanController().doc),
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
        head: c.head,
        fields: c.additionalFieldValues,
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

/** Opens the stored document of the row in its editor, with its settings when it reads them. */
async function opened(kind: string, make: () => Older, own: JsonMap) {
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
  // The live link joins the firm and reads the user's defaults once it connects: that read is
  // the link's, in before the save is counted.
  await joinedLink(stand());
  await until(() => requestsTo(stand(), 'GET', '/api/user-default-settings').length > 0);
  return { editor, row, stored };
}

/** Saves the stored document and checks the update whole, no request made but the save. */
async function savedWhole(
  editor: Older,
  row: JsonMap,
  stored: JsonMap,
  changed: Record<string, unknown> = {},
) {
  const before = requestsTo(stand(), 'GET', '/api').length;
  expect(await editor.save(String(row.id))).toBe(true);
  expect(requestsTo(stand(), 'GET', '/api').length).toBe(before);
  sentBackWhole(stored, patches().at(-1)!.body, {
    joins: documentJoins(stored),
    changed,
  });
}

describe('a stored document opened in an older editor and saved unchanged', () => {
  it.each(ROWS)('%s sends back every stored key, its thirty-key line whole', async (_n, kind, make, own) => {
    const { editor, row, stored } = await opened(kind, make, own);
    await savedWhole(editor, row, stored);
  });

  // Stored when the firm worked to 3 places: its sums go back as stored, as its total does.
  it.each(ROWS.filter(([, kind]) => !kind.includes('payment')))(
    '%s sends back a document of 3 places at a firm now of 2 with its own sums',
    async (_n, kind, make, own) => {
      const { editor, row, stored } = await opened(kind, make, {
        ...own,
        ...storedLineOfThreePlaces(),
        ...STORED_BILL_DISCOUNT_OF_THREE_PLACES,
      });
      await savedWhole(editor, row, stored);
    },
  );
});

/** Opens the line at 0 as its card does, lets `change` work on it, and saves it over its place. */
async function lineEdited(editor: Older, change: (line: LineCore) => void = () => {}) {
  const lines = editor.lines!;
  const line = lines.core.ledgerItemDetails[0];
  expect(await lines.actions.itemedit(line, 0, editor.head.partyId)).toBe(true);
  change(lines.core);
  lines.actions.saveEditedItem({ id: String(line.id) });
}

/** One change a user makes, and the keys it changes with the values they take. */
type Change = [string, (editor: Older) => Promise<void>, Record<string, unknown>];

const CHANGES: Change[] = [
  [
    'one line’s quantity changed from 2 to 3',
    (editor) =>
      lineEdited(editor, (line) => {
        line.quantityController.setText('3');
        line.updateAmountCalculation({ change: 'quantity' });
      }),
    quantityChanged(),
  ],
  [
    'a line opened and saved unchanged after the tax mode was switched there and back',
    async (editor) => {
      editor.lines!.toggleTaxType();
      editor.lines!.toggleTaxType();
      await lineEdited(editor);
    },
    {},
  ],
  [
    'a shown extra field emptied',
    async (editor) => editor.fields.setValue('additional_field_1', ''),
    // Emptied, it is sent as the empty text, which a back end that merges an update clears too.
    { '.additional_field_1': '' },
  ],
  [
    'the number changed',
    async (editor) => editor.head.numbering.numberCon.setText('8'),
    { '.reference_number': 8 },
  ],
];

describe('a stored document opened in an older editor, one thing changed and saved', () => {
  const rows = ROWS.flatMap(([name, kind, make, own]) =>
    CHANGES.filter(([change]) => !kind.includes('payment') || !change.includes('line')).map(
      ([change, run, changed]) => [name, change, kind, make, own, run, changed] as const,
    ),
  );
  it.each(rows)('%s, %s: sends back the rest as stored', async (_n, _c, kind, make, own, run, changed) => {
    defineStoredExtraFields(storedSetting(stand()));
    const { editor, row, stored } = await opened(kind, make, { ...STORED_EXTRA_VALUES, ...own });
    await run(editor);
    editor.totals();
    await savedWhole(editor, row, stored, changed);
  });
});
