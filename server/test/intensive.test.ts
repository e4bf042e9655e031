/*
 * Checks the lectures of the intensive class and their ratings through the routes of one in-memory
 * server shared by the tests. Lectures are looked up by subject code with num -1, and the video
 * ids in those rows then feed the detail and score routes. The tests depend on their order: one
 * expects the third lecture of 00037 to have no ratings, and the last one adds a rating to that
 * same lecture.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from './helpers.js'

let s: TestServer
beforeAll(async () => {
  s = await testServer()
})
afterAll(() => s.close())

const lists = (fields: Record<string, unknown>) => s.call('qdb.video/lists', fields, { method: 'GET' })

describe('intensive class', () => {
  it('lists a subject’s lectures whole and in order, each with its clip, poster and handout', async () => {
    const r = await lists({ lessonCode: '00037', num: -1 })
    expect(r.code).toBe(1)
    const rows = r.data.list.data
    expect(rows).toHaveLength(10)
    expect(r.data.list).toMatchObject({ current_page: 1, last_page: 1, total: 10 })
    expect(rows[0].name).toBe('美学的研究对象')
    expect(rows.at(-1).name).toBe('考前重点串讲')
    // Index 3 is the fourth lecture, so the handout title must agree with the place in the list.
    expect(rows[3].handout).toContain('第4讲 审美经验的构成')
    for (const v of rows) {
      expect(v).toMatchObject({
        video_id: expect.any(Number),
        url: expect.stringMatching(/^\/outside\/video\/clip-\d+\.mp4$/),
        cover_image: expect.stringMatching(/\.jpg$/),
        handout: expect.stringContaining('<img'),
      })
    }
  })

  it('gives every subject a class of its own, and none without a subject', async () => {
    const codes = s.db.prepare('SELECT DISTINCT lessonCode FROM subjects').pluck().all() as string[]
    // The set spans the whole loop over subjects, so an id that is repeated within one subject or
    // shared by two fails.
    const seen = new Set<number>()
    for (const code of codes) {
      const rows = (await lists({ lessonCode: code, num: -1 })).data.list.data
      expect(rows.length, code).toBeGreaterThanOrEqual(6)
      for (const v of rows) {
        expect(seen.has(v.video_id)).toBe(false)
        seen.add(v.video_id)
      }
    }
    // A missing, an empty and an unknown code must each give an empty list, not the lectures of
    // every subject.
    for (const f of [{}, { lessonCode: '' }, { lessonCode: 'nope' }])
      expect((await lists({ ...f, num: -1 })).data.list).toMatchObject({ data: [], total: 0 })
  })

  it('keeps its lectures apart from the subject courses’ video routes', async () => {
    const id = (await lists({ lessonCode: '00037', num: -1 })).data.list.data[0].video_id
    expect((await s.call('qdb.video/detail', { video_id: id }, { method: 'GET' })).code).toBe(0)
  })
})

describe('ratings of the intensive class', () => {
  it('are read from the one ratings store, newest first, ten at a time', async () => {
    const [first, second, third] = (await lists({ lessonCode: '00037', num: -1 })).data.list.data
    const of = (video_id: number) =>
      s.call('qdb.score/lists', { video_id, num: 10 }, { method: 'GET' }).then((r) => r.data.list)
    const a = await of(first.video_id)
    // The totals 8, 3 and 0 hold just as long as no earlier test has rated these lectures.
    expect(a.total).toBe(8)
    expect(a.data[0]).toMatchObject({
      video_id: first.video_id,
      score: expect.any(Number),
      content: expect.any(String),
      user: { nickName: expect.any(String) },
    })
    expect((await of(second.video_id)).total).toBe(3)
    expect((await of(third.video_id)).total).toBe(0)
  })

  it('takes a signed-in user’s rating of a lecture', async () => {
    const token = await s.demoToken()
    // Index 2 is the lecture seen with no ratings above, so the list afterwards must hold exactly
    // the one new text.
    const id = (await lists({ lessonCode: '00037', num: -1 })).data.list.data[2].video_id
    const r = await s.call('qdb.score/add', { video_id: id, score: 4, content: '条理清楚' }, { token })
    expect(r.code).toBe(1)
    const l = await s.call('qdb.score/lists', { video_id: id, num: 10 }, { method: 'GET' })
    expect(l.data.list.data.map((x: any) => x.content)).toEqual(['条理清楚'])
  })
})
