/*
 * Checks the ways a document leaves the app: as a PDF drawn in the app, as a PDF fetched from the
 * server, and by email, together with the edit history. Most tests sign in and open one harness
 * view, while the last goes through the real app's sale invoice list. Rows are put in the fake
 * backend before the page opens, and its recorded requests are read afterwards to see what was
 * sent. Prints are read from an element of the harness, and shared files are caught as browser
 * downloads.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { FakeBackend } from '../fake-backend/server';
import { tapInvoiceList } from './document_list_support';
import {
  browserToday,
  demoToken,
  expect,
  openApp,
  openHarness,
  setPrefs,
  snap,
  test,
  wireDay,
} from './fixtures';

/**
 * The session has to be stored before the harness opens, since the view starts with it.
 */
async function open(page: Page, backend: FakeBackend, view: string) {
  await setPrefs(page, backend, { token: demoToken(backend), firmid: '21', selectedLanguage: 'English' });
  await openHarness(page, backend, view);
}

/**
 * One invoice belongs to the signed-in firm and the other to a different one, so a request that
 * took in other firms' rows would have something wrong to send.
 */
function seedLedger(backend: FakeBackend) {
  backend.store.table('ledgers').push(
    {
      id: 'L1',
      firm_id: '21',
      type: 'salesinvoice',
      reference_number: 'INV-1',
      partyData: { name: 'Asha' },
    },
    { id: 'X9', firm_id: 'not-yours', type: 'salesinvoice', reference_number: 'NOT-MINE' },
  );
}

test('the in-app PDF: pages drawn, print recorded, share downloads "invoice.pdf"', async ({
  page,
  backend,
}) => {
  await open(page, backend, 'pdf-home');
  await page.getByRole('button', { name: 'Open invoice PDF' }).click();
  const home = page.getByTestId('pdf-home-page');
  await expect(page.getByText('Invoice Preview')).toBeVisible();
  const first = home.locator('[data-testid="pdf-page"][data-page="1"]');
  // Drawing a PDF can take far longer than an ordinary page change, hence the 30 seconds.
  await expect(first).toHaveAttribute('data-drawn', 'true', { timeout: 30_000 });
  // Pages far below the view are not drawn.
  const pages = home.getByTestId('pdf-page');
  // The document must be longer than two pages for the next check to mean something: in a short
  // one the last page could be in view and drawn.
  expect(await pages.count()).toBeGreaterThan(2);
  await expect(pages.last()).toHaveAttribute('data-drawn', 'false');
  await snap(page, 'pdf-home');

  // "Letter" and landscape are offered; the document stays A4 portrait.
  await home.getByRole('combobox', { name: 'Page format' }).selectOption('Letter');
  await home.getByRole('button', { name: 'Landscape' }).click();
  await expect(first).toHaveAttribute('data-drawn', 'true', { timeout: 30_000 });
  const box = await first.boundingBox();
  // A4 portrait is 841.89 by 595.28 points, a ratio of about 1.414. A page that had turned to
  // landscape would give about 0.707, and Letter portrait about 1.294. Two digits allow for
  // rounding to whole pixels.
  expect(box!.height / box!.width).toBeCloseTo(841.89 / 595.28, 2);

  await home.getByRole('button', { name: 'Print' }).click();
  // The count shows that one click printed once; the text after it shows the file's name and the
  // start of its bytes.
  await expect(page.getByTestId('printed')).toHaveAttribute('data-count', '1', { timeout: 30_000 });
  await expect(page.getByTestId('printed')).toContainText('invoice.pdf %PDF-');

  // The wait is set up before the click so that a quick download is not missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('invoice.pdf');
  const bytes = readFileSync((await file.path())!);
  // A PDF begins with these five characters. Latin-1 turns each byte into one character, so the
  // binary data after them cannot upset the reading.
  expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
});

test('the in-app PDF of a document without its firm shows the failure instead of pages', async ({
  page,
  backend,
}) => {
  await open(page, backend, 'pdf-home');
  await page.getByRole('button', { name: 'Open broken PDF' }).click();
  // The message names the field that was absent, so the test tells this failure from another one
  // in the PDF code.
  await expect(page.getByTestId('pdf-home-page').getByRole('alert')).toContainText('subCompanyData');
});

