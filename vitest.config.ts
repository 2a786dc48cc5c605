import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: [
      'src/**/*.test.ts',
      'preview/**/*.test.ts',
      'test/**/*.test.ts',
      'scripts/**/*.test.ts',
      'vite-plugins/**/*.test.ts',
    ],
    globalSetup: ['harness/global-setup.ts'],
    // Each worker drives a Chromium of its own: outside CI keep a few, so that a machine
    // running other work (or several checkouts) is not swamped.
    maxWorkers: process.env.CI ? undefined : 4,
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
});
