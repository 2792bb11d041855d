/*
 * Configures Vitest to run matching tests in forked Node processes.
 */
import { defineConfig } from 'vitest/config';

/**
 * Fixing TZ keeps local-time results the same across machines: 00:00 UTC reads as 05:30.
 */
export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'fake-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    env: { TZ: 'Asia/Kolkata' },
    testTimeout: 15000,
    pool: 'forks',
    setupFiles: ['scripts/vitest_setup.ts'],
  },
});