test('the server PDF viewer: fetched, shown, printed; a failed fetch opens nothing', async ({
  page,
  backend,
}) => {
  // Seeded before the view opens, so the server PDF fetched later in the test has its ledger.
  seedLedger(backend);
  await open(page, backend, 'pdf-viewer');
  // Nothing saved yet: the viewer cannot load and print has no file.
  await page.getByRole('button', { name: 'Open viewer' }).click();
  // A locator is looked up again at each use, so this one serves for the viewer opened now, the
  // one that must not open and the one opened last.
  const viewer = page.getByTestId('pdf-viewer');
  // The snack bar's text starts with the same words. `exact` keeps it out, or two elements would
  // match.
  await expect(viewer.getByText('Failed to load PDF', { exact: true })).toBeVisible();
  await expect(viewer.getByTestId('snack-bar')).toContainText('Failed to load PDF: ');
  await page.getByRole('button', { name: 'Print' }).click();
  await expect(viewer.getByTestId('snack-bar')).toContainText('PDF file not available');
  await snap(page, 'pdf-viewer-empty');
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Open missing PDF' }).click();
  await expect(page.getByText('Oops Something Went Wrong')).toBeVisible();
  // A failed fetch leaves the user where they were, with the message and no empty viewer.
  await expect(viewer).toHaveCount(0);

  await page.getByRole('button', { name: 'Open server PDF' }).click();
  await expect(viewer.locator('[data-testid="pdf-page"][data-page="1"]')).toHaveAttribute(
    'data-drawn',
    'true',
    {
      timeout: 30_000,
    },
  );
  // The last request is taken because the missing PDF was asked for earlier in the same test.
  const sent = backend.requests.filter((r) => r.path === '/api/ledgers/bulk-download').at(-1);
  expect(sent?.body).toEqual({ type: 'pdf', ledgerIds: ['L1'] });
  await snap(page, 'pdf-viewer');
  await page.getByRole('button', { name: 'Print' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('printed')).toContainText('Sale_Invoice.pdf %PDF-');

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share server PDF' }).click();
  expect((await download).suggestedFilename()).toBe('Sale_Invoice.pdf');
});

test('Share Via Email: nothing ticked, the dialog checks, one mail with the ticked ids', async ({
  page,
  backend,
}) => {
  // Stored as A then B but ticked as B then A below, so the two orders can be told apart in the
  // mail.
  backend.store.table('ledgers').push({ id: 'A', firm_id: '21' }, { id: 'B', firm_id: '21' });
  await open(page, backend, 'share-via-email');
  const button = page.getByRole('button', { name: 'Share Via Email' });
  await button.click();
  await expect(page.getByText('Please Select Invoice to Email')).toBeVisible();
  await page.getByLabel('Document B').check();
  await page.getByLabel('Document A').check();
  await button.click();
  const dialog = page.getByRole('form', { name: 'Send Invoice Via Email' });
  await expect(dialog.getByText('Send Invoice Via Email')).toBeVisible();
  await dialog.getByRole('button', { name: 'Send Email' }).click();
  // Both fields are empty, and both messages are expected from a single press.
  await expect(dialog.getByText('Subject is required')).toBeVisible();
  await expect(dialog.getByText('Message  is required')).toBeVisible();
  await snap(page, 'share-via-email');
  await dialog.getByRole('textbox', { name: 'Subject' }).fill('March bills');
  await dialog.getByRole('textbox', { name: 'Message' }).fill('Please find them attached');
  // A double click presses the button twice, and the single mail expected below shows that the
  // second press sends nothing more.
  await dialog.getByRole('button', { name: 'Send Email' }).dblclick();
  await expect(page.getByText('Invoice Email share successfully')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  const mails = backend.requests.filter((r) => r.path === '/api/email/invoice-share');
  // The whole list is compared, so a second mail would fail it. The ids stand in the order they
  // were ticked, B before A.
  expect(mails.map((m) => m.body)).toEqual([
    { message: 'Please find them attached', subject: 'March bills', ledgerIds: ['B', 'A'] },
  ]);
});

test('the edit history: collapsed entries, Show More and Show Less, the empty history', async ({
  page,
  backend,
}) => {
  await open(page, backend, 'show-history');
  await page.getByRole('button', { name: 'Open history', exact: true }).click();
  const history = page.getByTestId('show-history');
  await expect(history.getByText('05-03-2024')).toBeVisible();
  await expect(history.getByText('12-03-2024')).toBeVisible();
  // A count of 0 means that the details of a collapsed entry are not in the page at all, not
  // merely hidden.
  await expect(history.getByText('Party changed')).toHaveCount(0);
  await snap(page, 'show-history');
  await history.getByRole('button', { name: 'Show More' }).click();
  await expect(history.getByText('Party changed')).toBeVisible();
  await history.getByRole('button', { name: 'Show Less' }).click();
  await expect(history.getByText('Party changed')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Open empty history' }).click();
  await expect(page.getByText('No edits have been made to this transaction.')).toBeVisible();
  await snap(page, 'show-history-empty');
});

test('the sale invoice list: ticked cards mailed, a card printed as the in-app PDF', async ({
  page,
  backend,
}) => {
  const rows = backend.store.table('ledgers');
  const model = rows.find((r) => r.id === '500')!;
  // The first seven characters are the year and month, so a day in November 2026 gives
  // '2026-11-01T10:00:00.000Z'. The browser's date is used, so the invoices fall in the month the
  // app takes as the current one.
  const day = `${wireDay(await browserToday(page)).slice(0, 7)}-01T10:00:00.000Z`;
  // Each row copies ledger 500 and then replaces fields, so the spread must come first. The firm
  // data is given because the PDF needs it, and the names use Devanagari and Chinese characters so
  // that text outside the Latin script goes through the list and the PDF.
  for (const [id, party] of [
    ['out-1', 'राम Stores'],
    ['out-2', '白糖 Traders'],
  ])
    rows.push({
      ...model,
      id,
      type: 'salesinvoice',
      reference_number: id,
      invoice_date: day,
      partyData: { name: party },
      subCompanyData: { name: 'Demo Firm', gstin: '27AAAAA0000A1Z5' },
    });
  await setPrefs(page, backend, { token: demoToken(backend), firmid: '21', selectedLanguage: 'English' });
  await openApp(page, backend);
  const list = await tapInvoiceList(page);
  // Both cards have a checkbox and a Print button with the same names, so each is looked for
  // inside its own card.
  const card = (id: string) => list.getByRole('button', { name: `Open ${id}` });
  // Ticked in the reverse of the order stored; the mail must list the ids as they were ticked.
  await card('out-2').getByRole('checkbox', { name: 'Select' }).click();
  await card('out-1').getByRole('checkbox', { name: 'Select' }).click();
  await list.getByRole('button', { name: 'Share Via Email' }).click();
  const dialog = page.getByRole('form', { name: 'Send Invoice Via Email' });
  await dialog.getByRole('textbox', { name: 'Subject' }).fill('Bills');
  await dialog.getByRole('textbox', { name: 'Message' }).fill('Attached');
  await dialog.getByRole('button', { name: 'Send Email' }).click();
  await expect(page.getByText('Invoice Email share successfully')).toBeVisible();
  const mails = backend.requests.filter((r) => r.path === '/api/email/invoice-share');
  expect(mails.map((m) => m.body)).toEqual([
    { message: 'Attached', subject: 'Bills', ledgerIds: ['out-2', 'out-1'] },
  ]);

  // Print on a card concerns that card alone, even though both are among those ticked for the mail
  // above.
  await card('out-1').getByRole('button', { name: 'Print' }).click();
  const home = page.getByTestId('pdf-home-page');
  await expect(home.locator('[data-testid="pdf-page"][data-page="1"]')).toHaveAttribute(
    'data-drawn',
    'true',
    {
      timeout: 30_000,
    },
  );
  await snap(page, 'list-pdf-home');
});
