// Accounts by phone number: creating them, passwords, binding and changing the number, and the proof of
// the old number that a phone change needs from the same session.
import type { DB } from '../../db/index.js'
import { Refusal } from '../../errors.js'
import { hashPassword, verifyPassword } from '../passwords.js'
import { PHONE_RE } from '../sms-codes.js'
import { endSessions, tokenKey } from '../sessions.js'

/** What the server accepts as a new password (the screens show "6~20位密码，数字或字母"). */
export const PASSWORD_RE = /^[A-Za-z0-9]{6,20}$/
export const PROOF_MS = 10 * 60 * 1000

export function checkPhone(phone: string): void {
  if (!PHONE_RE.test(phone)) throw new Refusal('请输入正确手机号')
}

export function checkNewPassword(pwd: string, again: string): void {
  if (!PASSWORD_RE.test(pwd)) throw new Refusal('密码须为6~20位数字或字母')
  if (pwd !== again) throw new Refusal('两次输入的密码不一致')
}

export function userIdByPhone(db: DB, phone: string): number | undefined {
  return db.prepare('SELECT user_id FROM users WHERE phone = ?').pluck().get(phone) as number | undefined
}

/** Refuses a number that another account holds. */
export function checkPhoneFree(db: DB, phone: string, ownerId: number | null): void {
  const holder = userIdByPhone(db, phone)
  if (holder !== undefined && holder !== ownerId) throw new Refusal('该手机号已被其他账号使用')
}

export function defaultNickName(phone: string): string {
  return `学员${phone.slice(-4)}`
}

export function createUser(
  db: DB,
  fields: { phone: string | null; password?: string; nickName: string; stid?: string },
): number {
  return Number(
    db
      .prepare('INSERT INTO users (phone, password_hash, nickName, stid) VALUES (?, ?, ?, ?)')
      .run(
        fields.phone,
        fields.password ? hashPassword(fields.password) : null,
        fields.nickName,
        fields.stid ?? '',
      ).lastInsertRowid,
  )
}

/** A new password ends every session of the account: whoever held the old one is logged out. */
export function setPassword(db: DB, userId: number, pwd: string): void {
  db.transaction(() => {
    db.prepare('UPDATE users SET password_hash = ? WHERE user_id = ?').run(hashPassword(pwd), userId)
    endSessions(db, userId)
  })()
}

export function passwordMatches(db: DB, userId: number, pwd: string): boolean {
  const hash = db.prepare('SELECT password_hash FROM users WHERE user_id = ?').pluck().get(userId) as
    string | null | undefined
  return verifyPassword(pwd, hash)
}

export function phoneOf(db: DB, userId: number): string {
  return (db.prepare('SELECT phone FROM users WHERE user_id = ?').pluck().get(userId) as string | null) ?? ''
}

export function bindPhone(db: DB, userId: number, phone: string, pwd: string): void {
  db.transaction(() => {
    db.prepare('UPDATE users SET phone = ? WHERE user_id = ?').run(phone, userId)
    setPassword(db, userId, pwd)
  })()
}

export function recordPhoneProof(
  db: DB,
  token: string,
  userId: number,
  phone: string,
  now = Date.now(),
): void {
  db.prepare('DELETE FROM phone_proofs WHERE verified_at < ?').run(now - PROOF_MS)
  db.prepare(
    'INSERT OR REPLACE INTO phone_proofs (token, user_id, phone, verified_at) VALUES (?, ?, ?, ?)',
  ).run(tokenKey(token), userId, phone, now)
}

/** True when this session proved the account's present number a short while ago. */
export function hasPhoneProof(db: DB, token: string, userId: number, now = Date.now()): boolean {
  const row = db
    .prepare('SELECT user_id, phone, verified_at FROM phone_proofs WHERE token = ?')
    .get(tokenKey(token)) as { user_id: number; phone: string; verified_at: number } | undefined
  return (
    !!row && row.user_id === userId && row.phone === phoneOf(db, userId) && now - row.verified_at < PROOF_MS
  )
}

/** The new number replaces the old one; every proof of the old number is spent. */
export function changePhone(db: DB, userId: number, phone: string): void {
  db.transaction(() => {
    db.prepare('UPDATE users SET phone = ? WHERE user_id = ?').run(phone, userId)
    db.prepare('DELETE FROM phone_proofs WHERE user_id = ?').run(userId)
  })()
}

/**
 * The app account of a student of the records service: the one holding the student number, else the one
 * holding the student's mobile (which then takes the number), else a new one.
 */
export function userForStudent(db: DB, s: { stid: string; mobile: string; name: string }): number {
  const byStid = db
    .prepare('SELECT user_id FROM users WHERE stid = ? ORDER BY user_id')
    .pluck()
    .get(s.stid) as number | undefined
  if (byStid !== undefined) return byStid
  const byPhone = s.mobile
    ? (db.prepare('SELECT user_id, stid FROM users WHERE phone = ?').get(s.mobile) as
        { user_id: number; stid: string } | undefined)
    : undefined
  if (byPhone && !byPhone.stid) {
    db.prepare('UPDATE users SET stid = ? WHERE user_id = ?').run(s.stid, byPhone.user_id)
    return byPhone.user_id
  }
  // The mobile belongs to another student's account: a new account without a number (it can bind one).
  return createUser(db, {
    phone: byPhone ? null : s.mobile || null,
    nickName: s.name || `学员${s.stid.slice(-4)}`,
    stid: s.stid,
  })
}
