// Points: every movement changes users.coin and writes its flow entry in one transaction, and the
// balance never goes below 0. Tasks award points for real actions, up to their daily limit.
import type { DB } from '../../db/index.js'
import { Refusal } from '../../errors.js'
import { chinaSecond, nowSeconds } from '@tavelin/shared/china-time'

export { nowSeconds }

export const INCOME = 10
export const SPENDING = 20

export type TaskKey = 'sign' | 'practice' | 'post'

/** The calendar day (China time, as every time the app shows) of a unix time, YYYY-MM-DD. */
export function localDay(seconds = nowSeconds()): string {
  return chinaSecond(seconds).slice(0, 10)
}

function writeFlow(db: DB, userId: number, type: number, coin: number, des: string, at: number): void {
  db.prepare('INSERT INTO coin_flows (user_id, type, coin, des, created_at) VALUES (?, ?, ?, ?, ?)').run(
    userId,
    type,
    coin,
    des,
    at,
  )
}

/** Adds points with their income entry. */
export function addCoins(db: DB, userId: number, coin: number, des: string, at = nowSeconds()): void {
  if (!(coin > 0)) return
  db.transaction(() => {
    db.prepare('UPDATE users SET coin = coin + ? WHERE user_id = ?').run(coin, userId)
    writeFlow(db, userId, INCOME, coin, des, at)
  })()
}

/** Takes points with their spending entry; refuses when the balance is short. */
export function spendCoins(db: DB, userId: number, coin: number, des: string, at = nowSeconds()): void {
  if (!(coin > 0)) return
  db.transaction(() => {
    const r = db
      .prepare('UPDATE users SET coin = coin - ? WHERE user_id = ? AND coin >= ?')
      .run(coin, userId, coin)
    if (r.changes !== 1) throw new Refusal('积分不足')
    writeFlow(db, userId, SPENDING, coin, des, at)
  })()
}

export function coinsOf(db: DB, userId: number): number {
  return (db.prepare('SELECT coin FROM users WHERE user_id = ?').pluck().get(userId) as number) ?? 0
}

/**
 * Awards a task's points for one completion today, with its flow entry, in one transaction.
 * Answers the points given: 0 when the task is unknown or today's limit is reached.
 * Callable inside the caller's own transaction (it nests).
 */
export function awardTask(db: DB, userId: number, key: TaskKey, at = nowSeconds()): number {
  return db.transaction(() => {
    const task = db
      .prepare('SELECT task_id, give_coin, limit_count, des FROM coin_tasks WHERE task_key = ?')
      .get(key) as { task_id: number; give_coin: number; limit_count: number; des: string } | undefined
    if (!task) return 0
    const day = localDay(at)
    const counted = db
      .prepare(
        `INSERT INTO coin_task_days (user_id, task_id, day, count) VALUES (?, ?, ?, 1)
         ON CONFLICT (user_id, task_id, day) DO UPDATE SET count = count + 1 WHERE count < ?`,
      )
      .run(userId, task.task_id, day, task.limit_count)
    if (counted.changes !== 1) return 0
    addCoins(db, userId, task.give_coin, task.des, at)
    return task.give_coin
  })()
}

export interface TaskRow {
  task_id: number
  task_key: string
  remark: string
  image: string
  give_coin: number
  limit_count: number
  count: number
}

/** The tasks with today's completions of one user. */
export function tasksOf(db: DB, userId: number, at = nowSeconds()) {
  const rows = db
    .prepare(
      `SELECT t.task_id, t.task_key, t.remark, t.image, t.give_coin, t.limit_count,
              COALESCE(d.count, 0) AS count
       FROM coin_tasks t
       LEFT JOIN coin_task_days d ON d.task_id = t.task_id AND d.user_id = ? AND d.day = ?
       ORDER BY t.sort, t.task_id`,
    )
    .all(userId, localDay(at)) as TaskRow[]
  return rows.map((t) => ({
    task_id: t.task_id,
    image: { file_path: t.image },
    remark: t.remark,
    give_coin: t.give_coin,
    count: t.count,
    limit_count: t.limit_count,
    is_finish: t.count >= t.limit_count,
  }))
}
