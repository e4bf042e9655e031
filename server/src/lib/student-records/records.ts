// The outside student-records service's data, as its stand-in keeps it: students with their status and
// specialties, and the service's own sessions. The app's server reads a session here to check a record
// that the app posts (a deployed server would ask the service the same question).
import { randomBytes } from 'node:crypto'
import type { DB } from '../../db/index.js'
import type { ServerSettings } from '../../settings.js'
import { verifyPassword } from '../account/passwords.js'

export const FULL_STUDENT = '正式学员'
export const RECORDS_SESSION_MS = 2 * 3600 * 1000

export interface StudentRow {
  stid: string
  mobile: string
  password_hash: string | null
  name: string
  status: string
  school: string
  specialties: string
}

/** The record the service answers to a log-in: the app forwards it unchanged. */
export interface StudentRecord {
  status: string
  stid: string
  sessionId: string
  name: string
  mobile: string
  school: string
}

export function studentByMobile(db: DB, mobile: string): StudentRow | undefined {
  return db.prepare('SELECT * FROM sr_students WHERE mobile = ?').get(mobile) as StudentRow | undefined
}

export function studentById(db: DB, stid: string): StudentRow | undefined {
  return db.prepare('SELECT * FROM sr_students WHERE stid = ?').get(stid) as StudentRow | undefined
}

/** The student whose password matches, or undefined (one answer for an unknown number and a bad password). */
export function studentByPassword(db: DB, mobile: string, pswd: string): StudentRow | undefined {
  const s = studentByMobile(db, mobile)
  return s && verifyPassword(pswd, s.password_hash) ? s : undefined
}

export function openRecordsSession(db: DB, s: StudentRow, now = Date.now()): StudentRecord {
  const sessionId = randomBytes(16).toString('hex').toUpperCase()
  db.prepare('DELETE FROM sr_sessions WHERE expires_at < ? AND test = 0').run(now)
  db.prepare('INSERT INTO sr_sessions (session_id, stid, expires_at) VALUES (?, ?, ?)').run(
    sessionId,
    s.stid,
    now + RECORDS_SESSION_MS,
  )
  return { status: s.status, stid: s.stid, sessionId, name: s.name, mobile: s.mobile, school: s.school }
}

export interface LiveSession {
  stid: string
  test: boolean
}

/** The session a record names, when it is live and belongs to that student number. */
export function liveSession(db: DB, stid: string, sessionId: string, now = Date.now()): LiveSession | null {
  if (!stid || !sessionId) return null
  const row = db
    .prepare('SELECT stid, test, expires_at FROM sr_sessions WHERE session_id = ?')
    .get(sessionId) as { stid: string; test: number; expires_at: number } | undefined
  if (!row || row.stid !== stid || (row.test === 0 && row.expires_at < now)) return null
  return { stid: row.stid, test: row.test === 1 }
}

export function specialtiesOf(s: StudentRow): unknown[] {
  try {
    const v = JSON.parse(s.specialties)
    return Array.isArray(v) ? v : []
  } catch {
    return []
  }
}

/** The fixed test record of the settings: a student and a session that never expires. */
export function ensureTestRecord(db: DB, settings: ServerSettings): void {
  const stid = settings.recordsTestStid
  if (!studentById(db, stid)) {
    db.prepare(
      `INSERT INTO sr_students (stid, mobile, name, status, school, specialties) VALUES (?, '', '测试学员', ?, '测试学校', ?)`,
    ).run(
      stid,
      FULL_STUDENT,
      JSON.stringify([{ specialtyCode: 'A050101', specialtyName: '汉语言文学', level: '专升本' }]),
    )
  }
  db.prepare(
    'INSERT OR REPLACE INTO sr_sessions (session_id, stid, test, expires_at) VALUES (?, ?, 1, 0)',
  ).run(settings.recordsTestSession, stid)
}
