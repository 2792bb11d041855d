/*
 * Drives label printing, item import and item export in a browser, and opens the files they
 * produce to check the contents. Printed PDFs are fetched through functions on the page's window
 * and read with pdf-lib, while workbooks are built and read with ExcelJS. The larger label test
 * loads a harness page and uses its own seed; the other tests go in through openUtility. File
 * choosers and downloads are awaited through promises made before the click that causes them.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import ExcelJS from 'exceljs';
import { PDFDocument } from 'pdf-lib';
import { demoToken, expect, openApp, setPrefs, snap, test } from './fixtures';

const tablet = () => test.info().project.name === 'tablet';

/** Opens an entry of the "Utilities" group of the business menu (phone) or side menu (tablet). */
async function openUtility(page: Page, label: string) {
  if (tablet()) {
    const menu = page.getByRole('navigation', { name: 'Menu' });
    // The group has to be opened first, as the entry clicked next is one of its children.
    await menu.getByRole('button', { name: 'Utilities' }).click();
    await menu.locator('.side-entry.child', { hasText: label }).click();
  } else {
    await page.getByRole('button', { name: 'Menu' }).click();
    const menu = page.locator('[data-page="SideBarMenuScreen"]');
    // The pattern takes the group's own entry only. Playwright refuses to click when several
    // elements match, hence first().
    await menu
      .locator('.menu-entry', { hasText: /^Utilities$/ })
      .first()
      .click();
    await menu.locator('.menu-sub', { hasText: label }).first().click();
  }
}

/**
 * Gives one inner array per PDF, holding its bytes as plain numbers, which the caller wraps in a
 * Uint8Array. For a large file this moves a lot of data out of the page, so use printedCount where
 * the number is enough.
 */
async function printed(page: Page): Promise<number[][]> {
  return page.evaluate(() => (window as unknown as { printedPdfs: () => number[][] }).printedPdfs());
}

/** How many PDFs went to the printer, without handing their bytes over. */
async function printedCount(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { printedCount: () => number }).printedCount());
}

