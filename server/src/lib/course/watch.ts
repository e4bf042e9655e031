// Watch reports: per user and video the counted seconds and the last position. A report cannot count
// more seconds than have passed since that user's previous report (a replayed or doctored report would
// inflate study time); the position is kept inside the video.
import type { DB } from '../../db/index.js'
import type { VideoRow } from './catalog.js'

/** Slack for the report's own travel time and the counter's rounding. */
export const CAP_SLACK_S = 2

export interface WatchReport {
  watch_time: number
  watch_where: number
}

export function recordWatch(db: DB, userId: number, video: VideoRow, r: WatchReport, nowMs = Date.now()) {
  return db.transaction(() => {
    const prev = db
      .prepare('SELECT reported_at FROM video_watch_clock WHERE user_id = ?')
      .pluck()
      .get(userId) as number | undefined
    // with no earlier report, one video's length is the most that can have been watched
    const allowed =
      prev === undefined
        ? Math.max(video.duration, 0) + CAP_SLACK_S
        : Math.floor(Math.max(0, nowMs - prev) / 1000) + CAP_SLACK_S
    const seconds = Math.min(Math.max(0, Math.floor(r.watch_time)), allowed)
    const where = Math.min(Math.max(0, r.watch_where), video.duration > 0 ? video.duration : Infinity)
    db.prepare(
      `INSERT INTO video_watch (user_id, video_id, watch_total, latest_watch_where, updated_at)
       VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (user_id, video_id) DO UPDATE SET watch_total = watch_total + excluded.watch_total,
         latest_watch_where = excluded.latest_watch_where, updated_at = excluded.updated_at`,
    ).run(userId, video.video_id, seconds, where, nowMs)
    db.prepare(
      `INSERT INTO video_watch_clock (user_id, reported_at) VALUES (?, ?)
       ON CONFLICT (user_id) DO UPDATE SET reported_at = excluded.reported_at`,
    ).run(userId, nowMs)
    return { counted: seconds, watch_where: where }
  })()
}

export function watchTotals(db: DB, userId: number, videoId: number) {
  return (
    (db
      .prepare('SELECT watch_total, latest_watch_where FROM video_watch WHERE user_id = ? AND video_id = ?')
      .get(userId, videoId) as { watch_total: number; latest_watch_where: number } | undefined) ?? {
      watch_total: 0,
      latest_watch_where: 0,
    }
  )
}
