// The timing of a big document's opening (scripts/timing.ts): a stored sale invoice of 1,000
// lines, tapped in the sale invoice list of a stored session's phone, until its first line card
// shows. The CPU is slowed four times and the link left as it is (the 1,000 lines are about a
// megabyte of reply, which the slowed link alone would take seconds over): what is timed is the
// main thread's work of opening the editor.
import type { Browser, Page } from '@playwright/test';
import type { FakeBackend } from '../fake-backend/server';
import { storedDocumentRecord, storedLineRecord } from '../fake-backend/stored_records';
import { drawnAt, noteDrawn, storePrefs } from './first_screen_probe';

export const DOCUMENT_LINES = 1000;
const DOCUMENT_ID = 'timing-bill';
const REFERENCE = 9001;

/** Stores the sale invoice of `DOCUMENT_LINES` lines, dated `day` ("yyyy-MM-dd"). */
function storeBill(backend: FakeBackend, day: string): void {
  const rows = backend.store.table('ledgers');
  if (rows.some((r) => r.id === DOCUMENT_ID)) return;
  const lines = Array.from({ length: DOCUMENT_LINES }, (_, i) =>
    storedLineRecord({ id: `${DOCUMENT_ID}-${i}`, ledger_id: DOCUMENT_ID, item_name: `Soap ${i + 1}` }),
  );
  const total = 236 * DOCUMENT_LINES;
  rows.push(
    storedDocumentRecord('salesinvoice', {
      id: DOCUMENT_ID,
      reference_number: REFERENCE,
      invoice_date: `${day}T10:00:00.000Z`,
      due_date: `${day}T10:00:00.000Z`,
      ledgerItemDetails: lines,
      round_total: total,
      balance_due: total,
      total_items_amount: total,
      total_quantity: 2 * DOCUMENT_LINES,
      total_tax_amount: 36 * DOCUMENT_LINES,
    }),
  );
}

/** The sale invoice list, reached from the phone's business menu. */
async function openInvoiceList(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  const menu = page.locator('[data-page="SideBarMenuScreen"]');
  await menu
    .locator('.menu-entry', { hasText: /^sale$/i })
    .first()
    .click();
  await menu.locator('.menu-sub', { hasText: 'Sales Invoice' }).click();
}

/**
 * Milliseconds from the tap on the 1,000-line invoice's card until its first line card shows, on
 * a phone whose home has drawn and whose list has been open a while (what the app fetches at
 * idle is in).
 */
export async function documentOpening(
  browser: Browser,
  backend: FakeBackend,
  prefs: Record<string, string>,
  quiet: (page: Page) => Promise<void>,
): Promise<number> {
  const url = backend.url;
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    timezoneId: 'Asia/Kolkata',
  });
  try {
    const page = await context.newPage();
    await page.goto(`${new URL(url).origin}/assets/none`);
    await storePrefs(page, prefs);
    // The day the page calls today, which the list shows first.
    const day = await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    storeBill(backend, day);
    await noteDrawn(page, '[data-page="BottomMainScreen"] [data-testid="home-body"]');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url);
    await drawnAt(page, 90_000);
    await quiet(page);
    await openInvoiceList(page);
    const card = page.getByRole('button', { name: `Open INV${REFERENCE}` });
    await card.waitFor({ timeout: 60_000 });
    await quiet(page);
    return await page.evaluate(
      (label) =>
        new Promise<number>((resolve) => {
          const card = document.querySelector(`[aria-label="${label}"]`) as HTMLElement;
          const start = performance.now();
          const observer = new MutationObserver(() => {
            if (document.querySelector('[data-testid="document-editor"] [data-testid="billed-item"]')) {
              observer.disconnect();
              resolve(performance.now() - start);
            }
          });
          observer.observe(document, { childList: true, subtree: true, attributes: true });
          card.click();
        }),
      `Open INV${REFERENCE}`,
    );
  } finally {
    await context.close();
  }
}
