// Open courses: their records, the three list shapes (a category's page, the students' picks, the
// most taken), holdings (received free or unlocked by friends who open the sharer's page) and the
// user's own courses with how much of each has been watched.
import type { DB } from '../../db/index.js'
import { Refusal } from '../../errors.js'
import { enumValue, pageSql, type PageQuery } from '../paging.js'

export const GET_TEXT: Record<number, string> = { 10: '免费领取', 20: '分享解锁' }
export const GET_FREE = 10
export const GET_SHARE = 20
/** Friends whose visit unlocks a shared course for the sharer. */
export const SHARE_HELPS_NEEDED = 1

export interface OpenCourseRow {
  course_id: number
  category_id: number | null
  title: string
  image: string
  intro: string
  content: string
  teacher_name: string
  teacher_title: string
  teacher_intro: string
  teacher_image: string
  get: number
  is_fine: number
  student: number
  simage: string
  student_intro: string
  base_num: number
}

const NUM_SQL = `(c.base_num + (SELECT COUNT(*) FROM open_holdings h WHERE h.course_id = c.course_id))`
const VIDEO_COUNT_SQL = `(SELECT COUNT(*) FROM open_course_videos ov WHERE ov.course_id = c.course_id)`
const COLUMNS = `c.*, ${NUM_SQL} AS num, ${VIDEO_COUNT_SQL} AS video_count`

type Listed = OpenCourseRow & { num: number; video_count: number }

const picture = (p: string) => (p ? { file_path: p } : null)

/** A course as the lists hand it out (no details, no teacher). */
export function courseCard(c: Listed) {
  return {
    course_id: c.course_id,
    category_id: c.category_id ?? 0,
    title: c.title,
    image: picture(c.image),
    intro: c.intro,
    num: c.num,
    video_count: c.video_count,
    get: enumValue(c.get, GET_TEXT),
    is_fine: c.is_fine,
    student: c.student,
    simage: picture(c.simage),
    student_intro: c.student_intro,
  }
}

export function openCourseRow(db: DB, courseId: number): Listed {
  const c = db.prepare(`SELECT ${COLUMNS} FROM open_courses c WHERE c.course_id = ?`).get(courseId) as
    Listed | undefined
  if (!c) throw new Refusal('课程不存在或已下架')
  return c
}

export function courseDetailRecord(c: Listed) {
  return {
    ...courseCard(c),
    content: c.content,
    teacher: c.teacher_name
      ? {
          name: c.teacher_name,
          title: c.teacher_title,
          intro: c.teacher_intro,
          image: picture(c.teacher_image),
        }
      : null,
  }
}

export interface CourseListQuery extends PageQuery {
  category_id?: number
  student?: number
  sortType?: string
}

/**
 * The lists: with `student` 10 the courses students recommend, with `sortType` "num" the most taken
 * first, with a `category_id` that category's courses; otherwise every course.
 */
export function openCoursePage(db: DB, q: CourseListQuery) {
  const where: string[] = []
  const params: unknown[] = []
  if (q.student === 10) where.push('c.student = 10')
  if (q.category_id !== undefined && q.category_id > 0) {
    where.push('c.category_id = ?')
    params.push(q.category_id)
  }
  const cond = where.length ? `WHERE ${where.join(' AND ')}` : ''
  const order = q.sortType === 'num' ? `num DESC, c.sort, c.course_id` : 'c.sort, c.course_id'
  return pageSql(
    db,
    `SELECT ${COLUMNS} FROM open_courses c ${cond} ORDER BY ${order}`,
    `SELECT COUNT(*) FROM open_courses c ${cond}`,
    params,
    q,
    courseCard,
  )
}

export function holds(db: DB, userId: number | null, courseId: number): boolean {
  if (!userId) return false
  return !!db.prepare('SELECT 1 FROM open_holdings WHERE user_id = ? AND course_id = ?').get(userId, courseId)
}

/** "免费领取": only a free course; receiving one already held changes nothing. */
export function receiveCourse(db: DB, userId: number, courseId: number): void {
  const c = openCourseRow(db, courseId)
  if (c.get !== GET_FREE) throw new Refusal('该课程需分享给好友解锁')
  db.prepare(`INSERT OR IGNORE INTO open_holdings (user_id, course_id, how) VALUES (?, ?, 'receive')`).run(
    userId,
    courseId,
  )
}

export type HelpOutcome = 'unlocked' | 'counted' | 'already' | 'again'

/**
 * A friend helps from the sharer's page, signed in by a code: each account counts once per sharer and
 * course, and never the sharer's own; enough helps unlock the course for the sharer. Only a
 * share-to-unlock course, shared by an existing user.
 */
export function helpUnlock(db: DB, sharerId: number, courseId: number, helperId: number): HelpOutcome {
  const c = openCourseRow(db, courseId)
  if (c.get !== GET_SHARE) throw new Refusal('该课程无需分享解锁')
  if (!db.prepare('SELECT 1 FROM users WHERE user_id = ?').get(sharerId)) throw new Refusal('分享人不存在')
  if (helperId === sharerId) throw new Refusal('不能为自己助力，请邀请好友帮忙')
  return db.transaction((): HelpOutcome => {
    if (holds(db, sharerId, courseId)) return 'already'
    const r = db
      .prepare(
        'INSERT OR IGNORE INTO open_share_helps (sharer_id, course_id, visitor, helper_id) VALUES (?, ?, ?, ?)',
      )
      .run(sharerId, courseId, `user:${helperId}`, helperId)
    if (!r.changes) return 'again'
    const helps = db
      .prepare('SELECT COUNT(*) FROM open_share_helps WHERE sharer_id = ? AND course_id = ?')
      .pluck()
      .get(sharerId, courseId) as number
    if (helps < SHARE_HELPS_NEEDED) return 'counted'
    db.prepare(`INSERT OR IGNORE INTO open_holdings (user_id, course_id, how) VALUES (?, ?, 'share')`).run(
      sharerId,
      courseId,
    )
    return 'unlocked'
  })()
}

/** The user's open courses, the latest first, each with the share of its videos watched. */
export function userCoursePage(db: DB, userId: number, q: PageQuery) {
  const progress = db
    .prepare(
      `SELECT COUNT(*) FROM open_course_videos ov
       JOIN video_watch w ON w.video_id = ov.video_id AND w.user_id = ? AND w.watch_total > 0
       WHERE ov.course_id = ?`,
    )
    .pluck()
  return pageSql(
    db,
    `SELECT h.course_id, ${COLUMNS} FROM open_holdings h JOIN open_courses c ON c.course_id = h.course_id
     WHERE h.user_id = ? ORDER BY h.created_at DESC, h.rowid DESC`,
    'SELECT COUNT(*) FROM open_holdings WHERE user_id = ?',
    [userId],
    q,
    (c: Listed) => {
      const watched = progress.get(userId, c.course_id) as number
      return {
        course_id: c.course_id,
        course: courseCard(c),
        video_progress: c.video_count ? Math.round((watched * 100) / c.video_count) : 0,
      }
    },
  )
}
