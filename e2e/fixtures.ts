// Each test gets its own stand-in back end serving the built client.
import { mkdirSync } from 'node:fs';
import { test as base, expect, type Page } from '@playwright/test';
import type { SeedName } from '../fake-backend/seed';
import { createFakeBackend, type FakeBackend } from '../fake-backend/server';

export const DIST = process.env.E2E_DIST || 'dist-e2e';

interface Fixtures {
  backend: FakeBackend;
  seedName: SeedName;
  watchful: undefined;
}

// What the page may log without failing the test, each entry with the reason it is harmless
// (none is needed so far).
const ALLOWED: RegExp[] = [];

// A write to observed state outside an action, a React error, and any uncaught error of the page
// fail the test that caused them.
const WATCHED = /\[MobX\]|Minified React error|react\.dev\/errors|The above error occurred/;

export const test = base.extend<Fixtures>({
  seedName: ['demo', { option: true }],
  watchful: [
    // The stand-in is set up before the watch and closed after it: a page still loading a part
    // when its test ends must not fail that test because the stand-in went first.
    async ({ page, backend: _served }, use) => {
      const seen: string[] = [];
      const note = (text: string) => {
        if (!ALLOWED.some((a) => a.test(text))) seen.push(text);
      };
      page.on('pageerror', (e) => note(`uncaught: ${e.message}`));
      page.on('console', (m) => {
        if (WATCHED.test(m.text())) note(`${m.type()}: ${m.text()}`);
      });
      await use(undefined);
      expect(seen, 'what the page logged').toEqual([]);
    },
    { auto: true },
  ],
  backend: async ({ seedName }, use) => {
    const backend = await createFakeBackend({ seed: seedName, staticDir: DIST });
    await use(backend);
    await backend.close();
  },
});

export { expect };

/** A 1 by 1 PNG, for uploads of pictures. */
export const PNG_PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** Preferences as the client stores them (Capacitor's keys in localStorage). */
export async function setPrefs(page: Page, backend: FakeBackend, prefs: Record<string, string>) {
  await page.goto(`${backend.url}/app_logo.svg`);
  await page.evaluate((p) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(p)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, prefs);
}

export async function readPrefs(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      if (k.startsWith('CapacitorStorage.')) out[k.slice(17)] = localStorage.getItem(k)!;
    }
    return out;
  });
}

/** Signs the demo user in on the back end and gives the token. */
export function demoToken(backend: FakeBackend, email = 'demo@tarvik.test'): string {
  const user = backend.store.users.find((u) => u.email === email)!;
  const token = `token-${user.id}-${user.tokens.length + 1}`;
  user.tokens.push(token);
  return token;
}

/** Opens the client and lets the splash run its five seconds at once. */
export async function openApp(page: Page, backend: FakeBackend, path = '/') {
  await page.clock.install();
  await page.goto(`${backend.url}${path}`);
  await expect(page.locator('[data-page="SplashScreen"] img')).toBeVisible();
  await page.clock.fastForward(5000);
}

/**
 * Makes a request of the page's own the round trip to the stand-in: what the page sent before it
 * has reached the stand-in by then, however busy the machine is.
 */
export async function pageRoundTrip(page: Page): Promise<void> {
  await page.evaluate(() => fetch('/app_logo.svg', { cache: 'no-store' }).then((r) => r.arrayBuffer()));
}

/**
 * Runs the page's clock (installed before the page opened) `ms` ahead at once, firing every timer
 * due meanwhile (a debounce, a retry), then makes the page's round trip: what those timers sent
 * has been sent by then.
 */
export async function runClockPast(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
  await pageRoundTrip(page);
}

/**
 * Waits until the page has drawn two frames running in which nothing on it changed (no element,
 * attribute or text): what a change set off (a list measuring its rows, the redraws that follow)
 * has been drawn by then, so render counts read afterwards hold.
 */
export async function drawnStill(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let changed = false;
        let still = 0;
        const seen = new MutationObserver(() => {
          changed = true;
        });
        seen.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
        const frame = () =>
          requestAnimationFrame(() => {
            still = changed ? 0 : still + 1;
            changed = false;
            if (still < 2) return frame();
            seen.disconnect();
            resolve();
          });
        frame();
      }),
  );
}

/** Opens a control on the harness page. */
export async function openHarness(page: Page, backend: FakeBackend, view: string) {
  await page.goto(`${backend.url}/harness.html?view=${encodeURIComponent(view)}`);
  await page.waitForSelector(`[data-harness="${view}"]`);
}

/** Saves a screenshot for a person to look at, under e2e/.screens/. */
export async function snap(page: Page, name: string) {
  mkdirSync('e2e/.screens', { recursive: true });
  const project = test.info().project.name;
  await page.screenshot({ path: `e2e/.screens/${name}-${project}.png` });
}

/**
 * The browser's calendar day (its zone and its clock, `page.clock` included) as midnight of the
 * same date in this process: the day the client takes for "today", so the tests' expected days,
 * ranges and file-name stamps are the client's whatever the machine's zone and hour.
 */
export async function browserToday(page: Page): Promise<Date> {
  const [y, m, d] = await page.evaluate(() => {
    const now = new Date();
    return [now.getFullYear(), now.getMonth(), now.getDate()];
  });
  return new Date(y, m, d);
}

const pad2 = (n: number) => String(n).padStart(2, '0');
/** "yyyy-MM-dd" of a day from `browserToday`. */
export const wireDay = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
/** "dd-MM-yyyy", as lists and file names show a day from `browserToday`. */
export const shownDay = (d: Date) => `${pad2(d.getDate())}-${pad2(d.getMonth() + 1)}-${d.getFullYear()}`;
