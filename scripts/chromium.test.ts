/*
 * Checks which Chromium binary is picked and when one counts as missing, passing in the
 * environment and the existence check so that no result depends on the machine's own files or
 * settings.
 */
import { describe, expect, it } from 'vitest';
import { chromiumMissing, chromiumPath } from './chromium';

describe('the system Chromium', () => {
  const only =
    (...paths: string[]) =>
    (p: string) =>
      paths.includes(p);

  // After the title, each row gives the environment, the paths that exist, the path expected and
  // whether it counts as found.
  it.each([
    ['the Debian package', {}, only('/usr/bin/chromium'), '/usr/bin/chromium', true],
    ['the Ubuntu name', {}, only('/usr/bin/chromium-browser'), '/usr/bin/chromium-browser', true],
    ['CHROMIUM_PATH first', { CHROMIUM_PATH: '/opt/c' }, only('/opt/c', '/usr/bin/chromium'), '/opt/c', true],
    ['none', {}, only(), undefined, false],
    // Driven as given, so that the launch names it; the check before the tests calls it missing.
    [
      'a CHROMIUM_PATH that is not there',
      { CHROMIUM_PATH: '/opt/none' },
      only('/usr/bin/chromium'),
      '/opt/none',
      false,
    ],
  ])('%s', (_name, env, exists, path, found) => {
    expect(chromiumPath(env, exists)).toBe(path);
    // In the last row the path is /opt/none though /usr/bin/chromium exists: a set CHROMIUM_PATH
    // is never fallen back from.
    expect(chromiumMissing(env, exists) === null).toBe(found);
  });

  it('tells how to get it', () => {
    expect(chromiumMissing({}, only())).toContain('sudo apt-get install chromium');
    expect(chromiumMissing({}, only())).toContain('CHROMIUM_PATH');
    expect(chromiumMissing({ CHROMIUM_PATH: '/opt/none' }, only())).toContain(
      'CHROMIUM_PATH names /opt/none, which is not there',
    );
  });
});
