// Server settings from the environment, with defaults for a local demo. Nothing secret is built in:
// the demo password is a setting too.
import path from 'node:path'
import { randomBytes } from 'node:crypto'
import { fileURLToPath } from 'node:url'

const here = path.dirname(fileURLToPath(import.meta.url))
export const SERVER_ROOT = path.resolve(here, '..')
export const REPO_ROOT = path.resolve(SERVER_ROOT, '..')

export interface ServerSettings {
  port: number
  host: string
  /** 'production' hides development-only routes. */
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
    ...over,
  }
}
