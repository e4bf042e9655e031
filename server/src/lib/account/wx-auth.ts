// WeChat authorisation as the stand-in hands it out: a log-in code (good once, for a few minutes) and
// the phone-number result, sealed (AES-256-GCM under a key that lives only in this process) so a
// client cannot make one up; opening it names the number the visitor confirmed.
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto'
import type { DB } from '../../db/index.js'
import { Refusal } from '../../errors.js'
import { PHONE_RE } from './sms-codes.js'
import { userByPhone, userRecord, userRow } from './users.js'

export const WX_CODE_TTL_MS = 5 * 60 * 1000
export const PHONE_SEAL_TTL_MS = 10 * 60 * 1000

const KEY = randomBytes(32)

export function issueLoginCode(db: DB, nowMs = Date.now()): string {
  db.prepare('DELETE FROM wx_login_codes WHERE expires_at < ?').run(nowMs)
  const code = randomBytes(16).toString('hex')
  db.prepare('INSERT INTO wx_login_codes (code, expires_at) VALUES (?, ?)').run(code, nowMs + WX_CODE_TTL_MS)
  return code
}

function useLoginCode(db: DB, code: string, nowMs: number): boolean {
  const r = db.prepare('DELETE FROM wx_login_codes WHERE code = ? AND expires_at >= ?').run(code, nowMs)
  return r.changes === 1
}

export function sealPhone(phone: string, nowMs = Date.now()): { iv: string; encryptedData: string } {
  const iv = randomBytes(12)
  const c = createCipheriv('aes-256-gcm', KEY, iv)
  const body = Buffer.concat([
    c.update(JSON.stringify({ phone, exp: nowMs + PHONE_SEAL_TTL_MS }), 'utf8'),
    c.final(),
  ])
  return {
    iv: iv.toString('base64'),
    encryptedData: Buffer.concat([body, c.getAuthTag()]).toString('base64'),
  }
}

export function openPhone(iv: string, encryptedData: string, nowMs = Date.now()): string | null {
  try {
    const ivb = Buffer.from(iv, 'base64')
    const all = Buffer.from(encryptedData, 'base64')
    if (ivb.length !== 12 || all.length < 17) return null
    const d = createDecipheriv('aes-256-gcm', KEY, ivb)
    d.setAuthTag(all.subarray(all.length - 16))
    const text = Buffer.concat([d.update(all.subarray(0, all.length - 16)), d.final()]).toString('utf8')
    const o = JSON.parse(text) as { phone?: unknown; exp?: unknown }
    if (typeof o.phone !== 'string' || typeof o.exp !== 'number' || o.exp < nowMs) return null
    return o.phone
  } catch {
    return null
  }
}

export const validPhone = (p: string) => PHONE_RE.test(p)

/**
 * The phone authorisation of a signed-in user: the sealed number becomes the account's phone. A number
 * another account holds is refused, and so is a number other than the one the account already has.
 */
export function authorisePhone(
  db: DB,
  userId: number,
  a: { code: string; iv: string; encryptedData: string },
  nowMs = Date.now(),
) {
  if (!a.code || !useLoginCode(db, a.code, nowMs)) throw new Refusal('微信登录已过期，请重试')
  const phone = openPhone(a.iv, a.encryptedData, nowMs)
  if (!phone || !validPhone(phone)) throw new Refusal('手机号授权无效，请重试')
  const holder = userByPhone(db, phone)
  if (holder && holder.user_id !== userId) throw new Refusal('该手机号已绑定其他账号')
  const me = userRow(db, userId)
  if (!me) throw new Refusal('账号不存在')
  if (me.phone && me.phone !== phone) throw new Refusal('当前账号已绑定其他手机号')
  if (!me.phone) db.prepare('UPDATE users SET phone = ? WHERE user_id = ?').run(phone, userId)
  return userRecord(db, userId)
}
