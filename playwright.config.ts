import { defineConfig } from '@playwright/test'
import { findChromium } from './scripts/chromium'

// The browser tests drive the system's Chromium; no browser is ever downloaded. Each worker starts its
// own stand-in back end (see e2e/fixtures.ts), so there is no webServer here.

const args = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]
if (process.getuid?.() === 0) args.push('--no-sandbox')

export default defineConfig({
  testDir: 'e2e',
  reporter: 'list',
  workers: 4,
  retries: 0,
  timeout: 30_000,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  outputDir: 'test-results',
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: { executablePath: findChromium() ?? undefined, args },
  },
})
