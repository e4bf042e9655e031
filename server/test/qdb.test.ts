/*
 * Tests the question bank from its seeded content through choosing a subject, marking, practice,
 * collections and papers to handing in a sheet and reading its report. The server and its data are
 * shared by all tests without a reseed, so most tests create a user of their own and site-wide
 * counters are compared with a value read beforehand. The correct answers are read straight from
 * the database, because the question lists withhold them; tests use them to build sheets whose
 * score is known in advance.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from './helpers.js'
import { createSession } from '../src/lib/sessions.js'
import { isRight, resultOf } from '../src/lib/qdb/marking.js'

let s: TestServer
beforeAll(async () => {
  s = await testServer()
})
afterAll(() => s.close())

/**
 * Counted up for each new user, so no two of them share a phone number.
 */
let nextPhone = 13900000000
/** A fresh user with a session, optionally already on a subject. */
function newUser(subjectId?: number): { uid: number; token: string } {
  // `lastInsertRowid` may be a number or a bigint, hence the conversion. The new row's id then
  // serves as the user id.
  const uid = Number(
    s.db.prepare("INSERT INTO users (phone, nickName) VALUES (?, '测试')").run(String(nextPhone++))
      .lastInsertRowid,
  )
  // The major is looked up from the subject, so the two cannot disagree. Without a subject id the
  // user stays without either, as the tests of choosing and defaulting need.
  if (subjectId) {
    s.db
      .prepare(
        'UPDATE users SET subject_id = ?, major_id = (SELECT major_id FROM subjects WHERE subject_id = ?) WHERE user_id = ?',
      )
      .run(subjectId, subjectId, uid)
  }
  return { uid, token: createSession(s.db, s.settings, uid) }
}

const get = (route: string, fields: Record<string, unknown>, token: string) =>
  s.call(route, fields, { method: 'GET', token })
const post = (route: string, fields: Record<string, unknown>, token: string) =>
  s.call(route, fields, { token })

/**
 * Returns zero-based option positions in ascending order, the form in which picks are sent. In
 * `is_answer`, 10 marks a correct option and 20 a wrong one.
 */
function correctPositions(questionId: number): number[] {
  return s.db
    .prepare('SELECT position FROM qdb_options WHERE question_id = ? AND is_answer = 10 ORDER BY position')
    .pluck()
    .all(questionId) as number[]
}

/**
 * Ordering by id makes the choice repeatable, so tests that ask for the same lesson and type work
 * on the same question.
 */
function firstQuestion(lesson: string, type: number): number {
  return s.db
    .prepare(
      'SELECT question_id FROM qdb_questions WHERE lessonCode = ? AND question_type_id = ? ORDER BY question_id',
    )
    .pluck()
    .get(lesson, type) as number
}

describe('the question bank', () => {
  it('holds the majors, their subjects, every type, the past papers and the mock sets', () => {
    const count = (sql: string) => s.db.prepare(sql).pluck().get() as number
    // Lower bounds leave room for the bank to grow. Only the mock sets are counted exactly,
    // against the number of lesson codes.
    expect(count('SELECT COUNT(*) FROM majors')).toBeGreaterThanOrEqual(3)
    expect(count('SELECT COUNT(DISTINCT lessonCode) FROM subjects')).toBeGreaterThanOrEqual(4)
    expect(count('SELECT COUNT(*) FROM qdb_questions')).toBeGreaterThanOrEqual(60)
    for (const t of [10001, 10002, 10003, 10004]) {
      expect(count(`SELECT COUNT(*) FROM qdb_questions WHERE question_type_id = ${t}`)).toBeGreaterThan(0)
    }
    // `DISTINCT` counts a lesson code once even if several majors list it.
    const lessons = count('SELECT COUNT(DISTINCT lessonCode) FROM subjects')
    expect(count('SELECT COUNT(*) FROM qdb_papers WHERE kind = 10')).toBeGreaterThanOrEqual(2 * lessons)
    expect(count('SELECT COUNT(*) FROM qdb_papers WHERE kind = 20')).toBe(lessons)
    // every choice question has a correct option
    expect(
      count(`SELECT COUNT(*) FROM qdb_questions q WHERE q.question_type_id IN (10001, 10002, 10003)
             AND NOT EXISTS (SELECT 1 FROM qdb_options o WHERE o.question_id = q.question_id AND o.is_answer = 10)`),
    ).toBe(0)
  })
})

