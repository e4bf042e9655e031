import { defineConfig, devices } from '@playwright/test'
import os from 'node:os'
import path from 'node:path'
import fs from 'node:fs'
import { findChromium } from '../scripts/chromium.mjs'

const browser = findChromium()

export const PORT = Number(process.env.E2E_PORT ?? 18473)
// The paged lists run at every phone size against a stand-in of their own: the other files reset its
// data (sessions included) as they start, which would sign a list test out half-way. (PORT + 1 is the
// outside service's, see CHAT_URL.)
export const LISTS_PORT = PORT + 2
const LISTS = /paged-lists\.spec\.ts$/
const listsURL = `http://127.0.0.1:${LISTS_PORT}`
// The bad-answer table serves every answer itself: its chunks run side by side on a stand-in of their
// own, away from the roads' resets.
export const FAULTS_PORT = PORT + 3
const FAULTS = /bad-answers\.spec\.ts$/
const faultsURL = `http://127.0.0.1:${FAULTS_PORT}`

/** A phone of another size: the same Android browser, touch, at this viewport. */
const phone = (width: number, height: number) => ({
  viewport: { width, height },
  screen: { width, height },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  baseURL: listsURL,
})

export default defineConfig({
  testDir: './tests',
  // the run fails on any call the strict peer refused, even one a test did not notice
  globalTeardown: './strict-faults.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  // the roads share one stand-in and run one after another; the list and fault tests beside them
  workers: Number(process.env.E2E_WORKERS ?? Math.max(2, Math.min(6, os.availableParallelism() - 2))),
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
  projects: [
    { name: 'pixel7', testIgnore: [LISTS, FAULTS], workers: 1 },
    { name: 'pixel7-faults', testMatch: FAULTS, fullyParallel: true, use: { baseURL: faultsURL } },
    { name: 'pixel7-lists', testMatch: LISTS, fullyParallel: true, use: { baseURL: listsURL } },
    { name: 'phone-390', testMatch: LISTS, fullyParallel: true, use: phone(390, 844) },
    { name: 'phone-360', testMatch: LISTS, fullyParallel: true, use: phone(360, 640) },
  ],
  webServer: [standIn(PORT), standIn(LISTS_PORT), standIn(FAULTS_PORT)],
  // for the teardown: every stand-in whose refusals fail the run
  metadata: { standIns: [PORT, LISTS_PORT, FAULTS_PORT].map((p) => `http://127.0.0.1:${p}`) },
})

function standIn(port: number) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelin-e2e-'))
  return {
    // Each run builds into its own folder, so runs never share app/dist.
    command: `npx vite build ../app --outDir ${path.join(dataDir, 'dist')} --emptyOutDir --logLevel warn && npx tsx ../server/src/main.ts`,
    url: `http://127.0.0.1:${port}/api_vqe/setting/all`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port),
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
    stdout: 'pipe' as const,
  }
}
