/*
 * Runs the specs in Chromium on an emulated phone with a Persian locale, against a harness build
 * that is built and served first.
 */
import { defineConfig, devices } from '@playwright/test';
import { launchOptions } from './e2e/launch_options.ts';
import { e2eDistDir as dist, e2ePort as port } from './e2e/test_build.ts';

/**
 * Outside CI a server already answering on the port is reused without building again.
 * `--strictPort` makes the preview fail rather than move to a port nobody polls.
 */
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL: `http://127.0.0.1:${port}`,
    locale: 'fa-IR',
    trace: 'off',
    launchOptions,
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: {
    command: `npx vite build --logLevel error && npx vite preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    env: { BUILD_HARNESS: '1', DIST_DIR: dist },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 120_000,
  },
});
