// Measures the first loads as Chromium fetches them from a production build served by the
// stand-in, and fails past their budgets:
//   the sign-in page (390 × 844, no stored session), until the sign-in form is drawn;
//   a stored session's phone home (390 × 844), until the home's body is drawn;
//   a stored session's tablet home (1024 × 768), until the side-menu shell shows the home's body.
// Each path counts every script the page fetched before it drew, each file gzipped as it is built;
// scripts fetched after the page has drawn (prefetches) are listed apart and not counted.
// Also fails when the date picker, the select or the text area (whose code only later screens
// draw) maps into the entry chunk, as its source map says.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { createFakeBackend, type FakeBackend } from '../fake-backend/server';
import { demoSignIn, drawnAt, launchChromium, noteDrawn, storePrefs } from './first_screen_probe';

const KB = 1024;
// 1.5 times the toolkit floor as first measured: React and Ionic with the sign-in form's four
// controls, built the same way, were 138 KB gzipped (112 KB since the floor is built with the
// toolkit trimmed as the client's is).
const SIGN_IN_BUDGET = 207 * KB;
// The signed-in paths aim at 1.2 times the sign-in page. A start with a stored session fetches
// before the home draws only what it draws with, in a few chunks (vite.config.ts): the shell, the
// home, the settings its figures follow, the language table and the HTTP library its data comes
// through; the rest of the session, the live link's client, the chart library and the dialog frame
// come after. The sign-in page draws with its own texts alone, the home with the whole table and
// its figures: the table (8 KB) and the HTTP library (21 KB) come before it on top of what the
// sign-in page runs but its form (about 155 KB), and the shell, the home and its settings take
// some 40 KB more. Each path fails past a ceiling a little above its figure of today (222 KB on
// the phone, 219 KB on the tablet).
const SIGNED_IN_AIM = 1.2;
const SIGNED_IN_CEILING = [227 * KB, 227 * KB];
const OUT = 'dist-size';
const NOT_IN_ENTRY = ['ion-datetime', 'ion-select', 'ion-textarea'];
// How long the page must fetch no further script, once drawn, before its prefetches count as done.
const QUIET_MS = 1500;
const PREFETCH_LIMIT_MS = 15_000;

const built = spawnSync(
  'npx',
  [
    'vite',
    'build',
    '--manifest',
    '--sourcemap',
    'hidden',
    '--outDir',
    OUT,
    '--emptyOutDir',
    '--logLevel',
    'warn',
  ],
  { stdio: 'inherit' },
);
if (built.status !== 0) process.exit(built.status ?? 1);

const failures: string[] = [];
const kb = (n: number) => `${(n / KB).toFixed(1)} KB`;
const gzipped = new Map<string, number>();
const sizeOf = (file: string) => {
  let size = gzipped.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(`${OUT}/${file}`)).length;
    gzipped.set(file, size);
  }
  return size;
};

interface Path {
  title: string;
  width: number;
  height: number;
  signedIn: boolean;
  drawn: string;
}

const PATHS: Path[] = [
  {
    title: 'Sign-in page (390 × 844)',
    width: 390,
    height: 844,
    signedIn: false,
    drawn: '[data-testid="LoginButton"]',
  },
  {
    title: 'Stored session, phone home (390 × 844)',
    width: 390,
    height: 844,
    signedIn: true,
    drawn: '[data-page="BottomMainScreen"] [data-testid="home-body"]',
  },
  {
    title: 'Stored session, tablet home (1024 × 768)',
    width: 1024,
    height: 768,
    signedIn: true,
    drawn: '[data-page="SidemenuTab"] [data-testid="home-body"]',
  },
];

/** The scripts of the build the page has fetched so far, with when each was asked for. */
async function scriptsFetched(page: Page): Promise<{ file: string; start: number }[]> {
  const entries = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime })),
  );
  const scripts: { file: string; start: number }[] = [];
  for (const { name, start } of entries) {
    const url = new URL(name);
    const file = url.pathname.slice(1);
    if (/\.m?js$/.test(url.pathname) && existsSync(`${OUT}/${file}`) && !scripts.some((s) => s.file === file))
      scripts.push({ file, start });
  }
  return scripts;
}

