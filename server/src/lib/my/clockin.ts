// Daily sign-ins: one per user and China day. The streak counts days in a row ending today or
// yesterday (a streak still open to be continued today); a missed day starts it again at 1.
import type { DB } from '../../db/index.js'
import { Refusal } from '../../errors.js'
import { pageSql, type PageQuery } from '../paging.js'
import { chinaDay, dayBefore } from '@tavelin/shared/china-time'
import { daySeconds } from './online.js'
import { platformText } from './texts.js'
import { drawPoster, storePoster } from './poster.js'
import { awardTask } from '../coin/points.js'

interface ClockinRow {
  day: string
  series_days: number
}

function lastClockin(db: DB, userId: number): ClockinRow | undefined {
  return db
    .prepare('SELECT day, series_days FROM clockins WHERE user_id = ? ORDER BY day DESC LIMIT 1')
    .get(userId) as ClockinRow | undefined
}

function totalDays(db: DB, userId: number): number {
  return db.prepare('SELECT COUNT(*) FROM clockins WHERE user_id = ?').pluck().get(userId) as number
}

/** Study time as shown: "2小时5分钟", "12分钟", "0分钟" (whole minutes, rounded down). */
export function studyText(seconds: number): string {
  const s = Math.max(0, Math.floor(Number(seconds) || 0))
  const h = Math.floor(s / 3600)
  const m = Math.floor((s % 3600) / 60)
  return h > 0 ? `${h}小时${m}分钟` : `${m}分钟`
}

/** The streak as it stands at `today`: kept through today, broken once a whole day is missed. */
export function seriesDays(last: ClockinRow | undefined, today: string): number {
  if (!last) return 0
  return last.day === today || last.day === dayBefore(today) ? last.series_days : 0
}

export function clockinDetail(db: DB, userId: number, nowMs = Date.now()) {
  const today = chinaDay(nowMs)
  const last = lastClockin(db, userId)
  return {
    today_clockin_people: db
      .prepare('SELECT COUNT(*) FROM clockins WHERE day = ?')
      .pluck()
      .get(today) as number,
    total_days: totalDays(db, userId),
    clockin_series_days: seriesDays(last, today),
    online_seconds: studyText(daySeconds(db, userId, today)),
    today_clockin: last?.day === today,
    rule_detail: platformText(db, 'clockin_rule'),
  }
}

export const ALREADY_SIGNED = '今天已经打过卡了，明天再来吧'

/**
 * Signs the user in for the China day of `nowMs`, draws the poster into `posterDir` and answers its
 * file name. A second sign-in the same day is refused.
 */
export function submitClockin(db: DB, userId: number, posterDir: string, nowMs = Date.now()) {
  const today = chinaDay(nowMs)
  const last = lastClockin(db, userId)
  if (last?.day === today) throw new Refusal(ALREADY_SIGNED)
  const series = last?.day === dayBefore(today) ? last.series_days + 1 : 1
  const file = storePoster(
    posterDir,
    drawPoster({ day: today, seriesDays: series, totalDays: totalDays(db, userId) + 1, userId }),
  )
  db.transaction(() => {
    db.prepare(
      'INSERT INTO clockins (user_id, day, series_days, poster, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(userId, today, series, file, Math.floor(nowMs / 1000))
    awardTask(db, userId, 'sign', Math.floor(nowMs / 1000))
  })()
  return { file, series, day: today }
}

interface RankRow {
  user_id: number
  nickName: string
  avatarUrl: string
  online_seconds: number
  total_days: number
}

/** Everyone who has signed in: most days first, then most study time, then the earlier account. */
export function clockinRanking(db: DB, q: PageQuery) {
  return pageSql(
    db,
    `SELECT u.user_id, u.nickName, u.avatarUrl, u.online_seconds, COUNT(*) AS total_days
       FROM clockins c JOIN users u ON u.user_id = c.user_id
      GROUP BY c.user_id
      ORDER BY total_days DESC, u.online_seconds DESC, u.user_id ASC`,
    'SELECT COUNT(DISTINCT user_id) FROM clockins',
    [],
    q,
    (r: RankRow) => ({
      user: {
        user_id: r.user_id,
        avatarUrl: r.avatarUrl,
        nickName: r.nickName,
        online_time: studyText(r.online_seconds),
      },
      total_days: r.total_days,
    }),
  )
}
