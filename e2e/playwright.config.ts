import { defineConfig, devices } from '@playwright/test'
import os from 'node:os'
import path from 'node:path'
import fs from 'node:fs'
import { findChromium } from '../scripts/chromium.mjs'

const browser = findChromium()

export const PORT = Number(process.env.E2E_PORT ?? 18473)
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelin-e2e-'))

export default defineConfig({
  testDir: './tests',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  outputDir: `../test-results/e2e-${PORT}`,
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${PORT}`,
    locale: 'zh-CN',
    hasTouch: true,
    isMobile: true,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: browser.executablePath,
      env: browser.env,
      args: [
        ...browser.args,
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    // Each run builds into its own folder, so runs never share app/dist.
    command: `npx vite build ../app --outDir ${path.join(dataDir, 'dist')} --emptyOutDir --logLevel warn && npx tsx ../server/src/main.ts`,
    url: `http://127.0.0.1:${PORT}/api_vqe/setting/all`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(PORT),
      APP_DIR: path.join(dataDir, 'dist'),
      DATA_DIR: dataDir,
      NODE_ENV: 'development',
      DB_FILE: path.join(dataDir, 'e2e.sqlite'),
      // one road sends several codes to one number within a minute
      SMS_RESEND_SECONDS: '0',
      // the first profile asks the map service stand-in for the address of a position
      VITE_MAP_KEY: 'TVE2E-00000-00000-00000-00000-00000',
    },
    stdout: 'pipe',
  },
})
