/*
 * Exercises the item settings, tax list and TCS rate pages, each opened alone through the harness
 * instead of by way of the app's menus. openPage stores the sign-in preferences, loads the view
 * and returns its page element, within which most lookups are made. The tests then act on the
 * forms and compare toasts, lists, recorded requests and the backend's tables. Rows a test needs
 * beyond the seed are pushed into the store before openPage, because the page reads them as it
 * opens. narrowPage separates the two layouts where they behave differently.
 */
import type { Page } from '@playwright/test';
import { sentBackWhole } from '../fake-backend/sent_back';
import type { FakeBackend } from '../fake-backend/server';
import { demoToken, expect, setPrefs, snap, test } from './fixtures';

/**
 * The view name selects what the harness draws, while pageName is the data-page mark the drawn
 * page carries, so the two differ: 'tax-list' draws 'TaxList'. Preferences are set before the
 * navigation so that the page starts signed in.
 */
async function openPage(page: Page, backend: FakeBackend, view: string, pageName: string) {
  await setPrefs(page, backend, { token: demoToken(backend), firmid: '21', storedCompanyCountry: 'India' });
  await page.goto(`${backend.url}/harness.html?view=${encodeURIComponent(view)}`);
  await expect(page.locator(`[data-page="${pageName}"]`)).toBeVisible();
  return page.locator(`[data-page="${pageName}"]`);
}
/**
 * Matches by the start of the path, so requests with an id at the end are found without knowing
 * it, as in PATCH '/api/settings/'. A short prefix also takes in every deeper path of the same
 * method.
 */
const sent = (backend: FakeBackend, method: string, path: string) =>
  backend.requests.filter((r) => r.method === method && r.path.startsWith(path));
/**
 * A page without a fixed viewport counts as width 0 and so as narrow. The limit itself, 850, is
 * already wide.
 */
const narrowPage = (page: Page, below = 850) => (page.viewportSize()?.width ?? 0) < below;

test.describe('item settings', () => {
  test('turns a switch and saves the whole item section', async ({ page, backend }) => {
    const screen = await openPage(page, backend, 'item-main', 'ItemMainScreen');
    await expect(screen.getByTestId('item-fields')).toBeVisible();
    // Only the narrow layout gives the page a header of its own.
    await expect(screen.locator('ion-header')).toHaveCount(narrowPage(page) ? 1 : 0);
    const batch = screen.getByRole('switch', { name: 'Batch No' });
    await expect(batch).not.toBeChecked();
    await expect(screen.getByText('Tax Enabled')).toBeVisible();
    await snap(page, 'item-settings');
    await batch.click();
    // The toast is awaited before the requests are counted, since the count below is a plain check
    // that does not retry.
    await expect(page.getByTestId('toast')).toHaveText('Settings Updated');
    await expect(batch).toBeChecked();
    const patches = sent(backend, 'PATCH', '/api/settings/');
    expect(patches).toHaveLength(1);
    const item = (patches[0].body as { item: Record<string, unknown> }).item;
    // One switch was turned, yet the body must hold all 13 keys of the item section. A body with
    // batch_no alone would fail here.
    expect(Object.keys(item)).toHaveLength(13);
    expect(item.batch_no).toBe(true);

    await screen.getByRole('tab', { name: 'Additonal Fields' }).click();
    await expect(screen.getByTestId('fields-card-itemAdditionalFields')).toBeVisible();
    await snap(page, 'item-settings-fields');
  });

  test('the error view reloads the section', async ({ page, backend }) => {
    // Every settings read fails until Refresh is tapped (the session's controllers read the
    // settings too, and one of the start's reads may come late), so the page stays on its error
    // view until the refresh: the page marks the tap before the screen's own handler runs, and the
    // route answers each read by that mark.
    await page.addInitScript(() =>
      document.addEventListener(
        'click',
        (e) => {
          // composedPath also lists the nodes inside open shadow roots, where the event's target
          // seen from the document would be just the host element. The path ends in the document
          // and the window, which are not Elements and have no attributes, hence the instanceof
          // test.
          const path = e.composedPath();
          if (path.some((n) => n instanceof Element && n.getAttribute('aria-label') === 'Refresh'))
            (window as unknown as { refreshTapped?: boolean }).refreshTapped = true;
        },
        true,
      ),
    );
    // Comparing the pathname alone catches the read whatever query it carries.
    await page.route(
      (url) => url.pathname === '/api/settings/21',
      async (route) => {
        // The evaluation can fail while the page is still loading or navigating. That counts as
        // not tapped, so an early read gets the failing answer too.
        const tapped = await page
          .evaluate(() => (window as unknown as { refreshTapped?: boolean }).refreshTapped === true)
          .catch(() => false);
        // The failing answer is a normal JSON reply whose setting is null, not an error status,
        // and the page must show its error view for that as well.
        if (tapped) await route.continue();
        else await route.fulfill({ json: { setting: null } });
      },
    );
    // Opened only after the script and the route are registered: an init script runs in documents
    // loaded later, and a settings read sent before the route existed would succeed.
    const screen = await openPage(page, backend, 'item-main', 'ItemMainScreen');
    await expect(screen.getByTestId('error-with-refresh')).toContainText('Oops Something Went Wrong');
    await screen.getByRole('button', { name: 'Refresh' }).click();
    await expect(screen.getByTestId('item-fields')).toBeVisible();
  });
});

