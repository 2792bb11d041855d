// A new user's first hour, signed in through the form: the demo's parties, names as people
// write them, and one sale followed through the screens until every figure agrees.
import type { Page } from '@playwright/test';
import { expect, openApp, setPrefs, snap, test } from './fixtures';

const tablet = () => test.info().project.name === 'tablet';
const top = (page: Page) => page.locator('.app-page:not([hidden])');

/** The demo sign-in through the form, as a newcomer does it. */
async function signInThroughForm(page: Page, backend: Parameters<typeof setPrefs>[1]) {
  await setPrefs(page, backend, {});
  await openApp(page, backend);
  await page.clock.resume();
  await top(page).getByRole('textbox', { name: 'Email Address', exact: true }).pressSequentially('demo@tarvik.test');
  await top(page).getByRole('textbox', { name: 'Password', exact: true }).pressSequentially('Demo@1234');
  await top(page).getByTestId('CheckBox').click();
  await top(page).getByTestId('LoginButton').click();
  await expect(page.locator(`[data-page="${tablet() ? 'SidemenuTab' : 'BottomMainScreen'}"]`)).toBeVisible();
}

async function openPartyTab(page: Page) {
  if (tablet()) await page.locator('.side-entry', { hasText: /^Party$/ }).click();
  else await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button').nth(2).click();
  return page.getByTestId('party-screen');
}

test('signed in through the form, the Party tab lists the demo parties with one request', async ({
  page,
  backend,
}) => {
  await signInThroughForm(page, backend);
  const screen = await openPartyTab(page);
  await expect(screen.getByTestId('party-card')).toHaveCount(10);
  await expect(screen.getByTestId('party-card').first()).toContainText('Asha Stores');
  const lists = backend.requests.filter((r) => r.method === 'GET' && r.path === '/api/party');
  expect(lists.map((r) => r.query)).toEqual([{ page: '0', filter: '{"where":{}}' }]);
  await snap(page, 'first-hour-parties');
});

test('party names keep the letters of every script, digits and the punctuation of names', async ({
  page,
  backend,
}) => {
  await signInThroughForm(page, backend);
  const screen = await openPartyTab(page);
  await screen.getByRole('button', { name: 'Add Party' }).click();
  const editor = page.getByTestId('add-party-screen');
  const name = editor.getByRole('textbox', { name: 'Party Name' });
  for (const [typed, kept] of [
    ["D'Souza & Sons", "D'Souza & Sons"],
    ['Shop 24', 'Shop 24'],
    ['राम स्टोर्स', 'राम स्टोर्स'],
    ['A.K. (Pvt), Unit-2/B', 'A.K. (Pvt), Unit-2/B'],
    ['Ravi <Traders>!', 'Ravi Traders'],
  ]) {
    await name.clear();
    await name.pressSequentially(typed);
    await expect(name).toHaveValue(kept);
  }
  await expect(editor.getByRole('status')).toHaveCount(0);
  // A pasted name keeps what names use; one past 220 characters is cut, and the editor says so.
  await name.clear();
  await name.focus();
  await page.keyboard.insertText(`${'Mahalakshmi Traders '.repeat(11)}& Co`);
  await expect(name).toHaveValue('Mahalakshmi Traders '.repeat(11));
  await expect(editor.getByRole('status')).toHaveText(
    'A party name has at most 220 characters; the rest was cut.',
  );
  await snap(page, 'first-hour-party-name-cut');
  await name.clear();
  await name.pressSequentially("D'Souza & Sons");
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('toast').last()).toHaveText('Party Added Successfully');
  const posts = backend.requests.filter((r) => r.method === 'POST' && r.path === '/api/party');
  expect(posts.map((r) => (r.body as { name: string }).name)).toEqual(["D'Souza & Sons"]);
});
