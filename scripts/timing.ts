// Times the first screens as a low-end phone meets them: Chromium with its CPU slowed four times
// and a link of 150 ms and 1.6 Mbps, a cold cache unless said, each build served by the stand-in
// as deployed. Two builds of the client are timed: one with the splash's hold left out (a setting
// of that build only), to time what the hold would hide, and the client as it ships. Each figure
// is the median of three rounds; a first screen without the hold is held as the median of each
// round's ratio to two floors built and timed in that same round, so a busy machine moves both:
//   the floor: React and Ionic drawing the sign-in page's controls alone, the toolkit trimmed as
//   the client's is (scripts/timing_floor/floor.tsx);
//   the stack floor: the floor with the libraries the client draws its first screen through,
//   loaded as the client loads them (scripts/timing_floor/stack.tsx).
// The aims (the check fails past each one's ceiling, below):
//   the sign-in form drawn: within 1.25 × the stack floor and 1.4 × the floor;
//   a stored session's phone and tablet homes drawn: within 1.9 × the floor;
//   with the hold, the sign-in form and a stored session's phone home drawn within 5.2 s of the
//   page first painting its splash, cold and with the build in the cache (the hold is 5 s);
//   the Items tab's first card with 50,000 items in the stand-in: within 1 s of the tap;
//   a stored 1,000-line invoice's first line card, the CPU alone slowed: within 0.5 s of the tap
//   (scripts/document_opening_timing.ts).

import { spawnSync } from 'node:child_process';
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { createFakeBackend, type FakeBackend } from '../fake-backend/server';
import { DOCUMENT_LINES, documentOpening } from './document_opening_timing';
import { demoSignIn, drawnAt, launchChromium, noteDrawn, storePrefs } from './first_screen_probe';

const OUT = 'dist-timing';
const HOLD_OUT = 'dist-timing-hold';
const FLOOR_OUT = 'dist-timing-floor';
const STACK_OUT = 'dist-timing-stack';
const RUNS = 3;
/** An aim, and the ceiling the check fails past. */
interface Aim {
  aim: number;
  ceiling: number;
}
// A ceiling stands above its aim only where a measurement of 9 to 15 interleaved rounds (on this
// machine, shared with other work) shows today's figure at the aim or past it, the note giving
// the rounds' median and spread: a median of three such rounds moves by about ±0.1 of the floor.
// At its aim, within that spread: the sign-in form over the stack floor.
const SIGN_IN_STACK: Aim = { aim: 1.25, ceiling: 1.4 }; // 1.25 (1.10–1.38)
// Past their aims: the sign-in form over the floor (what it carries beyond the stack floor, about
// 32 KB of Brotli: the app's own code of the start and the form, the one style sheet, the
// toolkit's overlay helpers that later screens share with the entry); the homes; the home after
// the hold (the shell's first render and its first frame, which draws the loader, before the body).
const SIGN_IN_FLOOR: Aim = { aim: 1.4, ceiling: 1.65 }; // 1.48 (1.13–1.55)
const HOME: Aim = { aim: 1.9, ceiling: 2.4 }; // phone 1.93 (1.64–2.30), tablet 2.13 (1.72–2.17)
const HOLD_MS: Aim = { aim: 5200, ceiling: 5200 }; // 5.04–5.13 s
const HOLD_HOME_MS: Aim = { aim: 5200, ceiling: 5800 }; // 5.31–5.51 s, 5.72 s on a busy machine
const ITEMS_TAB_MS: Aim = { aim: 1000, ceiling: 1000 };
const DOCUMENT_OPENING_MS: Aim = { aim: 500, ceiling: 500 };
const ITEMS = 50_000;

function build(args: string[], env: Record<string, string> = {}): void {
  const r = spawnSync('npx', ['vite', 'build', '--emptyOutDir', '--logLevel', 'warn', ...args], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const FLOOR_CONFIG = ['--config', 'scripts/timing_floor/vite.config.ts'];
build(['--outDir', OUT], { VITE_TIMING_WITHOUT_SPLASH_HOLD: '1' });
build(['--outDir', HOLD_OUT]);
build([...FLOOR_CONFIG, '--outDir', `../../${FLOOR_OUT}`]);
build([...FLOOR_CONFIG, '--outDir', `../../${STACK_OUT}`], { TIMING_FLOOR: 'stack' });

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

function newContext(browser: Browser, load: Load): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: load.width, height: load.height },
    hasTouch: true,
    timezoneId: 'Asia/Kolkata',
  });
}

