import { defineConfig } from '@playwright/test'
import { findChrome, HOW_TO_GET_CHROME } from './scripts/chrome-path.mjs'

const CI = !!process.env.CI

// The system's Chromium only: a browser downloaded by Playwright is not what users run and cannot be
// fetched on every machine.
const executablePath = findChrome()
if (!executablePath) throw new Error(HOW_TO_GET_CHROME)

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  // Builds the app when dist/ is missing; `npm test` has built it already.
  globalSetup: './scripts/e2e-global-setup.mjs',
  // Each worker serves the build with a stand-in of its own (see e2e/fixtures.ts), so tests in
  // parallel never see each other's records.
  workers: 4,
  fullyParallel: true,
  forbidOnly: CI,
  retries: CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: 'list',
  use: {
    browserName: 'chromium',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    video: 'off',
    // The app's service worker answers requests before page.route could see them; only the tests of
    // the installed app let it run.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath,
      // Without these, Chromium keeps trying to reach Google's services, which a closed network refuses.
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    {
      name: 'phone',
      use: {
        viewport: { width: 390, height: 844 },
        screen: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        timezoneId: 'Asia/Shanghai',
        // An Android phone: the runtime reports the 'android' platform and asks for privacy consent.
        userAgent:
          'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
      },
    },
  ],
})
