/*
 * Drives the service reminder screens in a browser against the fake backend and checks both what
 * is drawn and what is sent. A test that needs a certain starting state writes it into firm 21's
 * settings record before openHub signs in and walks through the settings hub. The bodies are then
 * compared with the backend's request log. Steps within a test build on each other, since card
 * counts and log positions follow from the clicks before them.
 */
import type { Page } from '@playwright/test';
import type { FakeBackend } from '../fake-backend/server';
import { demoToken, expect, pageRoundTrip, setPrefs, snap, test } from './fixtures';

/**
 * The tests assign to the record this returns, so it has to be the store's own object and not a
 * copy. Without a record for firm 21 the assignment throws.
 */
const setting = (backend: FakeBackend) => backend.store.table('settings').find((s) => s.firm_id === '21')!;
/**
 * Paths match by prefix, so '/api/settings/' catches a PATCH whatever record id follows. The order
 * of the log is kept, which is why at(-1) gives the latest match.
 */
const requests = (backend: FakeBackend, method: string, path: string) =>
  backend.requests.filter((r) => r.method === method && r.path.startsWith(path));

/**
 * The preferences are set before the navigation, so the harness page starts with the token and the
 * firm in place.
 */
async function openHub(page: Page, backend: FakeBackend) {
  await setPrefs(page, backend, { token: demoToken(backend), firmid: '21' });
  await page.goto(`${backend.url}/harness.html?view=settings-main`);
  const settingsHub = page.locator('[data-page="SettingsMain"]');
  await expect(settingsHub).toBeVisible();
  await settingsHub
    .getByTestId('settings-hub-list')
    .getByRole('button', { name: 'Service Reminder' })
    .click();
  // A locator is looked up anew on each use, so last() means the last matching screen in the page
  // at that moment, not a fixed element.
  const hub = page.getByTestId('service-reminder-main').last();
  await expect(hub).toBeVisible();
  return hub;
}

