/*
 * Checks the app's upgrade query, the download of the release package, and the paged course lists
 * of each subject. The upgrade tests start from a query the server accepts and change one field at
 * a time, then follow the addresses in the answer to fetch what they point to. The course tests
 * use the ordinary route helper. All of them only read, so they share one server and can run in
 * any order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from './helpers.js'
import { currentRelease } from '../src/outside/upgrade.js'

let s: TestServer
beforeAll(async () => {
  s = await testServer()
})
afterAll(() => s.close())

/**
 * The defaults describe an installed app one release behind. fields is spread last, so a test
 * replaces just the value it is about.
 */
async function check(fields: Record<string, string>) {
  const q = new URLSearchParams({
    method: 'upgrade',
    version: '1.0.3',
    name: '1.0.3',
    code: '103',
    ts: String(Date.now()),
    transid: 'tvl',
    sign: 'tvl',
    platform: 'android',
    ...fields,
  })
  // the app puts its query after the address's own "&platform_id="
  const r = await s.app.inject({ method: 'GET', url: `/api_vqe/version/check&platform_id=10015?${q}` })
  return r.json()
}

describe('upgrade query', () => {
  it('offers the newer release outside the envelope, with a package that matches its size', async () => {
    const r = await check({})
    expect(r.code).toBe(100)
    const d = r.data
    expect(d).toMatchObject({
      update_flag: 1,
      version: currentRelease().version,
      wgt_flag: 1,
      forceupdate: 0,
    })
    const pkg = await s.app.inject({ method: 'GET', url: d.wgt_url })
    expect(pkg.statusCode).toBe(200)
    // sent in chunks: the app cannot know the length in advance
    expect(pkg.headers['content-length']).toBeUndefined()
    // The app has only the size field to go by, so it must equal the number of bytes really sent.
    expect(pkg.rawPayload.length).toBe(d.size)
    expect((await s.app.inject({ method: 'GET', url: d.update_url })).statusCode).toBe(200)
  })

  // Each row holds the changed field, the expected code and the expected update_flag. An app that
  // is up to date still gets code 100, with the flag at 0; the refusals carry no flag at all.
  it.each([
    ['an installed code as new as the release', { code: '104' }, 100, 0],
    ['a wrong sign', { sign: 'xyz' }, 401, undefined],
    ['another method', { method: 'other' }, 400, undefined],
  ])('answers %s', async (_n, fields, code, flag) => {
    const r = await check(fields)
    expect(r.code).toBe(code)
    expect(r.data?.update_flag).toBe(flag)
    if (code !== 100) expect(typeof r.msg).toBe('string')
  })

  it('serves no package of another version', async () => {
    const r = await s.app.inject({ method: 'GET', url: '/outside/upgrade/tavelin-9.9.9.wgt' })
    expect(r.statusCode).toBe(404)
  })
})

describe('subject courses', () => {
  it('lists the courses of the request subject in pages', async () => {
    const r = await s.call('qdb.course/lists', { lessonCode: '00037', num: 2, page: 1 }, { method: 'GET' })
    expect(r.code).toBe(1)
    const list = r.data.list
    // Three courses at two a page make two pages.
    expect(list).toMatchObject({ current_page: 1, total: 3, last_page: 2 })
    expect(list.data).toHaveLength(2)
    for (const c of list.data) {
      expect(c).toMatchObject({ lessonCode: '00037' })
      expect(c.title).toContain('美学')
      expect(c.cimage).toMatch(/^\/static\/main\/course\/cover0\d\.png$/)
      expect(c.video_count).toBeGreaterThan(0)
      expect(typeof c.num).toBe('number')
    }
  })

  it('has courses for every subject of the question bank, and none without a subject', async () => {
    const codes = s.db.prepare('SELECT DISTINCT lessonCode FROM subjects').pluck().all() as string[]
    for (const lessonCode of codes) {
      const r = await s.call('qdb.course/lists', { lessonCode }, { method: 'GET' })
      // The second argument of expect is shown on failure, so it names the subject that has no
      // courses.
      expect(r.data.list.total, lessonCode).toBeGreaterThan(0)
    }
    // Without a subject the answer is an empty page with code-free defaults, not the courses of
    // every subject.
    const none = await s.call('qdb.course/lists', { num: 10 }, { method: 'GET' })
    expect(none.data.list).toMatchObject({ data: [], total: 0 })
  })
})
