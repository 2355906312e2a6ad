/*
 * Runs the stories one after another in a phone-sized Chromium, between a shared setup and
 * teardown. A single worker and no retries mean that no two stories run at once and a failure is
 * reported the first time.
 */
import { defineConfig, devices } from '@playwright/test';

import { chromiumPath, chromiumArgs } from './support/browser';

export default defineConfig({
  testDir: '.',
  testMatch: /.*\.e2e\.ts$/,
  outputDir: './.out/results',
  globalSetup: require.resolve('./support/globalSetup'),
  globalTeardown: require.resolve('./support/globalTeardown'),
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    browserName: 'chromium',
    // The app honours the setting: stories and audits see final states, never a fade half-way.
    reducedMotion: 'reduce',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    trace: 'off',
    screenshot: 'off',
  },
});
