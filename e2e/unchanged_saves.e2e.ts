// A stored document with a thirty-key line, opened in each editor and saved without a change,
// sends back its whole stored record: the update caught in the browser is checked key by key.
import type { Page } from '@playwright/test';
import { sentBackWhole } from '../fake-backend/sent_back';
import { documentJoins, storedDocumentRecord } from '../fake-backend/stored_records';
import { openWithClock, patchOf, perType } from './date_roundtrip_support';
import { expect, test } from './fixtures';

test.use({ timezoneId: 'Asia/Kolkata' });

interface Row {
  kind: string;
  view: string;
  own?: Record<string, unknown>;
  open(page: Page, id: string): Promise<void>;
}

const older = (button: string, testId: string) => (page: Page, id: string) =>
  perType(button, testId)(page, { id });

const ROWS: Record<string, Row> = {
  'the document editor': {
    kind: 'salesinvoice',
    view: 'document-editor',
    own: { sale_invoice_type: 'credit' },
    open: async (page, id) => {
      await page.getByRole('textbox', { name: 'Document id' }).fill(id);
      await page.getByRole('button', { name: 'Edit document' }).click();
      await expect(page.locator('ion-title', { hasText: 'Edit Sales Invoice' })).toBeVisible();
    },
  },
  'the older sale invoice': {
    kind: 'salesinvoice',
    view: 'stored-editors',
    own: { sale_invoice_type: 'credit' },
    open: older('older invoice', 'add-sale-screen'),
  },
  'the older sale return': {
    kind: 'salesreturn',
    view: 'stored-editors',
    own: { return_number: 3, return_date: '2026-12-03T10:00:00.000Z' },
    open: older('older return', 'add-sale-return'),
  },
  'the estimate': {
    kind: 'salesestimation',
    view: 'stored-editors',
    own: { prefix_id: 'pre-21-3', prefixData: { id: 'pre-21-3', name: 'EST' } },
    open: older('estimate', 'estimate-challan-editor'),
  },
  'the delivery challan': {
    kind: 'salesdeliverychallan',
    view: 'stored-editors',
    own: { prefix_id: 'pre-21-5', prefixData: { id: 'pre-21-5', name: 'DC' } },
    open: older('challan', 'estimate-challan-editor'),
  },
  'the purchase bill': {
    kind: 'purchasebills',
    view: 'stored-editors',
    // The bill's stored file has checks of its own.
    own: { document_file: {} },
    open: older('purchase bill', 'add-purchase-screen'),
  },
};

for (const [name, r] of Object.entries(ROWS)) {
  test(`${name} saves a stored document with a thirty-key line back whole`, async ({ page, backend }) => {
    const row = storedDocumentRecord(r.kind, { id: 'whole-1', ...r.own });
    backend.store.table('ledgers').push(row);
    const stored = structuredClone(row);
    await openWithClock(page, backend, r.view, false);
    await r.open(page, row.id);
    const update = page.waitForRequest(patchOf(/\/api\/ledgers\/whole-1$/));
    await page.getByRole('button', { name: 'Update', exact: true }).click();
    const body = (await update).postDataJSON();
    sentBackWhole(stored, body, { joins: documentJoins(stored) });
  });
}