test.describe('tax list', () => {
  test('adds, edits and deletes a tax rate', async ({ page, backend }) => {
    const screen = await openPage(page, backend, 'tax-list', 'TaxList');
    const rates = screen.getByTestId('tax-rate-tab');
    await expect(rates.getByText('GST 18')).toBeVisible();
    await snap(page, 'tax-list');
    // The first of three reads counted in this test. The wide layout reaches the total further
    // down, after the save and the step back.
    expect(sent(backend, 'GET', '/api/taxgroups/tax')).toHaveLength(1);

    await screen.getByRole('button', { name: 'Add Tax Rate' }).click();
    const form = page.locator('[data-page="AddTaxRateSheet"]');
    await form.getByRole('textbox', { name: 'Tax Rate Name' }).fill('IGST 28');
    const rate = form.getByRole('textbox', { name: 'Rate', exact: true });
    // Typed key by key because the rule acts on each change: 1 and 12 are accepted, and 128 passes
    // 100 and empties the field.
    await rate.pressSequentially('128');
    // Above 100 the field empties at once.
    await expect(rate).toHaveValue('');
    // Digits and one point only.
    await rate.pressSequentially('2a8.5.');
    // From '2a8.5.' the letter and the second point are dropped, which leaves 28.5.
    await expect(rate).toHaveValue('28.5');
    await rate.clear();
    await rate.pressSequentially('28');
    // The common tax type picker searches its names.
    await form.getByRole('button', { name: 'Others' }).click();
    const types = page.getByRole('menu', { name: 'Others' });
    await types.getByRole('textbox', { name: 'Search' }).pressSequentially('igs');
    // Given a list, toHaveText checks the number of entries too, so the lower-case search must
    // leave IGST and nothing else.
    await expect(types.getByRole('menuitem')).toHaveText(['IGST']);
    await types.getByRole('menuitem', { name: 'IGST' }).click();
    // The button keeps the accessible name Others while its text turns into the picked type, so
    // the same locator still finds it.
    await expect(form.getByRole('button', { name: 'Others' })).toHaveText('IGST');
    await snap(page, 'tax-rate-form');
    // The common tax types are fetched once for the form, however much is typed.
    expect(sent(backend, 'GET', '/api/common-taxtypes')).toHaveLength(1);
    // A double click must save once. The comparison with a one-element list below checks both the
    // number of requests and the body, where the rate is the number 28 and not text.
    await form.getByRole('button', { name: 'Save Tax Rate' }).dblclick();
    await expect(page.getByTestId('toast')).toHaveText('Tax Rate Added Successfully');
    expect(sent(backend, 'POST', '/api/taxgroups').map((r) => r.body)).toEqual([
      { name: 'IGST 28', rate: 28, others: 'ct2', type: 'taxrate' },
    ]);
    // More than one list page can be in the document after a save, the earlier one lying beneath,
    // so last() takes the one opened latest.
    const list = page.locator('[data-page="TaxList"]').last();
    await expect(list.getByText('IGST 28')).toBeVisible();
    // Only the wide layout is stepped back here. The test then continues on whichever list is
    // last, which is why the later steps serve both layouts.
    if (!narrowPage(page)) {
      // One step back shows the earlier list, which fetched again: the new rate is there too.
      await list.getByRole('button', { name: 'Back' }).click();
      await expect(page.locator('[data-page="TaxList"]')).toHaveCount(1);
      await expect(page.locator('[data-page="TaxList"]').getByText('IGST 28')).toBeVisible();
      // Three reads in all: the first opening, the list shown after the save, and the earlier list
      // fetching again.
      expect(sent(backend, 'GET', '/api/taxgroups/tax')).toHaveLength(3);
    }

    // Edit the new rate: the update is the stored rate but for its name.
    const stored = structuredClone(backend.store.table('taxes').find((t) => t.name === 'IGST 28')!);
    const row = list.getByTestId('tax-tile').filter({ hasText: 'IGST 28' });
    await row.getByRole('button', { name: 'More' }).click();
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    const edit = page.locator('[data-page="AddTaxRateSheet"]');
    await expect(edit.getByRole('textbox', { name: 'Tax Rate Name' })).toHaveValue('IGST 28');
    await edit.getByRole('textbox', { name: 'Tax Rate Name' }).fill('IGST 28 Luxury');
    await edit.getByRole('button', { name: 'Update Tax Rate' }).click();
    await expect(page.getByTestId('toast')).toHaveText('Tax Rate Updated');
    // The copy was cloned before the edit because the row in the store is live and may change with
    // the update. Compared with that copy, the body may differ in its name, and it leaves out the
    // id, which is in the address.
    sentBackWhole(stored, sent(backend, 'PATCH', '/api/taxgroups/')[0].body, {
      changed: { name: 'IGST 28 Luxury' },
      left: { '.id': 'in the address' },
    });
    // Looked up afresh because the update, like the save, can put another list page on top.
    const updated = page.locator('[data-page="TaxList"]').last();
    await expect(updated.getByText('IGST 28 Luxury')).toBeVisible();

    // Delete it.
    await updated
      .getByTestId('tax-tile')
      .filter({ hasText: 'IGST 28 Luxury' })
      .getByRole('button', { name: 'More' })
      .click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByTestId('toast')).toHaveText('Tax Rate Deleted Successfully');
    await expect(updated.getByText('IGST 28 Luxury')).toHaveCount(0);
    // The whole table is compared, in order, to show that the deletion took the new rate and
    // nothing else. Groups are kept in the same table as rates, so GST Group appears among them.
    expect(backend.store.table('taxes').map((t) => t.name)).toEqual([
      'GST 0',
      'GST 5',
      'GST 12',
      'GST 18',
      'GST 28',
      'GST Group',
    ]);
  });

  test('adds, edits and deletes a tax group', async ({ page, backend }) => {
    const screen = await openPage(page, backend, 'tax-list', 'TaxList');
    // The exact match keeps the tab apart from longer texts that contain the same words, such as
    // "Add Tax Group".
    await screen.getByText('Tax Group', { exact: true }).click();
    const groups = screen.getByTestId('tax-group-tab');
    await expect(groups.getByText('GST Group')).toBeVisible();
    await snap(page, 'tax-groups');

    await screen.getByRole('button', { name: 'Add Tax Group' }).click();
    const form = page.locator('[data-page="AddTaxGroupSheet"]');
    await form.getByRole('textbox', { name: 'Tax Group Name' }).fill('Fives');
    await form.getByRole('checkbox', { name: 'GST 5' }).click();
    await expect(form.getByRole('checkbox', { name: 'GST 5' })).toBeChecked();
    await snap(page, 'tax-group-form');
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByTestId('toast')).toHaveText('Tax Group Added Successfully');
    // The list that opened the form shows the new group.
    await expect(groups.getByTestId('tax-tile').filter({ hasText: 'Fives' })).toBeVisible();
    // This is the stored row itself and not a copy. The check after the update reads the same
    // object again and expects the backend to have changed it in place.
    const added = backend.store.table('taxes').find((t) => t.name === 'Fives');
    // A group stores the ids of its rates, not their names: ticking GST 5 gives t1, and GST 18
    // later adds t2.
    expect(added?.list).toEqual(['t1']);

    await groups
      .getByTestId('tax-tile')
      .filter({ hasText: 'Fives' })
      .getByRole('button', { name: 'More' })
      .click();
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    const edit = page.locator('[data-page="AddTaxGroupSheet"]');
    // The form must open with the stored members ticked. If it opened empty, ticking GST 18 would
    // send t2 alone and drop GST 5 from the group.
    await expect(edit.getByRole('checkbox', { name: 'GST 5' })).toBeChecked();
    await edit.getByRole('checkbox', { name: 'GST 18' }).click();
    await edit.getByRole('button', { name: 'Update' }).click();
    await expect(page.getByTestId('toast')).toHaveText('Tax Group Updated');
    expect(added?.list).toEqual(['t1', 't2']);

    const list = page.locator('[data-page="TaxList"]').last();
    // The group tab is chosen again because this list may be a newly opened page, and the tile is
    // looked for inside that tab.
    await list.getByText('Tax Group', { exact: true }).click();
    const fives = list.getByTestId('tax-group-tab').getByTestId('tax-tile').filter({ hasText: 'Fives' });
    await expect(fives).toContainText('GST 18');
    await fives.getByRole('button', { name: 'More' }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByTestId('toast')).toHaveText('Tax Group Deleted Successfully');
    await expect(fives).toHaveCount(0);
  });
});

