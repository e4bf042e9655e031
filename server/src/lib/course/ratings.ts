// Ratings of course videos: one per user and video (a second rating replaces the first), 1 to 5 stars
// and a plain text, listed newest first by video or for all the videos of an open course. The open
// courses and the intensive class read this one store.
import type { DB } from '../../db/index.js'
import { Refusal } from '../../errors.js'
import { commentPerson } from '../account/users.js'
import { pageSql, type PageQuery } from '../paging.js'
import { holds } from './open-courses.js'

/**
 * The refusal in addRating spells out the 5 in its text, so the two have to change together.
 */
export const STARS = 5
export const RATING_MAX = 300

interface ScoreRow {
  score_id: number
  user_id: number
  video_id: number
  score: number
  content: string
  created_at: number
}

/**
 * Stores or replaces the user's rating and returns its score_id. Nothing is written until the
 * video, the user's access, the stars and the text have all passed.
 */
export function addRating(
  db: DB,
  userId: number,
  r: { video_id: number; score: number; content: string },
): number {
  const v = db.prepare('SELECT video_id, kind FROM videos WHERE video_id = ?').get(r.video_id) as
    { video_id: number; kind: string } | undefined
  if (!v) throw new Refusal('视频不存在或已下架')
  // Only videos of kind 'open' require the user to hold their course; other kinds can be rated
  // without that. An open video that belongs to no course is refused too.
  if (v.kind === 'open') {
    const course = db
      .prepare('SELECT course_id FROM open_course_videos WHERE video_id = ?')
      .pluck()
      .get(r.video_id) as number | undefined
    if (course === undefined || !holds(db, userId, course)) throw new Refusal('请先领取/解锁该课程')
  }
  // The integer test also turns away NaN and halves such as 4.5, which the range test alone would
  // let through.
  if (!Number.isInteger(r.score) || r.score < 1 || r.score > STARS) throw new Refusal('请选择1到5颗星')
  const content = r.content.trim()
  if (!content) throw new Refusal('评价内容不能为空')
  // Spreading the string counts code points, so a simple emoji counts once, where length would
  // give 2.
  if ([...content].length > RATING_MAX) throw new Refusal(`评价最多${RATING_MAX}字`)
  // A replaced rating keeps its row and score_id but gets a new created_at, which moves it back to
  // the top of ratingPage.
  db.prepare(
    `INSERT INTO video_scores (user_id, video_id, score, content, created_at) VALUES (?, ?, ?, ?, unixepoch())
     ON CONFLICT (user_id, video_id) DO UPDATE SET score = excluded.score, content = excluded.content,
       created_at = excluded.created_at`,
  ).run(userId, r.video_id, r.score, content)
  // The id is read back because lastInsertRowid is not set when the conflict branch updates an
  // existing row.
  return db
    .prepare('SELECT score_id FROM video_scores WHERE user_id = ? AND video_id = ?')
    .pluck()
    .get(userId, r.video_id) as number
}

export type RatingScope = { video_id: number } | { course_id: number }

export function ratingPage(db: DB, scope: RatingScope, q: PageQuery, when: (sec: number) => string) {
  // The condition is one of two fixed texts and goes into both queries, so list and total cover
  // the same ratings; the id itself is bound as a parameter.
  const [cond, id] =
    'video_id' in scope
      ? ['s.video_id = ?', scope.video_id]
      : ['s.video_id IN (SELECT video_id FROM open_course_videos WHERE course_id = ?)', scope.course_id]
  return pageSql(
    db,
    `SELECT s.* FROM video_scores s WHERE ${cond} ORDER BY s.created_at DESC, s.score_id DESC`,
    `SELECT COUNT(*) FROM video_scores s WHERE ${cond}`,
    [id],
    q,
    (s: ScoreRow) => ({
      score_id: s.score_id,
      video_id: s.video_id,
      user: commentPerson(db, s.user_id),
      score: s.score,
      content: s.content,
      create_time: when(s.created_at),
    }),
  )
}
