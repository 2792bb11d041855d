/*
 * Drives the editor of a firm's additional party fields, first inside the settings hub and then as
 * a page of its own. Each test signs in to firm 21, opens a harness view, edits the list in the
 * browser and then compares the PATCH bodies that the fake backend recorded. What the editor
 * should start with has to be in the firm's settings row before the page is opened. Screens
 * narrower than 850 pixels get an app bar, wider ones the tablet layout, and the checks branch on
 * that.
 */
import type { FakeBackend } from '../fake-backend/server';
import { demoToken, expect, setPrefs, snap, test } from './fixtures';

const patches = (backend: FakeBackend) =>
  backend.requests.filter((r) => r.method === 'PATCH' && r.path.startsWith('/api/settings/'));
/**
 * Returns the stored row itself, so assigning to its party_setting seeds the backend. A missing
 * row for firm 21 would make that assignment throw.
 */
const setting = (backend: FakeBackend) => backend.store.table('settings').find((s) => s.firm_id === '21')!;
/**
 * Serves both as seed and as expected result. The saved body is compared with toEqual, so a field
 * added in the browser must end up with just these keys and defaults.
 */
const field = (n: number, label: string) => ({
  name: `additional_field_${n}`,
  label,
  type: 'text',
  show_in_form: true,
  default_value: '',
});

test.describe('party field settings', () => {
  test('opens from the hub\'s "Party" entry; adds, refuses a duplicate, removes and saves', async ({
    page,
    backend,
  }) => {
    setting(backend).party_setting = { additional_fields: [field(1, 'Phone'), field(2, 'Birthday')] };
    await setPrefs(page, backend, { token: demoToken(backend), firmid: '21' });
    await page.goto(`${backend.url}/harness.html?view=settings-main`);
    const hub = page.locator('[data-page="SettingsMain"]');
    await expect(hub).toBeVisible();
    await hub.getByTestId('settings-hub-list').getByRole('button', { name: 'Party' }).click();
    const screen = page.getByTestId('additional-party-main');
    await expect(screen).toBeVisible();
    const narrow = (page.viewportSize()?.width ?? 0) < 850;
    // On a phone the page has its own app bar; on a tablet it sits in the hub's pane.
    await expect(screen.locator('ion-header')).toHaveCount(narrow ? 1 : 0);
    if (narrow) await expect(screen.getByText('Additional Party Fields')).toBeVisible();
    else await expect(hub.getByTestId('settings-pane').getByTestId('additional-party-main')).toBeVisible();

    const card = screen.getByTestId('fields-card-partyAdditionalFields');
    await expect(card.getByText('Additional Fields')).toBeVisible();
    const names = card.getByRole('textbox', { name: 'Field Name' });
    await expect(names).toHaveCount(2);
    await expect(names.nth(1)).toHaveValue('Birthday');
    await snap(page, 'party-fields');

    await card.getByRole('button', { name: 'Add Field' }).click();
    // Differs from the seeded "Phone" only in case, so the check for duplicates has to ignore
    // case.
    await names.nth(2).fill('phone');
    await card.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByTestId('toast')).toHaveText('Additional Field Name should be Unique');
    // The refusal happens before anything is sent: the toast appears and no PATCH is recorded.
    expect(patches(backend)).toHaveLength(0);
    // The typed label stays as it was typed.
    await expect(names.nth(2)).toHaveValue('phone');
    await snap(page, 'party-fields-duplicate');

    // Removing the first leaves the others under their own names; Save stores them.
    await card.getByRole('button', { name: 'Remove field' }).first().click();
    await expect(names).toHaveCount(2);
    await expect(names.nth(0)).toHaveValue('Birthday');
    await card.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByTestId('toast').last()).toHaveText('Settings Updated');
    // Fields keep their numbers when one is removed: Birthday stays additional_field_2 and the
    // added one stays additional_field_3, with number 1 left vacant. Renumbering would tie values
    // stored under one name to another label.
    expect(patches(backend).map((r) => r.body)).toEqual([
      { party_setting: { additional_fields: [field(2, 'Birthday'), field(3, 'phone')] } },
    ]);
    await snap(page, 'party-fields-saved');
  });
});

test.describe('party field settings as a page of its own', () => {
  test('has an app bar on a phone and a close button on a tablet; an empty list saves as such', async ({
    page,
    backend,
  }) => {
    await setPrefs(page, backend, { token: demoToken(backend), firmid: '21' });
    await page.goto(`${backend.url}/harness.html?view=additional-party-main`);
    const screen = page.locator('[data-page="AdditionalPartyMainScreen"]');
    await expect(screen.getByTestId('fields-card-partyAdditionalFields')).toBeVisible();
    const narrow = (page.viewportSize()?.width ?? 0) < 850;
    await expect(screen.locator('ion-header')).toHaveCount(narrow ? 1 : 0);
    await expect(screen.getByRole('button', { name: 'Close page' })).toHaveCount(narrow ? 0 : 1);
    await snap(page, 'party-fields-page');
    await screen.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByTestId('toast')).toHaveText('Settings Updated');
    // Nothing was seeded here. The empty list must be sent as an explicit empty array, not left
    // out of the body.
    expect(patches(backend).map((r) => r.body)).toEqual([{ party_setting: { additional_fields: [] } }]);
    await screen.getByRole('button', { name: narrow ? 'Back' : 'Close page' }).click();
    await expect(screen).toHaveCount(0);
  });
});
