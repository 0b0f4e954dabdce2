import { defineConfig, devices } from '@playwright/test'
import { chromiumPath } from './e2e/chromium'

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: true,
  // Most of a test's time is spent waiting on the page, not the processor: CI's eight cores keep six busy.
  workers: 6,
  // Bounds on waiting for a state, not measures of speed: a loaded machine (CI beside other
  // work) takes several seconds to open a route, and a passing test never waits them out.
  timeout: 60_000,
  expect: { timeout: 15_000 },
  retries: 0,
  reporter: [['list'], ['json', { outputFile: '.test-out/e2e.json' }]],
  outputDir: 'test-results',
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
    launchOptions: {
      executablePath: chromiumPath(),
      // The desktop touch emulation turns an unhandled sideways drag into a history step; container web views have no such gesture.
      args: ['--disable-background-networking', '--disable-component-update', '--disable-gpu', '--disable-features=OverscrollHistoryNavigation'],
    },
  },
})
