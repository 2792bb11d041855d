/*
 * Drives the settings screens in a browser against the fake backend and checks both what they show
 * and what they send. A test first alters the stored settings where it needs to, then opens one
 * screen through the harness page, works it like a user and reads the backend's request log. That
 * log grows throughout a test, so checks either count requests from the start or pick out the
 * latest one. The last test goes through the app's own shell instead, where the phone layout and
 * the wider one part ways.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { FakeBackend } from '../fake-backend/server';
import { demoToken, expect, openApp, readPrefs, setPrefs, snap, test } from './fixtures';

/**
 * Gives the stored record itself, so a test can change it in place; this has to happen before the
 * screen loads its settings. A firm without settings gives undefined, and the first property read
 * then fails.
 */
const setting = (backend: FakeBackend, firm = '21') =>
  backend.store.table('settings').find((s) => s.firm_id === firm)!;
/**
 * The path is matched by its beginning, which lets a caller leave out an id or a query.
 * "/api/firms" therefore also finds "/api/firms/22".
 */
const requests = (backend: FakeBackend, method: string, path: string) =>
  backend.requests.filter((r) => r.method === method && r.path.startsWith(path));

/**
 * Stores the sign-in and the company's country before loading the page, because the app reads them
 * as it starts. The country id 101 comes back later in the body of a new firm. A second call
 * within one test loads the page anew but leaves the request log as it was.
 */
async function open(page: Page, backend: FakeBackend, view: string, pageName: string) {
  await setPrefs(page, backend, {
    token: demoToken(backend),
    firmid: '21',
    storedCompanyCountry: 'India',
    storedCompanyCountryID: '101',
  });
  await page.goto(`${backend.url}/harness.html?view=${encodeURIComponent(view)}`);
  await expect(page.locator(`[data-page="${pageName}"]`)).toBeVisible();
  return page.locator(`[data-page="${pageName}"]`);
}

// A click or fill that cannot go ahead fails after ten seconds instead of using up the test's
// time. The expect checks keep their own timeout.
test.use({ actionTimeout: 10_000 });