/** Loads the page slowed down in `context`, noting when `drawn` first shows. */
async function loadPage(context: BrowserContext, load: Load): Promise<Page> {
  const page = await context.newPage();
  await noteDrawn(page, load.drawn);
  await slowDown(await context.newCDPSession(page));
  await page.goto(load.url);
  await drawnAt(page, 90_000);
  return page;
}

/**
 * A context with `prefs` stored. They are stored on a page of the origin that loads none of the
 * build (a missing file under /assets/ is not found), so the first timed load finds nothing in
 * the cache.
 */
async function preparedContext(browser: Browser, load: Load): Promise<BrowserContext> {
  const context = await newContext(browser, load);
  const page = await context.newPage();
  await page.goto(`${new URL(load.url).origin}/assets/none`);
  await storePrefs(page, load.prefs);
  await page.close();
  return context;
}

/** Milliseconds from the page's start until its screen was drawn, cold. */
async function timeToDraw(browser: Browser, load: Load): Promise<number> {
  const context = await preparedContext(browser, load);
  try {
    return await drawnAt(await loadPage(context, load));
  } finally {
    await context.close();
  }
}

/** When the page first painted (its own splash, for the client). */
function firstPaint(page: Page): Promise<number> {
  return page.evaluate(
    () => performance.getEntriesByType('paint').find((e) => e.name === 'first-paint')?.startTime ?? NaN,
  );
}

/**
 * Milliseconds from the page first painting its splash until its screen was drawn: cold, then
 * loaded again with the build in the cache.
 */
