/*
 * Checks how the app's language is picked, stored and loaded, and that a locale file is fetched
 * only when its language is needed. watchLocaleChunks collects the codes of the locale files
 * requested, and most tests compare that list with the texts on the page. It has to be started
 * before the page opens, or the first file would be missed. Most tests use small harness views;
 * one opens the whole client and holds the locale file back to see what is drawn without it.
 */
import type { Page } from '@playwright/test';
import { demoToken, expect, openApp, openHarness, readPrefs, setPrefs, snap, test } from './fixtures';

/**
 * Captures the locale code ahead of the hyphen in a built file's name: a path ending in
 * /ml_IN-abc.js gives ml_IN. A language outside this list would go unnoticed by both the watcher
 * and the route that holds files back.
 */
const LOCALE_CHUNK = /\/(en_US|ta_IN|hi_IN|ml_IN|es_Es|de_DE|zh_CN|te_IN)-[^/]*\.js$/;

/** Records which locale files the page fetches. */
function watchLocaleChunks(page: Page): string[] {
  // The array is returned at once and goes on filling as requests are made, so a caller compares
  // it after the step it wants to judge.
  const seen: string[] = [];
  page.on('request', (r) => {
    const m = LOCALE_CHUNK.exec(new URL(r.url()).pathname);
    if (m) seen.push(m[1]);
  });
  return seen;
}

const label = (page: Page, key: string) => page.locator(`[data-testid="labels"] [data-key="${key}"]`);

/**
 * The name passed in is the one shown in the list, which need not be the one stored: Tamil is
 * listed in its own script. Waiting for the popover to go keeps a following pick from finding the
 * old list.
 */
async function pick(page: Page, shown: string) {
  await page.getByTestId('language-tile').locator('ion-select').click();
  await page.locator('ion-popover').getByRole('radio', { name: shown }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

test('picking Malayalam switches the labels at once and stores the choice', async ({ page, backend }) => {
  await setPrefs(page, backend, { token: demoToken(backend) });
  const chunks = watchLocaleChunks(page);
  await openHarness(page, backend, 'language');
  await expect(label(page, 'save')).toHaveText('Save');
  await expect(label(page, 'receive')).toHaveText('Receive');
  await expect(page.getByTestId('language-tile')).toContainText('App Language');
  await expect(page.getByTestId('language-tile').locator('ion-select')).toContainText('English');
  await snap(page, 'language-tile-english');
  // Only the English file came with the first page.
  expect(chunks).toEqual(['en_US']);

  await page.getByTestId('language-tile').locator('ion-select').click();
  await expect(page.locator('ion-popover').getByRole('radio', { name: 'தமிழ்' })).toBeVisible();
  await snap(page, 'language-tile-open');
  await page.locator('ion-popover').getByRole('radio', { name: 'Malayalam' }).click();

  await expect(label(page, 'save')).toHaveText('സേവ് ചെയ്യുക');
  await expect(page.getByTestId('language-tile')).toContainText('അപ്ലിക്കേഷൻ ഭാഷ');
  // Keys the Malayalam map lacks show as themselves.
  await expect(label(page, 'receive')).toHaveText('receive');
  expect((await readPrefs(page)).selectedLanguage).toBe('Malayalam');
  // The order matters and so does the length: picking a language adds its one file, and English is
  // not fetched again.
  expect(chunks).toEqual(['en_US', 'ml_IN']);
  await snap(page, 'language-tile-malayalam');
});

test('Tamil is listed in its script and stored by its English name; German gaps show the key', async ({
  page,
  backend,
}) => {
  await setPrefs(page, backend, { token: demoToken(backend) });
  await openHarness(page, backend, 'language');
  await pick(page, 'தமிழ்');
  await expect(label(page, 'save')).toHaveText('சேமிக்கவும்');
  expect((await readPrefs(page)).selectedLanguage).toBe('Tamil');
  // Picked without reloading in between, so each switch has to replace the labels of the language
  // before it.
  await pick(page, 'German');
  await expect(label(page, 'save')).toHaveText('Speichern');
  await expect(label(page, 'continue')).toHaveText('continue');
  await pick(page, 'Hindi');
  await expect(label(page, 'save')).toHaveText('सहेजें');
  await snap(page, 'language-tile-hindi');
  await pick(page, 'Spanish');
  await expect(label(page, 'save')).toHaveText('Guardar');
  await snap(page, 'language-tile-spanish');
});

test('a fresh start with Malayalam stored shows Malayalam on the first page', async ({ page, backend }) => {
  // The language is stored before the page opens and no token is set, so the choice must take
  // effect without a sign-in.
  await setPrefs(page, backend, { selectedLanguage: 'Malayalam' });
  const chunks = watchLocaleChunks(page);
  await openHarness(page, backend, 'labels');
  await expect(label(page, 'save')).toHaveText('സേവ് ചെയ്യുക');
  await expect(label(page, 'cancel')).toHaveText('റദ്ദാക്കുക');
  // English is missing from the list: starting in a stored language must not load the default one
  // first.
  expect(chunks).toEqual(['ml_IN']);
});

test('the client starts in the stored language: the sign-in page draws with its own texts, its file alone comes after', async ({
  page,
  backend,
}) => {
  await setPrefs(page, backend, { selectedLanguage: 'Malayalam' });
  const chunks = watchLocaleChunks(page);
  // The empty function only gives the variable a value to start with. A Promise runs its executor
  // at once, so release is the real resolver before the route below can be asked for anything.
  let release = () => {};
  const released = new Promise<void>((r) => {
    release = r;
  });
  // Each locale file waits here until release is called. The route is set before the app opens so
  // that the first request is caught.
  await page.route(LOCALE_CHUNK, async (route) => {
    await released;
    await route.continue();
  });
  await openApp(page, backend);
  const login = page.locator('[data-page="LoginScreen"]');
  // This text appears in Malayalam while the file is still held, so the sign-in page cannot be
  // drawing it from there.
  await expect(login.getByText('നിങ്ങളുടെ അക്കൗണ്ടിൽ ലോഗിൻ ചെയ്യുക')).toBeVisible();
  // The table is asked for once the form has drawn; the page beyond the form waits for it.
  await expect.poll(() => chunks).toEqual(['ml_IN']);
  await login.getByRole('button', { name: 'Create New' }).click();
  const signUp = page.locator('[data-page="ResponsiveCreateAccountScreen"]');
  await expect(signUp).toHaveCount(1);
  // The sign-up page has been opened, but neither of its forms may be drawn while its texts are
  // held back.
  await expect(signUp.locator('.signup-tablet-card, .signup-phone-form')).toHaveCount(0);
  release();
  // The selector names both layouts' forms, and toBeVisible fails on two matches, so exactly one
  // of them must appear.
  await expect(signUp.locator('.signup-tablet-card, .signup-phone-form')).toBeVisible();
  expect(chunks).toEqual(['ml_IN']);
});

test('the tile shows the stored language when opened', async ({ page, backend }) => {
  await setPrefs(page, backend, { selectedLanguage: 'Telugu', token: demoToken(backend) });
  await openHarness(page, backend, 'language');
  await expect(page.getByTestId('language-tile').locator('ion-select')).toContainText('Telugu');
  await expect(label(page, 'cancel')).toHaveText('రద్దుచేయి');
});
