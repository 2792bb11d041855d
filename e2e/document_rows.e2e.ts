/*
 * Checks the rows of the sale invoice list and of a party's transactions: their figures, their
 * menu and what each menu entry sends. Most tests replace the month's invoices with two known
 * ones, open the list and act through a row's More menu. The outcome is then read from the page
 * and from the requests the fake backend recorded. Dates are built from the browser's current
 * month, worked out before each test, so the seeding must run inside a test.
 */
import type { Locator, Page } from '@playwright/test';
import type { FakeBackend } from '../fake-backend/server';
import { isTablet, openInvoiceList } from './document_list_support';
import { browserToday, demoToken, expect, openApp, setPrefs, snap, test, wireDay } from './fixtures';

let thisMonth: string;
test.beforeEach(async ({ page }) => {
  // The first seven characters keep year and month, as in '2026-12' from '2026-12-05'. The day
  // comes from the browser, whose clock and time zone may differ from those of the test process.
  thisMonth = wireDay(await browserToday(page)).slice(0, 7);
});

/** The month's sale invoices are these two alone. */
function seedInvoices(backend: FakeBackend) {
  const rows = backend.store.table('ledgers');
  // The model is looked up before the sale invoices are removed; the reference stays usable even
  // if its own row is among them.
  const model = rows.find((r) => r.id === '501')!;
  // filter makes a separate list to loop over. Splicing rows while looping over rows itself would
  // skip the entry after each removed one. The removal is done in place, so the table keeps the
  // same array.
  const others = rows.filter((r) => r.type === 'salesinvoice');
  for (const r of others) rows.splice(rows.indexOf(r), 1);
  // The amounts are chosen to tell the tiles apart: paid 999.50 + 0, unpaid 180.50 + 250.25 =
  // 430.75, total 1180 + 250.25 = 1430.25. Only the first row has a history entry.
  rows.push(
    {
      ...model,
      id: 'row-1',
      reference_number: 41,
      invoice_date: `${thisMonth}-02T10:00:00.000Z`,
      partyData: { name: 'Asha Traders' },
      round_total: 1180,
      total_items_amount: 1180,
      balance_due: 180.5,
      total_paid_amount: 999.5,
      is_converted: false,
      statusHistory: [
        {
          changedBy: 'Meera',
          timestamp: `${thisMonth}-03T09:30:00.000Z`,
          changes: [{ description: 'Rate changed' }],
        },
      ],
    },
    {
      ...model,
      id: 'row-2',
      reference_number: 42,
      invoice_date: `${thisMonth}-05T10:00:00.000Z`,
      partyData: { name: 'Bharat Stores' },
      round_total: 250.25,
      total_items_amount: 250.25,
      balance_due: 250.25,
      total_paid_amount: 0,
      is_converted: false,
      statusHistory: [],
    },
  );
}

/**
 * Counts list requests by method and exact path, so conversions, downloads and deletes under the
 * same prefix are left out.
 */
const listLoads = (backend: FakeBackend) =>
  backend.requests.filter((r) => r.method === 'GET' && r.path === '/api/ledgers').length;

/**
 * The menu is looked up on the whole page by its name, not inside the card, so only one may be
 * open at a time. The returned locator is resolved anew at each use.
 */
async function openMenu(page: Page, card: Locator) {
  await card.getByRole('button', { name: 'More' }).click();
  const menu = page.getByRole('menu', { name: 'More' });
  await expect(menu).toBeVisible();
  return menu;
}

