// The system Chromium the size, timing and browser tests drive: CHROMIUM_PATH, else the Debian and
// Ubuntu package's place. Nothing is downloaded.
import { existsSync } from 'node:fs';

const PLACES = ['/usr/bin/chromium', '/usr/bin/chromium-browser'];

/**
 * The Chromium binary to drive: CHROMIUM_PATH as given (a launch then names it when it is not
 * there), else the first of the package's places that exists, else undefined.
 */
export function chromiumPath(
  env: Record<string, string | undefined> = process.env,
  exists: (path: string) => boolean = existsSync,
): string | undefined {
  return env.CHROMIUM_PATH || PLACES.find((p) => exists(p));
}

/** What to tell a user whose machine has no Chromium, or null when it has one. */
export function chromiumMissing(
  env: Record<string, string | undefined> = process.env,
  exists: (path: string) => boolean = existsSync,
): string | null {
  const path = chromiumPath(env, exists);
  if (path !== undefined && exists(path)) return null;
  const looked = env.CHROMIUM_PATH
    ? `CHROMIUM_PATH names ${env.CHROMIUM_PATH}, which is not there`
    : `there is none at ${PLACES.join(' or ')} and CHROMIUM_PATH is not set`;
  return [
    `The size, timing and browser tests drive Chromium, and ${looked}.`,
    'On Debian or Ubuntu install the package "chromium" (sudo apt-get install chromium);',
    'elsewhere set CHROMIUM_PATH to a Chromium or Chrome binary.',
  ].join('\n');
}
