// Server settings from the environment, with defaults for a local demo. Nothing secret is built in:
// the demo password is a setting too.
import path from 'node:path'
import { randomBytes } from 'node:crypto'
import { fileURLToPath } from 'node:url'
import { writeCapsFrom, type WriteCap, type WriteKind } from './lib/write-caps.js'

const here = path.dirname(fileURLToPath(import.meta.url))
export const SERVER_ROOT = path.resolve(here, '..')
export const REPO_ROOT = path.resolve(SERVER_ROOT, '..')

export interface ServerSettings {
  port: number
  host: string
  /** 'production' hides development-only routes and console codes. */
  mode: 'development' | 'production' | 'test'
  dataDir: string
  /** ':memory:' for tests. */
  dbFile: string
  appDir: string
  platformId: string
  demoPhone: string
  demoPassword: string
  uploadMaxBytes: number
  /** Session lifetime in days. */
  sessionDays: number
  /** The payment sandbox's merchant key (signs payment parameters and notifications); random per start unless set. */
  payKey: string
  /** The app id the payment parameters carry. */
  payAppId: string
  /** The student-records service's fixed test record (student number and session id): it reads a specialty list only. */
  /** Least time between two SMS codes to one number (browser tests shorten it). */
  smsResendMs: number
  recordsTestStid: string
  recordsTestSession: string
  /** The upgrade query's fixed text, sent in both its `transid` and its `sign` field. */
  upgradeTransid: string
  /** SMS codes one number may receive in any 24 hours. */
  smsDailyPerNumber: number
  /** SMS codes one client address may ask for in any 24 hours. */
  smsDailyPerClient: number
  /** Requests one client address may make to the log-in and code routes in a minute. */
  accountRatePerMinute: number
  /** Per account and kind of write: at most so many a minute and a day (CAP_<KIND>_PER_MINUTE / _PER_DAY). */
  writeCaps: Record<WriteKind, WriteCap>
  /**
   * Outside addresses the app's page may load pictures, media, connections and frames from, besides
   * its own origin: the app's server (when built for another host), the media host, the map service,
   * the chat page and the cashier. Empty: that service is this server's stand-in.
   */
  outsideUrls: { server: string; media: string; map: string; chat: string; cashier: string }
  /**
   * The strict peer (STRICT_PEER=1, on in the test suites): a call with another method than the route
   * contract names, or a JSON field of another type, is refused as the platform would refuse it.
   * Development and `npm start` stay lenient.
   */
  strictPeer: boolean
}

export function loadSettings(
  env: NodeJS.ProcessEnv = process.env,
  over: Partial<ServerSettings> = {},
): ServerSettings {
  const dataDir = env.DATA_DIR ? path.resolve(env.DATA_DIR) : path.join(REPO_ROOT, 'data')
  const mode = (
    env.NODE_ENV === 'production' ? 'production' : env.NODE_ENV === 'test' ? 'test' : 'development'
  ) as ServerSettings['mode']
  return {
    port: Number(env.PORT ?? 8080),
    host: env.HOST ?? '127.0.0.1',
    mode,
    dataDir,
    dbFile: env.DB_FILE ?? path.join(dataDir, 'tavelin.sqlite'),
    appDir: env.APP_DIR ?? path.join(REPO_ROOT, 'app', 'dist'),
    platformId: env.PLATFORM_ID ?? '10015',
    demoPhone: env.DEMO_PHONE ?? '13800138000',
    demoPassword: env.DEMO_PASSWORD ?? 'tavelin2026',
    uploadMaxBytes: Number(env.UPLOAD_MAX_BYTES ?? 10 * 1024 * 1024),
    sessionDays: Number(env.SESSION_DAYS ?? 30),
    payKey: env.PAY_KEY || randomBytes(16).toString('hex'),
    payAppId: env.PAY_APP_ID ?? 'tavelin-sandbox',
    smsResendMs: Number(env.SMS_RESEND_SECONDS ?? 60) * 1000,
    recordsTestStid: env.RECORDS_TEST_STID ?? '20269999',
    recordsTestSession: env.RECORDS_TEST_SESSION ?? 'tavelin-records-test',
    upgradeTransid: env.UPGRADE_TRANSID || 'tvl',
    smsDailyPerNumber: Number(env.SMS_DAILY_PER_NUMBER ?? 10),
    smsDailyPerClient: Number(env.SMS_DAILY_PER_CLIENT ?? 30),
    accountRatePerMinute: Number(env.ACCOUNT_RATE_PER_MINUTE ?? 30),
    writeCaps: writeCapsFrom(env),
    outsideUrls: {
      server: env.APP_SERVER_URL ?? '',
      media: env.MEDIA_URL ?? '',
      map: env.MAP_URL ?? '',
      chat: env.CHAT_URL ?? '',
      cashier: env.CASHIER_URL ?? '',
    },
    strictPeer: env.STRICT_PEER === '1',
    ...over,
  }
}

/** True for an address that only this machine can reach. */
export function isLoopback(host: string): boolean {
  const h = host
    .trim()
    .toLowerCase()
    .replace(/^\[|\]$/g, '')
  return h === 'localhost' || h === '::1' || /^(::ffff:)?127(\.\d{1,3}){3}$/.test(h)
}

/**
 * Development-only routes (fresh data, the live SMS code) are served only outside production and only
 * on a loopback address, where nobody but this machine can call them.
 */
export function devRoutesServed(s: Pick<ServerSettings, 'mode' | 'host'>): boolean {
  return s.mode !== 'production' && isLoopback(s.host)
}

/** What the server prints once it listens. It names no password; only development shows the account. */
export function startBanner(s: ServerSettings): string[] {
  const lines = [`\nTavelin stand-in server: http://${s.host}:${s.port}/`]
  if (s.mode === 'development') {
    lines.push(`Demo account: ${s.demoPhone} (password: the DEMO_PASSWORD setting)`)
  }
  if (s.mode !== 'production') lines.push('SMS codes are printed on this console.')
  if (devRoutesServed(s)) {
    lines.push('Development routes (dev/reset, dev/smsCode) are served: loopback address, not production.')
  } else {
    const why = s.mode === 'production' ? 'production mode' : `${s.host} is not a loopback address`
    lines.push(`Development routes (dev/reset, dev/smsCode) are off: ${why}.`)
  }
  return lines
}