/** Waits until the page has asked for no further script for a while (its prefetches are done). */
async function waitForQuiet(page: Page) {
  const end = Date.now() + PREFETCH_LIMIT_MS;
  let seen = -1;
  let since = Date.now();
  while (Date.now() < end) {
    const count = (await scriptsFetched(page)).length;
    if (count !== seen) {
      seen = count;
      since = Date.now();
    } else if (Date.now() - since >= QUIET_MS) return;
    await page.waitForTimeout(100);
  }
}

function print(title: string, files: string[]) {
  let total = 0;
  console.log(title);
  for (const file of files) {
    total += sizeOf(file);
    console.log(`${kb(sizeOf(file)).padStart(11)}  ${file}`);
  }
  return total;
}

async function measure(backend: FakeBackend, path: Path): Promise<number> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      viewport: { width: path.width, height: path.height },
      hasTouch: true,
      timezoneId: 'Asia/Kolkata',
    });
    const page = await context.newPage();
    await page.goto(`${backend.url}/app_logo.svg`);
    const prefs: Record<string, string> = path.signedIn ? { token: demoSignIn(backend), firmid: '21' } : {};
    await storePrefs(page, prefs);
    await noteDrawn(page, path.drawn);
    // The splash holds the first page for five seconds, on the real clock.
    await page.goto(backend.url);
    const drawn = await drawnAt(page);
    await waitForQuiet(page);
    const fetched = await scriptsFetched(page);
    const beforeDraw = fetched.filter((f) => f.start <= drawn).map((f) => f.file);
    const total = print(`${path.title}, fetched before it drew:`, beforeDraw);
    const later = fetched.map((f) => f.file).filter((f) => !beforeDraw.includes(f));
    const laterTotal = later.reduce((sum, f) => sum + sizeOf(f), 0);
    console.log(`  and ${later.length} files (${kb(laterTotal)}) fetched after it drew, not counted:`);
    for (const file of later) console.log(`${kb(sizeOf(file)).padStart(11)}  ${file}`);
    console.log(
      `${kb(total).padStart(11)}  ${path.title}: ${beforeDraw.length} files before it drew, gzipped\n`,
    );
    return total;
  } finally {
    await browser.close();
  }
}

const backend = await createFakeBackend({ seed: 'demo', staticDir: OUT });
const totals: number[] = [];
try {
  for (const path of PATHS) totals.push(await measure(backend, path));
} finally {
  await backend.close();
}

const [signInPage, ...signedIn] = totals;
console.log(`${kb(signInPage).padStart(11)}  sign-in page (budget ${kb(SIGN_IN_BUDGET)})`);
if (signInPage > SIGN_IN_BUDGET) failures.push('the sign-in page is over its budget');
signedIn.forEach((total, i) => {
  const title = PATHS[i + 1].title;
  const aim = SIGNED_IN_AIM * signInPage;
  const reached = total <= aim ? 'reached' : 'not reached';
  console.log(
    `${kb(total).padStart(11)}  ${title} (ceiling ${kb(SIGNED_IN_CEILING[i])}; aim ${SIGNED_IN_AIM} × sign-in, ${kb(aim)}: ${reached})`,
  );
  if (total > SIGNED_IN_CEILING[i]) failures.push(`${title} is over its ceiling`);
});

const manifest = JSON.parse(readFileSync(`${OUT}/.vite/manifest.json`, 'utf8')) as Record<
  string,
  { file: string; isEntry?: boolean }
>;
const entry = Object.values(manifest).find((c) => c.isEntry);
if (!entry) failures.push('the build has no entry chunk');
else {
  const map = JSON.parse(readFileSync(`${OUT}/${entry.file}.map`, 'utf8')) as { sources: string[] };
  for (const name of NOT_IN_ENTRY) {
    const found = map.sources.filter((s) => s.includes(`@ionic/core/components/${name}.js`));
    if (found.length) failures.push(`${name} is in the entry chunk (${found.join(', ')})`);
  }
}

for (const f of failures) console.error(`size: ${f}`);
process.exit(failures.length ? 1 : 0);
