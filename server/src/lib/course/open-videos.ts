// The videos of an open course, in order; a video's playable address only for a holder of its course;
// the video a user opened last in each course.
import type { DB } from '../../db/index.js'
import { Refusal } from '../../errors.js'
import type { VideoRow } from './catalog.js'
import { resumePoint } from './catalog.js'
import { holds } from './open-courses.js'

/**
 * Turns stored open-course videos into what a client may see, and remembers which one was opened
 * last. openVideoRow finds the row together with its course, and heldVideoRow adds the holding
 * check. Both the detail and the recording go through heldVideoRow, so neither works for someone
 * without the course. Lists and the last opened video are cut down to cards that carry no address.
 */
export function durationFormat(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  const p = (n: number) => String(n).padStart(2, '0')
  // Hours appear only from 3600 seconds up and are not padded: 3725 gives "1:02:05", while 125
  // gives "02:05".
  return s >= 3600
    ? `${Math.floor(s / 3600)}:${p(Math.floor(s / 60) % 60)}:${p(s % 60)}`
    : `${p(Math.floor(s / 60))}:${p(s % 60)}`
}

type OpenVideoRow = VideoRow & { course_id: number }

export function openVideoCard(v: VideoRow) {
  return {
    video_id: v.video_id,
    name: v.name,
    cover_image: v.cover_image,
    duration: v.duration,
    duration_format: durationFormat(v.duration),
  }
}

export function courseVideos(db: DB, courseId: number) {
  return (
    db
      .prepare(
        `SELECT v.* FROM open_course_videos ov JOIN videos v ON v.video_id = ov.video_id
         WHERE ov.course_id = ? ORDER BY ov.sort, v.video_id`,
      )
      .all(courseId) as VideoRow[]
  ).map(openVideoCard)
}

/**
 * Checks no holder, so callers that hand out the address should come through heldVideoRow. The
 * join also refuses a video that is in no course.
 */
export function openVideoRow(db: DB, videoId: number): OpenVideoRow {
  const v = db
    .prepare(
      `SELECT v.*, ov.course_id FROM videos v JOIN open_course_videos ov ON ov.video_id = v.video_id
       WHERE v.video_id = ? AND v.kind = 'open'`,
    )
    .get(videoId) as OpenVideoRow | undefined
  if (!v) throw new Refusal('视频不存在或已下架')
  return v
}

/** A video of a course the user holds; anyone else is told to receive or unlock it first. */
export function heldVideoRow(db: DB, userId: number | null, videoId: number): OpenVideoRow {
  const v = openVideoRow(db, videoId)
  if (!holds(db, userId, v.course_id)) throw new Refusal('请先领取/解锁该课程')
  return v
}

export function openVideoDetail(db: DB, userId: number | null, videoId: number) {
  const v = heldVideoRow(db, userId, videoId)
  const where = resumePoint(db, userId, v.video_id)
  // The address is added here, after the holding check. A resume point of 0 is sent as empty text,
  // like a missing one.
  return { detail: { ...openVideoCard(v), url: v.url, course_id: v.course_id }, watch_where: where || '' }
}

export function recordOpened(db: DB, userId: number, courseId: number, videoId: number, nowMs = Date.now()) {
  const v = heldVideoRow(db, userId, videoId)
  // The course sent must be the video's own, since lastOpened joins on both and would find nothing
  // for a mismatched pair.
  if (v.course_id !== courseId) throw new Refusal('视频不属于该课程')
  db.prepare(
    `INSERT INTO open_video_records (user_id, course_id, video_id, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, course_id) DO UPDATE SET video_id = excluded.video_id, updated_at = excluded.updated_at`,
  ).run(userId, courseId, videoId, nowMs)
}

/** The video of the course the user opened last, or null. */
export function lastOpened(db: DB, userId: number | null, courseId: number) {
  // A visitor without a user id has no records, so no query is made.
  if (!userId) return null
  // The second join drops a video that has since left the course; the answer is then null although
  // the record remains.
  const v = db
    .prepare(
      `SELECT v.* FROM open_video_records r JOIN videos v ON v.video_id = r.video_id
       JOIN open_course_videos ov ON ov.video_id = v.video_id AND ov.course_id = r.course_id
       WHERE r.user_id = ? AND r.course_id = ?`,
    )
    .get(userId, courseId) as VideoRow | undefined
  return v ? openVideoCard(v) : null
}
