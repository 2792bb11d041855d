/*
 * Drives the settings hub and the pages around it (payment, QR dialog, password and mail, users
 * and roles, companies) in a browser against the fake backend. Single pages are opened by their
 * harness view, while the shell test of the hub and the company tests start the app itself; the
 * signed-in preferences are stored before either. A test then usually checks two sides: what the
 * page draws, and what the backend logged or now holds. The Playwright project decides the
 * expected layout, so isTablet switches counts, menu paths and skipped tests.
 */
import type { Page } from '@playwright/test';
import type { FakeBackend } from '../fake-backend/server';
import { demoToken, expect, openApp, readPrefs, setPrefs, snap, test } from './fixtures';

/**
 * This is a function because test.info() works only while a test is running; a constant evaluated
 * on loading the module would throw.
 */
const isTablet = () => test.info().project.name === 'tablet';
/**
 * The userId is the one the account deletion test expects in the request path and finds gone from
 * the store, so the two have to change together.
 */
const signedIn = (backend: FakeBackend) => ({
  token: demoToken(backend),
  firmid: '21',
  userId: '1',
  roleId: '2',
  selectedLanguage: 'English',
});

/**
 * Whatever the page should load must be in the store before this call. The returned locator is
 * looked up on each use, so it still works after a reload of the page.
 */
async function openPage(page: Page, backend: FakeBackend, view: string, pageName: string) {
  await setPrefs(page, backend, signedIn(backend));
  await page.goto(`${backend.url}/harness.html?view=${encodeURIComponent(view)}`);
  await expect(page.locator(`[data-page="${pageName}"]`)).toBeVisible();
  return page.locator(`[data-page="${pageName}"]`);
}

/**
 * The order matters: the hub test compares the whole list, so count, text and sequence must all
 * agree. The 13 entries are also the 13 arrows expected in the phone layout, and the tablet test
 * clicks through these labels by name.
 */
const HUB_LABELS = [
  'General',
  'Transaction',
  'Invoice Print',
  'Taxes & GST',
  'User Management',
  'Party',
  'Item',
  'Payment Configuration',
  'Invoice Configuration',
  'Terms and Conditions',
  'Password And Email Configuration',
  'Service Reminder',
  'Account Delete',
];