test.describe('general settings and firms', () => {
  test('lists the firms, steps the decimal places and adds a firm', async ({ page, backend }) => {
    (setting(backend).general as Record<string, unknown>).multi_firm = true;
    // Defines an extra firm field. The form shows its label, Shop No, while the request carries
    // the value under its name, additional_field_2.
    (setting(backend).general as Record<string, unknown>).additional_fields = [
      { name: 'additional_field_2', label: 'Shop No', type: 'number', show_in_form: true, default_value: '' },
    ];
    const screen = await open(page, backend, 'general-settings', 'GeneralSettings');
    await expect(screen.getByTestId('firm-list')).toContainText('Demo Traders Branch');
    // The loading text must be gone before requests are counted, or a second currency request
    // could still be on its way.
    await expect(screen.getByTestId('currency-tile')).not.toContainText('Loading..');
    // The exact path is compared again because the prefix would also count requests for a single
    // firm.
    expect(requests(backend, 'GET', '/api/firms').filter((r) => r.path === '/api/firms')).toHaveLength(1);
    expect(requests(backend, 'GET', '/api/common-currency')).toHaveLength(1);
    await snap(page, 'general-settings');

    const value = screen.getByTestId('decimal-value');
    await expect(value).toHaveText('2');
    // The value starts at 2, the lowest allowed, so one step down must be refused with a message
    // and without a request.
    await screen.getByRole('button', { name: 'Fewer decimal places' }).click();
    await expect(page.getByTestId('toast')).toHaveText('Decimal points must be between 2 and 5 digits');
    expect(requests(backend, 'PATCH', '/api/settings/')).toHaveLength(0);
    await screen.getByRole('button', { name: 'More decimal places' }).click();
    await expect(value).toHaveText('3');
    // Polled because the new figure can be on screen before its request reaches the log.
    await expect.poll(() => requests(backend, 'PATCH', '/api/settings/set-21').length).toBe(1);
    const body = requests(backend, 'PATCH', '/api/settings/set-21')[0].body as {
      general: Record<string, unknown>;
    };
    // The comparison is strict: the number 3 passes, the text "3" would not.
    expect(body.general.decimal_point).toBe(3);

    await screen.getByRole('button', { name: 'Add Firm' }).click();
    const form = page.locator('[data-page="AddFirmScreen"]');
    await expect(form.getByText('Click And Upload logo')).toBeVisible();
    await snap(page, 'add-firm');
    await form.getByRole('textbox', { name: 'Business Name *' }).fill('Hill Stores');
    await form.getByRole('textbox', { name: 'Email Address*' }).fill('hill@stores.in');
    const pincode = form.getByRole('textbox', { name: 'Pincode' });
    // The point is dropped and typing goes on, so 5600.01 becomes 560001. The payment term's days
    // behave differently: they stop at the point.
    await pincode.pressSequentially('5600.01');
    await expect(pincode).toHaveValue('560001');
    // The pincode's keyboard bar ends in "Done", which closes the keyboard.
    await expect(pincode).toHaveAttribute('enterkeyhint', 'done');
    await pincode.press('Enter');
    // Losing focus is what puts the on-screen keyboard away, so that is what can be checked in a
    // desktop browser.
    await expect(pincode).not.toBeFocused();
    // A number extra field keeps digits only.
    const shopNo = form.getByRole('textbox', { name: 'Shop No' });
    await shopNo.pressSequentially('4a2.5');
    await expect(shopNo).toHaveValue('425');
    await form.getByRole('button', { name: 'Select State' }).click();
    await page.getByTestId('drop-down-sheet').getByText('Assam', { exact: true }).click();
    // The button keeps its accessible name after the choice, so the same lookup finds it again
    // with the state in its text.
    await expect(form.getByRole('button', { name: 'Select State' })).toContainText('Assam');
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('[data-page="GeneralSettings"]').last()).toBeVisible();
    // The form must be gone, not merely covered by the settings page.
    await expect(page.locator('[data-page="AddFirmScreen"]')).toHaveCount(0);
    const [post] = requests(backend, 'POST', '/api/firms');
    // The form shows the state by name but sends its id, so the id is looked up in the store
    // instead of being written out here.
    const assam = backend.store.table('states').find((x) => x.name === 'Assam')!;
    // The whole body is compared, so an extra field with a value fails too. Note the types: the
    // pincode is sent as a number, the shop number stays the text "425", and the phone number left
    // blank goes as an empty text.
    expect(post.body).toEqual({
      name: 'Hill Stores',
      email_address: 'hill@stores.in',
      country: '101',
      additional_field_2: '425',
      phone_number: '',
      is_default: true,
      pincode: 560001,
      state: assam.id,
    });
    await expect(page.getByTestId('firm-list').last()).toContainText('Hill Stores');
    await snap(page, 'general-settings-after-add');
  });

  test('every load of the section shows the loader; the firm and currency lists stay loaded', async ({
    page,
    backend,
  }) => {
    const screen = await open(page, backend, 'general-settings', 'GeneralSettings');
    await expect(screen.getByTestId('firm-list')).toContainText('Demo Traders Branch');
    await expect(screen.getByTestId('currency-tile')).not.toContainText('Loading..');
    // The first load's loader has to be gone, or the check after the click could pass on a
    // leftover one.
    await expect(screen.getByTestId('app-loader')).toHaveCount(0);
    // Choosing the default firm loads the section again; its reply is held back.
    backend.failNext('GET', '/api/settings/22', 200, {}, { hang: true });
    await screen.getByTestId('firm-row-22').click();
    // With the reply held back the loader cannot vanish before it is seen, so this check does not
    // depend on timing.
    await expect(screen.getByTestId('app-loader')).toBeVisible();
    await expect(screen.getByTestId('firm-list')).toBeHidden();
    await snap(page, 'general-settings-reloading');
    // Still the one request from the first load: reloading the section does not fetch the
    // currencies again.
    expect(requests(backend, 'GET', '/api/common-currency')).toHaveLength(1);
  });

  test('edits a firm and uploads its logo', async ({ page, backend }) => {
    const screen = await open(page, backend, 'general-settings', 'GeneralSettings');
    // Exact, so that a firm with a longer name starting the same way is not matched.
    await screen.getByRole('button', { name: 'Edit Demo Traders Branch', exact: true }).click();
    const form = page.locator('[data-page="AddFirmScreen"]');
    await expect(form.getByRole('textbox', { name: 'Business Name *' })).toHaveValue('Demo Traders Branch');
    await expect(form.getByText('Edit Firm')).toBeVisible();
    // The wait begins before the click and is awaited only after it. Awaited here it would block
    // the click that opens the chooser; begun later it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: 'Click And Upload logo' }).click();
    // The path is relative to the working directory, so the run has to start from the project's
    // root. The bytes are kept for the comparison at the end.
    const png = readFileSync('src/settings/invoice_preview/r1.png');
    await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: png });
    await expect(page.getByTestId('toast')).toHaveText('File uploaded successfully');
    await expect(form.getByTestId('logo-section').locator('img')).toBeVisible();
    await form.getByTestId('logo-section').scrollIntoViewIfNeeded();
    await snap(page, 'edit-firm-logo');
    await form.getByRole('textbox', { name: 'Email Address*' }).fill('branch@demo.in');
    await snap(page, 'edit-firm');
    await form.getByRole('button', { name: 'Update' }).click();
    await expect(page.locator('[data-page="AddFirmScreen"]')).toHaveCount(0);
    const [patch] = requests(backend, 'PATCH', '/api/firms/22');
    const body = patch.body as Record<string, unknown>;
    expect(body.email_address).toBe('branch@demo.in');
    // The firm stores the logo as an object with a file name and a URL, not as the picture itself.
    expect((body.logo_image as { file_name: string }).file_name).toBe('logo.png');
    const firm = backend.store.firms.find((f) => f.id === '22')!;
    expect(firm.email_address).toBe('branch@demo.in');
    // Fetches the logo from the URL that was saved and compares it byte for byte, which shows that
    // the upload arrived whole and that the saved URL leads to it.
    const served = await page.request.get(String((body.logo_image as { file_url: string }).file_url));
    expect((await served.body()).equals(png)).toBe(true);
  });

  test('a default-firm change loads the new firm everywhere', async ({ page, backend }) => {
    const screen = await open(page, backend, 'general-settings', 'GeneralSettings');
    await screen.getByTestId('firm-row-22').click();
    // The choice is followed through three places: the stored firm id, a request for the new
    // firm's settings and the ticked radio button. The first two are polled because they follow
    // the click at their own pace.
    await expect.poll(async () => (await readPrefs(page)).firmid).toBe('22');
    await expect.poll(() => requests(backend, 'GET', '/api/settings/22').length).toBeGreaterThan(0);
    await expect(screen.getByRole('radio', { name: 'Demo Traders Branch' })).toBeChecked();
    await snap(page, 'general-settings-default-firm');
  });
});

