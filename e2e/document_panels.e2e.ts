/*
 * Drives the document editor and the add-item page in a browser against a fake backend, and checks
 * both what the boxes show and what is sent on save. A test changes the backend's tables first,
 * then opens the page, since the settings, parties and stored documents are read from there. The
 * helpers then pick a party and add lines, and amounts are typed into the totals panel. Tests that
 * check a request start listening for it before the button is clicked and compare its body with
 * the figures on screen. The last test counts React redraws through a hook placed before the page
 * loads.
 */
import type { Page } from '@playwright/test';
import type { FakeBackend } from '../fake-backend/server';
import { demoToken, drawnStill, expect, openHarness, PNG_PIXEL, setPrefs, snap, test } from './fixtures';

/**
 * Builds a line with no tax and no discount, so a change in the totals can come only from the
 * panel. For ('Basmati Rice', 2, 500) the id is 'basmati-rice' and the line total 1000.
 */
const line = (name: string, quantity: number, rate: number) => ({
  item_id: name.toLowerCase().replace(/\s+/g, '-'),
  name,
  quantity,
  price_per_unit: rate,
  discount_percentage: 0,
  discount_amount: 0,
  tax_amount: 0,
  item_total_amount: quantity * rate,
});

/**
 * Hands out the nested objects of firm 21's settings row for callers to change in place. Make
 * those changes before openEditor, so that the page loads with them. The firm id must match the
 * one openEditor stores as a preference.
 */
function settingsOf(backend: FakeBackend) {
  const s = backend.store.table('settings').find((r) => r.firm_id === '21')!;
  return {
    transaction: s.transaction as Record<string, unknown>,
    tax: s.tax_and_gst as Record<string, unknown>,
  };
}

async function openEditor(page: Page, backend: FakeBackend, button: string) {
  // The preferences go in before the harness opens, so the editor starts signed in, on firm 21 and
  // in English; the locators in these tests look for English labels.
  await setPrefs(page, backend, {
    token: demoToken(backend),
    firmid: '21',
    selectedLanguage: 'English',
    storedCompanyCountry: 'India',
  });
  await openHarness(page, backend, 'document-editor');
  await page.getByRole('button', { name: button }).click();
  // Waiting for the editor here lets callers use its boxes at once.
  await expect(page.getByTestId('document-editor')).toBeVisible();
}

async function pickParty(page: Page, name: string) {
  await page.getByRole('textbox', { name: 'Customer' }).click();
  const sheet = page.getByTestId('drop-down-sheet');
  await sheet.getByRole('button', { name }).click();
  // The sheet must be gone before the next step, otherwise it could still cover the boxes behind
  // it and take their clicks.
  await expect(sheet).toHaveCount(0);
}

/**
 * Playwright matches role names by substring unless exact is set. A short name such as 'Item' or
 * 'Balance' could then match several boxes, and an action on more than one element fails.
 */
const box = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

