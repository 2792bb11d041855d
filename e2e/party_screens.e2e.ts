/*
 * Exercises the parties tab from end to end: listing, search, paging and selection, then editing
 * and adding a party, payment reminders and a party's transactions. Tests seed the fake backend's
 * tables first, reach the tab through openPartyTab, act in the browser and finally check both the
 * screen and the recorded requests. Seeding has to come before openPartyTab, because the list is
 * loaded as the tab opens. The phone and tablet projects run the same tests and branch where the
 * layouts differ.
 */
import type { Page } from '@playwright/test';
import { sentBackWhole } from '../fake-backend/sent_back';
import type { FakeBackend } from '../fake-backend/server';
import { demoToken, expect, openApp, runClockPast, setPrefs, snap, test } from './fixtures';

/**
 * A function and not a constant, because test.info() works only while a test is running.
 */
const tablet = () => test.info().project.name === 'tablet';
/**
 * The exact path keeps requests below it, such as a party's transactions, out of the count.
 */
const listRequests = (backend: FakeBackend) =>
  backend.requests.filter((r) => r.method === 'GET' && r.path === '/api/party');
/**
 * Matching by prefix catches both the POST that creates a reminder and the PATCH that has the
 * reminder's id in its path.
 */
const reminderRequests = (backend: FakeBackend) =>
  backend.requests.filter((r) => r.path.startsWith('/api/payment-reminders'));

/** Signs in, opens the shell and goes to the parties tab (phone tab 2, tablet page 1). */
async function openPartyTab(page: Page, backend: FakeBackend) {
  await setPrefs(page, backend, { token: demoToken(backend), firmid: '21', selectedLanguage: 'English' });
  await openApp(page, backend);
  // The anchored pattern picks the entry that reads exactly "Party"; a plain string would also
  // match longer entries containing the word.
  if (tablet()) await page.locator('.side-entry', { hasText: /^Party$/ }).click();
  else await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button').nth(2).click();
  const screen = page.getByTestId('party-screen');
  // Waiting for the full first page of ten cards means callers start from a loaded list and can
  // count requests from there.
  await expect(screen.getByTestId('party-card')).toHaveCount(10);
  return screen;
}

test.describe('in Asia/Kolkata', () => {
  // The time zone belongs to the browser context, so it is set for the whole group before any page
  // exists.
  test.use({ timezoneId: 'Asia/Kolkata' });

  test("a party card shows the day it was created on the device's clock", async ({ page, backend }) => {
    // 19:35 UTC on the 27th is 01:05 on the 28th here.
    backend.store.table('parties')[0].created_at = '2026-12-27T19:35:00.000Z';
    const screen = await openPartyTab(page, backend);
    await expect(screen.getByTestId('party-card').first().locator('.party-date')).toHaveText('28-12-2026');
  });
});

