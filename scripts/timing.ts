// Times the first screens as a low-end phone meets them: Chromium with its CPU slowed four times
// and a link of 150 ms and 1.6 Mbps, a cold cache each time, the client built with the splash's
// hold left out (a setting of this build only) and served by the stand-in as deployed. Each figure
// is the median of three loads, held as a ratio against a floor built and timed in the same run
// (React and Ionic drawing the sign-in page's controls alone, the toolkit trimmed as the client's
// is), so a busy machine moves both:
//   the sign-in form drawn: aim 1.3 × the floor, failing past 1.8 ×;
//   a stored session's phone home drawn: aim 2 × the floor, failing past 2.6 × (the tablet's is
//   printed);
//   the Items tab's first card with 50,000 items in the stand-in: failing past 1 s after the tap.
//   a stored 1,000-line invoice's first line card, the CPU alone slowed: failing past 0.5 s after
//   the tap (scripts/document_opening_timing.ts).
// The two ceilings stand at today's figures (1.52–1.58 × and 2.03–2.26 ×) with a margin for a
// run's spread: what is left of the sign-in form's time is the bytes the form needs beyond the
// floor's and the main thread's work on the entry and the first renders; the home's is the bytes
// of the entry, the shell, the home and the HTTP library over one link, and the main thread's work
// of the entry, the splash, the shell and the home around the figures' round trip (the page itself
// asks for the settings record the figures' period comes from, while the code downloads).
import { spawnSync } from 'node:child_process';
import type { Browser, CDPSession, Page } from '@playwright/test';
import { createFakeBackend, type FakeBackend } from '../fake-backend/server';
import { documentOpening, reportDocumentOpening } from './document_opening_timing';
import { demoSignIn, drawnAt, launchChromium, noteDrawn, storePrefs } from './first_screen_probe';

const OUT = 'dist-timing';
const FLOOR_OUT = 'dist-timing-floor';
const RUNS = 3;
const SIGN_IN_AIM = 1.3;
const SIGN_IN_LIMIT = 1.8;
const PHONE_HOME_AIM = 2;
const PHONE_HOME_LIMIT = 2.6;
const ITEMS_TAB_LIMIT_MS = 1000;
const ITEMS = 50_000;

function build(args: string[], env: Record<string, string> = {}): void {
  const r = spawnSync('npx', ['vite', 'build', '--emptyOutDir', '--logLevel', 'warn', ...args], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

build(['--outDir', OUT], { VITE_TIMING_WITHOUT_SPLASH_HOLD: '1' });
build(['--config', 'scripts/timing_floor/vite.config.ts', '--outDir', `../../${FLOOR_OUT}`]);

/** The low-end phone: CPU four times slower, 150 ms each way and 1.6 Mbps down. */
async function slowDown(cdp: CDPSession): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
}

interface Load {
  url: string;
  width: number;
  height: number;
  prefs: Record<string, string>;
  /** What marks the screen drawn. */
  drawn: string;
}

/** Opens a fresh page with `prefs` stored, slowed down, and notes when `drawn` first shows. */
async function openPage(browser: Browser, load: Load): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: load.width, height: load.height },
    hasTouch: true,
    timezoneId: 'Asia/Kolkata',
  });
  const page = await context.newPage();
  // The preferences are stored on a page of the origin that loads none of the build (a missing
  // file under /assets/ is not found), so the timed load finds nothing in the cache.
  await page.goto(`${new URL(load.url).origin}/assets/none`);
  await storePrefs(page, load.prefs);
  await noteDrawn(page, load.drawn);
  await slowDown(await context.newCDPSession(page));
  await page.goto(load.url);
  await drawnAt(page, 90_000);
  return page;
}

/** Milliseconds from the page's start until its screen was drawn. */
async function timeToDraw(browser: Browser, load: Load): Promise<number> {
  const page = await openPage(browser, load);
  try {
    return await drawnAt(page);
  } finally {
    await page.context().close();
  }
}

/** Waits until the page has fetched nothing for a while: the home's later work is done. */
async function quiet(page: Page, ms = 2000): Promise<void> {
  const count = () => page.evaluate(() => performance.getEntriesByType('resource').length);
  let seen = await count();
  let since = Date.now();
  const end = Date.now() + 60_000;
  while (Date.now() < end) {
    await page.waitForTimeout(200);
    const now = await count();
    if (now !== seen) {
      seen = now;
      since = Date.now();
    } else if (Date.now() - since >= ms) return;
  }
}