test.describe('service reminders', () => {
  test('opened from the settings hub, the settings record is read once', async ({ page, backend }) => {
    const hub = await openHub(page, backend);
    // Drawn from the settings it read (the demo's reminders are off), and whatever the page sent
    // meanwhile has come in.
    await expect(hub.getByRole('button', { name: '+ Enable Service Reminders' })).toBeVisible();
    // The length check below looks at the log once and does not retry, so a second read still on
    // its way would be missed without this wait.
    await pageRoundTrip(page);
    expect(requests(backend, 'GET', '/api/settings/21')).toHaveLength(1);
  });

  test('enable, add two items through the picker and the details page, and back to the settings hub', async ({
    page,
    backend,
  }) => {
    setting(backend).service_reminder_setting = {
      enable_service_reminder: false,
      send_reminders_to: 'only_me',
    };
    let hub = await openHub(page, backend);
    await expect(hub.getByText('Oops! You have disabled Service Reminders on Tarvik')).toBeVisible();
    await snap(page, 'service-reminders-disabled');
    await hub.getByRole('button', { name: '+ Enable Service Reminders' }).click();
    await expect(hub.getByTestId('reminder-item-card')).toHaveCount(3);
    // The section goes out whole: the switch turned to true together with the recipient choice
    // that was stored before.
    expect(requests(backend, 'PATCH', '/api/settings/').at(-1)?.body).toEqual({
      service_reminder_setting: { enable_service_reminder: true, send_reminders_to: 'only_me' },
    });
    await expect(hub.getByRole('button', { name: 'View Details' })).toHaveCount(2);
    await snap(page, 'service-reminders-hub');

    await hub.getByRole('button', { name: '+ Add Reminder' }).click();
    const picker = page.getByTestId('add-remainder');
    await expect(picker.getByTestId('picker-item-card').first()).toBeVisible();
    await expect(picker.getByRole('button', { name: 'Continue' })).toHaveCount(0);
    await picker.getByRole('checkbox', { name: 'Oil 7' }).click();
    await picker.getByRole('tab', { name: 'Service' }).click();
    await expect(picker.getByTestId('picker-item-card')).toHaveCount(2);
    // One tick is made on each tab, and the first must outlive the tab change: the details page
    // counts 2.
    await picker.getByRole('checkbox', { name: 'Repair Service 17' }).click();
    await snap(page, 'service-reminders-picker');
    await picker.getByRole('button', { name: 'Continue' }).click();

    const details = page.getByTestId('service-remainder-details');
    await expect(details.getByRole('textbox', { name: 'Number of Item Selected' })).toHaveValue('2');
    await details.getByRole('button', { name: 'Add Reminder' }).click();
    await expect(page.getByText('Please Enter Valid Service Period')).toBeVisible();
    await details.getByRole('textbox', { name: 'Service Period' }).fill('90');
    await details.getByRole('button', { name: 'Send Reminders To *' }).click();
    await page.getByRole('button', { name: 'Both Me & My Parties' }).click();
    await snap(page, 'service-reminders-details');
    // The picker opened again from here keeps the selection.
    await details.getByRole('button', { name: 'Edit Selected Items' }).click();
    const again = page.getByTestId('add-remainder').last();
    await expect(again.getByRole('checkbox', { name: 'Oil 7' })).toBeChecked();
    await again.getByRole('button', { name: 'Continue' }).click();
    // The period is typed again after the trip through the picker, but the recipients are not
    // chosen again, so the POST below also shows that this choice was kept.
    await details.getByRole('textbox', { name: 'Service Period' }).fill('90');
    await details.getByRole('button', { name: '+ Add Reminder' }).click();

    // The three reminders from before plus the two just added make five cards.
    hub = page.locator('[data-page="ServicveRemainderMainScreen"]').last();
    await expect(hub.getByTestId('reminder-item-card')).toHaveCount(5);
    // Taking the first POST also covers the refused press above: had that one sent anything, its
    // body would come first and lack the period of 90.
    const [post] = requests(backend, 'POST', '/api/item/add-service-reminder');
    expect(post.body).toEqual({
      service_period: 90,
      send_reminders_to: 'both_me_and_my_parties',
      item_ids: ['item-7', 'item-17'],
    });
    await snap(page, 'service-reminders-fresh-hub');
    await hub.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('[data-page="SettingsMain"]')).toBeVisible();
  });

  test("the party page's period change and delete, then disabling from the drawer", async ({
    page,
    backend,
  }) => {
    setting(backend).service_reminder_setting = {
      enable_service_reminder: true,
      send_reminders_to: 'only_me',
    };
    const hub = await openHub(page, backend);
    await hub.getByRole('button', { name: 'View Details' }).first().click();
    const party = page.getByTestId('service-remainder-party-details');
    await expect(party.getByTestId('party-reminder-card')).toHaveCount(3);
    await expect(party.getByTestId('party-reminder-card').nth(1)).toContainText('sent');
    await snap(page, 'service-reminders-party');

    const first = party.getByTestId('party-reminder-card').first();
    // The pattern is anchored at the end only, so it matches whatever the button's name says
    // before "actions".
    await first.getByRole('button', { name: /actions$/ }).click();
    await page.getByRole('button', { name: 'Edit', exact: true }).click();
    const dialog = page.getByTestId('period-dialog');
    // A fraction is refused and the dialog stays open, so the next fill works in the same dialog;
    // 45 is accepted and closes it.
    await dialog.getByRole('textbox').fill('3.5');
    await dialog.getByRole('button', { name: 'Apply Changes' }).click();
    await expect(page.getByText('Please Enter Valid Service Period')).toBeVisible();
    await dialog.getByRole('textbox').fill('45');
    await snap(page, 'service-reminders-period-dialog');
    await dialog.getByRole('button', { name: 'Apply Changes' }).click();
    await expect(dialog).toHaveCount(0);
    // Index 0 is the first PATCH for this reminder, so it has to carry 45 and the refused 3.5 must
    // not have been sent.
    expect(requests(backend, 'PATCH', '/api/item/update-party-reminder-setting/prs-0-0')[0].body).toEqual({
      service_period: 45,
    });

    await party
      .getByTestId('party-reminder-card')
      .nth(2)
      .getByRole('button', { name: /actions$/ })
      .click();
    // Button names match as case-insensitive substrings by default; exact keeps other buttons that
    // contain the word out.
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(party.getByTestId('party-reminder-card')).toHaveCount(2);

    await party.getByRole('button', { name: 'Back' }).click();
    const back = page.getByTestId('service-reminder-main').last();
    await back.getByRole('button', { name: 'Reminder Settings' }).click();
    const drawer = page.getByTestId('reminder-settings-drawer');
    await snap(page, 'service-reminders-drawer');
    await drawer.getByRole('switch', { name: 'Service Reminder' }).click();
    await page.getByTestId('disable-dialog').getByRole('button', { name: 'Yes, Disable' }).click();
    await expect(back.getByText('Oops! You have disabled Service Reminders on Tarvik')).toBeVisible();
    // The period change went to a path under /api/item/, which this prefix does not match, so the
    // last match is the one sent by disabling.
    expect(requests(backend, 'PATCH', '/api/settings/').at(-1)?.body).toEqual({
      service_reminder_setting: { enable_service_reminder: false, send_reminders_to: 'only_me' },
    });
  });
});