test('the parties tab: start, search, clear, paging and the selection rule', async ({ page, backend }) => {
  const screen = await openPartyTab(page, backend);
  // Counted once the page has settled: a second first-page request would have come by now.
  await runClockPast(page, 500);
  expect(listRequests(backend)).toHaveLength(1);
  // The filter is compared as raw text, so even an empty search must send a where object.
  expect(listRequests(backend)[0].query).toEqual({ page: '0', filter: '{"where":{}}' });
  // The tablet has no app bar; the phone's reads "Party".
  await expect(screen.locator('ion-header')).toHaveCount(tablet() ? 0 : 1);
  const first = screen.getByTestId('party-card').first();
  await expect(first).toContainText('Asha Stores');
  await expect(first).toContainText('0.00');
  await expect(first).toContainText('01-11-2026');
  await snap(page, 'party-tab');
  if (!tablet()) {
    // The settings icon opens the end drawer with the firm's party fields.
    await screen.getByRole('button', { name: 'Settings' }).click();
    const drawer = page.getByTestId('party-drawer');
    await expect(drawer.getByTestId('additional-party-main')).toBeVisible();
    // Below 850 the drawer's page has its app bar, whose back arrow closes the drawer.
    await expect(drawer.locator('ion-header')).toContainText('Additional Party Fields');
    await snap(page, 'party-drawer');
    await drawer.getByRole('button', { name: 'Back' }).click();
    await expect(drawer).toHaveCount(0);
    await expect(screen).toBeVisible();
    // Opened a second time to try the other way out, the drawer's own close button.
    await screen.getByRole('button', { name: 'Settings' }).click();
    await drawer.getByRole('button', { name: 'Close drawer' }).click();
    await expect(drawer).toHaveCount(0);
  }

  const bar = screen.getByRole('navigation', { name: 'Pages' });
  // The store's twelve parties at ten a page make two pages; the second shows the remaining two.
  await expect(bar.getByRole('button', { name: /^Page / })).toHaveCount(2);
  // Page numbers only: no previous or next arrows.
  await expect(bar.getByRole('button')).toHaveCount(2);

  // Typing sends nothing; paging then carries the typed text.
  const box = screen.getByRole('textbox', { name: 'Search Party' });
  await box.fill('ravi');
  // Moving the clock on gives a delayed search the chance to fire, so the unchanged count below
  // means something.
  await runClockPast(page, 200);
  expect(listRequests(backend)).toHaveLength(1);
  await bar.getByRole('button', { name: 'Page 2' }).click();
  await expect.poll(() => listRequests(backend).length).toBe(2);
  // Pages count from 0 in the request, so the button "Page 2" asks for page 1.
  expect(listRequests(backend)[1].query).toEqual({ page: '1', filter: '{"where":{"searchTerm":"ravi"}}' });

  await screen.getByRole('button', { name: 'Search' }).click();
  await expect(screen.getByTestId('party-card')).toHaveCount(1);
  // Search starts over at page 0 even though page 2 was showing; staying on page 1 would miss a
  // single match.
  expect(listRequests(backend).at(-1)?.query).toEqual({
    page: '0',
    filter: '{"where":{"searchTerm":"ravi"}}',
  });
  await snap(page, 'party-tab-search');
  // Emptying the box reloads the full list by itself, unlike typing, which waits for Search or a
  // page button.
  await box.fill('');
  await expect(screen.getByTestId('party-card')).toHaveCount(10);
  expect(listRequests(backend).at(-1)?.query).toEqual({ page: '0', filter: '{"where":{}}' });

  // "Add Tag" without a selection.
  await screen.getByRole('button', { name: 'Tag Actions' }).click();
  await page.getByRole('menuitem', { name: 'Add Tag' }).click();
  await expect(page.getByTestId('toast')).toHaveText('Please select at least one Party');

  // Select All is checked exactly when every listed party is ticked.
  await screen.getByText('Select All').click();
  await expect(screen.getByRole('checkbox', { name: 'Select Asha Stores' })).toBeChecked();
  // The ticks cover the parties of the first page only. Once page 2 lists others that are not
  // ticked, Select All has to drop its own tick.
  await bar.getByRole('button', { name: 'Page 2' }).click();
  await expect(screen.getByTestId('party-card')).toHaveCount(2);
  await expect(screen.locator('.party-select-all input')).not.toBeChecked();
});

test('edit a party: PATCH, toast, back on the tab', async ({ page, backend }) => {
  // A key the party model does not read goes back with the edit.
  const party = backend.store.table('parties').find((p) => p.id === '700')!;
  party.contact_person = 'Asha Rao';
  // A deep copy taken before the edit. The row in the store may change when the PATCH is handled,
  // so it could not serve as the "before" state.
  const stored = structuredClone(party);
  const screen = await openPartyTab(page, backend);
  const card = screen.getByTestId('party-card').first();
  await card.getByRole('button', { name: 'Party actions' }).click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  const editor = page.getByTestId('add-party-screen');
  const name = editor.getByRole('textbox', { name: 'Party Name' });
  await expect(name).toHaveValue('Asha Stores');
  await snap(page, 'party-edit');
  // Spaces alone count as an empty name, and Update is refused.
  await name.fill('   ');
  await editor.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByTestId('toast')).toHaveText('Party Name Field Required');
  // A character no name uses is dropped as it is typed.
  await name.fill('');
  // Typed key by key so that the input's filter sees each character as a user would enter it.
  await name.pressSequentially('Asha General Stores#');
  await expect(name).toHaveValue('Asha General Stores');
  await editor.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByTestId('toast').last()).toHaveText('Party Edited successfully');
  const patches = backend.requests.filter((r) => r.method === 'PATCH' && r.path === '/api/party/700');
  // Update was pressed twice, but the first press was refused for the blank name and must not have
  // sent anything.
  expect(patches).toHaveLength(1);
  // The name is declared as the one changed value, and the id as left out of the body because the
  // address /api/party/700 already carries it.
  sentBackWhole(stored, patches[0].body, {
    changed: { name: 'Asha General Stores' },
    joins: ['.created_by', '.created_at', '.updated_at', '.current_balance', '.paymentReminder'],
    left: { '.id': 'in the address' },
  });
  await expect(page.getByTestId('party-screen').getByTestId('party-card').first()).toContainText(
    'Asha General Stores',
  );
});

