// Subject courses: a course's record, its catalogue (chapters → sections → videos) and a video's record
// with the caller's resume point.
import type { DB } from '../../db/index.js'
import { Refusal } from '../../errors.js'

export interface CourseRow {
  course_id: number
  lessonCode: string
  title: string
  cimage: string
  teacher: string
  intro: string
  num: number
  video_count: number
}

export interface VideoRow {
  video_id: number
  kind: string
  name: string
  url: string
  cover_image: string
  handout: string
  duration: number
}

/**
 * Throws a Refusal rather than returning undefined, so callers can use the row without a check of
 * their own.
 */
export function courseRow(db: DB, courseId: number): CourseRow {
  const c = db.prepare('SELECT * FROM courses WHERE course_id = ?').get(courseId) as CourseRow | undefined
  if (!c) throw new Refusal('课程不存在或已下架')
  return c
}

/**
 * Picks the fields by name. The row comes from SELECT *, so a column added to the table, like
 * lessonCode now, stays out of the answer until it is listed here.
 */
export function courseRecord(c: CourseRow) {
  return {
    course_id: c.course_id,
    title: c.title,
    cimage: c.cimage,
    num: c.num,
    video_count: c.video_count,
    teacher: c.teacher,
    intro: c.intro,
  }
}

/** The course's videos in catalogue order (a video placed twice stands at its first place). */
export function courseVideoIds(db: DB, courseId: number): number[] {
  // The chapter and section ids break ties between equal sort values. Without chapter_id, two
  // chapters that both have sort 1 would have their sections mixed together.
  const rows = db
    .prepare(
      `SELECT sv.video_id FROM course_chapters ch
       JOIN course_sections s ON s.chapter_id = ch.chapter_id
       JOIN course_section_videos sv ON sv.section_id = s.section_id
       WHERE ch.course_id = ?
       ORDER BY ch.sort, ch.chapter_id, s.sort, s.section_id, sv.sort`,
    )
    .pluck()
    .all(courseId) as number[]
  // A Set keeps the order of first insertion, so 7, 9, 7 becomes 7, 9.
  return [...new Set(rows)]
}

/** The video to open first: the one of this course the user reported last, else the first one. */
export function firstVideoId(db: DB, courseId: number, userId: number | null): number | null {
  const ids = courseVideoIds(db, courseId)
  // A course without placed videos has nothing to open, so the answer is null and callers must
  // handle it.
  if (!ids.length) return null
  if (userId) {
    // The IN list gets one placeholder per id, and the user id is bound before them: for ids 4 and
    // 9 the text is IN (?,?) and the values are userId, 4, 9. Only placeholders are joined into
    // the SQL, never values.
    const last = db
      .prepare(
        `SELECT video_id FROM video_watch WHERE user_id = ? AND video_id IN (${ids.map(() => '?').join(',')})
         ORDER BY updated_at DESC LIMIT 1`,
      )
      .pluck()
      .get(userId, ...ids) as number | undefined
    // A user with no watch row for this course gets undefined here and falls through to the first
    // video, as a caller without a user id does.
    if (last) return last
  }
  return ids[0]
}

/**
 * Builds the tree from the top down. An unknown course gives an empty array, not a Refusal, and a
 * chapter without sections keeps an empty child list.
 */
export function catalogue(db: DB, courseId: number) {
  const chapters = db
    .prepare('SELECT chapter_id, title FROM course_chapters WHERE course_id = ? ORDER BY sort, chapter_id')
    .all(courseId) as { chapter_id: number; title: string }[]
  // This statement and the next are prepared once and then run again for each chapter or section.
  const sections = db.prepare(
    'SELECT section_id, title FROM course_sections WHERE chapter_id = ? ORDER BY sort, section_id',
  )
  // Unlike courseVideoIds, this keeps repeats: a video placed in two sections is listed under
  // both. The join leaves out a placement whose video row is gone.
  const videos = db.prepare(
    `SELECT v.video_id, v.name FROM course_section_videos sv JOIN videos v ON v.video_id = sv.video_id
     WHERE sv.section_id = ? ORDER BY sv.sort, v.video_id`,
  )
  return chapters.map((ch) => ({
    chapter_id: ch.chapter_id,
    title: ch.title,
    child: (sections.all(ch.chapter_id) as { section_id: number; title: string }[]).map((s) => ({
      section_id: s.section_id,
      title: s.title,
      videos: videos.all(s.section_id),
    })),
  }))
}

/** A video placed in a subject course (open-course videos are answered by their own routes). */
export function subjectVideoRow(db: DB, videoId: number): VideoRow {
  // The video must be of the subject kind and also stand in at least one section; failing either
  // gives the same Refusal as an unknown id.
  const v = db
    .prepare(
      `SELECT v.* FROM videos v WHERE v.video_id = ? AND v.kind = 'subject'
       AND EXISTS (SELECT 1 FROM course_section_videos sv WHERE sv.video_id = v.video_id)`,
    )
    .get(videoId) as VideoRow | undefined
  if (!v) throw new Refusal('视频不存在或已下架')
  return v
}

/**
 * Answers 0, the start of the video, both without a user and when the user has no watch row for
 * it.
 */
export function resumePoint(db: DB, userId: number | null, videoId: number): number {
  if (!userId) return 0
  const w = db
    .prepare('SELECT latest_watch_where FROM video_watch WHERE user_id = ? AND video_id = ?')
    .pluck()
    .get(userId, videoId) as number | undefined
  return w ?? 0
}

export function videoRecord(db: DB, v: VideoRow, userId: number | null) {
  return {
    video_id: v.video_id,
    name: v.name,
    url: v.url,
    cover_image: v.cover_image,
    handout: v.handout,
    duration: v.duration,
    latest_watch_where: resumePoint(db, userId, v.video_id),
  }
}
