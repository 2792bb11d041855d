// What the round-trip tests of stored dates share: the stored texts, the two clocks, and the
// save whose update is caught in the browser and read by the record's date keys.
import type { Page, Request } from '@playwright/test';
import type { FakeBackend } from '../fake-backend/server';
import { demoToken, expect, openHarness, setPrefs } from './fixtures';

/** Stored date texts that move when read or written in the wrong zone. */
export const STORED_DATES = [
  ['00:35 on 1 January', '2027-01-01T00:35:00.923Z'],
  ["20:00 on a month's last day", '2026-11-30T20:00:00.000Z'],
  ['a value with an offset', '2026-12-15T23:30:00+05:30'],
] as const;

/** The browser's own clock, and a clock installed as the tests of other hours install one. */
export const CLOCKS = [
  ['the real clock', false],
  ['an installed clock', true],
] as const;

/** Signs in on the main firm (after installing a clock when asked) and opens a harness view. */
export async function openWithClock(page: Page, backend: FakeBackend, view: string, clock: boolean) {
  if (clock) await page.clock.install();
  await setPrefs(page, backend, { token: demoToken(backend), firmid: '21', selectedLanguage: 'English' });
  await openHarness(page, backend, view);
}

/** Writes `text` into each date key of a stored row. */
export function storeDates(row: Record<string, unknown>, keys: readonly string[], text: string) {
  for (const key of keys) row[key] = text;
}

/** Runs `save` and gives the texts under `keys` of the first request `isUpdate` accepts. */
export async function datesSaved(
  page: Page,
  isUpdate: (r: Request) => boolean,
  save: () => Promise<void>,
  keys: readonly string[],
): Promise<Record<string, unknown>> {
  const sent = page.waitForRequest(isUpdate);
  await save();
  const body = (await sent).postDataJSON() as Record<string, unknown>;
  return Object.fromEntries(keys.map((k) => [k, body[k]]));
}

/** Whether a request is a PATCH of a path `path` matches. */
export const patchOf = (path: RegExp) => (r: Request) =>
  r.method() === 'PATCH' && path.test(new URL(r.url()).pathname);

/** Opens a per-type editor on the row through the harness's list "Edit". */
export const perType =
  (button: string, testId: string) =>
  async (page: Page, row: { id: string }): Promise<void> => {
    await page.getByRole('textbox', { name: 'Stored id' }).fill(String(row.id));
    await page.getByRole('button', { name: `Edit ${button}`, exact: true }).click();
    await expect(page.getByTestId(testId)).toBeVisible();
  };