test('a sale invoice row: its figures, the tiles and the menu', async ({ page, backend }) => {
  seedInvoices(backend);
  const list = await openInvoiceList(page, backend);
  // The tiles and the figures are the reply's and the record's values, formatted.
  await expect(list.getByTestId('tile-Paid')).toHaveText(/Paid\s*₹ 999\.50/);
  await expect(list.getByTestId('tile-UnPaid')).toHaveText(/UnPaid\s*₹ 430\.75/);
  await expect(list.getByTestId('tile-Total')).toHaveText(/Total\s*₹ 1430\.25/);
  const card = list.getByTestId('document-card').filter({ hasText: 'Asha Traders' });
  await expect(card.getByTestId('document-info-row')).toHaveText(
    /Total\s*₹ 1180\.00\s*Balance Due\s*₹ 180\.50/,
  );
  await snap(page, 'document-rows');

  const menu = await openMenu(page, card);
  // Given an array, toHaveText checks the number and the order of the entries as well as their
  // text, so a new or moved entry must be added here too.
  await expect(menu.getByRole('menuitem')).toHaveText([
    'Edit',
    'Open Pdf',
    'Share',
    'Preview',
    'Delete',
    'Preview As Delivary Challan',
    'Convert To Return',
    'View History',
  ]);
  await snap(page, 'document-row-menu');

  // Open Pdf: the server PDF in the viewer.
  await menu.getByRole('menuitem', { name: 'Open Pdf' }).click();
  await expect(page.locator('[data-page="PDFViewerScreen"]')).toBeVisible();
  // The last such request is the one this click caused, and its body must name this row alone.
  const sent = backend.requests.filter((r) => r.path === '/api/ledgers/bulk-download').at(-1);
  expect(sent?.body).toEqual({ type: 'pdf', ledgerIds: ['row-1'] });
  await snap(page, 'document-row-pdf');
  await page.locator('[data-page="PDFViewerScreen"]').getByRole('button', { name: 'Back' }).click();
  await expect(list).toBeVisible();

  // Share: where the browser has no share sheet, the PDF is downloaded.
  const download = page.waitForEvent('download');
  // Choosing an entry closes the menu, so it is opened again for each action. The download is
  // already being awaited when Share is clicked.
  await (await openMenu(page, card)).getByRole('menuitem', { name: 'Share' }).click();
  expect((await download).suggestedFilename()).toBe('Sale_Invoice.pdf');

  // View History.
  await (await openMenu(page, card)).getByRole('menuitem', { name: 'View History' }).click();
  const history = page.getByTestId('show-history');
  // The description and the name come from the statusHistory entry seeded on this row.
  await expect(history.getByText('Rate changed')).toBeVisible();
  await expect(history.getByText('Meera')).toBeVisible();
  await snap(page, 'document-row-history');
  await page.locator('[data-page="ShowHistory"]').getByRole('button', { name: 'Back' }).click();
  await expect(list).toBeVisible();
});