/** Milliseconds from the tap on the Items tab until its first card shows. */
async function itemsTab(browser: Browser, load: Load): Promise<number> {
  const page = await openPage(browser, load);
  try {
    await quiet(page);
    return await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const tab = document.querySelectorAll('[aria-label="Tabs"] button')[1] as HTMLElement;
          const start = performance.now();
          const observer = new MutationObserver(() => {
            if (document.querySelector('[data-testid="item-screen"] [data-testid="item-card"]')) {
              observer.disconnect();
              resolve(performance.now() - start);
            }
          });
          observer.observe(document, { childList: true, subtree: true, attributes: true });
          tab.click();
        }),
    );
  } finally {
    await page.context().close();
  }
}

function signIn(backend: FakeBackend): Record<string, string> {
  return { token: demoSignIn(backend), firmid: '21', selectedLanguage: 'English' };
}

/** The store's items made up to `count`, each a copy of the first under its own id and name. */
function fillItems(backend: FakeBackend, count: number): void {
  const items = backend.store.table('items');
  const model = items[0];
  for (let i = items.length; i < count; i++)
    items.push({ ...model, id: `timing-${i}`, name: `Item ${String(i).padStart(5, '0')}` });
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

const backend = await createFakeBackend({ seed: 'demo', staticDir: OUT });
const floorServer = await createFakeBackend({ staticDir: FLOOR_OUT });
fillItems(backend, ITEMS);
const browser = await launchChromium();
const phone = { width: 390, height: 844 };
const times: Record<'floor' | 'signIn' | 'phoneHome' | 'tabletHome' | 'itemsTab', number[]> = {
  floor: [],
  signIn: [],
  phoneHome: [],
  tabletHome: [],
  itemsTab: [],
};
const openings: number[] = [];
try {
  // Each round times every screen once, so a change in the machine's load falls on all of them.
  for (let round = 0; round < RUNS; round++) {
    times.floor.push(
      await timeToDraw(browser, {
        url: floorServer.url,
        ...phone,
        prefs: {},
        drawn: '[data-testid="LoginButton"]',
      }),
    );
    times.signIn.push(
      await timeToDraw(browser, {
        url: backend.url,
        ...phone,
        prefs: {},
        drawn: '[data-testid="LoginButton"]',
      }),
    );
    times.phoneHome.push(
      await timeToDraw(browser, {
        url: backend.url,
        ...phone,
        prefs: signIn(backend),
        drawn: '[data-page="BottomMainScreen"] [data-testid="home-body"]',
      }),
    );
    times.tabletHome.push(
      await timeToDraw(browser, {
        url: backend.url,
        width: 1024,
        height: 768,
        prefs: signIn(backend),
        drawn: '[data-page="SidemenuTab"] [data-testid="home-body"]',
      }),
    );
    times.itemsTab.push(
      await itemsTab(browser, {
        url: backend.url,
        ...phone,
        prefs: signIn(backend),
        drawn: '[data-page="BottomMainScreen"] [data-testid="home-body"]',
      }),
    );
    openings.push(await documentOpening(browser, backend, signIn(backend), quiet));
  }
} finally {
  await browser.close();
  await backend.close();
  await floorServer.close();
}

const floor = median(times.floor);
const failures: string[] = [];
const report = (title: string, xs: number[], limit?: number, aim?: number) => {
  const m = median(xs);
  const ratio = m / floor;
  const over = limit !== undefined && ratio > limit;
  const bounds = limit === undefined ? '' : ` (aim ${aim}, limit ${limit})`;
  console.log(
    `${s(m).padStart(8)}  ${ratio.toFixed(2)} × the floor${bounds}  ${title}  [${xs.map(s).join(', ')}]`,
  );
  if (over) failures.push(`${title}: ${ratio.toFixed(2)} × the floor, limit ${limit}`);
};
console.log(
  `${s(floor).padStart(8)}  the floor: React and Ionic with the sign-in controls  [${times.floor.map(s).join(', ')}]`,
);
report('the sign-in form (the splash hold left out)', times.signIn, SIGN_IN_LIMIT, SIGN_IN_AIM);
report("a stored session's phone home", times.phoneHome, PHONE_HOME_LIMIT, PHONE_HOME_AIM);
report("a stored session's tablet home", times.tabletHome);
const tab = median(times.itemsTab);
console.log(
  `${s(tab).padStart(8)}  the Items tab's first card after the tap, ${ITEMS.toLocaleString('en-IN')} items (limit ${s(ITEMS_TAB_LIMIT_MS)})  [${times.itemsTab.map(s).join(', ')}]`,
);
if (tab > ITEMS_TAB_LIMIT_MS)
  failures.push(`the Items tab's first card: ${s(tab)}, limit ${s(ITEMS_TAB_LIMIT_MS)}`);
failures.push(...reportDocumentOpening(openings));
for (const f of failures) console.error(`timing: ${f}`);
process.exit(failures.length ? 1 : 0);
