// `npm ci && npm start` on a clean clone: the start prints where the client and the stand-in
// answer and the demo sign-in, and neither prints anything of its own set-up (a tool's warning
// reads to a newcomer as a fault).
import { type ChildProcess, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { afterEach, expect, it } from 'vitest';

let child: ChildProcess | null = null;

/** Stops the start and everything it started (its own process group). */
function stop(): Promise<void> {
  const c = child;
  child = null;
  if (!c || c.exitCode !== null || c.pid === undefined) return Promise.resolve();
  return new Promise((done) => {
    c.once('exit', () => done());
    process.kill(-(c.pid as number), 'SIGTERM');
  });
}

afterEach(stop);

it('prints its addresses and the demo sign-in, and no warning', async () => {
  // The environment of a shell on a clean clone: none of the test runner's own settings.
  const env = { PATH: process.env.PATH ?? '', HOME: process.env.HOME ?? '', PORT: '0', API_PORT: '0' };
  const started = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'scripts/start.ts'], {
    env,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child = started;
  let out = '';
  let err = '';
  started.stdout?.on('data', (d) => {
    out += String(d);
  });
  started.stderr?.on('data', (d) => {
    err += String(d);
  });
  await new Promise<void>((resolve, reject) => {
    const check = () => {
      if (out.includes('Press Ctrl+C to stop.')) resolve();
    };
    started.stdout?.on('data', check);
    started.once('exit', (code) => reject(new Error(`the start ended (${code}): ${out}${err}`)));
  });
  // The dev server scans the client's dependencies as it starts; a stop in the middle of that
  // scan makes the tool itself print a warning. A pre-bundled dependency is served only once the
  // scan has finished, so ask for the one the start-up imports first.
  const address = /Tarvik is running at (\S+)/.exec(out)?.[1] ?? '';
  const entry = await (await fetch(new URL('src/app/start.tsx', address))).text();
  const dep = /["'](\/node_modules\/\.vite\/deps\/[^"']+)["']/.exec(entry)?.[1];
  expect(dep).toBeDefined();
  expect((await fetch(new URL(dep as string, address))).status).toBe(200);
  await stop();
  expect(err).toBe('');
  expect(out.split('\n').filter((l) => l.trim() !== '')).toEqual([
    expect.stringMatching(/^Tarvik is running at http:\/\/127\.0\.0\.1:\d+\/$/),
    expect.stringMatching(/^The stand-in back end answers at http:\/\/127\.0\.0\.1:\d+$/),
    'Demo sign-in: demo@tarvik.test / Demo@1234',
    'Press Ctrl+C to stop.',
  ]);
}, 60_000);

it('names every dependency with an install script in "allowScripts", so the install does not list them', () => {
  // None of them is needed (esbuild's binary comes as its own package): they are not run.
  const read = (file: string) => JSON.parse(readFileSync(file, 'utf8'));
  const lock: { packages: Record<string, { hasInstallScript?: boolean }> } = read('package-lock.json');
  const scripted = Object.entries(lock.packages)
    .filter(([, p]) => p.hasInstallScript)
    .map(([path]) => path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length));
  expect(Object.keys(read('package.json').allowScripts ?? {}).sort()).toEqual([...new Set(scripted)].sort());
});
