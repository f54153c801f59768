import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// The README's screenshots: the browser tests' own set-up (a development cloud with sample data
// and the built app per worker), one phone-sized screen at a time, written to docs/.
// Run with `npm run screenshots`, which builds the app first.
export default defineConfig({
  ...base,
  testMatch: '**/*.shot.ts',
  // One run of the shots, not one per project of the browser tests.
  projects: [{ name: 'screenshots' }],
  workers: 1,
  retries: 0,
  reporter: 'list',
  // A phone in the sample stores' own zone, so the times carry no zone note.
  use: {
    ...base.use,
    deviceScaleFactor: 1,
    timezoneId: 'America/Los_Angeles',
    trace: 'off',
    screenshot: 'off',
  },
});