test('a sale invoice row: convert to return, then delete', async ({ page, backend }) => {
  seedInvoices(backend);
  const list = await openInvoiceList(page, backend);
  const card = list.getByTestId('document-card').filter({ hasText: 'Asha Traders' });
  await expect(card).toBeVisible();

  // The conversion answers, then the list reloads: the row offers the conversion no more.
  const loads = listLoads(backend);
  // The load count was read just before this click, so the reload it causes can be told from the
  // loads that opened the list.
  await (await openMenu(page, card)).getByRole('menuitem', { name: 'Convert To Return' }).click();
  await expect(page.getByText('Converted to Return Successfully')).toBeVisible();
  // The reload comes some time after the message, hence the poll. The expected count is one more
  // load, not several.
  await expect.poll(() => listLoads(backend)).toBe(loads + 1);
  expect(
    backend.requests.filter((r) => r.path.startsWith('/api/ledgers/convert/')).map((r) => r.url),
  ).toEqual(['/api/ledgers/convert/row-1?convertType=SaleToReturn']);
  const menu = await openMenu(page, card);
  // After the conversion the entry is still listed but disabled, which shows the row was drawn
  // from the reloaded record.
  await expect(menu.getByRole('menuitem', { name: 'Convert To Return' })).toBeDisabled();
  await snap(page, 'document-row-converted');
  // The same button closes the menu again; it must be gone before another card's menu is opened.
  await card.getByRole('button', { name: 'More' }).click();
  await expect(menu).toHaveCount(0);

  // Delete asks first; "Yes" deletes, names the kind and reloads.
  const other = list.getByTestId('document-card').filter({ hasText: 'Bharat Stores' });
  await (await openMenu(page, other)).getByRole('menuitem', { name: 'Delete' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('Are you sure, Do you want to Delete!!!!')).toBeVisible();
  await snap(page, 'document-row-delete');
  // A double click on Yes must still send a single delete, which the list of DELETE requests below
  // confirms.
  await dialog.getByRole('button', { name: 'Yes' }).dblclick();
  await expect(page.getByText('salesinvoice Deleted Successfully')).toBeVisible();
  await expect(other).toHaveCount(0);
  expect(backend.requests.filter((r) => r.method === 'DELETE').map((r) => r.url)).toEqual([
    '/api/ledgers/row-2',
  ]);
  // Only the 1180 invoice is left, so the total falls from 1430.25 by the deleted 250.25.
  await expect(list.getByTestId('tile-Total')).toHaveText(/₹ 1180\.00/);
});

test("a party's transactions: a document row has the same menu, and a delete reloads the rows", async ({
  page,
  backend,
}) => {
  // The order belongs to party 700, whose transactions are opened below. Both rows must be stored
  // before the app loads them.
  backend.store.table('ledgers').push({
    id: 'pt-1',
    firm_id: '21',
    party_id: '700',
    type: 'salesorder',
    invoice_number: 'SO-9',
    invoice_date: `${thisMonth}-04T10:00:00.000Z`,
    total_amount: 75,
    due_amount: 75,
    is_converted: false,
  });
  // A kind the sheet has no menu of its own for.
  backend.store.table('ledgers').push({
    id: 'pt-2',
    firm_id: '21',
    party_id: '700',
    type: 'journalvoucher',
    invoice_number: 'JV-1',
    invoice_date: `${thisMonth}-05T10:00:00.000Z`,
    total_amount: 5,
    due_amount: 0,
  });
  await setPrefs(page, backend, { token: demoToken(backend), firmid: '21', selectedLanguage: 'English' });
  await openApp(page, backend);
  // The tablet layout has a side menu and the phone layout has tabs, of which the third is used.
  // The anchored pattern keeps entries that merely contain "Party" from matching.
  if (isTablet()) await page.locator('.side-entry', { hasText: /^Party$/ }).click();
  else await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button').nth(2).click();
  const screen = page.getByTestId('party-screen');
  await screen.getByTestId('party-card').first().getByRole('button', { name: 'Party actions' }).click();
  await page.getByRole('menuitem', { name: 'Transaction' }).click();
  const table = page.getByTestId('party-transactions');
  const row = table.locator('tbody tr').filter({ hasText: 'salesorder' });
  await expect(row).toHaveCount(1);
  await row.getByRole('button', { name: 'Row actions' }).click();
  const menu = page.getByRole('menu', { name: 'Row actions' });
  // A sales order offers Convert To Sale where the sale invoice had Convert To Return, and it has
  // no challan preview.
  await expect(menu.getByRole('menuitem')).toHaveText([
    'Edit',
    'Open Pdf',
    'Share',
    'Preview',
    'Delete',
    'Convert To Sale',
    'View History',
  ]);
  await snap(page, 'party-transactions-document-menu');
  await menu.getByRole('menuitem', { name: 'Delete' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('salesorder Deleted Successfully')).toBeVisible();
  // The row must vanish without the screen being opened again.
  await expect(row).toHaveCount(0);
  expect(backend.requests.filter((r) => r.method === 'DELETE').map((r) => r.url)).toEqual([
    '/api/ledgers/pt-1',
  ]);
  // A row of a kind the sheet has no menu for gets the document row menu too.
  const unknown = table.locator('tbody tr').filter({ hasText: 'journalvoucher' });
  await unknown.getByRole('button', { name: 'Row actions' }).click();
  await expect(page.getByRole('menu', { name: 'Row actions' }).getByRole('menuitem').first()).toHaveText(
    'Edit',
  );
});

test('the figures follow the currency and the places; a row with an e-way bill offers it', async ({
  page,
  backend,
}) => {
  // Seeding comes first, because the e-way bill is attached to row-1 below, which does not exist
  // until then.
  seedInvoices(backend);
  const setting = backend.store.table('settings').find((s) => s.firm_id === '21')!;
  (setting.transaction as Record<string, unknown>).eway_bill_no = true;
  backend.store.table('e-way-bills').push({ id: 'eb9', ewayBillNo: 331000000009, created_by: '1' });
  // The bill's PDF is served by a host of its own, apart from the backend the app signs in to, and
  // that host records its requests separately.
  const invoiceUrl = `${backend.ewayPdfHost.url}/eway-bills/eb9.pdf`;
  Object.assign(backend.store.table('ledgers').find((r) => r.id === 'row-1')!, {
    eway_bill_id: 'eb9',
    ebillData: { invoice_url: invoiceUrl },
  });
  const list = await openInvoiceList(page, backend);
  const card = list.getByTestId('document-card').filter({ hasText: 'Asha Traders' });
  // (A long menu draws the entries in its view; their order is the unit tests'.)
  const menu = await openMenu(page, card);
  await expect(menu.getByRole('menuitem', { name: 'Preview Eway Bill' })).toBeVisible();
  await expect(menu.getByRole('menuitem', { name: 'Download Eway Bill' })).toBeVisible();
  await menu.getByRole('menuitem', { name: 'Preview Eway Bill' }).click();
  await expect(page.getByTestId('eway-bill-preview').getByTestId('pdf-page').first()).toBeVisible();
  await snap(page, 'document-row-eway-preview');
  // The user's token belongs to the app's backend and must not go along to the other host.
  expect(backend.ewayPdfHost.requests.at(-1)?.headers.authorization).toBeUndefined();
  await page.goBack();
  await expect(list).toBeVisible();
  const download = page.waitForEvent('download');
  await (await openMenu(page, card)).getByRole('menuitem', { name: 'Download Eway Bill' }).click();
  expect((await download).suggestedFilename()).toMatch(/^Eway_Invoice/);
  // Checked again over all recorded requests, so the download is covered as well as the preview.
  expect(backend.ewayPdfHost.requests.every((r) => r.headers.authorization === undefined)).toBe(true);

  // The settings change on another device: the tiles and the figures are drawn again.
  Object.assign(setting.general as Record<string, unknown>, {
    business_currency_name: 'Rs',
    decimal_point: 3,
  });
  // The stored settings are changed first and then announced to firm 21, so the event carries the
  // new values. The open list must follow without a reload by the test: 999.5 with three places
  // reads Rs 999.500.
  backend.emit('21', 'settingUpdated', setting);
  await expect(list.getByTestId('tile-Paid')).toHaveText(/Rs 999\.500/);
  await expect(card.getByTestId('document-info-row')).toHaveText(/Rs 1180\.000.*Rs 180\.500/);
});

test('a list of 10,000 documents draws only the cards in view as it scrolls', async ({ page, backend }) => {
  seedInvoices(backend);
  const model = backend.store.table('ledgers').find((r) => r.id === 'row-2')!;
  // The copies differ in id, number and party name. Counting starts at 0, so the last card is
  // Party 9999.
  const data = Array.from({ length: 10_000 }, (_, i) => ({
    ...model,
    id: `big-${i}`,
    reference_number: i + 1,
    partyData: { name: `Party ${i}` },
  }));
  // The route must be in place before the list opens. It answers with all 10,000 records in one
  // reply, so a small number of cards can't be explained by paging.
  await page.route(/\/api\/ledgers\?/, (route) =>
    route.fulfill({ json: { data, totalCount: 10_000, paidAmount: 1, unPaidAmount: 2, totalAmount: 3 } }),
  );
  const list = await openInvoiceList(page, backend);
  const cards = list.getByTestId('document-card');
  await expect(cards.first()).toContainText('Party 0');
  // The first card is awaited above, so this is not counting an empty list. Staying under 60 shows
  // that cards outside the view are not drawn.
  expect(await cards.count()).toBeLessThan(60);
  // The end of the list is reached by scrolling, and what is drawn stays few.
  const scroller = list.locator('.inner-scroll');
  // Jumps straight to the end. The last party has to appear before the second count, so that it
  // measures the list after the scroll.
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(list.getByText('Party 9999', { exact: true })).toBeVisible();
  expect(await cards.count()).toBeLessThan(60);
  await snap(page, 'document-list-long');
});
