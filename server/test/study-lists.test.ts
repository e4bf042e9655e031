/*
 * Drives the study routes over one shared test server and compares their answers with each other
 * and with direct reads of the database. Tests make their own users, so answers, favourites and
 * reports of one test don't count towards another's lists. Hand-ins and favourites go through the
 * routes, as a client would send them, while users and sessions are written directly. Paged lists
 * are read to their last page before being compared, since an order that shifts between requests
 * shows up only across page borders.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from './helpers.js'
import { createSession } from '../src/lib/account/sessions.js'
import { durationText } from '../src/lib/qdb/rankings.js'
import { FEEDBACK_MAX } from '../src/lib/qdb/study-lists.js'

let s: TestServer
beforeAll(async () => {
  s = await testServer()
})
afterAll(() => s.close())

/**
 * Shared by all tests in the file and raised on each use, so no two users made here get the same
 * phone number.
 */
let nextPhone = 13700000000
/**
 * The major is copied from the subject's own row, which keeps the two consistent. The session is
 * created directly, so no login request is needed. Needs the server from beforeAll, so call it
 * only inside a test.
 */
function newUser(subjectId = 3): { uid: number; token: string } {
  const uid = Number(
    s.db.prepare("INSERT INTO users (phone, nickName) VALUES (?, '测试')").run(String(nextPhone++))
      .lastInsertRowid,
  )
  s.db
    .prepare(
      'UPDATE users SET subject_id = ?, major_id = (SELECT major_id FROM subjects WHERE subject_id = ?) WHERE user_id = ?',
    )
    .run(subjectId, subjectId, uid)
  return { uid, token: createSession(s.db, s.settings, uid) }
}

const get = (route: string, fields: Record<string, unknown>, token: string) =>
  s.call(route, fields, { method: 'GET', token })
const post = (route: string, fields: Record<string, unknown>, token: string) =>
  s.call(route, fields, { token })

const lessonIds = (lesson: string) =>
  s.db
    .prepare('SELECT question_id FROM qdb_questions WHERE lessonCode = ? ORDER BY question_id')
    .pluck()
    .all(lesson) as number[]

/**
 * Gives a position to send as a single wrong option. If the right positions are [2], it returns 0;
 * if they are [0], it returns 1.
 */
function wrongPick(id: number): number {
  const right = s.db
    .prepare('SELECT position FROM qdb_options WHERE question_id = ? AND is_answer = 10')
    .pluck()
    .all(id) as number[]
  return right.includes(0) ? 1 : 0
}

/** Every page of a study list, in order. */
async function allPages(route: string, token: string, extra: Record<string, unknown> = {}) {
  const rows: any[] = []
  // The loop has no bound of its own and relies on the server's last_page. Seven rows at three per
  // page take three requests; an empty list ends after the first, provided last_page is at most 1.
  for (let page = 1; ; page++) {
    const r = await get(route, { num: 3, page, hasMoreData: true, lessonCode: '00037', ...extra }, token)
    expect(r.code).toBe(1)
    rows.push(...r.data.list.data)
    if (r.data.list.current_page >= r.data.list.last_page) return rows
  }
}