test.describe('settings hub', () => {
  test('opens from the shell: a list with arrows on a phone, a list beside a pane on a tablet', async ({
    page,
    backend,
  }) => {
    await setPrefs(page, backend, signedIn(backend));
    await openApp(page, backend);
    // The dashboard under the hub loads its figures and cards first, and the session's later
    // registrations their records (the payment configuration's the last); only then does what the
    // hub asks for stand apart.
    await expect(page.getByTestId('home-body')).toBeVisible();
    await expect(page.getByTestId('home-body').locator('.shimmer')).toHaveCount(0);
    await expect(page.getByTestId('party-carousel')).toBeVisible();
    // The log lives in the test process and not in the page, so it is polled until the path turns
    // up; a plain check would look only once.
    await expect.poll(() => backend.requests.some((r) => r.path === '/api/payment-gateway')).toBe(true);
    await page.getByRole('button', { name: 'Settings' }).first().click();
    const hub = page.locator('[data-page="SettingsMain"]');
    await expect(hub).toBeVisible();
    const entries = hub.getByTestId('settings-hub-list').getByRole('button');
    await expect(entries).toHaveText(HUB_LABELS);
    await expect(hub.locator('.hub-arrow')).toHaveCount(isTablet() ? 0 : 13);
    // Marks a point in the log. With 40 requests logged so far, slice(40) later gives just those
    // that came after.
    const before = backend.requests.length;
    // In the phone layout an entry opens a page of its own and Back returns to the hub. The test
    // ends there, as everything below concerns the pane.
    if (!isTablet()) {
      await snap(page, 'settings-hub');
      await entries.filter({ hasText: 'Payment Configuration' }).click();
      await expect(page.locator('[data-page="PaymentConfiguration"]')).toBeVisible();
      await page.locator('[data-page="PaymentConfiguration"]').getByRole('button', { name: 'Back' }).click();
      await expect(hub).toBeVisible();
      return;
    }
    const pane = hub.getByTestId('settings-pane');
    await expect(pane).toContainText('General');
    await expect(hub.locator('.hub-side')).toHaveCSS('width', '300px');
    // The hub itself loads nothing; the general page in its pane reads the settings, the firms
    // and the currencies.
    const pageReads = ['/api/settings', '/api/firms', '/api/common-currency'];
    // The leftovers are compared with an empty array rather than counted, so a failure prints
    // which requests were unexpected.
    expect(
      backend.requests.slice(before).filter((r) => !pageReads.some((p) => r.path.startsWith(p))),
    ).toEqual([]);
    await snap(page, 'settings-hub');
    await entries.filter({ hasText: 'Payment Configuration' }).click();
    await expect(pane.getByTestId('payment-configuration')).toBeVisible();
    await expect(entries.filter({ hasText: 'Payment Configuration' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    // The hub's frame holds the only close button; the section in its pane draws none.
    await expect(hub.getByRole('button', { name: 'Close page' })).toHaveCount(1);
    await snap(page, 'settings-hub-pane');
    // Shown in the pane, the section loads once (its registration and the page share the load).
    expect(
      backend.requests.slice(before).filter((r) => r.method === 'GET' && r.path === '/api/payment-gateway'),
    ).toHaveLength(1);
    // Account deletion asks first and leaves the pane as it is.
    await entries.filter({ hasText: 'Account Delete' }).click();
    // The question is awaited before it is answered, and after 'No' the payment section must still
    // be in the pane, so this entry never becomes the chosen section.
    await expect(page.getByText('Are you sure, Do you want to Delete!!!!')).toBeVisible();
    await page.getByRole('button', { name: 'No' }).click();
    await expect(pane.getByTestId('payment-configuration')).toBeVisible();
    // The choice survives a change of layout and back.
    await page.setViewportSize({ width: 600, height: 768 });
    // At 600 the list with arrows appears although the project is still the tablet one: the layout
    // follows the width of the viewport, not the project's name.
    await expect(hub.locator('.hub-arrow')).toHaveCount(13);
    await page.setViewportSize({ width: 1024, height: 768 });
    await expect(pane.getByTestId('payment-configuration')).toBeVisible();
  });

  test('account deletion ends on the sign-in page with no preferences', async ({ page, backend }) => {
    await openPage(page, backend, 'settings-main', 'SettingsMain');
    await page.getByRole('button', { name: 'Account Delete' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.locator('[data-page="LoginScreen"]')).toBeVisible();
    // A single page left means the signed-in pages were taken away and do not lie beneath the
    // sign-in page.
    await expect(page.locator('.app-page')).toHaveCount(1);
    expect(await readPrefs(page)).toEqual({});
    // The user's own path has to be the last one logged, so nothing more is requested once the
    // account is gone. The 1 is the userId from signedIn.
    expect(backend.requests.at(-1)?.path).toBe('/api/client-user/1');
    expect(backend.store.users.some((u) => u.id === '1')).toBe(false);
  });
});

test.describe('settings hub on a tablet', () => {
  test('the pane frames each section without an app bar; a firm saved from it returns to the hub', async ({
    page,
    backend,
  }) => {
    test.skip(!isTablet(), 'the pane is a tablet layout');
    const general = backend.store.table('settings').find((s) => s.firm_id === '21')!.general;
    // Set before the page opens, so that the general section loads with it; further down the test
    // needs the firm list and its 'Add Firm' button in the pane.
    (general as Record<string, unknown>).multi_firm = true;
    const hub = await openPage(page, backend, 'settings-main', 'SettingsMain');
    const pane = hub.getByTestId('settings-pane');
    const entries = hub.getByTestId('settings-hub-list');
    // Ten of the thirteen entries are walked through. Account Delete cannot be among them, since
    // it asks a question and leaves the pane as it was.
    for (const label of HUB_LABELS.filter(
      (l) => !['Party', 'Service Reminder', 'Account Delete'].includes(l),
    )) {
      await entries.getByRole('button', { name: label, exact: true }).click();
      // The section as drawn once its records are in: no loader or placeholder left.
      await expect(pane.locator('.ion-page, [data-testid]').first()).toBeVisible();
      // The section must be visible before the loaders are counted; in the other order the count
      // could be zero simply because nothing had been drawn yet.
      await expect(pane.locator('[data-testid="app-loader"], .shimmer')).toHaveCount(0);
      // The label passed as the second argument names the section in the failure message, which
      // the loop would otherwise hide.
      await expect(pane.locator('ion-header'), label).toHaveCount(0);
    }
    await entries.getByRole('button', { name: 'General', exact: true }).click();
    await expect(pane.getByTestId('firm-list')).toBeVisible();
    await pane.getByRole('button', { name: 'Add Firm' }).click();
    const form = page.locator('[data-page="AddFirmScreen"]');
    await form.getByRole('textbox', { name: 'Business Name *' }).fill('Hill Stores');
    await form.getByRole('textbox', { name: 'Email Address*' }).fill('hill@stores.in');
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(form).toHaveCount(0);
    // Back on the hub, its pane on the general section with the new firm listed.
    await expect(hub).toBeVisible();
    // The general section must be back inside the hub's pane and not opened as a page of its own.
    await expect(page.locator('[data-page="GeneralSettings"]')).toHaveCount(0);
    await expect(pane.getByTestId('firm-list')).toContainText('Hill Stores');
    await snap(page, 'settings-hub-after-firm-add');
  });
});

test.describe('payment configuration', () => {
  test('adds then updates; the secret never shows and the held one is sent back', async ({
    page,
    backend,
  }) => {
    const screen = await openPage(page, backend, 'payment-configuration', 'PaymentConfiguration');
    const apiKey = screen.getByRole('textbox', { name: 'APIKey' });
    const secret = screen.getByLabel('SecretKey');
    // The button's label tells the state: 'Save' while no gateway is stored, 'Update' once there
    // is one.
    await expect(screen.getByRole('button', { name: 'Save' })).toBeVisible();
    await apiKey.fill('rzp_live_demo');
    await secret.fill('very-secret-1');
    // Found by input type, this shows that the secret is masked while it is being typed.
    await expect(screen.locator('input[type="password"]')).toHaveCount(1);
    await screen.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByTestId('toast')).toHaveText('Payment gateway Added');
    await expect(screen.getByRole('button', { name: 'Update' })).toBeVisible();
    await expect(secret).toHaveValue('');
    // A typed value is not part of the serialized markup, so both checks are needed: the one above
    // for the field's live value, this one for the text and attributes of the page.
    expect(await page.content()).not.toContain('very-secret-1');
    await snap(page, 'payment-configuration');

    await apiKey.fill('rzp_live_other');
    // The secret field is still empty from the first save, yet the request must carry the secret
    // entered then.
    await screen.getByRole('button', { name: 'Update' }).click();
    // The toast of the first save may still be showing, so the newest one is taken.
    await expect(page.getByTestId('toast').last()).toHaveText('Payment gateway Updated');
    const posts = backend.requests.filter(
      (r) => r.path.startsWith('/api/payment-gateway') && r.method !== 'GET',
    );
    // Comparing the list of methods checks the order and also that each press sent exactly one
    // request.
    expect(posts.map((r) => r.method)).toEqual(['POST', 'PATCH']);
    // The log holds the secret in redacted form, so the expected value goes through the same
    // function. It matches only if the first secret was sent again, not an empty one.
    expect(posts[1].body).toEqual({
      api_key: 'rzp_live_other',
      gateway_type: 'razorpay',
      secret_key: backend.redact('very-secret-1'),
    });

    // Opened again, the page shows the stored key but not the stored secret.
    await page.reload();
    await expect(screen.getByRole('textbox', { name: 'APIKey' })).toHaveValue('rzp_live_other');
    await expect(screen.getByLabel('SecretKey')).toHaveValue('');
    expect(await page.content()).not.toContain('very-secret-1');
  });
});

test('the QR dialog shows the picture of a data URL; text that is not base64 shows the failure toast', async ({
  page,
  backend,
}) => {
  await setPrefs(page, backend, signedIn(backend));
  await page.goto(`${backend.url}/harness.html?view=qr-dialog`);
  // The failing picture comes first, so the good one afterwards also shows that a failure does not
  // block the next dialog.
  await page.getByRole('button', { name: 'Show bad QR' }).click();
  await expect(page.getByTestId('toast')).toHaveText('Oops Something Went Wrong');
  await expect(page.getByTestId('qr-dialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'Show QR', exact: true }).click();
  const picture = page.getByTestId('qr-dialog').getByRole('img', { name: 'UPI QR code' });
  await expect(picture).toBeVisible();
  // naturalWidth is the picture's own width in pixels, whatever size it is drawn at, and it is 0
  // for an image that could not be decoded. Visibility alone would not tell the difference.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(29);
  await snap(page, 'qr-dialog');
  await page.getByTestId('qr-dialog').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('qr-dialog')).toHaveCount(0);
});

test.describe('password and mail', () => {
  test('mail configuration is created, then updated, and its inputs empty after each save', async ({
    page,
    backend,
  }) => {
    const screen = await openPage(page, backend, 'new-password', 'NewPasswordScreen');
    // On a phone the page has its own app bar; in the tablet project it has none, even when opened
    // outside the hub.
    await expect(screen.locator('ion-header')).toHaveCount(isTablet() ? 0 : 1);
    const user = screen.getByRole('textbox', { name: 'Auth User *' });
    await user.fill('mail.shop.in');
    await screen.getByRole('button', { name: 'Save Email Post' }).click();
    // The address without an @ is refused at the field. It must not be sent either, because the
    // first logged save below has to be the valid one.
    await expect(screen.getByText('Enter a valid Auth User')).toBeVisible();
    await user.fill('mail@shop.in');
    await screen.getByLabel('Auth Password *').fill('mail-secret');
    await screen.getByRole('textbox', { name: 'Host *' }).fill('smtp.shop.in');
    await snap(page, 'new-password');
    await screen.getByRole('button', { name: 'Save Email Post' }).click();
    await expect(page.getByTestId('toast')).toHaveText('Email Configuration Completed Successfully');
    await expect(user).toHaveValue('');
    // Only the user is filled this time. The password and the host stay empty, and the save is
    // still accepted because a configuration already exists.
    await user.fill('other@shop.in');
    await screen.getByRole('button', { name: 'Save Email Post' }).click();
    await expect(page.getByTestId('toast').last()).toHaveText('Email config details updated successfully');
    // Reads are left out, so the list holds only the writes: the creation first, then the update.
    const saves = backend.requests.filter(
      (r) => r.path.startsWith('/api/email-configs') && r.method !== 'GET',
    );
    expect(saves.map((r) => r.method)).toEqual(['POST', 'PATCH']);
    expect(saves[0].body).toEqual({
      auth_password: backend.redact('mail-secret'),
      auth_user: 'mail@shop.in',
      host: 'smtp.shop.in',
    });
    expect(await page.content()).not.toContain('mail-secret');
  });

  test('differing passwords send nothing; a change ends on the sign-in page with no preferences', async ({
    page,
    backend,
  }) => {
    const screen = await openPage(page, backend, 'new-password', 'NewPasswordScreen');
    const first = screen.getByLabel('New Password *');
    const second = screen.getByLabel('Confirm Password *');
    await expect(first).toHaveAttribute('type', 'password');
    await first.fill('Fresh@123');
    await second.fill('Fresh@124');
    await screen.getByRole('button', { name: 'Update' }).click();
    await expect(screen.getByText('Passwords do not match')).toBeVisible();
    // The log is checked once, without retrying, so the message about the differing passwords has
    // to be awaited before it.
    expect(backend.requests.filter((r) => r.path === '/api/new-password')).toEqual([]);
    await second.fill('Fresh@123');
    await screen.getByRole('button', { name: 'Update' }).click();
    await expect(page.locator('[data-page="LoginScreen"]')).toBeVisible();
    await expect(page.locator('.app-page')).toHaveCount(1);
    expect(await readPrefs(page)).toEqual({});
    // The browser's history must not lead back to a signed-in page after the change.
    await page.goBack();
    await expect(page.locator('[data-page="LoginScreen"]')).toBeVisible();
    expect(backend.store.users[0].password).toBe('Fresh@123');
  });
});

test.describe('users and roles', () => {
  test('adds a user, edits it without touching the password, deletes it and restores it', async ({
    page,
    backend,
  }) => {
    const screen = await openPage(page, backend, 'user-management', 'UserManagementMain');
    // An array with one pattern also demands exactly one card. The \s* allows for whatever space
    // lies between the name and the date.
    await expect(screen.getByTestId('user-card')).toHaveText([/Ravi Kumar\s*20-11-2026/]);
    await snap(page, 'user-management');
    await screen.getByRole('button', { name: 'Add User' }).click();
    const form = page.locator('[data-page="CreateNewUser"]');
    await form.getByRole('button', { name: 'Add' }).click();
    // Pressing 'Add' on the empty form is refused and leaves it open, so the fields below are
    // filled in the same form.
    await expect(page.getByTestId('toast')).toHaveText('All Fields are Required');
    await form.getByRole('textbox', { name: 'Name *' }).fill('Meena Rao');
    await form.getByRole('textbox', { name: 'Email Address *' }).fill('meena@shop.in');
    await form.getByLabel('Phone Number *').fill('9812345678');
    await form.getByLabel('Password *').fill('Meena@123');
    await form.getByLabel('Role').click();
    // The picker shows the role by its name, while the request below has to carry its id, role-1.
    await page.locator('.picker-row', { hasText: 'Cashier' }).click();
    await snap(page, 'create-new-user');
    await form.getByRole('button', { name: 'Add' }).click();
    // The saved form gives way to a fresh users page (over the first one).
    const list = page.locator('[data-page="UserManagementMain"]').last();
    await expect(page.locator('[data-page="UserManagementMain"]')).toHaveCount(2);
    await expect(list.getByTestId('user-card')).toHaveCount(2);
    const added = backend.requests.find((r) => r.method === 'POST' && r.path === '/api/client-support')!;
    // The ten digits typed go out with the country prefix +91 in front, and the password appears
    // in the log's redacted form.
    expect(added.body).toEqual({
      full_name: 'Meena Rao',
      email: 'meena@shop.in',
      phone_number: '+919812345678',
      password: backend.redact('Meena@123'),
      role_id: 'role-1',
    });

    await list.getByRole('button', { name: 'Edit Meena Rao' }).click();
    const edit = page.locator('[data-page="CreateNewUser"]');
    // The stored password is not filled in, and the field is left empty on purpose here: the PATCH
    // checked below depends on it.
    await expect(edit.getByLabel('Password *')).toHaveValue('');
    await expect(edit.getByRole('textbox', { name: 'Name *' })).toHaveValue('Meena Rao');
    await edit.getByRole('textbox', { name: 'Name *' }).fill('Meena R');
    await edit.getByRole('button', { name: 'Edit' }).click();
    // The new name is the beginning of the old one, so without exact this would already match a
    // card that still shows the old name.
    await expect(
      page.locator('[data-page="UserManagementMain"]').getByText('Meena R', { exact: true }),
    ).toBeVisible();
    const patch = backend.requests.find(
      (r) => r.method === 'PATCH' && r.path.startsWith('/api/client-support/'),
    )!;
    // There is no password key: an empty field is left out of the body and not sent as an empty
    // string. Because toEqual is exact about extra keys, a password sent by mistake would fail
    // here.
    expect(patch.body).toEqual({
      full_name: 'Meena R',
      email: 'meena@shop.in',
      phone_number: '+919812345678',
      role_id: 'role-1',
    });

    const users = page.locator('[data-page="UserManagementMain"]').last();
    await users.getByRole('button', { name: 'Delete Meena R' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByTestId('toast').last()).toHaveText('User Deleted Successfully');
    // Deleting keeps the user in the list and offers 'Restore' in place of 'Delete'; after
    // restoring, the 'Delete' button has to come back.
    await users.getByRole('button', { name: 'Restore Meena R' }).click();
    await expect(page.getByText('Are you sure, Do you want to Restore!!!!')).toBeVisible();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(users.getByRole('button', { name: 'Delete Meena R' })).toBeVisible();
  });

  test('searches by name, and 1,000 users draw only the visible rows', async ({ page, backend }) => {
    const staff = backend.store.table('client-support');
    // The rows are pushed before the page opens, so its first load meets them all. Padding to four
    // digits gives names from Staff 0000 to Staff 0999.
    for (let i = 0; i < 1000; i++)
      staff.push({
        id: `bulk-${i}`,
        owner_id: '1',
        full_name: `Staff ${String(i).padStart(4, '0')}`,
        email: `staff${i}@shop.in`,
        role_id: 'role-1',
        role_name: 'Cashier',
        created_at: '2026-12-01T10:00:00.000Z',
        is_deleted: false,
      });
    const screen = await openPage(page, backend, 'user-management', 'UserManagementMain');
    await expect(screen.getByTestId('user-card').first()).toBeVisible();
    // More than 1,000 users are stored but fewer than 40 cards may exist in the page, so the list
    // has to draw a window of rows and not all of them.
    expect(await screen.getByTestId('user-card').count()).toBeLessThan(40);
    // Typed key by key, so the page sees the term grow as it would with a real user.
    await screen.getByRole('textbox', { name: 'Search' }).pressSequentially('ravi');
    await expect(screen.getByTestId('user-card')).toHaveCount(1);
    const searches = backend.requests
      .filter((r) => r.path === '/api/client-support')
      .map((r) => r.query.filter);
    // The last request counts, because shorter terms may have been searched on the way. The filter
    // is compared as JSON text, so the nesting and the key order must match too.
    expect(searches.at(-1)).toBe(JSON.stringify({ where: { searchTerm: 'ravi' } }));
    await screen.getByRole('textbox', { name: 'Search' }).fill('nobody');
    await expect(screen.getByText('No Users Available.')).toBeVisible();
  });

  test('a ticked right stays ticked and is sent with the new role', async ({ page, backend }) => {
    const screen = await openPage(page, backend, 'user-management', 'UserManagementMain');
    await screen.getByRole('tab', { name: 'Roles & Permissions' }).click();
    const sale = screen.getByTestId('permission-module').filter({ hasText: 'Sale' });
    await expect(sale).toBeVisible();
    const edit = sale.getByRole('checkbox', { name: 'edit' });
    // The right is ticked at the start, so this click takes it away; the other rights of the
    // module are left alone.
    await edit.click();
    await expect(edit).not.toBeChecked();
    await expect(screen.getByText('No permissions available')).toBeVisible();
    await screen.getByRole('textbox', { name: 'Create New Role' }).fill('Clerk');
    await snap(page, 'roles-and-permissions');
    await screen.getByRole('button', { name: 'Create' }).click();
    await expect(page.getByTestId('toast')).toHaveText('Roles Created SuccessFully');
    // Creating the role must not put the boxes back to the template.
    await expect(edit).not.toBeChecked();
    const body = backend.requests.find((r) => r.method === 'POST' && r.path === '/api/role-accesses')!
      .body as {
      name: string;
      access: { name: string; permissions: Record<string, boolean> }[];
    };
    expect(body.name).toBe('Clerk');
    // The first module in the body is the one changed above: three rights as they were and edit
    // set to false. A body built from the untouched template would have four times true.
    expect(body.access[0].permissions).toEqual({ view: true, create: true, edit: false, delete: true });
    // The comparison covers the order as well, so the new role has to stand after the existing
    // one.
    await expect(screen.locator('.role-chip')).toHaveText(['Cashier', 'Clerk']);
    // Editing a role, then leaving the tab and coming back, starts afresh on the template.
    await screen.locator('.role-chip-name', { hasText: 'Cashier' }).click();
    // Clicking a role's name loads it for editing, which turns 'Create' into 'Update'. That state
    // is what the tab change below has to discard.
    await expect(screen.getByRole('button', { name: 'Update' })).toBeVisible();
    await screen.getByRole('tab', { name: 'Users' }).click();
    await screen.getByRole('tab', { name: 'Roles & Permissions' }).click();
    await expect(screen.getByRole('button', { name: 'Create' })).toBeVisible();
    await expect(screen.getByRole('textbox', { name: 'Create New Role' })).toHaveValue('');
  });
});

test.describe('companies', () => {
  // The firm belongs to the company through sub_company_id, so switching to company 13 must lead
  // to firm 41. This has to run before openCompanies, or the list would load without it.
  const secondCompany = (backend: FakeBackend) => {
    backend.store.subCompanies.push({
      id: '13',
      name: 'Demo Exports',
      user_id: '1',
      countryData: { id: '108', name: 'Canada' },
    });
    backend.store.firms.push({ id: '41', name: 'Demo Exports Main', user_id: '1', sub_company_id: '13' });
  };

  // Starts the app itself and takes the way a user would: on a tablet the side menu stands beside
  // the content, while on a phone it has to be opened first.
  async function openCompanies(page: Page, backend: FakeBackend) {
    await setPrefs(page, backend, signedIn(backend));
    await openApp(page, backend);
    if (isTablet()) {
      await page.locator('[data-page="SidemenuTab"] .side-entry', { hasText: 'Manage Companies' }).click();
    } else {
      await page.getByRole('button', { name: 'Menu' }).click();
      await page
        .locator('[data-page="SideBarMenuScreen"] .menu-entry', { hasText: 'Manage Companies' })
        .click();
    }
    // On a phone the list is a page of its own, on a tablet it is drawn inside the shell page. One
    // selector covers both, and last() takes the match furthest down in the document.
    const screen = page.locator('[data-page="ManageCompaniesmainscreen"], [data-page="SidemenuTab"]').last();
    await expect(screen.getByTestId('company-card').first()).toBeVisible();
    return screen;
  }

  test('switches the company: the new firm is stored before its shell shows', async ({ page, backend }) => {
    secondCompany(backend);
    const screen = await openCompanies(page, backend);
    const cards = screen.getByTestId('company-card');
    await expect(cards).toHaveCount(2);
    await expect(cards.first()).toContainText('Current');
    await snap(page, 'manage-companies');
    await screen.getByRole('button', { name: 'Open Demo Exports' }).click();
    await expect(page.getByTestId('toast')).toHaveText('Company Changed Successfully');
    const shell = isTablet() ? 'SidemenuTab' : 'BottomMainScreen';
    await expect(page.locator(`[data-page="${shell}"]`).last()).toBeVisible();
    // The preferences are read once, without retrying, so the new firm's values must be stored by
    // the time the shell check has passed.
    const prefs = await readPrefs(page);
    // Both firm keys have to move to 41 together, and the name and the country have to be those of
    // the added company. One array shows every differing value in a single failure.
    expect([prefs.firmid, prefs.prefixfirmid, prefs.firmName, prefs.storedCompanyCountry]).toEqual([
      '41',
      '41',
      'Demo Exports Main',
      'Canada',
    ]);
    // The new firm must also be in use for loading: its settings are requested under 41, not under
    // the former 21.
    expect(backend.requests.some((r) => r.path === '/api/settings/41')).toBe(true);
    await expect(page.locator('.app-page')).toHaveCount(isTablet() ? 2 : 1);
  });

  test('adds a company and comes back to the list with it', async ({ page, backend }) => {
    const screen = await openCompanies(page, backend);
    await screen.getByRole('button', { name: 'Add Company' }).click();
    const form = page.locator('[data-page="AddCompaniesmainscreen"]');
    await form.getByRole('textbox', { name: 'Business Name *' }).fill('Fresh Mart');
    await form.getByRole('textbox', { name: 'Email Address *' }).fill('fresh@mart.in');
    const pincode = form.getByRole('textbox', { name: 'Pincode' });
    // The dot is dropped, which leaves 5600019, and the field stops at six digits, so 560001
    // remains and the final 9 is lost.
    await pincode.pressSequentially('56.00019');
    await expect(pincode).toHaveValue('560001');
    await form.getByRole('button', { name: 'Save' }).click();
    // The name and address are filled, so the refusal can only concern the country, which is
    // chosen next.
    await expect(page.getByTestId('toast')).toHaveText('Country is Required');
    await form.getByRole('textbox', { name: 'Select Country*' }).click();
    // hasText matches any row that contains the word, so more than one row can fit and the first
    // is taken.
    await page.locator('.picker-row', { hasText: 'India' }).first().click();
    await snap(page, 'add-company');
    await form.getByRole('button', { name: 'Save' }).click();
    const list = page.locator('[data-page="ManageCompaniesmainscreen"], [data-page="SidemenuTab"]').last();
    await expect(list.getByTestId('company-card')).toHaveCount(2);
    await expect(list.getByText('Fresh Mart')).toBeVisible();
    // On a tablet the form gives way to the shell that was already there; a second shell on top of
    // it would make the count 2.
    if (isTablet()) await expect(page.locator('[data-page="SidemenuTab"]')).toHaveCount(1);
    const post = backend.requests.find((r) => r.method === 'POST' && r.path === '/api/sub-companies')!;
    // Only the listed keys are compared. The country goes out as its id, not its name, and the
    // pincode as a number although it was typed as text.
    expect(post.body).toMatchObject({
      name: 'Fresh Mart',
      email_address: 'fresh@mart.in',
      country: '101',
      pincode: 560001,
    });
  });

  test('renames the current company from its sheet and opens its edit page filled in', async ({
    page,
    backend,
  }) => {
    const screen = await openCompanies(page, backend);
    await screen.getByRole('button', { name: 'Rename Company Name' }).click();
    const sheet = page.getByTestId('rename-company-sheet');
    const name = sheet.getByRole('textbox', { name: 'Company Name *' });
    await expect(name).toHaveValue('Demo Traders');
    await name.fill('');
    // An empty name is refused and the sheet stays open with its field, so the next fill works on
    // the same sheet.
    await sheet.getByRole('button', { name: 'Save Changes' }).click();
    await expect(page.getByTestId('toast')).toHaveText('Company Name cannot be empty');
    await name.fill('Demo Traders Ltd');
    await snap(page, 'rename-company');
    await sheet.getByRole('button', { name: 'Save Changes' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(screen.getByText('Demo Traders Ltd')).toBeVisible();
    // The first PATCH in the log is taken, so the refused empty name must not have been sent
    // before it. The is_default flag goes along with the name.
    expect(backend.requests.find((r) => r.method === 'PATCH')?.body).toEqual({
      is_default: true,
      name: 'Demo Traders Ltd',
    });

    await screen.getByRole('button', { name: 'Edit Company' }).click();
    const form = page.locator('[data-page="AddCompaniesmainscreen"]');
    // The edit page must show the name just saved and not the one the list was first loaded with.
    // It shares its page name with the add form, and the 'Edit' button tells the two apart.
    await expect(form.getByRole('textbox', { name: 'Business Name *' })).toHaveValue('Demo Traders Ltd');
    await expect(form.getByRole('button', { name: 'Edit' })).toBeVisible();
  });
});