test('a sales order: discount, TCS, round-off and payments, sent as shown', async ({ page, backend }) => {
  // One order is followed from 1000.00 down to the balance, each step building on the figures the
  // step before left, so the steps can't be reordered without working the numbers out again.
  const { transaction, tax } = settingsOf(backend);
  transaction.transaction_wise_discount = true;
  Object.assign(tax, { enable_tcs: true, enable_tds: true });
  await openEditor(page, backend, 'New salesorder');
  await pickParty(page, 'Ravi & Sons');
  // The optional call does nothing if the page has not put the function on window; the Net Total
  // check below is what would then fail.
  await page.evaluate((lines) => window.addDocumentLines?.(lines), [line('Basmati Rice', 2, 500)]);
  const panel = page.getByTestId('totals-panel');
  await expect(box(page, 'Net Total')).toHaveValue('1000.00');

  // The third decimal is dropped, not rounded: 12.345 gives 12.34 and not 12.35. The amount
  // follows from the kept value, 12.34% of 1000 = 123.40.
  await box(page, 'Discount %').pressSequentially('12.345');
  await expect(box(page, 'Discount %')).toHaveValue('12.34');
  await expect(box(page, 'Discount Amount')).toHaveValue('123.40');
  // Now the other direction: 100 of 1000 sets the percentage to 10.00 and leaves a net of 900.00.
  await box(page, 'Discount Amount').fill('100');
  await expect(box(page, 'Discount %')).toHaveValue('10.00');
  await expect(box(page, 'Net Total')).toHaveValue('900.00');

  // TCS and TDS are both enabled in the settings, and TCS is the one selected without a click.
  await expect(panel.getByRole('radio', { name: 'TCS' })).toBeChecked();
  await panel.getByRole('button', { name: 'TCS rate' }).click();
  const sheet = page.getByTestId('drop-down-sheet');
  await sheet.getByText('TCS Scrap', { exact: true }).click();
  await expect(sheet).toHaveCount(0);
  // The tax is taken on the net after the discount: 9.00 is 1% of 900, where 1% of the
  // undiscounted 1000 would be 10.00. The final total is 900 + 9 = 909.00.
  await expect(box(page, 'TCS Amount')).toHaveValue('9.00');
  await expect(box(page, 'Final Total')).toHaveValue('909.00');
  await box(page, 'Round Off').fill('0.25');
  await expect(box(page, 'Final Total')).toHaveValue('909.25');

  // Payments are cut to two places like the percentage: 500.555 becomes 500.55, not 500.56. The
  // balance is 909.25 - 500.55 = 408.70.
  await box(page, 'Amount 1').fill('500.555');
  await expect(box(page, 'Amount 1')).toHaveValue('500.55');
  await expect(box(page, 'Advance Amount')).toHaveValue('500.55');
  await expect(box(page, 'Balance')).toHaveValue('408.70');
  await expect(box(page, 'Balance')).not.toBeEditable();

  // The first payment row already holds cash, so the added row starts on cheque instead of
  // repeating it.
  await page.getByRole('button', { name: '+ Add Payment Type' }).click();
  await expect(page.getByLabel('Payment Method 2')).toHaveValue('cheque');
  await page.getByLabel('Payment Method 2').selectOption('cash');
  await expect(page.getByText('cash is already selected. Please choose a different one.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Selection Not Allowed' })).toBeVisible();
  await snap(page, 'totals-refused-method');
  await page.getByRole('button', { name: 'OK' }).click();
  // A refused choice must leave the row on its former method, not on the one just picked.
  await expect(page.getByLabel('Payment Method 2')).toHaveValue('cheque');
  // UPI is refused for another reason, that it isn't configured. The row stays a cheque again,
  // which is why the cheque reference box can be filled next.
  await page.getByLabel('Payment Method 2').selectOption('upi');
  await expect(page.getByText('Please configure UPI payment in settings.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await box(page, 'Cheque Ref No 2').fill('4471');
  // 500.55 + 8.70 = 509.25 is now paid, and 909.25 - 509.25 leaves 400.00.
  await box(page, 'Amount 2').fill('8.7');
  await expect(box(page, 'Balance')).toHaveValue('400.00');
  await panel.scrollIntoViewIfNeeded();
  await snap(page, 'totals-sales-order');

  // The wait is set up before the click, because a request sent before anyone listens would be
  // missed. The pattern ends at "ledgers", so a URL with a query or a further path does not match.
  const posted = page.waitForRequest((r) => r.method() === 'POST' && /\/api\/ledgers$/.test(r.url()));
  await page.getByRole('button', { name: 'Save' }).click();
  const body = (await posted).postDataJSON();
  // Amounts are sent as numbers, not as the formatted text of the boxes. toMatchObject lets the
  // body hold other fields, but the payments array must have exactly these two entries.
  expect(body).toMatchObject({
    type: 'salesorder',
    round_total: 909.25,
    balance_due: 400,
    total_paid_amount: 509.25,
    payments: [
      { payment_type: 'cash', amount: 500.55 },
      { payment_type: 'cheque', amount: 8.7, cheque_number: '4471' },
    ],
  });
});

test('a bill discount typed key by key as an amount stays the amount, in the box and the POST', async ({
  page,
  backend,
}) => {
  settingsOf(backend).transaction.transaction_wise_discount = true;
  await openEditor(page, backend, 'New salesorder');
  await pickParty(page, 'Ravi & Sons');
  await page.evaluate((lines) => window.addDocumentLines?.(lines), [line('Basmati Rice', 2, 500)]);
  // Typing key by key passes through 2, 20 and 200, and the percentage is worked out along the
  // way. The box being typed in must keep the raw text '200'; reformatting it to '2.00' after the
  // first key would spoil the keys that follow.
  await box(page, 'Discount Amount').pressSequentially('200');
  await expect(box(page, 'Discount Amount')).toHaveValue('200');
  await expect(box(page, 'Discount %')).toHaveValue('20.00');
  await box(page, 'Discount Amount').clear();
  // 87.28 is 8.728% of 1000, which two decimals can't hold. An amount worked back from 8.73% would
  // turn into 87.30, so the typed amount has to remain the source.
  await box(page, 'Discount Amount').pressSequentially('87.28');
  await expect(box(page, 'Discount Amount')).toHaveValue('87.28');
  await expect(box(page, 'Net Total')).toHaveValue('912.72');
  // Letters and a second minus never reach the round-off.
  await box(page, 'Round Off').pressSequentially('-0.7a2-');
  await expect(box(page, 'Round Off')).toHaveValue('-0.72');
  // The filtered round-off is -0.72, and 912.72 - 0.72 = 912.00.
  await expect(box(page, 'Final Total')).toHaveValue('912.00');
  // A payment of 20 digits is refused with a message, never shown in exponent form.
  await box(page, 'Amount 1').clear();
  await box(page, 'Amount 1').pressSequentially('12345678901234567890');
  await expect(page.getByText('This number is too large.')).toBeVisible();
  // The first 11 digits stay in the box and the later keys are refused.
  await expect(box(page, 'Amount 1')).toHaveValue('12345678901');
  await box(page, 'Amount 1').clear();
  await box(page, 'Amount 1').pressSequentially('12');
  // The message must go away once the box holds an acceptable number again.
  await expect(page.getByText('This number is too large.')).toHaveCount(0);
  await snap(page, 'totals-discount-amount');

  const posted = page.waitForRequest((r) => r.method() === 'POST' && /\/api\/ledgers$/.test(r.url()));
  await page.getByRole('button', { name: 'Save' }).click();
  // The posted discount is the typed 87.28 itself, and the negative round-off keeps its sign.
  expect((await posted).postDataJSON()).toMatchObject({
    transaction_discount_amount: 87.28,
    round_off: -0.72,
    round_total: 912,
  });
});

test('links made for one party are not sent with another party', async ({ page, backend }, info) => {
  // The Link Payment button exists only in the phone layout, so other projects skip the test
  // before anything is set up.
  test.skip(info.project.name !== 'phone', 'the tablet layout has no Link Payment button');
  // The setting and the unpaid invoice must both be in place before the editor opens; the invoice
  // gives the sheet a card to tick.
  settingsOf(backend).transaction.link_payment_to_invoice = true;
  backend.store.table('ledgers').push({
    id: 'open-a',
    type: 'salesinvoice',
    firm_id: '21',
    party_id: '700',
    reference_number: 400,
    invoice_date: '2026-12-05T10:00:00.000Z',
    round_total: 500,
    balance_due: 320.5,
    payment_status: 'unpaid',
    ledgerItemDetails: [],
    payments: [],
  });
  await openEditor(page, backend, 'New salespaymentin');
  await pickParty(page, 'Asha Stores');
  await page.getByRole('button', { name: 'Link Payment' }).click();
  const sheet = page.getByTestId('link-payment');
  await sheet.getByTestId('transaction-card').first().getByRole('checkbox').check();
  await sheet.getByRole('button', { name: 'save' }).click();
  await expect(sheet).toHaveCount(0);
  // The party changes after the link has been saved, so the editor already holds a link to the
  // first party's invoice. That link has to be dropped here, or the second party's payment would
  // settle someone else's invoice.
  await pickParty(page, 'Ravi & Sons');
  await box(page, 'Amount 1').pressSequentially('100');
  const posted = page.waitForRequest((r) => r.method() === 'POST' && /\/api\/ledgers$/.test(r.url()));
  await page.getByRole('button', { name: 'Save' }).click();
  const body = (await posted).postDataJSON();
  // A body without the field and a body with an empty list both count as no links.
  expect(body.linkedPayments ?? []).toEqual([]);
});

test('a payment in shows only its payment rows', async ({ page, backend }) => {
  await openEditor(page, backend, 'New salespaymentin');
  const panel = page.getByTestId('totals-panel');
  await expect(panel.getByRole('textbox', { name: 'Received Amount' })).toBeVisible();
  // These boxes must be absent, not merely hidden, as toHaveCount(0) looks at the page's elements.
  // The exact match keeps 'Balance' from finding a longer label.
  for (const name of ['Net Total', 'Round Off', 'Final Total', 'Balance'])
    await expect(panel.getByRole('textbox', { name, exact: true })).toHaveCount(0);
  // Even the only payment row can be deleted. The received amount then falls to 0.00 instead of
  // keeping the old sum.
  await panel.getByRole('button', { name: 'Delete payment 1' }).click();
  await expect(panel.getByTestId('payment-row')).toHaveCount(0);
  await expect(box(page, 'Received Amount')).toHaveValue('0.00');
  await page.getByRole('button', { name: '+ Add Payment Type' }).click();
  // With no row left holding cash, a new row starts on cash; in the sales order above, where cash
  // was taken, it started on cheque.
  await expect(page.getByLabel('Payment Method 1')).toHaveValue('cash');
});

test('the link sheet: ticks and amounts by document, pages, search and save', async ({
  page,
  backend,
}, info) => {
  test.skip(info.project.name !== 'phone', 'the tablet layout has no Link Payment button');
  settingsOf(backend).transaction.link_payment_to_invoice = true;
  const ledgers = backend.store.table('ledgers');
  // Twelve open invoices are more than the ten cards the sheet shows at first. They run from
  // open-0 with number 300 to open-11 with number 311, and each has 320.50 due.
  for (let i = 0; i < 12; i++)
    ledgers.push({
      id: `open-${i}`,
      type: 'salesinvoice',
      firm_id: '21',
      party_id: '700',
      reference_number: 300 + i,
      invoice_date: '2026-12-05T10:00:00.000Z',
      round_total: 500,
      balance_due: 320.5,
      payment_status: 'unpaid',
      ledgerItemDetails: [],
      payments: [],
    });
  await openEditor(page, backend, 'New salespaymentin');
  await pickParty(page, 'Asha Stores');
  await page.getByRole('button', { name: 'Link Payment' }).click();
  const sheet = page.getByTestId('link-payment');
  await expect(sheet.getByTestId('transaction-card')).toHaveCount(10);
  await expect(sheet.getByText('All Transaction')).toBeVisible();
  // hasText is a substring match, so the number given must occur in the text of one card only.
  // Number 300 belongs to open-0.
  const card = (n: number) => sheet.getByTestId('transaction-card').filter({ hasText: String(n) });
  const first = card(300);
  await first.getByRole('checkbox').check();
  // A linked amount can't exceed what is due: 500 is brought down to 320.50, which leaves that
  // invoice a balance of 0.00.
  await first.getByRole('textbox', { name: 'Linked Amount' }).fill('500');
  await expect(first.getByRole('textbox', { name: 'Linked Amount' })).toHaveValue('320.50');
  await expect(first.getByRole('textbox', { name: 'Balance' })).toHaveValue('0.00');
  await expect(sheet.getByRole('textbox', { name: 'Received' })).toHaveValue('320.50');
  // Unticking takes the amount out of the received total.
  await first.getByRole('checkbox').uncheck();
  await expect(sheet.getByRole('textbox', { name: 'Received' })).toHaveValue('0.00');
  // A tick takes the amount its field shows.
  await first.getByRole('checkbox').check();
  await expect(sheet.getByRole('textbox', { name: 'Received' })).toHaveValue('320.50');
  await snap(page, 'link-payment-sheet');

  const search = sheet.getByRole('textbox', { name: 'Search' });
  // The ampersand, quotes and hash all have a meaning in a URL or in JSON. Unencoded, the
  // ampersand would end the parameter and the hash would cut off the rest of the query.
  await search.fill('Ravi & "Sons" #1');
  const asked = page.waitForRequest(
    (r) => r.url().includes('/api/ledgers?') && r.url().includes('searchTerm'),
  );
  await sheet.getByRole('button', { name: 'Search' }).click();
  // searchParams undoes the URL encoding and JSON.parse the inner one, so the comparison below is
  // with the text as typed.
  const filter = JSON.parse(new URL((await asked).url()).searchParams.get('filter') ?? '{}');
  expect(filter.where.searchTerm).toBe('Ravi & "Sons" #1');
  // Emptying the box brings the ten cards back without a press of Search. The tick made before the
  // search must survive the reloads, so the received total is still 320.50.
  await search.fill('');
  await expect(sheet.getByTestId('transaction-card')).toHaveCount(10);
  await expect(sheet.getByRole('textbox', { name: 'Received' })).toHaveValue('320.50');

  await sheet.getByRole('button', { name: 'save' }).click();
  await expect(sheet).toHaveCount(0);
  await box(page, 'Amount 1').fill('320.5');
  const posted = page.waitForRequest((r) => r.method() === 'POST' && /\/api\/ledgers$/.test(r.url()));
  await page.getByRole('button', { name: 'Save' }).click();
  // toEqual allows no further links: the eleven unticked invoices must not appear. The link names
  // the ledger's id, not its reference number.
  expect((await posted).postDataJSON().linkedPayments).toEqual([{ ledgerId: 'open-0', linkedAmount: 320.5 }]);
});

test('attachments: upload, Remove, and a stored invoice Delete', async ({ page, backend }) => {
  await openEditor(page, backend, 'New salesinvoice');
  const image = page.getByTestId('attachment-image');
  const documentPart = page.getByTestId('attachment-document');
  await image.scrollIntoViewIfNeeded();
  // The file chooser event is awaited from before the click that raises it, for the same reason as
  // the requests.
  const chooser = page.waitForEvent('filechooser');
  await image.getByRole('button', { name: 'Choose image to upload' }).click();
  // The file is built in memory, so the test needs no file on disk.
  await (await chooser).setFiles({ name: 'shelf.png', mimeType: 'image/png', buffer: PNG_PIXEL });
  await expect(page.getByText('File uploaded successfully')).toBeVisible();
  await expect(image.getByRole('button', { name: 'Remove' })).toBeVisible();
  const docChooser = page.waitForEvent('filechooser');
  await documentPart.getByRole('button', { name: 'Choose file to upload' }).click();
  await (await docChooser).setFiles({
    name: 'order.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF'),
  });
  await expect(documentPart.getByText('order.pdf')).toBeVisible();
  await snap(page, 'attachments-picked');
  // Removing a file picked in this session brings the choose button back, so another can be
  // picked.
  await image.getByRole('button', { name: 'Remove' }).click();
  await expect(image.getByRole('button', { name: 'Choose image to upload' })).toBeVisible();

  // The second half edits an invoice that is already stored. Its line and both files are put on
  // the record before the harness is opened again, so the editor loads them with the document.
  const stored = backend.store.table('ledgers').find((r) => r.type === 'salesinvoice')!;
  stored.ledgerItemDetails = [line('Soap', 1, 100)];
  stored.image_file = { id: 'img-1', file_url: `${backend.url}/files/sales/none`, file_name: 'old.png' };
  stored.document_file = { id: 'doc-1', file_url: `${backend.url}/files/sales/doc`, file_name: 'old.pdf' };
  await openHarness(page, backend, 'document-editor');
  await page.getByRole('textbox', { name: 'Document id' }).fill(String(stored.id));
  await page.getByRole('button', { name: 'Edit document' }).click();
  await page.getByTestId('attachments').scrollIntoViewIfNeeded();
  // Files that came with the stored document offer Delete, where freshly picked ones offer Remove.
  await expect(page.getByTestId('attachments').getByRole('button', { name: 'Delete' })).toHaveCount(2);
  await snap(page, 'attachments-stored');
  await page.getByTestId('attachment-image').getByRole('button', { name: 'Delete' }).click();
  const patched = page.waitForRequest((r) => r.method() === 'PATCH' && r.url().includes('/api/ledgers/'));
  await page.getByRole('button', { name: 'Update' }).click();
  const body = (await patched).postDataJSON();
  // A deleted file is sent as an empty object, while the untouched document still goes with its
  // id. The two must stay distinguishable in one PATCH.
  expect(body.image_file).toEqual({});
  expect(body.document_file).toMatchObject({ id: 'doc-1' });
});

