/*
 * Drives the tax section and the invoice configuration page, each opened through its harness view,
 * against the fake backend. What a page loads is decided beforehand, by the preferences for firm
 * 21 and by the stored settings record or the answers queued with failNext, so these have to be in
 * place before openPage. After that the tests act on the page and compare the toasts and fields
 * with the PATCH bodies the backend logged. One test also pushes a change from the backend to the
 * open page.
 */
import type { Page } from '@playwright/test';
import type { FakeBackend } from '../fake-backend/server';
import { demoToken, expect, setPrefs, snap, test } from './fixtures';

/**
 * The page reads by firm id ('/api/settings/21') but saves by record id ('/api/settings/set-21'),
 * so the filter stops at the common prefix.
 */
const patches = (backend: FakeBackend) =>
  backend.requests.filter((r) => r.method === 'PATCH' && r.path.startsWith('/api/settings/'));
/** Opens a settings page through its harness view, which puts the page over the harness. */
async function openPage(page: Page, backend: FakeBackend, view: string, pageName: string) {
  // No preferences are set here, so the caller has to do that first.
  await page.goto(`${backend.url}/harness.html?view=${encodeURIComponent(view)}`);
  await expect(page.locator(`[data-page="${pageName}"]`)).toBeVisible();
}
const setting = (backend: FakeBackend) => backend.store.table('settings').find((s) => s.firm_id === '21')!;

test.describe('tax and GST settings', () => {
  test('shows the switches and saves the whole section when one is turned', async ({ page, backend }) => {
    await setPrefs(page, backend, { token: demoToken(backend), firmid: '21' });
    await openPage(page, backend, 'transaction-and-gst', 'TransactionAndGST');
    const screen = page.locator('[data-page="TransactionAndGST"]');
    await expect(screen.getByTestId('tax-gst-list')).toBeVisible();
    // The app bar shows below a width of 600 only.
    const narrow = (page.viewportSize()?.width ?? 0) < 600;
    await expect(screen.locator('ion-header')).toHaveCount(narrow ? 1 : 0);
    await expect(screen.getByText('Tax List')).toBeVisible();
    await expect(screen.getByText('Manage TDS Rates')).toBeVisible();
    await expect(screen.getByRole('switch', { name: 'Enable TAX' })).toBeChecked();
    await snap(page, 'transaction-and-gst');

    const reverse = screen.getByRole('switch', { name: 'Reverse Charge' });
    // The starting state is checked first, so that the later checked state can only come from the
    // click.
    await expect(reverse).not.toBeChecked();
    await reverse.click();
    const toast = page.getByTestId('toast');
    await expect(toast).toHaveText('Settings Updated');
    // The computed style is compared, which is why the colour is written in rgb form.
    await expect(toast).toHaveCSS('background-color', 'rgb(0, 113, 32)');
    await expect(reverse).toBeChecked();
    // The log is read once without retrying; the awaited toast above makes sure the save has been
    // answered by now.
    expect(patches(backend)).toHaveLength(1);
    expect(patches(backend)[0].path).toBe('/api/settings/set-21');
    // The seven untouched values must go out along with reverse_charge, since a body holding only
    // the changed key would fail this exact comparison.
    expect(patches(backend)[0].body).toEqual({
      tax_and_gst: {
        enable_gst: true,
        enable_hsn_sac_code: false,
        additional_cess_on_item: false,
        enable_place_of_supply: false,
        composite_scheme: false,
        reverse_charge: true,
        enable_tcs: false,
        enable_tds: false,
      },
    });
    await snap(page, 'transaction-and-gst-saved');

    // Another device's change reaches the open page through the live-update link.
    const record = structuredClone(setting(backend));
    // Only the clone is changed, not the stored record, so the TDS switch can turn on through the
    // emitted event alone.
    record.tax_and_gst = { ...(record.tax_and_gst as object), enable_tds: true };
    backend.emit('21', 'settingUpdated', record);
    await expect(screen.getByRole('switch', { name: 'TDS' })).toBeChecked();
  });

  test('shows the error view when the section cannot be loaded', async ({ page, backend }) => {
    await setPrefs(page, backend, { token: demoToken(backend), firmid: '21' });
    // Every read of the record comes back without its sections (the controllers' starts and
    // the page's own load).
    for (let i = 0; i < 6; i++) backend.failNext('GET', '/api/settings/21', 200, { setting: {} });
    // The queued answers have status 200, so the error view has to come from the empty record and
    // not from a failed request.
    await openPage(page, backend, 'transaction-and-gst', 'TransactionAndGST');
    await expect(page.getByTestId('error-with-refresh')).toContainText('Oops Something Went Wrong');
    await snap(page, 'transaction-and-gst-error');
    // The stand-in answers again: the refresh loads the section.
    backend.clearFailures();
    // The refresh comes only after clearFailures, because a queued empty answer left over would
    // meet this load and bring the error view back.
    await page.getByTestId('error-with-refresh').getByRole('button', { name: 'Refresh' }).click();
    await expect(page.getByTestId('tax-gst-list')).toBeVisible();
  });
});

