// What the first-load checks (scripts/size.ts, scripts/timing.ts) share: the system Chromium, a
// stored session of the demo user, and the moment a page's screen is first drawn.
import { type Browser, chromium, type Page } from '@playwright/test';
import type { FakeBackend } from '../fake-backend/server';
import { chromiumPath } from './chromium';

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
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

// When each page's screen was drawn, as its page reported it.
const drawnTimes = new WeakMap<Page, Promise<number>>();

/**
 * Has the page report, on the clock resource timing uses, when `selector` first appears. The
 * report comes through a binding of the browser's own protocol rather than by polling from the
 * test, so nothing of the test's runs on the page's main thread while it starts.
 */
export async function noteDrawn(page: Page, selector: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const drawn = new Promise<number>((resolve) => {
    cdp.on('Runtime.bindingCalled', (e) => {
      if (e.name === '__reportDrawn') resolve(Number(e.payload));
    });
  });
  drawnTimes.set(page, drawn);
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: '__reportDrawn' });
  await page.addInitScript((drawn) => {
    performance.setResourceTimingBufferSize(2000);
    const report = (window as unknown as { __reportDrawn?: (at: string) => void }).__reportDrawn;
    const observer = new MutationObserver(() => {
      if (document.querySelector(drawn)) {
        observer.disconnect();
        report?.(String(performance.now()));
      }
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  }, selector);
}

/** Waits until the page has drawn; gives when it did. */
export async function drawnAt(page: Page, timeout = 60_000): Promise<number> {
  const drawn = drawnTimes.get(page);
  if (!drawn) throw new Error('noteDrawn was not called for this page');
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`the page did not draw within ${timeout} ms`)), timeout);
  });
  try {
    return await Promise.race([drawn, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** Stores the preferences a start finds, on a page already at the build's origin. */
export async function storePrefs(page: Page, prefs: Record<string, string>): Promise<void> {
  await page.evaluate((p) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(p)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, prefs);
}