test.describe('batch and serial pickers', () => {
  // Adds a tracked item, turns on the batch and date fields, and picks the item on a new sale
  // line, which opens the picker. Batch or serial rows must be in the store before this call. The
  // item is spread last, so its own fields win over the defaults.
  async function openLine(
    page: Page,
    backend: FakeBackend,
    item: { id: string; name: string; item_track: string },
  ) {
    backend.store.table('items').push({
      firm_id: '21',
      sale_price: 90,
      purchase_price: 60,
      base_unit_id: 'unit-2',
      baseUnit: { id: 'unit-2', name: 'Piece' },
      ...item,
    });
    const setting = backend.store.table('settings').find((s) => s.firm_id === '21')!;
    Object.assign(setting.item as Record<string, unknown>, {
      batch_no: true,
      mfg_date: true,
      exp_date: true,
    });
    await setPrefs(page, backend, { token: demoToken(backend), firmid: '21', selectedLanguage: 'English' });
    await openHarness(page, backend, 'add-item-to-sales-purchase');
    await page.getByRole('button', { name: 'New sale line' }).click();
    await box(page, 'Item').click();
    const sheet = page.getByTestId('drop-down-sheet');
    await sheet.getByRole('textbox').fill(String(item.name));
    await sheet.getByText(String(item.name), { exact: true }).first().click();
  }
  // Reads the first line from the JSON the harness page prints. With no lines the result is
  // undefined, which fails the toMatchObject check of the callers.
  const savedLine = async (page: Page) =>
    (
      JSON.parse((await page.getByTestId('document-lines').textContent()) ?? '[]') as Record<
        string,
        unknown
      >[]
    )[0];

  test('the chosen batch, not the last one, goes with the line; a missing date stays empty', async ({
    page,
    backend,
  }) => {
    const batches = backend.store.table('item-batch-details');
    // The two batches differ so that a mix-up shows: the first has a number but no dates, the last
    // has an expiry date but no number. If the last one were used, 2027-01-31 would turn up in the
    // saved line.
    batches.push(
      { id: 'b-1', item_id: 'item-ointment', firm_id: '21', type: 'all', batch_no: 'OI-1', quantity: 4 },
      {
        id: 'b-2',
        item_id: 'item-ointment',
        firm_id: '21',
        type: 'all',
        quantity: 9,
        exp_date: '2027-01-31',
      },
    );
    await openLine(page, backend, { id: 'item-ointment', name: 'Ointment', item_track: 'batch' });
    await expect(page.getByText('Select Batch')).toBeVisible();
    const cards = page.getByTestId('batch-card');
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(1)).toContainText('Batch No: N/A');
    await snap(page, 'batch-picker');
    // The batch holds 4 and 5 is entered; the picker takes it, and 5 becomes the line's quantity.
    await cards.first().getByRole('textbox').fill('5');
    await cards.first().getByRole('button', { name: 'Select' }).click();
    await expect(box(page, 'Batch No')).toHaveValue('OI-1');
    await expect(box(page, 'Quantity')).toHaveValue('5');
    await expect(box(page, 'Mfg Date')).toHaveValue('');
    await page.getByRole('button', { name: 'Save' }).click();
    // Missing dates are saved as empty strings, not left out and not filled from the other batch.
    expect(await savedLine(page)).toMatchObject({
      item_batch_detail_id: 'b-1',
      batch_no: 'OI-1',
      quantity: 5,
      mfg_date: '',
      exp_date: '',
    });
  });

  test('quick billing: no quantity inputs; the chosen batch goes to the callback', async ({
    page,
    backend,
  }) => {
    await setPrefs(page, backend, { token: demoToken(backend), firmid: '21', selectedLanguage: 'English' });
    await openHarness(page, backend, 'add-item-to-sales-purchase');
    await page.getByRole('button', { name: 'Quick billing batch' }).click();
    const cards = page.getByTestId('batch-card');
    await expect(cards).toHaveCount(2);
    await expect(cards.getByRole('textbox')).toHaveCount(0);
    // Choosing the second card shows that the callback gets the chosen batch and not simply the
    // first. Without a quantity box the batch is passed on with quantity 0.
    await cards.nth(1).getByRole('button', { name: 'Select' }).click();
    await expect(cards).toHaveCount(0);
    expect(JSON.parse((await page.getByTestId('quick-batch').textContent()) ?? '{}')).toEqual({
      id: 'qb-2',
      batch_no: 'Q-2',
      quantity: 0,
    });
  });

  test('serial numbers: ticks set the quantity; back asks to save; save needs one', async ({
    page,
    backend,
  }) => {
    backend.store.table('item-serial-details').push(
      ...['SN-1', 'SN-2', 'SN-3'].map((serial_no, i) => ({
        id: `s-${i}`,
        item_id: 'item-phone',
        firm_id: '21',
        type: 'all',
        serial_no,
        quantity: 1,
      })),
    );
    await openLine(page, backend, { id: 'item-phone', name: 'Phone', item_track: 'serial' });
    await expect(page.getByText('Select Serial No.')).toBeVisible();
    // Nothing is ticked yet, so saving is refused and the picker stays open.
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Total quantity should be greater than 0')).toBeVisible();
    const rows = page.getByTestId('serial-row');
    // All three are ticked and the middle one is unticked again, which leaves s-0 and s-2 and a
    // quantity of 2.
    for (const i of [0, 1, 2]) await rows.nth(i).getByRole('checkbox').click();
    await rows.nth(1).getByRole('checkbox').click();
    // Leaving with ticks made asks first. Save in that prompt keeps them and closes the picker;
    // the later Save stores the line itself.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Save the Changes')).toBeVisible();
    await snap(page, 'serial-picker');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Select Serial No.')).toHaveCount(0);
    await expect(box(page, 'Quantity')).toHaveValue('2');
    await page.getByRole('button', { name: 'Save' }).click();
    expect(await savedLine(page)).toMatchObject({ quantity: 2, item_serial_detail_id: ['s-0', 's-2'] });
  });
});