test.describe('invoice configuration', () => {
  test('edits both lists and saves them together', async ({ page, backend }) => {
    // One list starts with a field and the other empty, so the save can show that the untouched
    // field comes back unchanged beside the new one.
    setting(backend).invoice_setting = {
      additional_fields: [
        {
          name: 'additional_field_1',
          label: 'PO Number',
          type: 'text',
          show_in_form: true,
          default_value: '',
        },
      ],
      transport_fields: [],
    };
    await setPrefs(page, backend, { token: demoToken(backend), firmid: '21' });
    await openPage(page, backend, 'invoice-configuration', 'InvoiceConfiguration');
    const screen = page.locator('[data-page="InvoiceConfiguration"]');
    const documentCard = screen.getByTestId('fields-card-partyAdditionalFields');
    const transportCard = screen.getByTestId('fields-card-tranportationDetails');
    await expect(documentCard.getByText('Additional Fields')).toBeVisible();
    await expect(transportCard.getByText('Tranportation Details')).toBeVisible();
    await expect(documentCard.getByRole('textbox', { name: 'Field Name' })).toHaveValue('PO Number');
    // A null viewport counts as width 0 and so as narrow. The limit here is 850, not the 600 of
    // the tax page: at 700 the bar shows here but not there.
    const narrow = (page.viewportSize()?.width ?? 0) < 850;
    await expect(screen.locator('ion-header')).toHaveCount(narrow ? 1 : 0);

    await transportCard.getByRole('button', { name: 'Add Field' }).click();
    await transportCard.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByTestId('toast')).toHaveText('Label Cannot be Empty');
    // The refusal happens in the page: once the toast is up, no PATCH may have been logged.
    expect(patches(backend)).toHaveLength(0);

    await transportCard.getByRole('textbox', { name: 'Field Name' }).fill('Vehicle No');
    const shown = documentCard.getByRole('checkbox', { name: 'Show in Form' });
    await shown.click();
    await expect(shown).not.toBeChecked();
    // Turned off and on again, the box ends where it began, so the saved body below still has
    // show_in_form true.
    await shown.click();
    await expect(page.getByTestId('toast')).toHaveText('Show in Form');
    await snap(page, 'invoice-configuration');

    await transportCard.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByTestId('toast')).toHaveText('Settings Updated');
    // Save on the transport card sends both lists. Comparing the whole mapped array also proves
    // that exactly one PATCH went out.
    expect(patches(backend).map((r) => r.body)).toEqual([
      {
        invoice_setting: {
          additional_fields: [
            {
              name: 'additional_field_1',
              label: 'PO Number',
              type: 'text',
              show_in_form: true,
              default_value: '',
            },
          ],
          transport_fields: [
            {
              name: 'transport_field_1',
              label: 'Vehicle No',
              type: 'text',
              show_in_form: true,
              default_value: '',
            },
          ],
        },
      },
    ]);
  });

  test('offers "Add Field" up to five definitions', async ({ page, backend }) => {
    await setPrefs(page, backend, { token: demoToken(backend), firmid: '21' });
    await openPage(page, backend, 'invoice-configuration', 'InvoiceConfiguration');
    const card = page.getByTestId('fields-card-partyAdditionalFields');
    const add = card.getByRole('button', { name: 'Add Field' });
    // Each click waits for the button, so it has to stay until the fifth row is added; after that
    // it must be gone.
    for (let i = 0; i < 5; i++) await add.click();
    await expect(card.getByTestId('additional-field-row')).toHaveCount(5);
    await expect(add).toHaveCount(0);
    await snap(page, 'invoice-configuration-full');
    // Removing a row leaves the others with their own labels.
    const names = card.getByRole('textbox', { name: 'Field Name' });
    await names.nth(0).fill('First');
    await names.nth(1).fill('Second');
    await card.getByRole('button', { name: 'Remove field' }).first().click();
    await expect(card.getByTestId('additional-field-row')).toHaveCount(4);
    // The locator is evaluated again, so nth(0) was the row named 'First' before the removal and
    // is the former second row now.
    await expect(names.nth(0)).toHaveValue('Second');
    // With four rows the card is below the limit of five, so the button returns.
    await expect(add).toBeVisible();
  });
});
