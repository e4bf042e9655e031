// A full disk, made with SQLite's page limit: writes, log-in included, are refused in words and
// not with the generic 500; reads go on; the cause is logged once; freed space lets writes through.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { testServer, type TestServer } from './helpers.js'
import { CANNOT_SAVE } from '../src/lib/disk-full.js'

let s: TestServer
let token: string
beforeAll(async () => {
  s = await testServer()
  token = await s.demoToken()
})
afterAll(() => s.close())

/** No page left: the database held at its size, then sessions added until none more fits. */
function fillTheDisk(): void {
  s.db.exec('VACUUM')
  const pages = s.db.pragma('page_count', { simple: true }) as number
  s.db.pragma(`max_page_count = ${pages}`)
  const add = s.db.prepare(
    'INSERT INTO sessions (token, user_id, created_at, expires_at) VALUES (?, 1, 0, 0)',
  )
  let refusedInARow = 0
  for (let i = 0; i < 200_000 && refusedInARow < 500; i++) {
    try {
      add.run(`filler-${i}-${Math.random()}`)
      refusedInARow = 0
    } catch (e) {
      expect((e as { code?: string }).code).toBe('SQLITE_FULL')
      refusedInARow++
    }
  }
}

const logIn = () =>
  s.app.inject({
    method: 'POST',
    url: '/api_vqe/user.user/loginByAccountAndPwd&platform_id=10015',
    payload: { mobile: s.settings.demoPhone, pswd: s.settings.demoPassword, platform_id: '10015' },
  })

describe('a full disk', () => {
  it('refuses writes in words, logs the cause once, serves reads, and recovers when space is freed', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    try {
      fillTheDisk()
      for (let i = 0; i < 3; i++) {
        const r = await logIn()
        expect(r.statusCode).toBe(200)
        expect(r.json()).toEqual({ code: 0, msg: CANNOT_SAVE, data: [] })
      }
      expect(log).toHaveBeenCalledTimes(1)
      expect(String(log.mock.calls[0][0])).toMatch(/^\[store\] no space left to save: .*full/)

      for (const [route, fields] of [
        ['setting/all', {}],
        ['community.posts/lists', {}],
        ['community.posts/detail', { posts_id: 4 }],
      ] as const) {
        expect((await s.call(route, fields, { method: 'GET', token })).code, route).toBe(1)
      }

      s.db.pragma('max_page_count = 4294967294')
      const again = await logIn()
      expect(again.json().code).toBe(1)
      expect(log).toHaveBeenCalledTimes(2)
      expect(String(log.mock.calls[1][0])).toBe('[store] writes go through again')
    } finally {
      log.mockRestore()
    }
  })
})
