// The question bank as seeded: big enough for every road built on it, and no letter a safe guess.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from './helpers.js'
import { isRight } from '../src/lib/qdb/marking.js'

/**
 * The one seeded server is shared by the whole file. The tests below only read from it, so they
 * may run in any order.
 */
let s: TestServer
beforeAll(async () => {
  s = await testServer()
})
afterAll(() => s.close())

/**
 * The type argument is a cast and is not checked: it has to match the column names and aliases in
 * the SQL of each call.
 */
const all = <T>(sql: string, ...params: unknown[]) => s.db.prepare(sql).all(...params) as T[]
const lessons = () =>
  all<{ lessonCode: string }>('SELECT DISTINCT lessonCode FROM subjects').map((r) => r.lessonCode)

/**
 * Gives one array for each question of the lesson and type, holding the positions of its right
 * options in ascending order. A question with no right option yields no row and so is missing from
 * the result.
 */
function rightPositions(lesson: string, type: number): number[][] {
  const rows = all<{ question_id: number; position: number }>(
    `SELECT o.question_id, o.position FROM qdb_options o JOIN qdb_questions q ON q.question_id = o.question_id
     WHERE q.lessonCode = ? AND q.question_type_id = ? AND o.is_answer = 10 ORDER BY o.question_id, o.position`,
    lesson,
    type,
  )
  const by = new Map<number, number[]>()
  for (const r of rows) by.set(r.question_id, [...(by.get(r.question_id) ?? []), r.position])
  return [...by.values()]
}

describe('the size of the bank', () => {
  it('holds three majors or more, one of them with a second page of subjects', () => {
    expect(all('SELECT major_id FROM majors').length).toBeGreaterThanOrEqual(3)
    // Sorted by count, largest first, so row 0 is the major with the most subjects. With twelve
    // subjects, a page of ten leaves two for the second.
    const most = all<{ n: number }>('SELECT COUNT(*) AS n FROM subjects GROUP BY major_id ORDER BY n DESC')[0]
    expect(most.n).toBeGreaterThanOrEqual(12)
  })

  it('gives every subject 40 questions or more, of the choice kinds and the self-marked ones', () => {
    const types = new Set<number>()
    for (const lesson of lessons()) {
      const rows = all<{ t: number; n: number }>(
        'SELECT question_type_id AS t, COUNT(*) AS n FROM qdb_questions WHERE lessonCode = ? GROUP BY t',
        lesson,
      )
      // GROUP BY gives no row for a type without questions, so a missing row has to be read as 0.
      const n = (t: number) => rows.find((r) => r.t === t)?.n ?? 0
      expect(
        rows.reduce((a, r) => a + r.n, 0),
        lesson,
      ).toBeGreaterThanOrEqual(40)
      for (const t of [10001, 10002, 10003]) expect(n(t), `${lesson} ${t}`).toBeGreaterThan(0)
      // Counts the kinds above 10003, not their questions: two rows mean two different kinds.
      expect(rows.filter((r) => r.t > 10003).length, `${lesson} self-marked kinds`).toBeGreaterThanOrEqual(2)
      rows.forEach((r) => types.add(r.t))
    }
    // the essay and the other self-marked kinds have their names
    for (const t of [10004, 10005, 10006, 10007, 10008]) expect(types.has(t)).toBe(true)
    expect(all('SELECT name FROM qdb_question_types WHERE question_type_id = 10006')).toEqual([
      { name: '论述题' },
    ])
  })

  it('gives every subject two past papers or more and a mock set of 20 or more', () => {
    for (const lesson of lessons()) {
      // The LEFT JOIN keeps a paper that holds no questions, and COUNT over the joined column
      // gives it 0, so an empty paper fails the size check instead of dropping out.
      const papers = all<{ kind: number; n: number }>(
        `SELECT p.kind, COUNT(pq.question_id) AS n FROM qdb_papers p
         LEFT JOIN qdb_paper_questions pq ON pq.paper_id = p.paper_id WHERE p.lessonCode = ? GROUP BY p.paper_id`,
        lesson,
      )
      const past = papers.filter((p) => p.kind === 10)
      expect(past.length, lesson).toBeGreaterThanOrEqual(2)
      // The length check has to come first, because Math.min of no values is Infinity and would
      // pass.
      expect(Math.min(...past.map((p) => p.n)), lesson).toBeGreaterThanOrEqual(8)
      // Comparing with a list of one true checks two things at once: there is exactly one mock
      // set, and it holds 20 questions or more.
      expect(
        papers.filter((p) => p.kind === 20).map((p) => p.n >= 20),
        lesson,
      ).toEqual([true])
    }
  })

  it('gives every question an analysis and every self-marked one its reference answer', () => {
    expect(all("SELECT question_id FROM qdb_questions WHERE resolve NOT LIKE '<p>%</p>'")).toEqual([])
    expect(
      all("SELECT question_id FROM qdb_questions WHERE question_type_id > 10003 AND trim(answer) = ''"),
    ).toEqual([])
    // choice questions have distinct option texts
    expect(all('SELECT question_id FROM qdb_options GROUP BY question_id, name HAVING COUNT(*) > 1')).toEqual(
      [],
    )
  })
})

describe('the positions of the right answers', () => {
  it('puts the right answer of no subject at one position in more than 35 % of its single picks', () => {
    for (const lesson of lessons()) {
      // Single picks must have exactly one right option, or the tally below, which reads just the
      // first position, would miscount.
      const rights = rightPositions(lesson, 10001)
      expect(
        rights.every((r) => r.length === 1),
        lesson,
      ).toBe(true)
      // One counter for each of the positions 0 to 4. With 20 single picks, 7 at one position is
      // 0.35 and passes, while 8 is 0.4 and fails.
      const counts = [0, 0, 0, 0, 0]
      rights.forEach(([p]) => counts[p]++)
      expect(Math.max(...counts) / rights.length, `${lesson}: ${counts}`).toBeLessThanOrEqual(0.35)
    }
  })

  it('lets no letter picked everywhere pass the choice questions of a subject', () => {
    for (const lesson of lessons()) {
      const multi = rightPositions(lesson, 10002)
      // multiple-choice answers do not all start at the same letter
      expect(new Set(multi.map((r) => r[0])).size, lesson).toBeGreaterThan(1)
      for (const letter of [0, 1, 2, 3]) {
        const questions = [10001, 10002, 10003].flatMap((t) =>
          rightPositions(lesson, t).map((r) => ({ t, r })),
        )
        // Marks a sheet with the same letter on each question. The options are rebuilt from the
        // right positions, 10 for right and 20 for wrong, as isRight expects. For a multiple
        // choice with right positions 0 and 2, picking 0 alone earns nothing.
        const right = questions.filter(({ t, r }) =>
          isRight(
            t,
            [0, 1, 2, 3, 4].map((p) => ({ is_answer: r.includes(p) ? 10 : 20 })),
            [letter],
          ),
        ).length
        // The limit is strict: of 40 questions, 15 right is 0.375 and passes, 16 right is 0.4 and
        // fails.
        expect(right / questions.length, `${lesson} always ${'ABCD'[letter]}`).toBeLessThan(0.4)
      }
    }
  })
})
