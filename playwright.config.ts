import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium.ts';

// The stand-in back end runs in the test workers: it keeps Indian time, as the users' devices do
// and as it does under the unit tests.
process.env.TZ = 'Asia/Kolkata';

const chromium = chromiumPath();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  reporter: [['list']],
  outputDir: process.env.E2E_RESULTS || 'test-results',
  use: {
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    // The client switches its animations off when the user asks for less motion.
    reducedMotion: 'reduce',
    // Every user is in India: the browser keeps Indian time whatever the machine's zone.
    timezoneId: 'Asia/Kolkata',
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'phone', use: { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: false } },
    { name: 'tablet', use: { viewport: { width: 1024, height: 768 }, hasTouch: true, isMobile: false } },
  ],
});