describe('majors and subjects', () => {
  it('pages majors and lists the subjects of the chosen major', async () => {
    const { token } = newUser()
    // With one major a page, page 2 shows the second of three, and the last page equals the total.
    const majors = await get('qdb.user_major/lists', { num: 1, page: 2, hasMoreData: true }, token)
    expect(majors.data.list).toMatchObject({ current_page: 2, last_page: 3, total: 3 })
    expect(majors.data.list.data[0]).toMatchObject({ specialtyCode: 'A120402', className: '行政管理' })

    const subjects = await get(
      'qdb.subject/lists',
      { selectSpecialtyCode: 'A050101', num: 10, page: 1 },
      token,
    )
    expect(subjects.data.list.data.map((x: any) => x.name)).toEqual([
      '文学概论（一）',
      '中国近现代史纲要',
      '美学',
    ])
    expect(subjects.data.list.data[0]).toMatchObject({ lessonCode: '00529', code: '00529', subject_id: 1 })
    // twelve subjects: a second page at ten a page
    const second = await get('qdb.subject/lists', { selectSpecialtyCode: 'A080901', num: 10, page: 2 }, token)
    expect(second.data.list).toMatchObject({ current_page: 2, last_page: 2, total: 12 })
    expect(second.data.list.data.map((x: any) => x.name)).toEqual(['数据库系统原理', '软件工程'])
  })

  // Keywords match part of a name or a code, and filters combine: 史 occurs in a subject of kind
  // 20, so with kind 10 nothing is left. `%` and `_` are wildcards in SQL's LIKE; unless they are
  // taken literally, they would list every subject instead of none.
  it.each([
    [{ keyword: '美' }, ['美学']],
    [{ keyword: '0031' }, ['政治学概论']],
    [{ type: '20' }, ['中国近现代史纲要', '马克思主义基本原理概论', '英语（二）']],
    [{ type: '10', keyword: '史' }, []],
    [{ keyword: '%' }, []],
    [{ keyword: '_' }, []],
  ])('searches every major by name or code and kind: %o', async (fields, names) => {
    const { token } = newUser()
    // The case's fields come last and override the defaults, where an empty text means no filter.
    const r = await get('qdb.subject/lists', { num: 10, page: 1, keyword: '', type: '', ...fields }, token)
    expect(r.data.list.data.map((x: any) => x.name)).toEqual(names)
  })

  it('saves major and subject, or the subject alone, and answers the new user record', async () => {
    const { token } = newUser()
    const a = await post(
      'qdb.user_subject/saveBySubject',
      { selectSpecialtyCode: 'A120402', selectLessonCode: '03708' },
      token,
    )
    expect(a.data.user.major.specialtyCode).toBe('A120402')
    expect(a.data.user.subject).toMatchObject({ subject_id: 6, lessonCode: '03708' })

    // A `majorCode` of 0 leaves the major alone: A120402 stays while the subject moves from 6 to
    // 5.
    const b = await post('qdb.user_subject/saveByMajor', { majorCode: 0, subjectCode: 5 }, token)
    expect(b.data.user.major.specialtyCode).toBe('A120402')
    expect(b.data.user.subject.name).toBe('政治学概论')

    // A pair of major and lesson code that does not fit together is refused, and so is an unknown
    // subject id below.
    expect(
      (
        await post(
          'qdb.user_subject/saveBySubject',
          { selectSpecialtyCode: 'A050101', selectLessonCode: '00277' },
          token,
        )
      ).code,
    ).toBe(0)
    expect((await post('qdb.user_subject/saveByMajor', { majorCode: 0, subjectCode: 999 }, token)).code).toBe(
      0,
    )
  })

  it('gives a user without a subject the default one and keeps an existing choice', async () => {
    const { token } = newUser()
    const first = await post('qdb.subject/userDefault', {}, token)
    expect(first.data.user.subject.subject_id).toBe(1)
    await post('qdb.user_subject/saveByMajor', { majorCode: 0, subjectCode: 3 }, token)
    // The route only fills a gap: once subject 3 is chosen, asking for the default again returns 3
    // and does not reset it to 1.
    expect((await post('qdb.subject/userDefault', {}, token)).data.user.subject.subject_id).toBe(3)
  })
})

