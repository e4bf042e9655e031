/*
 * Checks that dev/reset returns the database to its seeded state, and that a server in production
 * mode does not answer the dev routes. The first test counts rows, changes data, resets and counts
 * again; the second starts a server of its own.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { testServer, type TestServer } from './helpers.js'

let s: TestServer
beforeAll(async () => {
  s = await testServer()
})
afterAll(() => s.close())

it('dev/reset brings back the seeded data and drops what users made', async () => {
  const count = (sql: string) => s.db.prepare(sql).pluck().get() as number
  const users = count('SELECT COUNT(*) FROM users')
  const posts = count('SELECT COUNT(*) FROM posts')
  s.db.prepare("INSERT INTO users (phone, nickName) VALUES ('19900000000', 'x')").run()
  // User 1 is given a subject so that the null expected after the reset proves the row was
  // restored.
  s.db.prepare('UPDATE users SET subject_id = (SELECT MIN(subject_id) FROM subjects) WHERE user_id = 1').run()
  expect((await s.call('dev/reset', {})).code).toBe(1)
  expect(count('SELECT COUNT(*) FROM users')).toBe(users)
  expect(count('SELECT COUNT(*) FROM posts')).toBe(posts)
  expect(count('SELECT subject_id FROM users WHERE user_id = 1')).toBeNull()
  expect(count('SELECT COUNT(*) FROM sessions')).toBe(0)
})

it('has no development routes in production mode', async () => {
  // Closed in the finally block, so a failed check does not leave it running.
  const prod = await testServer({ mode: 'production' })
  try {
    expect((await prod.call('dev/reset', {})).code).toBe(0)
    expect((await prod.call('dev/smsCode', { phone: '13800138000' })).msg).toBe('接口不存在')
  } finally {
    await prod.close()
  }
})