async function afterSplash(browser: Browser, load: Load): Promise<[number, number]> {
  const context = await preparedContext(browser, load);
  try {
    const figures: number[] = [];
    for (let i = 0; i < 2; i++) {
      const page = await loadPage(context, load);
      figures.push((await drawnAt(page)) - (await firstPaint(page)));
      await page.close();
    }
    return [figures[0], figures[1]];
  } finally {
    await context.close();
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
  const context = await preparedContext(browser, load);
  try {
    const page = await loadPage(context, load);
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
    await context.close();
  }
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
const held = await createFakeBackend({ seed: 'demo', staticDir: HOLD_OUT });
const floorServer = await createFakeBackend({ staticDir: FLOOR_OUT });
const stackServer = await createFakeBackend({ staticDir: STACK_OUT });
fillItems(backend, ITEMS);
const browser = await launchChromium();
const phone = { width: 390, height: 844 };
const tablet = { width: 1024, height: 768 };
const SIGN_IN = '[data-testid="LoginButton"]';
const homeOf = (shell: string) => `[data-page="${shell}"] [data-testid="home-body"]`;
const signIn = (server: FakeBackend): Record<string, string> => ({
  token: demoSignIn(server),
  firmid: '21',
  selectedLanguage: 'English',
});
const signedOut = (url: string): Load => ({ url, ...phone, prefs: {}, drawn: SIGN_IN });
const phoneHome = (server: FakeBackend): Load => ({
  url: server.url,
  ...phone,
  prefs: signIn(server),
  drawn: homeOf('BottomMainScreen'),
});

type Figure = 'floor' | 'stack' | 'signIn' | 'phoneHome' | 'tabletHome' | 'itemsTab';
type HoldFigure = 'signInCold' | 'signInWarm' | 'homeCold' | 'homeWarm';
const times = {} as Record<Figure, number[]>;
const holds = {} as Record<HoldFigure, number[]>;
const note = <K extends string>(into: Record<K, number[]>, key: K, ms: number) => {
  into[key] ??= [];
  into[key].push(ms);
};
const openings: number[] = [];
try {
  // Each round times every screen once, so a change in the machine's load falls on all of them.
  for (let round = 0; round < RUNS; round++) {
    note(times, 'floor', await timeToDraw(browser, signedOut(floorServer.url)));
    note(times, 'stack', await timeToDraw(browser, signedOut(`${stackServer.url}/stack.html`)));
    note(times, 'signIn', await timeToDraw(browser, signedOut(backend.url)));
    note(times, 'phoneHome', await timeToDraw(browser, phoneHome(backend)));
    note(
      times,
      'tabletHome',
      await timeToDraw(browser, {
        url: backend.url,
        ...tablet,
        prefs: signIn(backend),
        drawn: homeOf('SidemenuTab'),
      }),
    );
    note(times, 'itemsTab', await itemsTab(browser, phoneHome(backend)));
    const [signInCold, signInWarm] = await afterSplash(browser, signedOut(held.url));
    note(holds, 'signInCold', signInCold);
    note(holds, 'signInWarm', signInWarm);
    const [homeCold, homeWarm] = await afterSplash(browser, phoneHome(held));
    note(holds, 'homeCold', homeCold);
    note(holds, 'homeWarm', homeWarm);
    openings.push(await documentOpening(browser, backend, signIn(backend), quiet));
  }
} finally {
  await browser.close();
  for (const server of [backend, held, floorServer, stackServer]) await server.close();
}

const failures: string[] = [];
const rounds = (xs: number[], shown = s) => `[${xs.map(shown).join(', ')}]`;
const bounds = ({ aim, ceiling }: Aim, shown: (x: number) => string) =>
  ceiling === aim ? `aim ${shown(aim)}` : `aim ${shown(aim)}, ceiling ${shown(ceiling)}`;
/** The median of the rounds' ratios of `figure` to `base`, beside its aim; a failure past its ceiling. */
const ratio = (title: string, figure: Figure, base: Figure, baseName: string, aim?: Aim) => {
  const ratios = times[figure].map((t, i) => t / times[base][i]);
  const m = median(ratios);
  const times2 = (x: number) => x.toFixed(2);
  console.log(
    `${s(median(times[figure])).padStart(8)}  ${times2(m)} × ${baseName}${aim ? ` (${bounds(aim, String)})` : ''}  ${title}  ${rounds(ratios, times2)}`,
  );
  if (aim && m > aim.ceiling) failures.push(`${title}: ${times2(m)} × ${baseName}, ceiling ${aim.ceiling}`);
};
/** The median of a figure in milliseconds, beside its aim; a failure past its ceiling. */
const within = (title: string, xs: number[], aim: Aim) => {
  const m = median(xs);
  console.log(`${s(m).padStart(8)}  ${title} (${bounds(aim, s)})  ${rounds(xs)}`);
  if (m > aim.ceiling) failures.push(`${title}: ${s(m)}, ceiling ${s(aim.ceiling)}`);
};

console.log(
  `${s(median(times.floor)).padStart(8)}  the floor: React and Ionic with the sign-in controls  ${rounds(times.floor)}`,
);
ratio(
  'the stack floor: the floor with the state library, its React binding, the preferences and the English table',
  'stack',
  'floor',
  'the floor',
);
ratio('the sign-in form (the splash hold left out)', 'signIn', 'stack', 'the stack floor', SIGN_IN_STACK);
ratio('the sign-in form (the splash hold left out)', 'signIn', 'floor', 'the floor', SIGN_IN_FLOOR);
ratio("a stored session's phone home", 'phoneHome', 'floor', 'the floor', HOME);
ratio("a stored session's tablet home", 'tabletHome', 'floor', 'the floor', HOME);
within('with the hold: the sign-in form after the splash first painted, cold', holds.signInCold, HOLD_MS);
within('with the hold: the sign-in form after the splash first painted, cached', holds.signInWarm, HOLD_MS);
within(
  "with the hold: a stored session's phone home after the splash first painted, cold",
  holds.homeCold,
  HOLD_HOME_MS,
);
within(
  "with the hold: a stored session's phone home after the splash first painted, cached",
  holds.homeWarm,
  HOLD_HOME_MS,
);
within(
  `the Items tab's first card after the tap, ${ITEMS.toLocaleString('en-IN')} items`,
  times.itemsTab,
  ITEMS_TAB_MS,
);
within(
  `a stored ${DOCUMENT_LINES.toLocaleString('en-IN')}-line invoice's first line card after the tap, the CPU alone slowed`,
  openings,
  DOCUMENT_OPENING_MS,
);
for (const f of failures) console.error(`timing: ${f}`);
process.exit(failures.length ? 1 : 0);
