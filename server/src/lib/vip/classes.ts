// VIP classes as the VIP tab and the class detail read them, and the outline of a major's subjects.
import type { DB } from '../../db/index.js'
import { Refusal } from '../../errors.js'
import { enumValue, pageSql, type PageQuery } from '../paging.js'
import { money } from '../orders/money.js'
import { chinaSecond } from '@tavelin/shared/china-time'

/**
 * Texts that classRecord hands to enumValue together with the stored code; 10 and 20 are the codes
 * that have one.
 */
const RECOMMEND_TEXT: Record<number, string> = { 10: '推荐', 20: '普通' }

/**
 * One row of CLASS_SELECT. The two price bounds are in cents and are null for a class without
 * class types, since MIN and MAX over no rows give NULL; paid is a COUNT, so it is 0 rather than
 * null.
 */
interface ClassRow {
  course_id: number
  major_id: number
  major_name: string
  title: string
  code: string
  is_recommend: number
  start_time: string
  end_time: string
  hour: number
  base_num: number
  content: string
  min_cents: number | null
  max_cents: number | null
  paid: number
}

/**
 * Callers append their own WHERE and ORDER BY, so the text has to end right after the join. Prices
 * and buyers come from subqueries instead of joins: a class with 3 class types and 5 paid items
 * stays one row, where joining both would give 15. Buyers are counted on pay_status 20 alone,
 * whatever the order_status.
 */
const CLASS_SELECT = `
  SELECT c.*, m.className AS major_name,
    (SELECT MIN(price_cents) FROM vip_course_specs s WHERE s.course_id = c.course_id) AS min_cents,
    (SELECT MAX(price_cents) FROM vip_course_specs s WHERE s.course_id = c.course_id) AS max_cents,
    (SELECT COUNT(*) FROM vip_order_items i JOIN orders o ON o.order_id = i.order_id
      WHERE i.course_id = c.course_id AND o.pay_status = 20) AS paid
  FROM vip_courses c JOIN majors m ON m.major_id = c.major_id`

/**
 * The link table's sort decides the order and teacher_id settles ties. A teacher with an empty
 * image gets no image key at all, so readers must treat it as optional.
 */
function teachers(db: DB, courseId: number) {
  const rows = db
    .prepare(
      `SELECT t.* FROM vip_course_teachers ct JOIN vip_teachers t ON t.teacher_id = ct.teacher_id
       WHERE ct.course_id = ? ORDER BY ct.sort, t.teacher_id`,
    )
    .all(courseId) as {
    teacher_id: number
    name: string
    image: string
    title: string
    score: number
    intro: string
  }[]
  return rows.map((t) => ({
    teacher_id: t.teacher_id,
    name: t.name,
    ...(t.image ? { image: { file_path: t.image } } : {}),
    title: t.title,
    score: t.score,
    intro: t.intro,
  }))
}

/**
 * Shared by the list and the detail, so both show the same fields. The buyer number is the stored
 * base plus the paid items: base_num 120 with 7 paid gives 127. Null price bounds become 0 before
 * formatting. Each call runs one teachers query.
 */
function classRecord(db: DB, r: ClassRow) {
  return {
    course_id: r.course_id,
    major_id: r.major_id,
    major: { name: r.major_name },
    title: r.title,
    code: r.code,
    is_recommend: enumValue(r.is_recommend, RECOMMEND_TEXT),
    start_time: r.start_time,
    end_time: r.end_time,
    hour: r.hour,
    min_price: money(r.min_cents ?? 0),
    max_price: money(r.max_cents ?? 0),
    num: r.base_num + r.paid,
    teachers: teachers(db, r.course_id),
  }
}

/**
 * Ending the order with course_id keeps pages stable: classes with an equal sort could otherwise
 * repeat on one page and be missing from another. The count query skips the join to majors, so it
 * equals the listed rows as long as each course's major exists.
 */
export function vipClassPage(db: DB, q: PageQuery) {
  return pageSql<ClassRow, ReturnType<typeof classRecord>>(
    db,
    `${CLASS_SELECT} ORDER BY c.sort, c.course_id`,
    'SELECT COUNT(*) FROM vip_courses',
    [],
    q,
    (r) => classRecord(db, r),
  )
}