describe('marking', () => {
  // Builds four options with the given positions correct: `opts(0, 2)` gives 10, 20, 10, 20.
  const opts = (...correct: number[]) =>
    [0, 1, 2, 3].map((p) => ({ is_answer: correct.includes(p) ? 10 : 20 }))
  // A single choice needs exactly the one right pick, so [1, 2] fails although it contains it.
  // Multiple choice compares the whole set in any order; a part of it or an extra pick is wrong.
  // For 10004 and 10005 the first option counts as right. A position beyond the four options, such
  // as 7, is wrong but raises no error.
  it.each([
    [10001, opts(1), [1], true],
    [10001, opts(1), [2], false],
    [10001, opts(1), [1, 2], false],
    [10003, opts(0), [0], true],
    [10003, opts(0), [1], false],
    [10002, opts(0, 2), [0, 2], true],
    [10002, opts(0, 2), [2, 0], true],
    [10002, opts(0, 2), [0], false],
    [10002, opts(0, 2), [0, 1, 2], false],
    [10004, opts(0), [0], true],
    [10004, opts(0), [2], false],
    [10005, opts(0), [0], true],
    [10001, opts(1), [], false],
    [10001, opts(1), [7], false],
  ])('type %i with correct %j, picks %j: %s', (type, options, picks, right) => {
    expect(isRight(type, options, picks)).toBe(right)
  })

  it('gives not answered when nothing is picked or the entry says so', () => {
    // The results are 10 for right, 20 for wrong and 30 for not answered. The last argument says
    // whether the entry counts as answered; when it is false, even a correct pick gives 30.
    expect(resultOf(10001, opts(1), [], true)).toBe(30)
    expect(resultOf(10001, opts(1), [1], false)).toBe(30)
    expect(resultOf(10001, opts(1), [1], true)).toBe(10)
    expect(resultOf(10001, opts(1), [0], true)).toBe(20)
  })
})

