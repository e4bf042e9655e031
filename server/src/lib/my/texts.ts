// Texts the platform keeps for its screens (rules of the sign-in and of introducing a student).
import type { DB } from '../../db/index.js'

export type TextKey = 'clockin_rule' | 'intro_student_rule'

export function platformText(db: DB, key: TextKey): string {
  const v = db.prepare('SELECT value FROM app_settings WHERE key = ?').pluck().get(key)
  return typeof v === 'string' ? v : ''
}
