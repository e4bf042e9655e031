/*
 * Exercises the exam's pick, hand-over and clock code with no component mounted. Questions built
 * by a small helper go through `examPick`, which returns a new question, so a test must feed each
 * result into the next pick for the choices to build up. Entries then travel the whole road to the
 * sheet: into an address, through `parseUrl` and back out of `parseReportList`. The clock runs on
 * fake timers inside an effect scope that stands in for a component's lifetime.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { examPick, formatClock, parseReportList, sheetEntries, sheetUrl } from './exam'
import { useClock } from './use-clock'
import { normalizeQuestion, type Question } from './question'
import { clampIndex } from './modes'
import { parseUrl } from '@/host/screens/url'

/**
 * Every option starts unchosen (20). Keep `n` at 4 or below: past that `'ABCD'[p]` is undefined
 * and the option has no code.
 */
function q(id: number, type: number, n = 4): Question {
  return normalizeQuestion({
    question_id: id,
    question_type_id: type,
    content: '',
    options: Array.from({ length: n }, (_, p) => ({ code: 'ABCD'[p], name: '', type: 10, selected: 20 })),
  })!
}
const chosen = (x: Question) => x.options.flatMap((o, p) => (o.selected === 10 ? [p] : []))

describe('exam picks', () => {
  it('replaces a single pick and moves on', () => {
    const first = examPick(q(1, 10001), 2)
    const second = examPick(first.question, 0)
    expect(chosen(second.question)).toEqual([0])
    expect(second).toMatchObject({ answered: 1, moveOn: true })
  })

  it('treats self-assessed and unknown codes as single picks, the second option included', () => {
    expect(examPick(q(1, 10004), 1)).toMatchObject({ answered: 1, moveOn: true })
    expect(chosen(examPick(q(1, 10008), 1).question)).toEqual([1])
  })

  it('toggles multiple choice, stays, and is unanswered again when the last pick goes', () => {
    const a = examPick(q(1, 10002), 3)
    const b = examPick(a.question, 1)
    expect(b).toMatchObject({ answered: 1, moveOn: false })
    expect(chosen(b.question)).toEqual([1, 3])
    // From [1, 3], tapping 3 leaves [1], and tapping 1 again empties the pick, which takes the
    // flag back to 0.
    const c = examPick(examPick(b.question, 3).question, 1)
    expect(c.answered).toBe(0)
    expect(chosen(c.question)).toEqual([])
  })

  it('builds one entry per question in order with keys in the expected order', () => {
    const list = [examPick(q(11, 10001), 2).question, q(12, 10002)]
    const entries = sheetEntries(list, [1, 0])
    // Compared as text because `toEqual` ignores key order, and the order is part of what is
    // checked.
    expect(JSON.stringify(entries)).toBe(
      '[{"question_id":11,"is_answer":1,"options":[2]},{"question_id":12,"is_answer":0,"options":[]}]',
    )
  })
})

describe('the clock text', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [60, '01:00'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3605, '1:00:05'],
    [36000 + 61, '10:01:01'],
    [-5, '00:00'],
  ])('%i s reads %s', (s, text) => expect(formatClock(s)).toBe(text))
})

describe('the clock', () => {
  afterEach(() => vi.useRealTimers())

  it('runs one interval, stops, and goes on from where it stopped', () => {
    vi.useFakeTimers()
    const scope = effectScope()
    const c = scope.run(() => useClock())!
    c.start()
    // A second interval would make the clock read 6 after three seconds, not 3.
    c.start()
    vi.advanceTimersByTime(3000)
    expect(c.clock).toEqual({ time: 3, formatTime: '00:03' })
    c.stop()
    vi.advanceTimersByTime(5000)
    expect(c.clock.time).toBe(3)
    c.start()
    // 3 s before the stop plus 57 s now make 60; the 5 s spent stopped must not count.
    vi.advanceTimersByTime(57000)
    expect(c.clock.formatTime).toBe('01:00')
    scope.stop()
    vi.advanceTimersByTime(5000)
    expect(c.clock.time).toBe(60)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the sheet hand-over', () => {
  it('survives the address whatever the values, and parses back entry by entry', () => {
    const entries = [
      { question_id: 5, is_answer: 1, options: [0, 2] },
      { question_id: 6, is_answer: 0, options: [] },
    ]
    // Unencoded, the `&` and `=` in the run id would split it into a parameter of its own.
    const { route, query } = parseUrl(sheetUrl(entries, 95, 'mock', 'r&1=x'))
    expect(route).toBe('my_modules/learning/answer_sheet/index')
    expect(query).toMatchObject({ time: '95', type: 'mock', run: 'r&1=x' })
    expect(parseReportList(query.reportList)).toEqual(entries)
  })

  it.each([
    ['not JSON', '[{', []],
    ['not a list', '{"question_id":1}', []],
    [
      'entries without an id dropped, text numbers read',
      '[1,{"options":[1]},{"question_id":"8","is_answer":"1","options":["2",null]}]',
      [{ question_id: 8, is_answer: 1, options: [2] }],
    ],
    [
      'missing options are none',
      '[{"question_id":3,"is_answer":0}]',
      [{ question_id: 3, is_answer: 0, options: [] }],
    ],
  ])('is tolerant: %s', (_n, text, expected) => {
    expect(parseReportList(text)).toEqual(expected)
  })

  // An empty list gives 0, not -1, so callers must still expect no item there.
  it.each([
    ['2', 5, 2],
    ['0', 5, 0],
    ['9', 5, 4],
    ['-1', 5, 0],
    ['x', 5, 0],
    ['3', 0, 0],
  ])('clamps index %s into a list of %i', (v, n, i) => expect(clampIndex(v, n)).toBe(i))
})
