/*
 * Runs the specs under e2e in Chromium set up as a touch phone with a Chinese locale, after one
 * global setup. Spec files share three workers unless E2E_WORKERS gives another number, and the
 * tests within a file run in order.
 */
import { defineConfig } from '@playwright/test'
import { findChromium } from './e2e/chromium'

/**
 * When no browser is found, `executablePath` stays undefined and Playwright falls back to its own.
 */
const chromium = findChromium()
// One output folder per run, so runs side by side do not clear each other's artefacts.
process.env.PW_RUN_ID ??= String(Date.now())

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: `test-results/${process.env.PW_RUN_ID}`,
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: false,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 3,
  timeout: 60000,
  expect: { timeout: 10000 },
  retries: 0,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromium ?? undefined,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
})
