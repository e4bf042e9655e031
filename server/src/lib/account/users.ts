// The user's record as the app reads it (UserRecord), with the chosen major and subject inside.
import type { DB } from '../../db/index.js'

/**
 * Keyed by the codes in users.gender; a code outside these three gets the text for 10 in
 * userRecord.
 */
export const GENDER_TEXT: Record<number, string> = { 10: '男', 20: '女', 30: '保密' }

export function majorRecord(db: DB, majorId: number | null | undefined) {
  // Null, undefined and 0 all mean that nothing is chosen, so no query runs. An id whose row is
  // gone also ends as null, and the caller can't tell the two apart.
  if (!majorId) return null
  const m = db
    .prepare('SELECT major_id, specialtyCode, className, level FROM majors WHERE major_id = ?')
    .get(majorId) as Record<string, unknown> | undefined
  return m ?? null
}

export function subjectRecord(db: DB, subjectId: number | null | undefined) {
  if (!subjectId) return null
  const s = db
    .prepare('SELECT subject_id, lessonCode, name, code, major_id, kind FROM subjects WHERE subject_id = ?')
    .get(subjectId) as Record<string, unknown> | undefined
  return s ?? null
}

export interface UserRow {
  user_id: number
  phone: string | null
  nickName: string
  avatarUrl: string
  motto: string
  birthday: string
  province: string
  city: string
  region: string
  school: string
  gender: number
  major_id: number | null
  subject_id: number | null
  stid: string
  coin: number
  last_login_time: number
}

/**
 * Holds every column of the row, password_hash included, because of SELECT *; the exported records
 * therefore copy their fields one by one instead of spreading it.
 */
export function userRow(db: DB, userId: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE user_id = ?').get(userId) as UserRow | undefined
}

export function userRecord(db: DB, userId: number) {
  const u = userRow(db, userId)
  if (!u) return null
  // An unset subject goes out as subject_id 0 with subject null, and an unset phone as an empty
  // string. Subject and major are looked up separately, so one can be null while the other is
  // filled.
  return {
    user_id: u.user_id,
    nickName: u.nickName,
    avatarUrl: u.avatarUrl,
    motto: u.motto,
    birthday: u.birthday,
    province: u.province,
    city: u.city,
    region: u.region,
    school: u.school,
    gender: { value: u.gender, text: GENDER_TEXT[u.gender] ?? '男' },
    subject_id: u.subject_id ?? 0,
    subject: subjectRecord(db, u.subject_id),
    major: majorRecord(db, u.major_id),
    phone: u.phone ?? '',
    stid: u.stid,
    coin: u.coin,
  }
}

/** Another user inside a record. */
export function userSummary(db: DB, userId: number) {
  const u = userRow(db, userId)
  // A missing account still yields a record with the id asked for, but without last_login_time,
  // city and motto, so callers must cope with their absence.
  if (!u) return { user_id: userId, avatarUrl: '', nickName: '已注销用户' }
  return {
    user_id: u.user_id,
    avatarUrl: u.avatarUrl,
    nickName: u.nickName,
    last_login_time: u.last_login_time,
    city: u.city,
    motto: u.motto,
  }
}

export function userByPhone(db: DB, phone: string) {
  return db.prepare('SELECT user_id, password_hash FROM users WHERE phone = ?').get(phone) as
    { user_id: number; password_hash: string | null } | undefined
}

/** A new account for a number that proved itself by code; answers its id. */
export function addPhoneUser(db: DB, phone: string): number {
  // Only phone and nickName are set; the other columns take the table's defaults. A number ending
  // in 5678 is named 学员5678. Number() is there because lastInsertRowid may be typed as a bigint.
  return Number(
    db.prepare('INSERT INTO users (phone, nickName) VALUES (?, ?)').run(phone, `学员${phone.slice(-4)}`)
      .lastInsertRowid,
  )
}

export function addOnlineSeconds(db: DB, userId: number, seconds: number): void {
  // The sum is done inside the UPDATE, so no earlier read can go stale. An unknown user changes no
  // row and raises no error.
  db.prepare('UPDATE users SET online_seconds = online_seconds + ? WHERE user_id = ?').run(seconds, userId)
}

/** The user's major and subject, chosen together. */
export function saveStudyChoice(db: DB, userId: number, majorId: number, subjectId: number): void {
  // One statement sets both columns, so no reader sees the new major beside the old subject.
  db.prepare('UPDATE users SET major_id = ?, subject_id = ? WHERE user_id = ?').run(
    majorId,
    subjectId,
    userId,
  )
}

/** The author (or the answered user) of a comment: picture and name; null for none. */
export function commentPerson(db: DB, userId: number | null) {
  if (!userId) return null
  const u = db.prepare('SELECT user_id, avatarUrl, nickName FROM users WHERE user_id = ?').get(userId) as
    { user_id: number; avatarUrl: string; nickName: string } | undefined
  // Null is kept for "nobody"; an id whose account is gone gets the placeholder name instead, so
  // old comments still show an author.
  return u ?? { user_id: userId, avatarUrl: '', nickName: '已注销用户' }
}
