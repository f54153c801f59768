import { defineConfig, devices } from '@playwright/test';
import type { CloudOptions } from './e2e/fixtures';

// Playwright's own browser download does not work here: drive an installed Chromium.
// `npm run test:e2e` finds it (or installs it) and builds the app first.
process.env['PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD'] = '1';
const executablePath = process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium';
const onCi = Boolean(process.env['CI']);

export default defineConfig<object, CloudOptions>({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  forbidOnly: onCi,
  // Each worker runs its own development cloud and app server (see e2e/fixtures.ts).
  workers: onCi ? 4 : 3,
  retries: onCi ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_500 },
  reporter: onCi ? [['list'], ['html', { open: 'never' }]] : 'list',
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    launchOptions: { executablePath },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'default' },
    {
      // The screens must end truthful on a slow network too: every REST answer comes 250 ms late.
      name: 'slow-cloud',
      testMatch: '**/truth-*.spec.ts',
      use: { restBaseDelayMs: 250 },
      // Every answer late adds up over a test's many requests; each wait is still on the screen.
      timeout: 60_000,
    },
  ],
});