test.describe('labels', () => {
  // The seed applies to this group only; the tests outside it run on the default data.
  test.use({ seedName: 'catalogue' });

  test('rows, preview and printing: counts 2 and 1 print three pages', async ({ page, backend }) => {
    await setPrefs(page, backend, { token: demoToken(backend), firmid: '21', selectedLanguage: 'English' });
    // The harness page opens the label screen over itself at once.
    await page.goto(`${backend.url}/harness.html?view=label-print`);
    const screen = page.getByTestId('generate-barcode-screen');
    await expect(screen.getByTestId('live-barcode').locator('svg')).toBeVisible();
    await snap(page, 'labels-empty');

    // Adds one row from the first item in the picker. The count is passed as typed text, the
    // header is a pattern for the menu entry, and an empty line1 leaves that field alone. It
    // returns once the sheet is gone, so calls can follow each other directly.
    const addRow = async (count: string, header: RegExp, line1 = '') => {
      await screen.getByRole('button', { name: 'Add Details' }).click();
      const sheet = page.getByTestId('barcode-entry-sheet');
      await sheet.getByRole('button', { name: 'Select Item' }).click();
      const picker = sheet.getByTestId('label-item-picker');
      await expect(picker.locator('.label-item-row').first()).toBeVisible();
      await picker.locator('.label-item-row').first().click();
      // Waits until the picked item has filled the sheet, so that the fields typed next are not
      // overwritten by it.
      await expect(sheet.getByRole('textbox', { name: 'Item Code*' })).toHaveValue('C00001');
      await sheet.getByRole('textbox', { name: 'Number Of Labels *' }).fill(count);
      await sheet.getByRole('button', { name: 'Header' }).click();
      await page.getByRole('menuitem', { name: header }).click();
      if (line1) await sheet.getByRole('textbox', { name: 'Line 1' }).fill(line1);
      await sheet.getByRole('button', { name: 'Save' }).click();
      await expect(sheet).toHaveCount(0);
    };

    // An incomplete entry stays in the sheet with the message.
    await screen.getByRole('button', { name: 'Add Details' }).click();
    const sheet = page.getByTestId('barcode-entry-sheet');
    // Nothing has been filled in at this point, so the save has to be refused.
    await sheet.getByRole('button', { name: 'Save' }).click();
    await expect(sheet.getByTestId('snack-bar')).toContainText('Please fill in all required fields.  *');
    // The picker draws only the rows in view however many pages it has loaded.
    await sheet.getByRole('button', { name: 'Select Item' }).click();
    const picker = sheet.getByTestId('label-item-picker');
    await expect(picker.locator('.label-item-row').first()).toBeVisible();
    const list = picker.locator('[data-testid="virtuoso-scroller"]');
    // Down to the end again after each page comes in, until four pages are loaded.
    await expect
      .poll(async () => {
        // The height grows with each page that comes in, so one scroll would bring only the next
        // page. Each round of the poll goes to the new end and then counts the requests.
        await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return backend.requests.filter((r) => r.path === '/api/items').length;
      })
      .toBeGreaterThanOrEqual(4);
    expect(await picker.locator('.label-item-row').count()).toBeLessThan(20);
    await snap(page, 'labels-entry-sheet');
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);

    await addRow('2', /^Company: Demo Traders$/);
    // The price header is matched by its beginning, as the amount follows it. The Devanagari line
    // makes the labels carry text beyond Latin letters.
    await addRow('1', /^Sale Price: /, 'राम स्टोर');
    const rows = screen.getByTestId('label-rows').locator('tbody tr');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(1)).toContainText('Sale Price: 62.5');
    await snap(page, 'labels-rows');

    await page.getByRole('button', { name: 'Preview' }).click();
    const preview = page.getByTestId('barcode-preview');
    // The preview counts labels and not rows: 2 + 1 = 3.
    await expect(preview).toHaveAttribute('data-count', '3');
    await expect(preview.getByTestId('label-card')).toHaveCount(3);
    await snap(page, 'labels-preview');
    await preview.getByRole('button', { name: 'Close' }).click();

    await page.getByRole('button', { name: 'Generate' }).click();
    await expect.poll(() => printedCount(page)).toBe(1);
    // Each label has a page to itself, so the two rows give three pages. The size is A4 in points.
    const doc = await PDFDocument.load(new Uint8Array((await printed(page))[0]));
    expect(doc.getPageCount()).toBe(3);
    expect(doc.getPage(0).getSize()).toEqual({ width: 595.28, height: 841.89 });

    // A large count is composed off the page: the page keeps answering meanwhile.
    await rows.nth(1).getByRole('button', { name: 'Delete row 2' }).click();
    // The row of one label is gone and the row of two remains, so the total becomes 2 + 4000 =
    // 4002.
    await addRow('4000', /^Company: /);
    await page.getByRole('button', { name: 'Generate' }).click();
    await page.getByRole('button', { name: 'Preview' }).click();
    await expect(preview).toHaveAttribute('data-count', '4002');
    // Still 1 means the large PDF is not finished although the preview has already opened. This
    // has to be read before the wait below, which ends when the second PDF arrives.
    expect(await printedCount(page)).toBe(1);
    await preview.getByRole('button', { name: 'Close' }).click();
    // Thousands of pages take longer than the usual wait, hence the longer limit. Only the count
    // is polled, so the large file's bytes stay in the page.
    await expect.poll(() => printedCount(page), { timeout: 60_000 }).toBe(2);
  });
});

test('the menu opens the label screen; a code Code 128 cannot carry is named', async ({ page, backend }) => {
  await setPrefs(page, backend, { token: demoToken(backend), firmid: '21', selectedLanguage: 'English' });
  await openApp(page, backend);
  await openUtility(page, 'Generate Barcode');
  const screen = page.getByTestId('generate-barcode-screen');
  await expect(screen.getByTestId('live-barcode').locator('svg')).toBeVisible();
  await expect(page.locator('.bottom-button', { hasText: 'Generate' })).toBeVisible();
  await snap(page, 'labels-from-menu');
  await screen.getByRole('button', { name: 'Add Details' }).click();
  const sheet = page.getByTestId('barcode-entry-sheet');
  // The barcode on the screen behind follows the field while the sheet is still open, without a
  // save. Code 128 has no Devanagari, and the message names the first letter it cannot carry.
  await sheet.getByRole('textbox', { name: 'Item Code*' }).fill('कोड');
  await expect(screen.getByTestId('live-barcode').getByRole('alert')).toContainText(
    'Code 128 cannot encode "क"',
  );
  // A valid code typed into the same field must replace the message with a drawn barcode again.
  await sheet.getByRole('textbox', { name: 'Item Code*' }).fill('AB-12');
  await expect(screen.getByTestId('live-barcode')).toHaveAttribute('data-code', 'AB-12');
  await expect(screen.getByTestId('live-barcode').locator('svg')).toBeVisible();
});