test.describe('transaction settings', () => {
  test('round-off, a prefix add and the payment terms', async ({ page, backend }) => {
    const t = setting(backend).transaction as Record<string, unknown>;
    // Switched on before the screen opens, since the payment terms are reached from this screen
    // further down.
    t.due_dates_and_payment_terms = true;
    const screen = await open(page, backend, 'transaction-settings', 'TransactionScreen');
    await expect(screen.getByRole('switch', { name: 'Eway Bill No' })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Sale', exact: true })).toHaveText('INV');
    await snap(page, 'transaction-settings');

    await screen.getByRole('switch', { name: 'Round Off Total' }).click();
    await screen.locator('.round-off-row ion-select').first().click();
    await page.locator('ion-popover').getByRole('radio', { name: 'Down To' }).click();
    // The popover lies over the screen while it closes, so the next click waits until it is gone.
    await expect(page.locator('ion-popover')).toHaveCount(0);
    // Looks for any request with the new rounding rather than counting them, as the switch may
    // send one of its own. The label "Down To" is sent as "downto".
    await expect
      .poll(() =>
        requests(backend, 'PATCH', '/api/settings/set-21').some(
          (r) => (r.body as { transaction: Record<string, unknown> }).transaction.round_off_type === 'downto',
        ),
      )
      .toBe(true);

    await screen.getByRole('button', { name: 'Sale Order', exact: true }).click();
    const sheet = page.getByTestId('transaction-prefix-sheet');
    // Sale orders start without a prefix, so the one added below is the first of its type.
    await expect(sheet).toContainText('No Record Found');
    await sheet.getByText('+ Add Sale Order').click();
    await sheet.getByRole('textbox', { name: 'Add Sale Order' }).fill('SO');
    await snap(page, 'transaction-prefix-sheet');
    await sheet.getByRole('button', { name: 'ADD', exact: true }).click();
    await expect(page.getByTestId('toast')).toHaveText('Transaction Prefix Added successfully');
    // Comparing the whole list also proves that the prefix was sent only once.
    expect(requests(backend, 'POST', '/api/transaction-prefixes').map((r) => r.body)).toEqual([
      { type: 'SaleOrder', firm_id: '21', name: 'SO' },
    ]);

    await screen.getByRole('button', { name: 'Set Payment Terms' }).click();
    const terms = page.locator('[data-page="SetPaymentTermsScreen"]');
    // Waiting for this row makes sure the stored terms are loaded before one is added; the new row
    // is then number 4.
    await expect(terms.getByTestId('payment-term-2')).toBeVisible();
    expect(requests(backend, 'GET', '/api/payment-reminders/get-payment-terms')).toHaveLength(1);
    // The first term offers no button to delete it.
    await expect(terms.getByRole('button', { name: 'Delete term 1' })).toHaveCount(0);
    await terms.getByRole('button', { name: 'Add Terms' }).click();
    await terms.getByRole('textbox', { name: 'Terms 4' }).fill('Net 45');
    const days = terms.getByRole('textbox', { name: 'Days 4' });
    // Emptied first, so the typed digits do not join a value the new row may already hold.
    await days.fill('');
    // The days are a whole number: the field stops at the point and says so; no digit after it
    // joins the days, and Save waits.
    await days.pressSequentially('4.5');
    await expect(days).toHaveValue('4');
    await expect(terms.getByRole('alert')).toHaveText('Enter a whole number.');
    await terms.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByTestId('toast').last()).toHaveText('Enter a whole number.');
    // Checked after the toast, when Save has already dealt with the click.
    expect(requests(backend, 'POST', '/api/payment-reminders/create-payment-term')).toEqual([]);
    await days.fill('');
    await days.pressSequentially('45');
    // A valid number takes the message away again, which has to happen before the second Save can
    // go through.
    await expect(terms.getByRole('alert')).toHaveCount(0);
    await snap(page, 'payment-terms');
    await terms.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByTestId('toast').last()).toHaveText('Updated Successfully');
    // Only the added term is sent, as a list of one, and its days go as the number 45 and not as
    // text.
    expect(
      requests(backend, 'POST', '/api/payment-reminders/create-payment-term').map((r) => r.body),
    ).toEqual([[{ name: 'Net 45', days: 45, is_default: false }]]);
    await expect(page.locator('[data-page="SetPaymentTermsScreen"]')).toHaveCount(0);
  });
});