test.describe('tax list at length', () => {
  test('draws only the visible rows of a thousand rates; the narrow back arrow goes to the tax settings', async ({
    page,
    backend,
  }) => {
    // The rows go into the store before the page opens, since the list is fetched on opening.
    const taxes = backend.store.table('taxes');
    // The remainder keeps each rate between 0 and 99, so row 257 gets 57. The names stay unique,
    // which the exact text lookups below depend on.
    for (let i = 0; i < 1000; i++)
      taxes.push({ id: `r${i}`, type: 'taxrate', name: `Rate ${i}`, rate: i % 100, sub_company_id: '11' });
    const screen = await openPage(page, backend, 'tax-list', 'TaxList');
    const tab = screen.getByTestId('tax-rate-tab');
    await expect(tab.getByText('Rate 0', { exact: true })).toBeVisible();
    // Over a thousand rates are loaded, so fewer than 60 tiles in the document shows that rows out
    // of view are not drawn.
    expect(await tab.getByTestId('tax-tile').count()).toBeLessThan(60);
    // The scroller's height stands for the undrawn rows too, so a single jump to it reaches the
    // end of the list.
    await tab.locator('[data-virtuoso-scroller]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(tab.getByText('Rate 999', { exact: true })).toBeVisible();
    // Counted again at the end of the list: rows scrolled out of view have to be removed, or the
    // number would grow with scrolling.
    expect(await tab.getByTestId('tax-tile').count()).toBeLessThan(60);
    await snap(page, 'tax-list-long');

    await screen.getByRole('button', { name: 'Back' }).click();
    // In both layouts Back closes the tax list, but only the narrow one is expected to land on the
    // tax settings page.
    if (narrowPage(page)) await expect(page.locator('[data-page="TransactionAndGST"]')).toBeVisible();
    await expect(page.locator('[data-page="TaxList"]')).toHaveCount(0);
  });
});

test.describe('TCS rates', () => {
  test('pages the list, adds a rate and deletes one', async ({ page, backend }) => {
    // Ten more rates push the seeded ones past a single page. They are added before the screen
    // opens and fetches its list.
    const rows = backend.store.table('tcs-rates');
    for (let i = 0; i < 10; i++)
      rows.push({
        id: `x${i}`,
        tax_name: `TCS Extra ${i}`,
        rate: 1,
        section_id: 's1',
        section_name: '206C(1) Scrap',
        sub_company_id: '11',
      });
    const screen = await openPage(page, backend, 'tcs-rates', 'TcsAndTdsScreen');
    const table = screen.getByTestId('tcs-tds-table');
    await expect(table.getByText('TCS Timber')).toBeVisible();
    const pager = screen.getByRole('navigation', { name: 'Pages' });
    // Page numbers only, no previous or next arrows.
    await expect(pager.getByRole('button')).toHaveText(['1', '2']);
    await snap(page, 'tcs-rates');
    await pager.getByRole('button', { name: 'Page 2' }).click();
    await expect(table.getByText('TCS Extra 9')).toBeVisible();
    // Page 2 holds the two rows left over, TCS Extra 9 among them. Counting inside tbody leaves
    // the heading row out.
    await expect(table.locator('tbody tr')).toHaveCount(2);

    await screen.getByRole('button', { name: 'Add TCS Rate' }).click();
    const form = page.locator('[data-page="AddTcsRateScreen"]');
    await form.getByRole('textbox', { name: 'Tax Name' }).fill('TCS Minerals');
    // A lone point can be entered in the field but is not a number, so the refusal comes at Save.
    // The list of POST bodies below has one entry, which shows that this first attempt sent
    // nothing.
    await form.getByRole('textbox', { name: 'Tax Rate' }).fill('.');
    await form.getByRole('textbox', { name: 'Select Section' }).click();
    const sheet = page.getByTestId('drop-down-sheet');
    await expect(sheet.getByText('Nature Of Collection')).toBeVisible();
    await sheet.getByText('206C(1) Timber').click();
    // The picked section is shown as the field's placeholder and not as its value, so the
    // attribute is what has to be checked.
    await expect(form.getByRole('textbox', { name: 'Select Section' })).toHaveAttribute(
      'placeholder',
      '206C(1) Timber',
    );
    await form.getByRole('button', { name: 'Save Tax Rate' }).click();
    await expect(page.getByTestId('toast')).toHaveText('Rate must be a number');
    await form.getByRole('textbox', { name: 'Tax Rate' }).fill('0.75');
    await snap(page, 'tcs-rate-form');
    await form.getByRole('button', { name: 'Save Tax Rate' }).click();
    await expect(page.getByTestId('toast')).toHaveText('TCS Added Successfully');
    // The body names the section by its id, s2, and carries the rate as the number 0.75.
    expect(sent(backend, 'POST', '/api/tcs-rates').map((r) => r.body)).toEqual([
      { rate: 0.75, section_id: 's2', tax_name: 'TCS Minerals' },
    ]);
    await expect(table.getByText('TCS Minerals')).toBeVisible();

    const row = table.locator('tr').filter({ hasText: 'TCS Minerals' });
    await row.getByRole('button', { name: 'More' }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByTestId('toast')).toHaveText('TCS Rate Deleted Successfully');
    await expect(table.getByText('TCS Minerals')).toHaveCount(0);
    // The id is part of the path, so the request is found by its prefix, and just one may have
    // been sent.
    expect(sent(backend, 'DELETE', '/api/tcs-rates/')).toHaveLength(1);
  });
});