test('a refused import shows its two tabs; the sample downloads', async ({ page, backend }) => {
  await setPrefs(page, backend, { token: demoToken(backend), firmid: '21', selectedLanguage: 'English' });
  await openApp(page, backend);
  await openUtility(page, 'Import Items');
  const screen = page.getByTestId('import-screen');
  await expect(screen.getByTestId('upload-card')).toBeVisible();
  await snap(page, 'import-items');

  const book = new ExcelJS.Workbook();
  const ws = book.addWorksheet('Sheet1');
  ws.addRow(['Item Name', 'Item Code', 'Sale Price', 'Purchase Price', 'HSN']);
  // This row is complete and the next one lacks its name, so each of the two result tabs must show
  // exactly one record.
  ws.addRow(['Jaggery', 'J1', 60, 50, '1701']);
  ws.addRow(['', 'J2', 10, 5, '']);
  const chooser = page.waitForEvent('filechooser');
  await screen.getByTestId('upload-card').click();
  // The workbook is written to memory and handed over from there, with the type that belongs to
  // .xlsx files.
  await (await chooser).setFiles({
    name: 'items.xlsx',
    mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    buffer: Buffer.from(await book.xlsx.writeBuffer()),
  });
  const result = page.getByTestId('import-result-screen');
  await expect(result.getByTestId('import-record')).toHaveCount(1);
  // The rejected records are in front when the result opens; the valid ones need a click on their
  // tab.
  await expect(result.getByText('Item Name is required')).toBeVisible();
  await expect(page.getByText('Some records could not be imported')).toBeVisible();
  await snap(page, 'import-errors');
  await page.getByRole('tab', { name: 'Valid Records' }).click();
  await expect(result.getByTestId('import-record')).toHaveCount(1);
  await expect(result.getByText('Jaggery')).toBeVisible();
  await snap(page, 'import-valid');
  // The sample card is on the import screen, so the result has to be left first.
  await page.getByRole('button', { name: 'Back' }).click();

  const download = page.waitForEvent('download');
  await screen.getByTestId('sample-card').click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^sample_items\(\d\d-\d\d-\d\d\)\.xlsx$/);
  const sample = new ExcelJS.Workbook();
  // path() waits until the download is finished. The cast only satisfies the type checker; the
  // value passed is still Node's Buffer.
  await sample.xlsx.load(readFileSync((await file.path()) as string) as unknown as ArrayBuffer);
  // Worksheets are counted from 0 here, but ExcelJS counts rows and cells from 1, so this is the
  // first heading.
  expect(sample.worksheets[0].getRow(1).getCell(1).value).toBe('Item Name');
});

test('export: pages of products and the download', async ({ page, backend }) => {
  await setPrefs(page, backend, { token: demoToken(backend), firmid: '21', selectedLanguage: 'English' });
  await openApp(page, backend);
  await openUtility(page, 'Export Items');
  const screen = page.getByTestId('export-screen');
  const table = screen.getByTestId('export-table');
  // The table shows ten products to a page under twenty column headings.
  await expect(table.locator('tbody tr')).toHaveCount(10);
  await expect(table.locator('thead th')).toHaveCount(20);
  await snap(page, 'export-items');
  const bar = screen.getByRole('navigation', { name: 'Pages' });
  await bar.getByRole('button', { name: 'Page 2' }).click();
  await expect(bar.getByRole('button', { name: 'Page 2' })).toHaveAttribute('aria-current', 'page');
  // The buttons count from 1 and the query from 0, so "Page 2" asks for page 1. Only the last two
  // requests are compared, as earlier ones may belong to other screens, and they are read before
  // the export starts so that its own requests cannot mix in.
  const asked = backend.requests.filter((r) => r.path === '/api/items').map((r) => r.query.page);
  expect(asked.slice(-2)).toEqual(['0', '1']);
  const download = page.waitForEvent('download');
  await page.locator('.bottom-button', { hasText: 'Export Items' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^exportItems\(\d\d-\d\d-\d\d\)\.xlsx$/);
  const sheet = new ExcelJS.Workbook();
  await sheet.xlsx.load(readFileSync((await file.path()) as string) as unknown as ArrayBuffer);
  // One heading row plus a row for each item in the store, not just the ten on screen: 25 items
  // would give 26 rows.
  expect(sheet.worksheets[0].rowCount).toBe(1 + backend.store.table('items').length);
});
