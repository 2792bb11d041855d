// The benchmarks' run (scripts/bench.mjs): the unit tests' settings, the benchmark files alone,
// one file at a time so that no file's measurement runs beside another's.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import unit from '../vitest.config';

export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    ...unit.test,
    include: ['src/**/*.bench.ts'],
    fileParallelism: false,
    // V8's background work (optimising compiles, collecting garbage) runs on the measuring
    // thread: on a busy machine those threads would wait for a core, so when a case's code is
    // optimised and what a sample pays of collecting would follow the machine's load.
    execArgv: ['--single-threaded'],
  },
});