/**
 * Counts, per React commit, the drawn elements with a test id whose props were made anew (a
 * redraw); a component that bailed out keeps its element's props. Installed before React loads.
 */
function countRedraws() {
  // Everything this function uses is declared inside it, because Playwright sends its source text
  // to the page, where names from this module don't exist.
  const counts: Record<string, number> = {};
  // The same object is put on window, so the test can read the counts while the hook goes on
  // adding to them.
  (window as unknown as { redraws: Record<string, number> }).redraws = counts;
  type Fiber = {
    memoizedProps?: Record<string, unknown> | null;
    alternate?: Fiber | null;
    child?: Fiber | null;
    sibling?: Fiber | null;
  };
  // Siblings are followed in a loop and only children by recursion, so 500 cards side by side do
  // not deepen the call stack.
  const walk = (fiber: Fiber | null | undefined) => {
    for (let f = fiber; f; f = f.sibling) {
      const id = f.memoizedProps?.['data-testid'];
      // The alternate is the fiber's other copy, from an earlier render. A fiber without one has
      // only been mounted, which is not counted. Props are compared by identity, so a new object
      // with equal contents still counts.
      if (typeof id === 'string' && f.alternate && f.alternate.memoizedProps !== f.memoizedProps)
        counts[id] = (counts[id] ?? 0) + 1;
      walk(f.child);
    }
  };
  // React looks for this global when it loads and reports its commits to it. The object must
  // therefore exist by then and accept React's calls, even those it has no use for.
  (window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    onCommitFiberRoot: (_id: number, root: { current: Fiber }) => walk(root.current),
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    checkDCE: () => {},
  };
}

