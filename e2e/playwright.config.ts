import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'
import os from 'node:os'
import path from 'node:path'
import fs from 'node:fs'

function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {}
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH')
}

export const PORT = Number(process.env.E2E_PORT ?? 18473)
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelin-e2e-'))

export default defineConfig({
  testDir: './tests',
  // the run fails on any call the strict peer refused, even one a test did not notice
  globalTeardown: './strict-faults.ts',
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
      executablePath: chromium(),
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
      // also for the build: Vue keeps its warnings, which fail a test (tests/fixtures.ts)
      NODE_ENV: 'development',
      // the stand-in refuses what the platform would (method, field types); see strict-faults.ts
      STRICT_PEER: '1',
      DB_FILE: path.join(dataDir, 'e2e.sqlite'),
      // one road sends several codes to one number within a minute
      SMS_RESEND_SECONDS: '0',
      // an outside service on the next port, which the page's policy then allows: the web-view test
      // stands an outside page up there
      CHAT_URL: `http://127.0.0.1:${PORT + 1}/`,
    },
    stdout: 'pipe',
  },
})
