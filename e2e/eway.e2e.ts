/*
 * Drives the e-way bill screens in a browser against a fake backend: generating a bill, cancelling
 * it, changing its vehicle, previewing its PDF and starting from the document editor. A hook opens
 * the 'eway' harness page first, and tests that need an existing bill put it into the backend's
 * tables afterwards, before they open the sheet or the preview. The results are checked on the
 * page, in the bodies of caught requests and in the backend's own tables. A wait for a request has
 * to be created before the click that sends it, or the request can slip past.
 */
import type { Page } from '@playwright/test';
import type { FakeBackend } from '../fake-backend/server';
import { demoToken, expect, openHarness, setPrefs, snap, test } from './fixtures';

// The preferences are set before the page opens. The editor test at the end calls openHarness
// again without setPrefs, so it leans on the token and firm given here.
test.beforeEach(async ({ page, backend }) => {
  await setPrefs(page, backend, { token: demoToken(backend), firmid: '21', selectedLanguage: 'English' });
  await openHarness(page, backend, 'eway');
});

/**
 * The exact match matters: by default Playwright matches part of a name and ignores case, so
 * 'Supply type *' would also find 'Sub Supply type *' and the click would fail on two buttons. The
 * entry is looked up on the whole page, so this also serves fields inside a sheet.
 */
async function choose(page: Page, menu: string, entry: string) {
  await page.getByRole('button', { name: menu, exact: true }).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}

/**
 * Waits until the sheet is gone, so that a second pick in a row cannot find the closing sheet
 * under the same test id.
 */