test('add a party (the tablet through the 800 dialog)', async ({ page, backend }) => {
  const setting = backend.store.table('settings').find((s) => s.firm_id === '21')!;
  // Set before the tab opens, so that the form has a multi-line field to offer; its value is later
  // sent under the key additional_field_1.
  setting.party_setting = {
    additional_fields: [
      { name: 'additional_field_1', label: 'Notes', type: 'textarea', show_in_form: true, default_value: '' },
    ],
  };
  const screen = await openPartyTab(page, backend);
  await screen.getByRole('button', { name: 'Add Party' }).click();
  const editor = page.getByTestId('add-party-screen');
  await expect(editor).toBeVisible();
  if (tablet()) {
    const box = await editor.boundingBox();
    // Rounded because layout can yield fractional widths. On narrower screens the dialog may be
    // smaller than 800.
    expect(Math.round(box?.width ?? 0)).toBeLessThanOrEqual(800);
  }
  await snap(page, 'party-add');
  await editor.getByRole('textbox', { name: 'Party Name' }).fill('Kiran Textiles');
  await editor.getByRole('radio', { name: 'Creditor' }).check();
  await editor.getByRole('tab', { name: 'Credit & Balance' }).click();
  await snap(page, 'party-add-credit');
  // The two balances share a keyboard bar: Enter moves on, and its "Done" closes the keyboard.
  const opening = editor.getByRole('textbox', { name: 'Opening balance', exact: true });
  const loyalty = editor.getByRole('textbox', { name: 'Loyalty Opening Balance' });
  await expect(opening).toHaveAttribute('enterkeyhint', 'next');
  await expect(loyalty).toHaveAttribute('enterkeyhint', 'done');
  await opening.press('Enter');
  await expect(loyalty).toBeFocused();
  await loyalty.press('Enter');
  await expect(loyalty).not.toBeFocused();
  // The tax type sheet lists the back end's tax types, asked once under "/api".
  await editor.getByRole('tab', { name: 'GST & Address' }).click();
  await editor.getByRole('textbox', { name: 'Select Tax Type' }).click();
  const sheet = page.getByTestId('drop-down-sheet');
  await expect(sheet.getByRole('button', { name: 'Registered Business - Regular' })).toBeVisible();
  const asked = backend.requests.filter((r) => r.path.includes('common-gst'));
  // Builds the expected list from the position of each request: the first must ask for page 0, the
  // second for page 1, and so on. A page asked twice, or a path with another prefix, breaks the
  // match.
  expect(asked.map((r) => [r.path, r.query.page])).toEqual(
    asked.map((_r, i) => ['/api/common-gst', String(i)]),
  );
  await expect(sheet.locator('.picker-row')).toHaveText([
    'Unregistered/Consumer',
    'Registered Business - Regular',
    'Registered Business - Composition',
  ]);
  await snap(page, 'party-tax-type-sheet');
  await sheet.getByRole('button', { name: 'Registered Business - Regular' }).click();
  await expect(sheet).toHaveCount(0);
  // The chosen type appears as the box's placeholder and not as its value, so a check on the value
  // would not see it.
  await expect(editor.getByRole('textbox', { name: 'Select Tax Type' })).toHaveAttribute(
    'placeholder',
    'Registered Business - Regular',
  );
  await editor.getByRole('tab', { name: 'Party Details' }).click();
  // A "textarea" field takes several lines.
  const notes = editor.locator('textarea[aria-label="Notes"]');
  await notes.pressSequentially('Gate 2');
  // In this field Enter has to insert a line break, whereas in the balance boxes it moves the
  // focus on.
  await notes.press('Enter');
  await notes.pressSequentially('After 5 pm');
  await expect(notes).toHaveValue('Gate 2\nAfter 5 pm');
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('toast').last()).toHaveText('Party Added Successfully');
  const posts = backend.requests.filter((r) => r.method === 'POST' && r.path === '/api/party');
  expect(posts).toHaveLength(1);
  // The picked tax type goes out as its id, not its label. toMatchObject leaves the form's other
  // keys unchecked.
  expect(posts[0].body).toMatchObject({
    name: 'Kiran Textiles',
    sundry_type: 'creditor',
    gst_type_id: '2',
    additional_field_1: 'Gate 2\nAfter 5 pm',
  });
});

