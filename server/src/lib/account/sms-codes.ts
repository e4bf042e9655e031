// SMS verification codes: issued with a resend limit per number and daily caps per number and per
// client address, stored as hashes, valid for a few minutes, used once, and dropped after a few wrong
// guesses. Development prints each code on the server console and keeps the latest per number for the
// development-only look-up.
import { createHash, randomInt, timingSafeEqual } from 'node:crypto'
import type { DB } from '../../db/index.js'
import type { ServerSettings } from '../../settings.js'
import { Refusal } from '../../errors.js'

export const CODE_TTL_MS = 5 * 60 * 1000
export const RESEND_MS = 60 * 1000
export const MAX_ATTEMPTS = 5

export type SmsType =
  | 'loginByCode'
  | 'forgetPwd'
  | 'registerByCode'
  | 'bindPhone'
  | 'verifyPhone'
  | 'changePhone'
  // the student-records service's own log-in codes (its stand-in shares this store)
  | 'recordsLogin'

/** Every number that can receive a code: 11 digits, 1 then 3 to 9. */
export const PHONE_RE = /^1[3-9]\d{9}$/

function hashOf(phone: string, type: string, code: string): string {
  return createHash('sha256').update(`${phone}\n${type}\n${code}`).digest('hex')
}

interface Latest {
  phone: string
  type: string
  code: string
  at: number
}
const latest = new WeakMap<DB, Map<string, Latest>>()

/** The latest code sent to a number (development and tests only). */
export function latestCode(db: DB, phone: string): Latest | undefined {
  return latest.get(db)?.get(phone)
}

export interface IssueDeps {
  db: DB
  settings: ServerSettings
  /** The address asking, for the daily cap per client address. */
  client: string
  log(line: string): void
}

const DAY_MS = 24 * 3600 * 1000

export function issueCode(
  { db, settings, client, log }: IssueDeps,
  phone: string,
  type: SmsType,
  length: 4 | 6,
  now = Date.now(),
): void {
  if (!PHONE_RE.test(phone)) throw new Refusal('请输入正确手机号')
  const last = db.prepare('SELECT MAX(created_at) FROM sms_codes WHERE phone = ?').pluck().get(phone) as
    number | null
  const resend = settings.smsResendMs ?? RESEND_MS
  if (last !== null && now - last < resend) {
    const wait = Math.ceil((resend - (now - last)) / 1000)
    throw new Refusal(`发送过于频繁，请${wait}秒后再试`)
  }
  // Daily caps, over any 24 hours: per number, and per client address (many numbers from one place).
  const sent = (column: 'phone' | 'client', value: string) =>
    db
      .prepare(`SELECT COUNT(*) FROM sms_codes WHERE ${column} = ? AND created_at > ?`)
      .pluck()
      .get(value, now - DAY_MS) as number
  if (sent('phone', phone) >= settings.smsDailyPerNumber) {
    throw new Refusal('该手机号今日获取验证码次数已达上限，请明天再试')
  }
  if (sent('client', client) >= settings.smsDailyPerClient) {
    throw new Refusal('今日获取验证码次数已达上限，请明天再试')
  }
  const code = String(randomInt(0, 10 ** length)).padStart(length, '0')
  db.transaction(() => {
    // A new code replaces any earlier one of the same kind.
    db.prepare('UPDATE sms_codes SET used = 1 WHERE phone = ? AND type = ? AND used = 0').run(phone, type)
    db.prepare(
      'INSERT INTO sms_codes (phone, type, code_hash, created_at, expires_at, client) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(phone, type, hashOf(phone, type, code), now, now + CODE_TTL_MS, client)
    db.prepare('DELETE FROM sms_codes WHERE created_at <= ?').run(now - DAY_MS)
  })()
  if (settings.mode !== 'production') {
    let m = latest.get(db)
    if (!m) latest.set(db, (m = new Map()))
    m.set(phone, { phone, type, code, at: now })
  }
  log(`[短信] ${phone} ${type} 验证码 ${code}（${CODE_TTL_MS / 60000} 分钟内有效）`)
}

/** True once for the right code of a live, unused code of that kind; every call with a wrong one counts. */
export function consumeCode(db: DB, phone: string, type: SmsType, code: string, now = Date.now()): boolean {
  const row = db
    .prepare(
      `SELECT id, code_hash, attempts FROM sms_codes
       WHERE phone = ? AND type = ? AND used = 0 AND expires_at > ?
       ORDER BY created_at DESC, id DESC LIMIT 1`,
    )
    .get(phone, type, now) as { id: number; code_hash: string; attempts: number } | undefined
  if (!row) return false
  const want = Buffer.from(row.code_hash, 'hex')
  const got = Buffer.from(hashOf(phone, type, String(code ?? '')), 'hex')
  if (want.length === got.length && timingSafeEqual(want, got)) {
    db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?').run(row.id)
    const m = latest.get(db)
    if (m?.get(phone)?.type === type) m.delete(phone)
    return true
  }
  const attempts = row.attempts + 1
  db.prepare('UPDATE sms_codes SET attempts = ?, used = ? WHERE id = ?').run(
    attempts,
    attempts >= MAX_ATTEMPTS ? 1 : 0,
    row.id,
  )
  return false
}

export const CODE_REFUSED = '验证码错误或已失效'
