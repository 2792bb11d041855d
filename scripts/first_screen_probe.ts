// What the first-load checks (scripts/size.ts, scripts/timing.ts) share: the system Chromium, a
// stored session of the demo user, and the moment a page's screen is first drawn.
import { existsSync } from 'node:fs';
import { type Browser, chromium, type Page } from '@playwright/test';
import type { FakeBackend } from '../fake-backend/server';

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath:
      process.env.CHROMIUM_PATH ||
      ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p)),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
}

/** A new token of the demo user, which a page stores to start signed in. */
export function demoSignIn(backend: FakeBackend): string {
  const user = backend.store.users.find((u) => u.email === 'demo@tarvik.test');
  if (!user) throw new Error('the demo user is not in the demo seed');
  const token = `token-${user.id}-${user.tokens.length + 1}`;
  user.tokens.push(token);
  return token;
}

/** Has the page note, on the clock resource timing uses, when `selector` first appears. */
export async function noteDrawn(page: Page, selector: string): Promise<void> {
  await page.addInitScript((drawn) => {
    performance.setResourceTimingBufferSize(2000);
    const w = window as unknown as { drawnAt?: number };
    const observer = new MutationObserver(() => {
      if (w.drawnAt === undefined && document.querySelector(drawn)) {
        w.drawnAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  }, selector);
}

/** Waits until the page has drawn; gives when it did. */
export async function drawnAt(page: Page, timeout = 60_000): Promise<number> {
  await page.waitForFunction(() => (window as unknown as { drawnAt?: number }).drawnAt !== undefined, null, {
    timeout,
  });
  return page.evaluate(() => (window as unknown as { drawnAt: number }).drawnAt);
}

/** Stores the preferences a start finds, on a page already at the build's origin. */
export async function storePrefs(page: Page, prefs: Record<string, string>): Promise<void> {
  await page.evaluate((p) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(p)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, prefs);
}