describe('practice', () => {
  it('lists questions of the request subject without their answers', async () => {
    const { token } = newUser(3)
    const r = await get('qdb.question/getDefaultList', { num: 15, lessonCode: '00037' }, token)
    expect(r.data.list).toHaveLength(15)
    // Looks the lessons up in the table, so the check does not depend on what the reply says about
    // its own questions.
    const lessons = s.db
      .prepare(
        `SELECT DISTINCT lessonCode FROM qdb_questions WHERE question_id IN (${r.data.list.map((q: any) => q.question_id).join(',')})`,
      )
      .pluck()
      .all()
    expect(lessons).toEqual(['00037'])
    for (const q of r.data.list) {
      // Before an answer is given, nothing may reveal the solution: the answer text is empty,
      // `is_answer` is absent, and each option has the same `type`.
      expect(q.answer).toBe('')
      for (const o of q.options) {
        expect(o).not.toHaveProperty('is_answer')
        expect(o.type).toBe(10)
      }
    }
    // The user's saved subject is the same as for the first call, so the different list comes from
    // the `lessonCode` in the request.
    const other = await get('qdb.question/getDefaultList', { num: 15, lessonCode: '00312' }, token)
    expect(other.data.list).toHaveLength(15)
    expect(other.data.list.map((q: any) => q.question_id)).not.toEqual(
      r.data.list.map((q: any) => q.question_id),
    )
  })

  it('marks an answer, counts it and keeps a wrong one in the wrong-answer book', async () => {
    const { uid, token } = newUser(3)
    const id = firstQuestion('00037', 10001)
    const right = correctPositions(id)[0]
    // Position 0 unless that is the right one, then 1, so the pick is wrong but does exist.
    const wrong = right === 0 ? 1 : 0
    // These counters cover all users and may already have been raised, so they are compared with
    // `before` and not with fixed numbers.
    const site = () =>
      s.db.prepare('SELECT total_num, right_num FROM qdb_question_stats WHERE question_id = ?').get(id) as any
    const before = site()

    const a = await post('qdb.question/answer', { question_id: id, options: [wrong], type: 'random' }, token)
    expect(a.code).toBe(1)
    const q = a.data.question
    // Once answered, the question comes back with its solution: the marks on the options and the
    // answer as a letter.
    expect(q.options[right].is_answer).toBe(10)
    expect(q.options[wrong].is_answer).toBe(20)
    expect(q.answer).toMatch(/^[A-D]$/)
    // `question_total` counts this user's answers only, while `total_num` on the question itself
    // counts the whole site.
    expect(q.question_total).toEqual({ total_num: 1, error_num: 1 })
    expect(q.total_num).toBe(before.total_num + 1)
    expect(site().right_num).toBe(before.right_num)

    await post('qdb.question/answer', { question_id: id, options: [right], type: 'random' }, token)
    expect(site()).toEqual({ total_num: before.total_num + 2, right_num: before.right_num + 1 })
    const book = await get('qdb.question/getErrorBookList', { num: -1, lessonCode: '00037' }, token)
    // The right answer given just before does not take the question out of the book; one wrong
    // answer keeps it there.
    expect(book.data.list.map((x: any) => x.question_id)).toEqual([id])
    expect(
      (await get('qdb.question/getErrorList', { num: 15, lessonCode: '00037' }, token)).data.list,
    ).toHaveLength(1)
    // the book is per subject and per user
    expect(
      (await get('qdb.question/getErrorBookList', { num: -1, lessonCode: '00529' }, token)).data.list,
    ).toEqual([])
    expect(
      (await get('qdb.question/getErrorBookList', { num: -1, lessonCode: '00037' }, newUser(3).token)).data
        .list,
    ).toEqual([])
    expect(
      s.db.prepare('SELECT error_num FROM qdb_user_question_stats WHERE user_id = ?').pluck().get(uid),
    ).toBe(1)
  })

  it('marks multiple choice by the whole set and self-assessed by the first option', async () => {
    const { token } = newUser(3)
    const multi = firstQuestion('00037', 10002)
    const set = correctPositions(multi)
    // Returns the user's running totals for the question, so a wrong pick shows as a rise in
    // `error_num` and a right one as a rise in `total_num` alone.
    const answer = (id: number, options: number[]) =>
      post('qdb.question/answer', { question_id: id, options, type: 'random' }, token).then(
        (r) => r.data.question.question_total,
      )
    // Dropping the first correct position leaves an incomplete set, which counts as wrong.
    expect(await answer(multi, set.slice(1))).toEqual({ total_num: 1, error_num: 1 })
    // The full set in reverse order is right: the total goes to 2 and the errors stay at 1.
    expect(await answer(multi, [...set].reverse())).toEqual({ total_num: 2, error_num: 1 })
    const self = firstQuestion('00037', 10004)
    expect(await answer(self, [0])).toEqual({ total_num: 1, error_num: 0 })
    expect(await answer(self, [2])).toEqual({ total_num: 2, error_num: 1 })
  })

  // The question is a single choice, so each case breaks one rule: no pick, a position that does
  // not exist, two picks, and a text where a list belongs.
  it.each([
    [{ options: [] }, '请先作答'],
    [{ options: [9] }, '选项不存在'],
    [{ options: [0, 1] }, '本题只能选择一个选项'],
    [{ options: 'x' }, '参数错误'],
  ])('refuses a bad answer %o', async (fields, msg) => {
    const { token } = newUser(3)
    // a text for the list: development's lenient reading refuses it too
    const r = await s.call(
      'qdb.question/answer',
      { question_id: firstQuestion('00037', 10001), ...fields },
      { token, lenient: true },
    )
    expect(r.code).toBe(0)
    expect(r.msg).toContain(msg)
  })

  it('collects and uncollects, listing the latest first', async () => {
    const { token } = newUser(3)
    const ids = s.db
      .prepare("SELECT question_id FROM qdb_questions WHERE lessonCode = '00037' LIMIT 3")
      .pluck()
      .all() as number[]
    for (const id of ids)
      expect((await post('qdb.question/collect', { question_id: id, like: true }, token)).code).toBe(1)
    await post('qdb.question/collect', { question_id: ids[1], like: false }, token)
    // Collecting a question a second time succeeds but does not move it to the front: `ids[2]`
    // still comes before `ids[0]`, and `ids[1]` is gone.
    await post('qdb.question/collect', { question_id: ids[0], like: true }, token)
    const list = await get('qdb.question/getCollectionList', { num: -1 }, token)
    expect(list.data.list.map((q: any) => q.question_id)).toEqual([ids[2], ids[0]])
    expect(list.data.list.every((q: any) => q.collect === true)).toBe(true)
  })

  it('answers the whole paper or mock set of the subject, and refuses a paper of another subject', async () => {
    const { token } = newUser(3)
    const paper = s.db
      .prepare("SELECT paper_id FROM qdb_papers WHERE kind = 10 AND lessonCode = '00037' ORDER BY sort")
      .pluck()
      .get()
    const r = await get('qdb.question/getPaperList', { num: -1, paper_id: paper, lessonCode: '00037' }, token)
    const held = s.db
      .prepare('SELECT question_id FROM qdb_paper_questions WHERE paper_id = ? ORDER BY sort')
      .pluck()
    // The questions must follow the paper's own `sort` order, and `num: -1` returns them all, not
    // a single page.
    expect(r.data.list.map((q: any) => q.question_id)).toEqual(held.all(paper))
    expect(r.data.list.length).toBeGreaterThanOrEqual(8)
    expect(r.data.list[0].paper.title).toBe('2024年10月美学真题')
    const mock = await get('qdb.question/getMockList', { num: -1, lessonCode: '00037' }, token)
    expect(mock.data.list).toHaveLength(20)
    // The paper exists, but the lesson code is not its own. That is refused, not answered with an
    // empty list.
    expect(
      (await get('qdb.question/getPaperList', { num: -1, paper_id: paper, lessonCode: '00529' }, token)).code,
    ).toBe(0)
  })
})