async function pickFromSheet(page: Page, field: string, entry: string) {
  await page.getByRole('button', { name: field, exact: true }).click();
  const sheet = page.getByTestId('drop-down-sheet');
  await sheet.getByRole('button', { name: entry, exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

/**
 * Holds ids for state and city but no names; billOnInvoice adds the names to the invoice's copy.
 * The date is stored year first.
 */
const DETAILS = {
  vehicle_number: 'MH12AB1234',
  vehicle_type: 'R',
  state_of_consignor_id: '4016',
  place_of_consignor_id: '7001',
  transporter_id: '27AAACD1234F1Z5',
  transporter_name: 'Fast Freight',
  transporter_document_number: 'LR-9',
  transporter_document_date: '2024-03-05',
};

/** Invoice 500 of the stand-in with a bill "eb1". */
function billOnInvoice(backend: FakeBackend) {
  backend.store.table('e-way-bills').push({
    id: 'eb1',
    ewayBillNo: 331000000001,
    invoice_url: `${backend.ewayPdfHost.url}/eway-bills/eb1.pdf`,
    ewayBillData: DETAILS,
    created_by: '1',
  });
  // Invoice 500 has to be among the seeded ledgers; without it Object.assign gets undefined and
  // throws.
  const invoice = backend.store.table('ledgers').find((l) => l.id === '500')!;
  // The invoice carries its own copy of the bill, with the state and city names the vehicle sheet
  // is expected to show. Spreading partyData keeps the party's other fields and sets only the
  // country.
  Object.assign(invoice, {
    eway_bill_id: 'eb1',
    eway_no: 331000000001,
    ebillData: {
      id: 'eb1',
      ewayBillNo: 331000000001,
      ewayBillData: { ...DETAILS, state_of_consignor: 'Maharashtra', place_of_consignor: 'Mumbai' },
    },
    partyData: { ...(invoice.partyData as object), country: '101' },
  });
}

test('the generation form: pickers, the transporter id mirroring the GSTIN, generate and save', async ({
  page,
  backend,
}) => {
  await page.getByRole('button', { name: 'Open e-way form' }).click();
  const form = page.getByTestId('generate-eway-bill');
  await expect(form).toBeVisible();
  // The party and both states are filled in on opening, while the consignor's city still has to be
  // picked.
  await expect(page.getByRole('button', { name: 'Select Party *' })).toHaveText('Ravi & Sons');
  await expect(page.getByRole('button', { name: 'State Of Consignor *' })).toHaveText('Maharashtra');
  await expect(page.getByRole('button', { name: 'Place of consignor *' })).toHaveText('Select City');
  await expect(page.getByRole('button', { name: 'State of supply *' })).toHaveText('Karnataka');
  await snap(page, 'eway-form');

  await pickFromSheet(page, 'Place of consignor *', 'Mumbai');
  await expect(page.getByRole('button', { name: 'Place of consignor *' })).toHaveText('Mumbai');
  await pickFromSheet(page, 'Place of consignee *', 'Bengaluru');
  // Only the transporter id is typed, yet the consignor's GSTIN follows it, and the request below
  // must carry the same value in both fields.
  const transporter = page.getByRole('textbox', { name: 'Transporter Id*' });
  await transporter.fill('27AAACD9999F1Z5');
  await expect(page.getByRole('textbox', { name: 'Gstin Of Consignor*' })).toHaveValue('27AAACD9999F1Z5');
  // The menus show labels but the request carries codes: 'Outward' goes out as 'O' and 'Bill To -
  // Ship To' as the number 2.
  await choose(page, 'Supply type *', 'Outward');
  await choose(page, 'Sub Supply type *', 'Supply');
  await choose(page, 'Document type *', 'Tax Invoice');
  await choose(page, 'Transportation Mode *', 'Road');
  await choose(page, 'Transaction Type *', 'Bill To - Ship To');
  await page.getByRole('textbox', { name: 'Vehicle Number*' }).fill('KA01AB1234');
  await choose(page, 'Vehicle Type *', 'Regular');
  await snap(page, 'eway-form-filled');

  // One click on Save leads to both requests, so both waits are set up ahead of it. The second
  // pattern ends at 'ledgers', which leaves out addresses that go on with an id or a query.
  const generated = page.waitForRequest((r) => r.url().includes('/api/e-way-bills/generate'));
  const saved = page.waitForRequest((r) => r.method() === 'POST' && /\/api\/ledgers$/.test(r.url()));
  await page.getByRole('button', { name: 'Save' }).click();
  const body = (await generated).postDataJSON();
  // Compares only the listed fields. The consignee's pincode was not typed by the test; it has to
  // come from the form.
  expect(body).toMatchObject({
    party_id: '700',
    supply_type: 'O',
    gstin_of_consignor: '27AAACD9999F1Z5',
    transporter_id: '27AAACD9999F1Z5',
    // Mumbai and Bengaluru in the stand-in's cities.
    place_of_consignor_id: '7007',
    place_of_consignee_id: '7004',
    pincode_of_consignee: '560001',
    transaction_type: 2,
    vehicle_number: 'KA01AB1234',
  });
  // The save goes out only after the stand-in has answered the generation, so the bill is stored by then.
  const savedBody = (await saved).postDataJSON();
  // No bill is seeded in this test, so the first row is taken as the one just generated.
  const bill = backend.store.table('e-way-bills')[0];
  expect(savedBody).toMatchObject({ eway_bill_id: bill.id, eway_no: bill.ewayBillNo });
  await expect(page.getByTestId('toast')).toHaveText('salesinvoice Added successfully');
});

test('the cancel sheet: its checks, the reason as a number, the list after success', async ({
  page,
  backend,
}) => {
  // The page is already open when the bill is stored, so the sheet has to work from data fetched
  // after this point.
  billOnInvoice(backend);
  await page.getByRole('textbox', { name: 'Document id' }).fill('500');
  await page.getByRole('button', { name: 'Open cancelEwayBill' }).click();
  const sheet = page.getByTestId('cancel-eway-bill-sheet');
  await expect(sheet.getByText('Cancel EwayBill')).toBeVisible();
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('toast')).toHaveText('cancel_remark Required');
  // The trailing space is on purpose: the request must carry the remark untrimmed.
  await sheet.getByRole('textbox', { name: 'Remark*' }).fill('Typed twice ');
  await choose(page, 'Reason for Invoice Cancellation *', 'Others');
  await snap(page, 'eway-cancel-sheet');
  const cancelled = page.waitForRequest((r) => r.url().includes('/api/e-way-bills/cancel'));
  await sheet.getByRole('button', { name: 'Save' }).click();
  // toEqual compares the whole body, so an extra field would fail here. The label 'Others' is sent
  // as the number 4.
  expect((await cancelled).postDataJSON()).toEqual({
    cancel_remark: 'Typed twice ',
    reason_of_cancel: 4,
    ledger_id: '500',
    eway_id: 'eb1',
    eway_bill_number: 331000000001,
  });
  await expect(sheet).toHaveCount(0);
  // This reads the table once without retrying, so it has to come after the sheet has closed.
  expect(backend.store.table('e-way-bills')[0].status).toBe('cancelled');
});

test('the vehicle sheet: prefilled from the bill, the reason label and the date sent year first', async ({
  page,
  backend,
}) => {
  billOnInvoice(backend);
  await page.getByRole('textbox', { name: 'Document id' }).fill('500');
  await page.getByRole('button', { name: 'Open updateVehicle' }).click();
  const sheet = page.getByTestId('update-vehicle-sheet');
  await expect(sheet.getByRole('textbox', { name: 'Vehicle Number*' })).toHaveValue('MH12AB1234');
  await expect(sheet.getByRole('button', { name: 'State Of Consignor *' })).toHaveText('Maharashtra');
  await expect(sheet.getByRole('button', { name: 'Place of consignor *' })).toHaveText('Mumbai');
  // The stored 2024-03-05 is shown day first, and the request below must turn it back to year
  // first.
  await expect(sheet.getByRole('button', { name: 'Transporter Document Date' })).toHaveText('05-03-2024');
  await choose(page, 'Reason Type*', 'Due to Transshipment');
  await sheet.getByRole('textbox', { name: 'Reason*' }).fill('Truck changed');
  await snap(page, 'eway-vehicle-sheet');
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('toast')).toHaveText('transportation_mode is Required');
  await choose(page, 'Mode of Transport *', 'inTransit');
  // Created after the refused save, so it can only match the second one. The mode 'inTransit' goes
  // out as '5', whereas the reason goes out as its label.
  const updated = page.waitForRequest((r) => r.url().includes('/api/e-way-bills/update/vehicle'));
  await sheet.getByRole('button', { name: 'Save' }).click();
  expect((await updated).postDataJSON()).toMatchObject({
    reason_code_for_vehicle_updation: 'Due to Transshipment',
    transporter_document_date: '2024-03-05',
    transportation_mode: '5',
  });
  await expect(sheet).toHaveCount(0);
});

test('the e-way bill preview: no token reaches the file host; a failure offers a retry', async ({
  page,
  backend,
}) => {
  billOnInvoice(backend);
  const address = page.getByRole('textbox', { name: 'PDF address' });
  await address.fill(`${backend.ewayPdfHost.url}/eway-bills/eb1.pdf`);
  await page.getByRole('button', { name: 'Preview e-way bill' }).click();
  const preview = page.getByTestId('eway-bill-preview');
  await expect(page.locator('ion-title', { hasText: 'Eway Bill Preview' })).toBeVisible();
  await expect(preview.getByTestId('pdf-page').first()).toBeVisible();
  await snap(page, 'eway-preview');
  // Looks at the first request the file host recorded, made while the page's preferences hold a
  // token.
  const [request] = backend.ewayPdfHost.requests;
  expect(request.headers.authorization).toBeUndefined();
  expect(request.headers.cookie).toBeUndefined();

  await page.goBack();
  await address.fill(`${backend.ewayPdfHost.url}/no-cors/eway-bills/eb1.pdf`);
  await page.getByRole('button', { name: 'Preview e-way bill' }).click();
  await expect(page.getByTestId('error-with-refresh')).toBeVisible();
  await snap(page, 'eway-preview-failed');
  // Counted before the click and then polled, because the new request reaches the host some time
  // after it. The address still fails, so the error view is expected again.
  const before = backend.ewayPdfHost.requests.length;
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect.poll(() => backend.ewayPdfHost.requests.length).toBeGreaterThan(before);
  await expect(page.getByTestId('error-with-refresh')).toBeVisible();
});

test('from the editor: the pre-check stops at the party without a GSTIN, then opens the form', async ({
  page,
  backend,
}) => {
  // The setting is switched on before the editor page opens, so that the page loads with it.
  const setting = backend.store.table('settings').find((s) => s.firm_id === '21')!;
  (setting.transaction as Record<string, unknown>).eway_bill_no = true;
  await openHarness(page, backend, 'document-editor');
  await page.getByRole('button', { name: 'New salesinvoice' }).click();
  await expect(page.getByTestId('document-editor')).toBeVisible();
  // Matches part of the name, unlike pickFromSheet, so an entry showing more than the name is
  // still found.
  const pickParty = async (name: string) => {
    await page.getByRole('textbox', { name: 'Customer' }).click();
    const sheet = page.getByTestId('drop-down-sheet');
    await sheet.getByRole('button', { name }).click();
    await expect(sheet).toHaveCount(0);
  };
  await pickParty('Ravi & Sons');
  await page.evaluate(() =>
    window.addDocumentLines?.([
      { item_id: 'i1', name: 'Soap', quantity: 1, price_per_unit: 100, item_total_amount: 100 },
    ]),
  );
  await page.getByRole('button', { name: 'Generate E-Way Bill' }).click();
  await expect(page.getByTestId('toast')).toHaveText(
    'Selected party must have a gstin for generating EwayBill',
  );
  await pickParty('Asha Stores');
  await page.getByRole('button', { name: 'Generate E-Way Bill' }).click();
  await expect(page.getByTestId('generate-eway-bill')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Select Party *' })).toHaveText('Asha Stores');
  await expect(page.getByRole('button', { name: 'State of supply *' })).toHaveText('Karnataka');
  await expect(page.getByRole('textbox', { name: 'Pincode Of Consignee*' })).toHaveValue('560001');
});