test('with 500 lines, typing a discount or a payment redraws the totals, not the line cards', async ({
  page,
  backend,
}) => {
  settingsOf(backend).transaction.transaction_wise_discount = true;
  // Init scripts run at the start of each page load, so this must come before openEditor
  // navigates.
  await page.addInitScript(countRedraws);
  await openEditor(page, backend, 'New salesorder');
  await page.evaluate(
    (lines) => window.addDocumentLines?.(lines),
    Array.from({ length: 500 }, (_, i) => line(`Item ${i + 1}`, 1, 10)),
  );
  await expect(box(page, 'Net Total')).toHaveValue('5000.00');
  await expect(page.getByTestId('billed-item').first()).toBeVisible();
  // Returns a copy of the counts at that moment, so two readings can be subtracted.
  const redraws = () =>
    page.evaluate(() => ({ ...(window as unknown as { redraws: Record<string, number> }).redraws }));
  // Scrolling draws other cards: the panel is brought into view first.
  await page.getByTestId('totals-panel').scrollIntoViewIfNeeded();
  await box(page, 'Discount %').click();
  // The count is taken once the scroll's and the focus's redraws have been drawn.
  await drawnStill(page);
  const before = await redraws();
  // 5% of 5000 is 250, which leaves 4750; the payment of 100 then brings the balance to 4650.
  // Waiting for both figures makes sure the redraws have happened before the second reading.
  await box(page, 'Discount %').pressSequentially('5');
  await expect(box(page, 'Net Total')).toHaveValue('4750.00');
  await box(page, 'Amount 1').fill('100');
  await expect(box(page, 'Balance')).toHaveValue('4650.00');
  const after = await redraws();
  // The payment rows were drawn again for the typed amount; no line card was.
  expect((after['payment-rows'] ?? 0) - (before['payment-rows'] ?? 0)).toBeGreaterThan(0);
  // The payment rows' rise shows that the counter works; without it, a zero here could also mean
  // the hook never ran. An id that was never counted reads as 0.
  expect((after['billed-item'] ?? 0) - (before['billed-item'] ?? 0)).toBe(0);
});