describe('hand-in and reports', () => {
  // Takes the mock set of lesson 00529, fills it in and hands it in. `pick` gets the question id
  // and its index; `null` and an empty list both become an entry marked as not answered. `extra`
  // is spread last, so it can add a `run_id` or override the time. The sent list is returned along
  // with the reply, so a test can compare the report with it.
  async function sitMock(
    token: string,
    pick: (id: number, i: number) => number[] | null,
    extra: Record<string, unknown> = {},
  ) {
    const mock = await get('qdb.question/getMockList', { num: -1, lessonCode: '00529' }, token)
    const list = mock.data.list.map((q: any, i: number) => {
      const options = pick(q.question_id, i)
      return {
        question_id: q.question_id,
        is_answer: options && options.length ? 1 : 0,
        options: options ?? [],
      }
    })
    return { list, reply: await post('qdb.report/add', { list, time: '95', type: 'mock', ...extra }, token) }
  }

  it('scores each entry, infers the mock set and updates the study totals', async () => {
    const { token } = newUser(1)
    // A user without any hand-in gets zeros, not missing values.
    expect((await get('qdb.report/total', { lessonCode: '00529' }, token)).data.total).toEqual({
      score: 0,
      learn_count: 0,
      learn_duration: 0,
    })
    // first four right, next two wrong, the rest not answered
    const { list, reply } = await sitMock(token, (id, i) => {
      const right = correctPositions(id)
      if (i < 4) return right
      // Picks 1 if 0 is among the correct positions, else 0. In a multiple choice 1 may be correct
      // as well, but on its own it misses 0, so the entry is still wrong.
      if (i < 6) return [right.includes(0) ? 1 : 0]
      return null
    })
    expect(reply.code).toBe(1)
    expect(reply.data.user.user_id).toBeGreaterThan(0)
    const detail = (await get('qdb.report/detail', { id: reply.data.id }, token)).data.detail
    // The results come back in the order in which the entries were sent.
    expect(detail.question.map((q: any) => q.result)).toEqual(
      list.map((_: unknown, i: number) => (i < 4 ? 10 : i < 6 ? 20 : 30)),
    )
    // Unanswered entries count in the total: with a sheet of 20, four right give a score of 20. No
    // paper id is sent, so the title shows that the set was recognised from its questions.
    expect(detail).toMatchObject({
      right_num: 4,
      total_num: list.length,
      score: Math.round((4 / list.length) * 100),
      paper: { title: '文学概论（一）全真模拟卷' },
    })
    expect(detail.create_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    const total = (await get('qdb.report/total', { lessonCode: '00529' }, token)).data.total
    // A `time` of 95 is expected back as 1, which fits whole minutes rounded down; rounding to the
    // nearest would give 2.
    expect(total).toEqual({ score: detail.score, learn_count: 1, learn_duration: 1 })
  })

  it('gives the analysis with the picks chosen and wrong picks marked, all or only the wrong', async () => {
    const { token } = newUser(1)
    const { list, reply } = await sitMock(token, (id, i) => {
      const right = correctPositions(id)
      return i === 0 ? right : i === 1 ? [right.includes(0) ? 1 : 0] : null
    })
    const all = (await get('qdb.question/getReportList', { id: reply.data.id, type: 'all', num: -1 }, token))
      .data.list
    expect(all).toHaveLength(list.length)
    // Taken from the sent list, since which position is wrong depends on the question.
    const wrongPick = list[1].options[0]
    // `selected` is 10 for a picked option and 20 for the others. A wrong pick gets `type` 30, and
    // a right one gets 10.
    expect(all[1].options[wrongPick]).toMatchObject({ selected: 10, type: 30 })
    expect(
      all[0].options
        .filter((o: any) => o.selected === 10)
        .every((o: any) => o.type === 10 && o.is_answer === 10),
    ).toBe(true)
    expect(all[2].options.every((o: any) => o.selected === 20)).toBe(true)
    const wrong = (
      await get('qdb.question/getReportList', { id: reply.data.id, type: 'error', num: -1 }, token)
    ).data.list
    // Only the wrongly answered question is listed; those left open, from the third on, are not
    // errors.
    expect(wrong.map((q: any) => q.question_id)).toEqual([list[1].question_id])
  })

  it('answers the same report for the same run and list, and keeps reports private', async () => {
    const { token } = newUser(1)
    const first = await sitMock(token, () => null, { run_id: 'run-1' })
    // Sending the same sheet again under the same run id must return the first report. A repeated
    // request would otherwise raise `learn_count` to 2.
    const again = await sitMock(token, () => null, { run_id: 'run-1' })
    expect(again.reply.data.id).toBe(first.reply.data.id)
    expect((await get('qdb.report/total', { lessonCode: '00529' }, token)).data.total.learn_count).toBe(1)
    // Another user on the same subject, so only ownership separates the two.
    const stranger = newUser(1).token
    expect((await get('qdb.report/detail', { id: first.reply.data.id }, stranger)).code).toBe(0)
    expect(
      (await get('qdb.question/getReportList', { id: first.reply.data.id, type: 'all' }, stranger)).code,
    ).toBe(0)
  })

  it('makes a changed list of the same run a new hand-in with its own report', async () => {
    const { token } = newUser(1)
    const results = async (id: number) =>
      (await get('qdb.report/detail', { id }, token)).data.detail.question.map((q: any) => q.result)
    // the first question left open, then answered right, then the same picks written another way
    const open = await sitMock(token, (id, i) => (i === 0 ? null : correctPositions(id)), { run_id: 'run-2' })
    // The run id is unchanged, but the first question is now answered, and that alone makes it a
    // new hand-in.
    const changed = await sitMock(token, (id) => correctPositions(id), { run_id: 'run-2' })
    expect(changed.reply.data.id).not.toBe(open.reply.data.id)
    // The earlier report keeps its 30; a changed list does not overwrite it.
    expect((await results(open.reply.data.id))[0]).toBe(30)
    expect((await results(changed.reply.data.id))[0]).toBe(10)
    // Reversing changes only entries with several correct positions, and the order of picks does
    // not matter, so this matches `changed`.
    const reordered = await sitMock(token, (id) => [...correctPositions(id)].reverse(), { run_id: 'run-2' })
    expect(reordered.reply.data.id).toBe(changed.reply.data.id)
    // a pick on an entry that says it is not answered counts as no pick
    const flagged = (await sitMock(token, (id, i) => (i === 0 ? null : correctPositions(id)))).list
    // The entry still has `is_answer: 0`, so the added picks are ignored and the list equals the
    // one behind `open`.
    flagged[0] = { ...flagged[0], options: correctPositions(flagged[0].question_id) }
    const same = await post(
      'qdb.report/add',
      { list: flagged, time: '99', type: 'mock', run_id: 'run-2' },
      token,
    )
    // The time was 99 here and 95 before, so the time spent plays no part in telling hand-ins
    // apart.
    expect(same.data.id).toBe(open.reply.data.id)
    // another run with the same picks is another sitting
    const other = await sitMock(token, (id) => correctPositions(id), { run_id: 'run-3' })
    expect(other.reply.data.id).not.toBe(changed.reply.data.id)
    // Four sittings count: `open`, `changed`, the one handed in without a run id while building
    // `flagged`, and `run-3`. The reordered and the flagged sheets added none.
    expect((await get('qdb.report/total', { lessonCode: '00529' }, token)).data.total.learn_count).toBe(4)
  })

  it('refuses an empty, mixed or malformed sheet', async () => {
    const { token } = newUser(1)
    const a = firstQuestion('00529', 10001)
    const b = firstQuestion('00037', 10001)
    // Valid time and type by default, which a case can override, so a refusal comes from what the
    // case passes in.
    const add = (fields: Record<string, unknown>) =>
      post('qdb.report/add', { time: '10', type: 'mock', ...fields }, token)
    expect((await add({ list: [] })).msg).toBe('没有可交的试题')
    expect(
      (
        await add({
          list: [
            { question_id: a, is_answer: 0, options: [] },
            { question_id: b, is_answer: 0, options: [] },
          ],
        })
      ).msg,
    ).toBe('试题不属于同一科目')
    // The time must be a whole number, even though it is sent as text.
    expect((await add({ list: [{ question_id: a, options: [] }], time: '1.5' })).code).toBe(0)
    expect((await add({ list: [{ question_id: a, options: [] }], type: 'quiz' })).code).toBe(0)
    expect((await add({ list: 'nonsense' })).code).toBe(0)
  })

  it('infers the past paper and counts a new user doing it', async () => {
    const { token } = newUser(3)
    // `num` is read before the hand-in, so the last check can expect exactly one more.
    const paper = s.db
      .prepare("SELECT paper_id, num FROM qdb_papers WHERE title = '2025年4月美学真题'")
      .get() as any
    const qs = (
      await get(
        'qdb.question/getPaperList',
        { num: -1, paper_id: paper.paper_id, lessonCode: '00037' },
        token,
      )
    ).data.list
    const r = await post(
      'qdb.report/add',
      {
        list: qs.map((q: any) => ({
          question_id: q.question_id,
          is_answer: 1,
          options: correctPositions(q.question_id),
        })),
        time: '300',
        type: 'paper',
      },
      token,
    )
    const detail = (await get('qdb.report/detail', { id: r.data.id }, token)).data.detail
    // Only the type is sent, not the paper's id, so the title shows that the paper was found from
    // its questions. Every entry is answered correctly, hence 100.
    expect(detail).toMatchObject({ score: 100, paper: { title: '2025年4月美学真题' } })
    expect(s.db.prepare('SELECT num FROM qdb_papers WHERE paper_id = ?').pluck().get(paper.paper_id)).toBe(
      paper.num + 1,
    )
  })
})