/**
 * Answers an empty list for a class without class types; prices leave here as formatted text, not
 * cents.
 */
export function specRecords(db: DB, courseId: number) {
  const rows = db
    .prepare('SELECT * FROM vip_course_specs WHERE course_id = ? ORDER BY sort, course_spec_id')
    .all(courseId) as { course_spec_id: number; name: string; price_cents: number }[]
  return rows.map((s) => ({ course_spec_id: s.course_spec_id, name: s.name, price: money(s.price_cents) }))
}

/** The open class of a major: the first in the catalogue's order. */
export function vipClassOfMajor(db: DB, majorId: number) {
  // Same ordering as vipClassPage, so the class picked is the one that comes first for this major
  // in the list.
  const r = db
    .prepare(`${CLASS_SELECT} WHERE c.major_id = ? ORDER BY c.sort, c.course_id LIMIT 1`)
    .get(majorId) as ClassRow | undefined
  if (!r) throw new Refusal('该专业暂无VIP班级')
  return { ...classRecord(db, r), specs: specRecords(db, r.course_id), content: r.content }
}

/** A class type on sale with its class, or a refusal. */
export function specOfClass(db: DB, courseId: number, specId: number) {
  // Both ids must match the same row, so a class type sent with another class's id is refused. The
  // price stays in cents because createVipOrder passes it on to the order.
  const r = db
    .prepare(
      `SELECT s.course_spec_id, s.name AS spec_name, s.price_cents, c.course_id, c.title, c.code,
              m.className AS major_name
       FROM vip_course_specs s JOIN vip_courses c ON c.course_id = s.course_id
       JOIN majors m ON m.major_id = c.major_id
       WHERE s.course_spec_id = ? AND s.course_id = ?`,
    )
    .get(specId, courseId) as
    | {
        course_spec_id: number
        spec_name: string
        price_cents: number
        course_id: number
        title: string
        code: string
        major_name: string
      }
    | undefined
  if (!r) throw new Refusal('班型不存在或已下架')
  return r
}

/** The subjects of a major, each with its recorded lessons (newest first). */
export function majorOutline(db: DB, majorId: number) {
  const subjects = db
    .prepare('SELECT subject_id, name FROM subjects WHERE major_id = ? ORDER BY sort, subject_id')
    .all(majorId) as { subject_id: number; name: string }[]
  // Prepared once and run again for each subject. The LEFT JOIN keeps a lesson whose teacher is
  // missing; such a lesson then goes out without the teacher key.
  const replays = db.prepare(
    `SELECT r.created_at, t.name AS teacher FROM subject_replays r
     LEFT JOIN vip_teachers t ON t.teacher_id = r.teacher_id
     WHERE r.subject_id = ? ORDER BY r.created_at DESC, r.replay_id`,
  )
  return subjects.map((s) => ({
    subject_id: s.subject_id,
    name: s.name,
    videos: (replays.all(s.subject_id) as { created_at: number; teacher: string | null }[]).map((v) => ({
      create_time: chinaSecond(v.created_at).slice(0, 16),
      ...(v.teacher ? { teacher: { name: v.teacher } } : {}),
    })),
  }))
}

/** The major asked for, else the caller's own study major (a link may leave it out), else the first with a class. */
export function majorFor(db: DB, majorId: number | undefined, specialtyCode: unknown): number | undefined {
  // A given id wins without a lookup. If nothing matches it, vipClassOfMajor refuses and
  // majorOutline answers an empty list.
  if (majorId !== undefined) return majorId
  const code = typeof specialtyCode === 'string' ? specialtyCode : ''
  if (code) {
    const m = db.prepare('SELECT major_id FROM majors WHERE specialtyCode = ?').get(code) as
      { major_id: number } | undefined
    // A code that matches no major falls through to the first class instead of failing.
    if (m) return m.major_id
  }
  const first = db.prepare('SELECT major_id FROM vip_courses ORDER BY sort, course_id LIMIT 1').get() as
    { major_id: number } | undefined
  // Undefined when there are no classes at all, so callers must handle having no major.
  return first?.major_id
}