describe('wrong-answer book and favourites', () => {
  it('list page by page in the practice modes order, so row N opens question N', async () => {
    const { token } = newUser()
    const ids = lessonIds('00037').slice(0, 7)
    // the same second for several answers: the order still has to be one
    for (const id of ids)
      await post('qdb.question/answer', { question_id: id, options: [wrongPick(id)] }, token)
    // Collected out of id order on purpose: a list sorted by question id and one sorted by time of
    // collecting would differ here, so both routes must use the same rule to agree.
    for (const id of [ids[2], ids[5], ids[0], ids[6]])
      await post('qdb.question/collect', { question_id: id, like: true }, token)
    for (const [list, mode] of [
      ['qdb.question_error/lists', 'qdb.question/getErrorBookList'],
      ['qdb.question_collect/lists', 'qdb.question/getCollectionList'],
    ]) {
      const rows = await allPages(list, token)
      // Here num: -1 has to bring the whole list in one answer, because it is compared with all
      // pages of the other route joined together.
      const practice = await get(mode, { num: -1, lessonCode: '00037' }, token)
      expect(rows.map((r) => r.question.question_id)).toEqual(
        practice.data.list.map((q: any) => q.question_id),
      )
      // toEqual allows no further defined keys, so an option that also carried its right-or-wrong
      // mark would fail.
      expect(rows[0].question.options[0]).toEqual({ code: 'A', name: expect.any(String) })
      expect(rows[0].create_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    }
    expect((await allPages('qdb.question_error/lists', token)).length).toBe(7)
    // another subject's list is its own
    expect((await get('qdb.question_error/lists', { lessonCode: '00529' }, token)).data.list.total).toBe(0)
  })

  it('deletes only the caller own favourites', async () => {
    const a = newUser()
    const b = newUser()
    const ids = lessonIds('00037').slice(0, 3)
    for (const id of ids) {
      await post('qdb.question/collect', { question_id: id, like: true }, a.token)
      await post('qdb.question/collect', { question_id: id, like: true }, b.token)
    }
    // These are ids of the favourite rows, not of the questions. Both users collected the same
    // questions, so question ids could not tell whose favourite is meant.
    const mine = (await allPages('qdb.question_collect/lists', a.token)).map(
      (r) => r.user_question_collect_id,
    )
    const theirs = (await allPages('qdb.question_collect/lists', b.token)).map(
      (r) => r.user_question_collect_id,
    )
    // one foreign id refuses the whole request
    const refused = await post('qdb.question_collect/delete', { ids: `${mine[0]},${theirs[0]}` }, a.token)
    expect(refused.code).toBe(0)
    expect(await allPages('qdb.question_collect/lists', b.token)).toHaveLength(3)
    // The caller's own id in the refused request must survive too: the delete is all or nothing,
    // not a skip of the foreign id.
    expect(await allPages('qdb.question_collect/lists', a.token)).toHaveLength(3)
    expect((await post('qdb.question_collect/delete', { ids: '' }, a.token)).code).toBe(0)
    const ok = await post('qdb.question_collect/delete', { ids: `${mine[0]},${mine[2]}` }, a.token)
    expect(ok.data.deleted).toBe(2)
    expect(
      (await allPages('qdb.question_collect/lists', a.token)).map((r) => r.user_question_collect_id),
    ).toEqual([mine[1]])
  })
})

describe('reports, papers and rankings', () => {
  // Fetches the questions, answers the first rightShare of them correctly and the rest wrongly,
  // then submits the report and returns its id. paperId matters for 'paper' only; mock calls leave
  // it undefined.
  async function handIn(token: string, type: 'mock' | 'paper', rightShare: number, paperId?: number) {
    const route = type === 'mock' ? 'qdb.question/getMockList' : 'qdb.question/getPaperList'
    const qs = (await get(route, { num: -1, lessonCode: '00037', paper_id: paperId }, token)).data.list
    // Rounded to whole questions: 10 questions at 0.25 give 2.5, hence 3 right answers.
    const right = Math.round(qs.length * rightShare)
    const list = qs.map((q: any, i: number) => {
      const correct = s.db
        .prepare('SELECT position FROM qdb_options WHERE question_id = ? AND is_answer = 10')
        .pluck()
        .all(q.question_id) as number[]
      return {
        question_id: q.question_id,
        is_answer: 1,
        options: i < right ? correct : [wrongPick(q.question_id)],
      }
    })
    // The time is in seconds. Each hand-in therefore adds 10 minutes, the figure that the duration
    // checks in the tests below build on.
    const r = await post('qdb.report/add', { list, time: '600', type, lessonCode: '00037' }, token)
    expect(r.code).toBe(1)
    return r.data.id as number
  }

  it('lists reports newest first by kind, with the totals of report/total', async () => {
    const { token } = newUser()
    const papers = (await get('qdb.paper/lists', { num: 10, lessonCode: '00037' }, token)).data.list
    expect(papers.data.length).toBeGreaterThan(0)
    // Taken before any hand-in, so paper.num is the baseline for the taker count at the end.
    const paper = papers.data[0]
    const a = await handIn(token, 'mock', 0.5)
    const b = await handIn(token, 'paper', 1, paper.paper_id)
    const c = await handIn(token, 'mock', 0.25)
    const all = await get('qdb.report/lists', { num: 7, lessonCode: '00037' }, token)
    expect(all.data.list.data.map((r: any) => r.report_id)).toEqual([c, b, a])
    expect(all.data.list.data[1]).toMatchObject({
      type: 'paper',
      paper: { title: paper.title },
      right_rate: 100,
    })
    expect(all.data.total).toEqual((await get('qdb.report/total', { lessonCode: '00037' }, token)).data.total)
    expect(all.data.total.learn_count).toBe(3)
    // Three hand-ins of 600 seconds make 1800 seconds, shown as 30 minutes.
    expect(all.data.total.learn_duration).toBe(30)
    const mocks = await get('qdb.report/lists', { num: 10, type: 'mock', lessonCode: '00037' }, token)
    expect(mocks.data.list.data.map((r: any) => r.report_id)).toEqual([c, a])
    // a paper counts each taker once
    await handIn(token, 'paper', 0.5, paper.paper_id)
    const again = (await get('qdb.paper/lists', { num: 10, lessonCode: '00037' }, token)).data.list.data[0]
    // This user has now handed the paper in twice, yet the count rises by one over the baseline.
    expect(again.num).toBe(paper.num + 1)
  })

  it('ranks members of the major by progress and by score, placing a newcomer by their hand-ins', async () => {
    const { uid, token } = newUser()
    // newUser's default subject has to belong to this major, or the user would not appear on these
    // boards after handing in.
    const scope = { specialtyCode: 'A050101', lessonCode: '00037' }
    const board = async (route: string) => {
      const rows: any[] = []
      for (let page = 1; ; page++) {
        const r = await get(route, { ...scope, num: 10, page, hasMoreData: true }, token)
        rows.push(...r.data.list.data)
        if (r.data.list.current_page >= r.data.list.last_page) return { rows, total: r.data.list.total }
      }
    }
    const before = await board('qdb.report/scoreRankLists')
    expect(before.total).toBeGreaterThan(10)
    // Belonging to the major is not enough to be ranked; the user appears only after the hand-in
    // that follows.
    expect(before.rows.some((r) => r.user.user_id === uid)).toBe(false)
    await handIn(token, 'mock', 1)
    for (const route of ['qdb.report/scoreRankLists', 'qdb.report/processRankLists']) {
      const { rows, total } = await board(route)
      expect(rows).toHaveLength(total)
      // Together with the length check this shows that paging neither drops nor repeats a member:
      // as many distinct users as the total says.
      expect(new Set(rows.map((r) => r.user.user_id)).size).toBe(total)
      const key = route.includes('score') ? 'score' : 'learn_progress'
      const values = rows.map((r) => r[key])
      // Sorts a copy, because sort() works in place and would otherwise make the comparison pass
      // trivially. Ties are allowed.
      expect(values).toEqual([...values].sort((x, y) => y - x))
      const me = rows.find((r) => r.user.user_id === uid)
      expect(me).toBeDefined()
      expect(me.learn_duration_format).toBe('10分钟')
      if (key === 'score') expect(me.score).toBe(100)
    }
    // another major's board does not hold this user
    const other = await get(
      'qdb.report/scoreRankLists',
      { specialtyCode: 'A120402', lessonCode: '00037' },
      token,
    )
    expect(other.data.list.data.some((r: any) => r.user.user_id === uid)).toBe(false)
  })

  // Seconds are cut off, not rounded: 59 gives 0 minutes, and 7530 gives 2 hours 5 minutes with 30
  // seconds dropped. From one hour on, the minutes are shown even when zero.
  it.each([
    [0, '0分钟'],
    [59, '0分钟'],
    [45 * 60, '45分钟'],
    [3600, '1小时0分钟'],
    [2 * 3600 + 5 * 60 + 30, '2小时5分钟'],
  ])('shows %i seconds of study as %s', (sec, text) => expect(durationText(sec)).toBe(text))
})

describe('question feedback', () => {
  it('keeps the categories and the text as sent in the query, and refuses what is off', async () => {
    const { uid, token } = newUser()
    const qid = lessonIds('00037')[0]
    // Holds characters with a meaning of their own in a query string. Unencoded, & would split the
    // field, # would end the query and + would be read as a space.
    const text = '选项 B&C 写反了？100% = "错" #2\n第二行+'
    const ok = await get(
      'qdb.question/feedback',
      { question_id: qid, name: '答案有问题,其他', content: text },
      token,
    )
    expect(ok.code).toBe(1)
    expect(
      s.db.prepare('SELECT name, content FROM qdb_question_feedback WHERE user_id = ?').get(uid),
    ).toEqual({ name: '答案有问题,其他', content: text })
    // Each entry breaks one rule while the rest stays valid: empty category, unknown category,
    // empty text, text one character over the limit, unknown question.
    for (const fields of [
      { question_id: qid, name: '', content: 'x' },
      { question_id: qid, name: '不存在的类型', content: 'x' },
      { question_id: qid, name: '其他', content: '' },
      { question_id: qid, name: '其他', content: '字'.repeat(FEEDBACK_MAX + 1) },
      { question_id: 999999, name: '其他', content: 'x' },
    ])
      expect((await get('qdb.question/feedback', fields, token)).code).toBe(0)
    // A missing login answers -1, distinct from the 0 given for refused fields, even though these
    // fields are valid.
    expect(
      (await get('qdb.question/feedback', { question_id: qid, name: '其他', content: 'x' }, '')).code,
    ).toBe(-1)
  })
})