test('the payment reminder: one-time in edit mode, weekly in add mode', async ({ page, backend }) => {
  const parties = backend.store.table('parties');
  // The reminder is attached to the first party, id 700, whose card then opens the sheet in edit
  // mode.
  parties[0].paymentReminder = [
    { id: 'r1', party_id: '700', frequency_period: 'one_time', scheduled_date: '2027-03-05T00:00:00.000Z' },
  ];
  const screen = await openPartyTab(page, backend);
  const first = screen.getByTestId('party-card').first();
  await expect(first).toContainText('Reminder scheduled on 05-03-2027');
  await first.getByRole('button', { name: 'Payment reminder' }).click();
  const sheet = page.getByTestId('party-reminder-sheet');
  await expect(sheet.getByRole('radio', { name: 'One Time' })).toBeChecked();
  await expect(sheet.getByRole('button', { name: 'Reminder date' })).toContainText('05-03-2027');
  await snap(page, 'party-reminder-edit');
  // A double click must still save once; the count below would be 2 if the second click got
  // through.
  await sheet.getByRole('button', { name: 'Save' }).dblclick();
  await expect(page.getByTestId('toast').last()).toHaveText('Success....');
  expect(reminderRequests(backend)).toHaveLength(1);
  expect(reminderRequests(backend)[0]).toMatchObject({
    method: 'PATCH',
    path: '/api/payment-reminders/r1',
    body: {
      frequency_period: 'one_time',
      party_id: '700',
      send_a_copy_to_yourself: false,
      // Left as loaded, the date goes back as stored.
      scheduled_date: '2027-03-05T00:00:00.000Z',
    },
  });

  // The second party has no reminder, so the sheet opens to add one: there is nothing to delete
  // and no date is chosen.
  await screen.getByTestId('party-card').nth(1).getByRole('button', { name: 'Payment reminder' }).click();
  await expect(sheet.getByRole('button', { name: 'Delete' })).toHaveCount(0);
  await expect(sheet.getByText('Choose date')).toBeVisible();
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('toast').last()).toHaveText('Scheduled Date is Required');
  // A weekly reminder needs no date, so the Save that was refused just before now goes through.
  await sheet.getByRole('radio', { name: 'Weekly' }).check();
  await expect(sheet.getByText('Reminder shows every Monday')).toBeVisible();
  await snap(page, 'party-reminder-weekly');
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('toast').last()).toHaveText('Success....');
  expect(reminderRequests(backend).at(-1)).toMatchObject({
    method: 'POST',
    path: '/api/payment-reminders',
    body: { frequency_period: 'weekly', party_id: '701', send_a_copy_to_yourself: false },
  });
  // toMatchObject ignores extra keys, so the absence of a date has to be checked on its own.
  expect(reminderRequests(backend).at(-1)?.body).not.toHaveProperty('scheduled_date');
});

test("a party's transactions: paging and numbering from 1", async ({ page, backend }) => {
  const ledgers = backend.store.table('ledgers');
  // Fourteen invoices exceed the limit of ten, which guarantees a second page whose rows are
  // invoices.
  for (let i = 0; i < 14; i++)
    ledgers.push({
      id: `pl-${i}`,
      firm_id: '21',
      party_id: '700',
      type: 'salesinvoice',
      invoice_number: `INV-${100 + i}`,
      invoice_date: '2026-11-20T10:00:00.000Z',
      total_amount: 100 + i,
      due_amount: 10,
    });
  const screen = await openPartyTab(page, backend);
  await screen.getByTestId('party-card').first().getByRole('button', { name: 'Party actions' }).click();
  await page.getByRole('menuitem', { name: 'Transaction' }).click();
  const table = page.getByTestId('party-transactions');
  await expect(table.locator('tbody tr')).toHaveCount(10);
  await expect(table.locator('thead')).toContainText('S.NoDateTypeNumberTotalBalanceAction');
  // The opening balance leads the first page, ahead of the invoices. The check after the page
  // change relies on this.
  await expect(table.locator('tbody tr').first()).toContainText('receivableopeningbalance');
  await snap(page, 'party-transactions');
  const tx = (r: { path: string }) => r.path === '/api/party/transaction/700';
  expect(backend.requests.filter(tx).at(-1)?.query).toEqual({ page: '0', limit: '10' });
  // The parties tab behind has a "Pages" bar as well; the one belonging to the transactions comes
  // later in the document.
  const sheetBar = page.getByRole('navigation', { name: 'Pages' }).last();
  await expect(sheetBar.getByRole('button', { name: /Previous|Next/ })).toHaveCount(0);
  await sheetBar.getByRole('button', { name: 'Page 2' }).click();
  // Seeing an invoice in the first row proves that page 2 has replaced page 1. Without this wait
  // the numbers below could be read from the old rows, which also start at 1.
  await expect(table.locator('tbody tr').first()).toContainText('INV-');
  expect(backend.requests.filter(tx).at(-1)?.query).toEqual({ page: '1', limit: '10' });
  // Numbering starts again at 1 on each page, so the first row of page 2 is not 11.
  await expect(table.locator('tbody tr').first().locator('td').first()).toHaveText('1');
  await expect(table.locator('tbody tr').nth(1).locator('td').first()).toHaveText('2');
});
