// What users send in: feedback under a category, and introductions of prospective students.
import type { DB } from '../../db/index.js'
import { Refusal } from '../../errors.js'

/**
 * Categories with an equal sort value fall back to their id, which keeps the order stable between
 * calls.
 */
export function feedbackCategories(db: DB) {
  return db
    .prepare('SELECT feedback_category_id, name FROM feedback_categories ORDER BY sort, feedback_category_id')
    .all() as { feedback_category_id: number; name: string }[]
}

/**
 * Files a feedback and returns its new id. The category is looked up first, so an unknown one is
 * refused in words and nothing is stored.
 */
export function addFeedback(
  db: DB,
  userId: number,
  f: { feedback_category_id: number; content: string; contact_phone: string },
): number {
  if (
    !db
      .prepare('SELECT 1 FROM feedback_categories WHERE feedback_category_id = ?')
      .get(f.feedback_category_id)
  )
    throw new Refusal('请选择分类')
  return Number(
    db
      .prepare(
        'INSERT INTO feedbacks (user_id, feedback_category_id, content, contact_phone) VALUES (?, ?, ?, ?)',
      )
      .run(userId, f.feedback_category_id, f.content, f.contact_phone).lastInsertRowid,
  )
}

/**
 * Stores an introduction and returns its id. The phone number alone decides what is a duplicate:
 * it is compared exactly as given and across all users, so a second introduction is refused even
 * under another name, and the first row stays unchanged.
 */
export function addIntroStudent(
  db: DB,
  userId: number,
  f: { name: string; phone: string; remark: string },
): number {
  // Someone else's number is stored once, whoever introduces it again.
  if (db.prepare('SELECT 1 FROM intro_students WHERE phone = ?').get(f.phone))
    throw new Refusal('该号码已推荐过，无需重复提交')
  return Number(
    db
      .prepare('INSERT INTO intro_students (user_id, name, phone, remark) VALUES (?, ?, ?, ?)')
      .run(userId, f.name, f.phone, f.remark).lastInsertRowid,
  )
}