test.describe('print themes and terms', () => {
  test('ticks a theme, previews one, and saves the terms', async ({ page, backend }) => {
    const screen = await open(page, backend, 'invoice-printer', 'InvoicePrinter');
    const regular = screen.getByTestId('regular-tab');
    await expect(regular.getByRole('checkbox')).toHaveCount(29);
    await regular.getByRole('checkbox', { name: 'GST w/o HSN' }).click();
    await expect(page.getByTestId('toast')).toHaveText('Settings Updated Successfully');
    // Ticking a theme sends the print settings as a whole, so the layout, colour and paper values
    // have to come along unchanged beside the new theme. No other group of settings is in the
    // body.
    expect(requests(backend, 'PATCH', '/api/settings/set-21').map((r) => r.body)).toEqual([
      {
        print_setting: {
          selected_theme: 'regular-Theme-9',
          regular_printer: {
            layout_name: 'Theme-1',
            layout_color: '#948FE3',
            paper_size: 'A4',
            invoice_text_size: 'Small',
          },
          thermal_printer: { layout_name: 'Theme-1', paper_size: '58mm' },
        },
      },
    ]);
    await snap(page, 'invoice-printer');
    await screen.locator('ion-segment-button').nth(1).click();
    await expect(screen.getByTestId('thermal-tab').getByRole('checkbox')).toHaveCount(1);
    await snap(page, 'invoice-printer-thermal');
    await screen.locator('ion-segment-button').nth(0).click();
    // Rows count from 0, so this is the tenth theme, whose picture is the r10 file checked below.
    await regular.locator('.theme-row').nth(9).getByRole('button', { name: 'Preview' }).click();
    const preview = page.getByTestId('theme-preview').locator('img');
    // Built under a name with its content's hash, so it is cached for good.
    await expect(preview).toHaveAttribute('src', /^\/assets\/r10-[\w-]{8}\.PNG$/);
    // A src alone does not prove that the picture loaded; its natural width stays 0 until the
    // browser has read it.
    await expect.poll(() => preview.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const picture = await page.request.get(`${backend.url}${await preview.getAttribute('src')}`);
    // A year in seconds, 365 times 86400. Such a long life works because a changed picture gets a
    // new hash and with it a new address.
    expect(picture.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
    await snap(page, 'invoice-preview');
    await page.getByRole('button', { name: 'Close preview' }).click();

    const terms = await open(page, backend, 'terms-and-condition', 'TermsAndCondition');
    const invoice = terms.getByTestId('terms-salesinvoice');
    // The text is locked until its checkbox is ticked. The attribute sits on the Ionic element,
    // while the typing below goes to the textarea inside it.
    await expect(invoice.locator('ion-textarea')).toHaveAttribute('disabled', '');
    await invoice.getByRole('checkbox').click();
    await invoice.locator('textarea').fill('Goods once sold are not taken back');
    await snap(page, 'terms-and-condition');
    await terms.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByTestId('toast')).toHaveText('Settings Updated');
    // The theme's request from earlier in this test is in the same log under the same path, so the
    // last one is taken.
    const saved = requests(backend, 'PATCH', '/api/settings/set-21').at(-1)!.body as {
      terms_and_condition: Record<string, unknown>;
    };
    expect(saved.terms_and_condition.salesinvoice).toEqual({
      show_in_form: true,
      value: 'Goods once sold are not taken back',
    });
    // The terms of eight document types are sent together, though only one was edited.
    expect(Object.keys(saved.terms_and_condition)).toHaveLength(8);
  });
});

test('the settings open from the shell and list the general page', async ({ page, backend }) => {
  await setPrefs(page, backend, { token: demoToken(backend), firmid: '21', selectedLanguage: 'English' });
  await openApp(page, backend);
  // The layout follows the Playwright project: on the phone the settings are reached through the
  // menu and each page opens by itself, elsewhere the list and the page share the screen.
  const phone = test.info().project.name === 'phone';
  if (phone) await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Settings' }).first().click();
  const hub = page.locator('[data-page="SettingsMain"]');
  const entry = hub.getByRole('button', { name: 'General', exact: true });
  await expect(entry).toBeVisible();
  await snap(page, 'settings-main');
  if (!phone) {
    // From 850 the hub's pane starts on the general page.
    await expect(hub.getByTestId('firm-list')).toBeVisible();
    return;
  }
  await entry.click();
  const general = page.locator('[data-page="GeneralSettings"]');
  await expect(general.getByTestId('firm-list')).toBeVisible();
  // The back arrow leaves a fresh settings list over the first page.
  await general.getByRole('button', { name: 'Back' }).click();
  // One list, not two: going back must not stack a second settings page on the first.
  await expect(page.locator('[data-page="SettingsMain"]')).toHaveCount(1);
  await expect(page.locator('[data-page="GeneralSettings"]')).toHaveCount(0);
});
