// Builds the client with the harness page into dist-e2e/, then runs the browser tests.
import { spawnSync } from 'node:child_process';

const run = (cmd, args, env = {}) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

// Without Chromium, say so and how to get it before the build.
run('npx', ['tsx', 'scripts/check_chromium.ts']);

const outDir = process.env.E2E_DIST || 'dist-e2e';
run('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
  HARNESS: '1',
});
run('npx', ['playwright', 'test', ...process.argv.slice(2)], { E2E_DIST: outDir });
