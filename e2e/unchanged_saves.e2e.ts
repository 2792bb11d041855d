// A stored document with a thirty-key line, opened in each editor and saved without a change, or
// with one thing changed, sends back its whole stored record but for what the change changes:
// the update caught in the browser is checked key by key.
import type { Locator, Page } from '@playwright/test';
import { sentBackWhole } from '../fake-backend/sent_back';
import {
  defineStoredExtraFields,
  documentJoins,
  quantityChanged,
  STORED_BILL_DISCOUNT,
  STORED_BILL_DISCOUNT_OF_THREE_PLACES,
  STORED_EXTRA_VALUES,
  storedDocumentRecord,
  storedLineOfThreePlaces,
} from '../fake-backend/stored_records';
import { openWithClock, patchOf, perType } from './date_roundtrip_support';
import { expect, snap, test } from './fixtures';

test.use({ timezoneId: 'Asia/Kolkata' });

interface Row {
  kind: string;
  view: string;
  own?: Record<string, unknown>;
  open(page: Page, id: string): Promise<void>;
  /**
   * The header input changed in the change column, what it shows of the stored document, what
   * is typed into it and what it then sends.
   */
  header: { name: string; shown: string; typed: string; changed: Record<string, unknown> };
}

/** The description typed anew under its hint, and what it sends. */
const description = (name: string) => ({
  name,
  shown: 'stored',
  typed: 'as agreed',
  changed: { '.description': 'as agreed' },
});
/** The number typed anew under its label, and what it sends. */
const number = (name: string) => ({ name, shown: '7', typed: '71', changed: { '.reference_number': 71 } });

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
    header: description('Description'),
  },
  'the older sale invoice': {
    kind: 'salesinvoice',
    view: 'stored-editors',
    own: { sale_invoice_type: 'credit' },
    open: older('older invoice', 'add-sale-screen'),
    header: description('description'),
  },
  'the older sale return': {
    kind: 'salesreturn',
    view: 'stored-editors',
    own: { return_number: 3, return_date: '2026-12-03T10:00:00.000Z' },
    open: older('older return', 'add-sale-return'),
    header: description('description'),
  },
  'the estimate': {
    kind: 'salesestimation',
    view: 'stored-editors',
    own: { prefix_id: 'pre-21-3', prefixData: { id: 'pre-21-3', name: 'EST' } },
    open: older('estimate', 'estimate-challan-editor'),
    header: number('Ref No'),
  },
  'the delivery challan': {
    kind: 'salesdeliverychallan',
    view: 'stored-editors',
    own: { prefix_id: 'pre-21-5', prefixData: { id: 'pre-21-5', name: 'DC' } },
    open: older('challan', 'estimate-challan-editor'),
    header: number('Challan No *'),
  },
  'the purchase bill': {
    kind: 'purchasebills',
    view: 'stored-editors',
    // The bill's stored file has checks of its own.
    own: { document_file: {} },
    open: older('purchase bill', 'add-purchase-screen'),
    header: description('description'),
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

/** Opens the first line from its card, lets `change` work on the line page, and updates it. */
async function lineUpdated(page: Page, change: (screen: Locator) => Promise<void> = async () => {}) {
  await page.getByTestId('billed-item').first().getByRole('button', { name: 'Edit' }).click();
  const screen = page.getByTestId('add-item-to-sales-purchase');
  await expect(screen).toBeVisible();
  await change(screen);
  // The line page's own Update: the editor's below it is hidden.
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  await expect(screen).toHaveCount(0);
}

/** One change a user makes to a stored document, and the keys it changes with the values they take. */
interface Change {
  run(page: Page, r: Row): Promise<void>;
  changed(r: Row): Record<string, unknown>;
}

const CHANGES: Record<string, Change> = {
  'one line’s quantity changed from 2 to 3': {
    run: (page) =>
      lineUpdated(page, async (screen) => {
        const quantity = screen.getByRole('textbox', { name: 'Quantity', exact: true });
        await quantity.fill('');
        await quantity.pressSequentially('3');
      }),
    changed: () => quantityChanged(),
  },
  // A stored document's lines card offers no tax-mode switch: the unit tables switch it.
  'a line opened and updated unchanged': { run: (page) => lineUpdated(page), changed: () => ({}) },
  'a shown extra field emptied': {
    run: async (page) => {
      const vehicle = page.getByRole('textbox', { name: 'Vehicle', exact: true });
      await expect(vehicle).toHaveValue('Van 7');
      await vehicle.fill('');
    },
    changed: () => ({ '.additional_field_1': '' }),
  },
  'a header field changed': {
    run: async (page, r) => {
      const input = page.getByRole('textbox', { name: r.header.name, exact: true });
      // The stored document is read in before anything is typed over it.
      await expect(input).toHaveValue(r.header.shown);
      await input.fill('');
      await input.pressSequentially(r.header.typed);
    },
    changed: (r) => r.header.changed,
  },
};

for (const [name, r] of Object.entries(ROWS))
  for (const [label, change] of Object.entries(CHANGES)) {
    test(`${name}, ${label}, sends the rest of a stored document with a thirty-key line back whole`, async ({
      page,
      backend,
    }) => {
      defineStoredExtraFields(backend.store.table('settings').find((s) => s.firm_id === '21')!);
      const row = storedDocumentRecord(r.kind, { id: 'whole-1', ...STORED_EXTRA_VALUES, ...r.own });
      backend.store.table('ledgers').push(row);
      const stored = structuredClone(row);
      await openWithClock(page, backend, r.view, false);
      await r.open(page, row.id);
      await change.run(page, r);
      const update = page.waitForRequest(patchOf(/\/api\/ledgers\/whole-1$/));
      await page.getByRole('button', { name: 'Update', exact: true }).click();
      const body = (await update).postDataJSON();
      sentBackWhole(stored, body, {
        joins: documentJoins(stored),
        changed: change.changed(r),
      });
    });
  }

test('the document editor saves a stored document of a firm of 3 places back whole, its totals at 3 places', async ({
  page,
  backend,
}) => {
  const setting = backend.store.table('settings').find((s) => s.firm_id === '21')!;
  (setting.general as Record<string, unknown>).decimal_point = 3;
  const row = storedDocumentRecord('salesinvoice', {
    id: 'whole-1',
    sale_invoice_type: 'credit',
    ...storedLineOfThreePlaces(),
    ...STORED_BILL_DISCOUNT_OF_THREE_PLACES,
  });
  backend.store.table('ledgers').push(row);
  const stored = structuredClone(row);
  const r = ROWS['the document editor'];
  await openWithClock(page, backend, r.view, false);
  await r.open(page, row.id);
  await expect(page.getByRole('textbox', { name: 'Final Total', exact: true })).toHaveValue('233.682');
  const balance = page.getByRole('textbox', { name: 'Balance', exact: true });
  await expect(balance).toHaveValue('233.682');
  await balance.scrollIntoViewIfNeeded();
  await snap(page, 'document-editor-stored-3-places');
  const update = page.waitForRequest(patchOf(/\/api\/ledgers\/whole-1$/));
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  sentBackWhole(stored, (await update).postDataJSON(), { joins: documentJoins(stored) });
});

test('the document editor, a line opened and updated unchanged, sends back a bill discount that is not its percent’s share as stored', async ({
  page,
  backend,
}) => {
  // 2.49 off 236 at 1.06 %, whose share would take 2.50 off.
  const row = storedDocumentRecord('salesinvoice', {
    id: 'whole-1',
    sale_invoice_type: 'credit',
    ...STORED_BILL_DISCOUNT,
  });
  backend.store.table('ledgers').push(row);
  const stored = structuredClone(row);
  const r = ROWS['the document editor'];
  await openWithClock(page, backend, r.view, false);
  await r.open(page, row.id);
  await lineUpdated(page);
  await expect(page.getByRole('textbox', { name: 'Final Total', exact: true })).toHaveValue('233.51');
  const update = page.waitForRequest(patchOf(/\/api\/ledgers\/whole-1$/));
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  sentBackWhole(stored, (await update).postDataJSON(), { joins: documentJoins(stored) });
});
