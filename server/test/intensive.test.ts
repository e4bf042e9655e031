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
    const seen = new Set<number>()
    for (const code of codes) {
      const rows = (await lists({ lessonCode: code, num: -1 })).data.list.data
      expect(rows.length, code).toBeGreaterThanOrEqual(6)
      for (const v of rows) {
        expect(seen.has(v.video_id)).toBe(false)
        seen.add(v.video_id)
      }
    }
    for (const f of [{}, { lessonCode: '' }, { lessonCode: 'nope' }])
      expect((await lists({ ...f, num: -1 })).data.list).toMatchObject({ data: [], total: 0 })
  })

  it('keeps its lectures apart from the subject courses’ video routes', async () => {
    const id = (await lists({ lessonCode: '00037', num: -1 })).data.list.data[0].video_id
    expect((await s.call('qdb.video/detail', { video_id: id }, { method: 'GET' })).code).toBe(0)
  })
})
