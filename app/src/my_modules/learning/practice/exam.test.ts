/*
 * Runs the timed exam on a fake clock, from loading through picks to the answer sheet and back.
 * Picks gather on the exam screen and travel to the sheet in its query, together with the elapsed
 * seconds; the sheet hands a chosen question back through storage. The tests move the timers by
 * hand and flush before reading the clock, so the displayed time is exact.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeServer, front, mountScreen, signIn, stack } from '@test/harness'
import { backScreens, setAppVisible } from '@/host/screens'
import { getStorage, setStorage } from '@/host/storage'
import { parseReportList } from '@/learning/exam'
import { currentIndex, listQuestion, slide, tapOption } from '@/learning/testing'

vi.mock('@/host/ui', async () => (await import('@/learning/testing')).uiMock())

const LIST = [listQuestion(11, 10001), listQuestion(12, 10002), listQuestion(13, 10004, 3)]

/**
 * Both routes return the same list, so the request log is what tells which kind of exam was
 * loaded.
 */
function server(list: unknown[] = LIST) {
  return fakeServer({
    'qdb.question/getMockList': { data: { list } },
    'qdb.question/getPaperList': { data: { list } },
  })
}

const clock = (root: HTMLElement) => root.querySelector('[data-testid="clock"]')!.textContent!.trim()
/**
 * Collects the original positions of the picked options; the empty array from flatMap leaves the
 * others out.
 */
const picked = (root: HTMLElement, i: number) =>
  [...slide(root, i).querySelectorAll('.q-option')].flatMap((o) =>
    o.classList.contains('picked') ? [Number(o.getAttribute('data-position'))] : [],
  )

beforeEach(() => {
  // Date stays real: event handlers compare event and attach times
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
  signIn()
})

describe('timed exam', () => {
  it('picks move on, a pick on the last question opens one sheet with the picks and the time', async () => {
    const srv = server()
    const m = await mountScreen('/my_modules/learning/practice/exam?type=mock')
    expect(srv.sent('qdb.question/getMockList')[0].fields.num).toBe(-1)
    expect(m.el().textContent).toContain('真题模考')
    // 95 seconds are 1 minute and 35 seconds, and the same count must reach the sheet as time
    // below.
    vi.advanceTimersByTime(95_000)
    await m.flush()
    expect(clock(m.el())).toBe('01:35')

    tapOption(m.el(), 0, 2)
    await m.flush()
    expect(currentIndex(m.el())).toBe(1)
    // Goes back to the first question while the second is in front: a single choice replaces its
    // pick, so 2 gives way to 0.
    tapOption(m.el(), 0, 0)
    await m.flush()
    expect(picked(m.el(), 0)).toEqual([0])
    // multiple choice stays
    tapOption(m.el(), 1, 3)
    tapOption(m.el(), 1, 1)
    await m.flush()
    expect(currentIndex(m.el())).toBe(1)
    // Tapped as 3 then 1, but kept ascending.
    expect(picked(m.el(), 1)).toEqual([1, 3])
    // every option of a self-assessed question is offered, the second too; twice on the last is one sheet
    tapOption(m.el(), 2, 1)
    tapOption(m.el(), 2, 1)
    await m.flush()
    expect(stack.map((s) => s.route)).toEqual([
      'my_modules/learning/practice/exam',
      'my_modules/learning/answer_sheet/index',
    ])
    const q = front.value!.query
    expect(q).toMatchObject({ time: '95', type: 'mock' })
    expect(JSON.parse(q.reportList)).toEqual([
      { question_id: 11, is_answer: 1, options: [0] },
      { question_id: 12, is_answer: 1, options: [1, 3] },
      { question_id: 13, is_answer: 1, options: [1] },
    ])
    // Reads the query back with the parser for that format, so that writer and reader cannot drift
    // apart unnoticed.
    expect(parseReportList(q.reportList)).toHaveLength(3)
  })

  it('comes back from the sheet at the chosen cell, the first included, with the clock stopped until tapped', async () => {
    server()
    const m = await mountScreen('/my_modules/learning/practice/exam?type=mock')
    tapOption(m.el(), 0, 1)
    await m.flush()
    vi.advanceTimersByTime(10_000)
    ;(m.el().querySelector('[data-testid="sheet"]') as HTMLElement).click()
    await m.flush()
    // A question without a pick still gets an entry, so the list keeps one place for each
    // question.
    expect(JSON.parse(front.value!.query.reportList)[1]).toEqual({
      question_id: 12,
      is_answer: 0,
      options: [],
    })
    // The sheet's choice is passed on as an index in storage. 0 is the telling value, since a
    // plain truth test would take the first cell for no choice.
    setStorage('curindex', 0)
    backScreens(1)
    await m.flush()
    expect(currentIndex(m.el())).toBe(0)
    // The index is used up on return, so a later return does not jump again.
    expect(getStorage('curindex')).toBe('')
    vi.advanceTimersByTime(5_000)
    await m.flush()
    expect(clock(m.el())).toBe('00:10')
    const tap = () => (m.el().querySelector('[data-testid="clock"]') as HTMLElement).click()
    // Two quick taps must neither start a second interval nor stop the first: 10 seconds plus 2
    // gives 00:12, where a doubled interval would show 00:14.
    tap()
    tap()
    vi.advanceTimersByTime(2_000)
    await m.flush()
    expect(clock(m.el())).toBe('00:12')
  })

  it('stops the clock while the app is in the background and shows hours from one hour on', async () => {
    server()
    const m = await mountScreen('/my_modules/learning/practice/exam?type=mock')
    vi.advanceTimersByTime(3_000)
    setAppVisible(false)
    // This minute in the background is not counted.
    vi.advanceTimersByTime(60_000)
    setAppVisible(true)
    await m.flush()
    expect(clock(m.el())).toBe('00:03')
    ;(m.el().querySelector('[data-testid="clock"]') as HTMLElement).click()
    // 3 seconds plus 3602 make 3605, which is one hour and 5 seconds.
    vi.advanceTimersByTime(3_602_000)
    await m.flush()
    expect(clock(m.el())).toBe('1:00:05')
  })

  it('loads a past paper by its id, and an empty one never starts the clock', async () => {
    const srv = server([])
    const m = await mountScreen('/my_modules/learning/practice/exam?type=paper&paper_id=7')
    expect(srv.sent('qdb.question/getPaperList')[0].fields).toMatchObject({ num: -1, paper_id: '7' })
    expect(m.el().textContent).toContain('真题练习')
    expect(m.el().querySelector('[data-testid="empty"]')!.textContent).toContain('暂无试题')
    expect(m.el().querySelector('[data-testid="clock"]')).toBeNull()
    vi.advanceTimersByTime(1000)
    // Counts pending timers directly, since with no clock on the screen a running interval would
    // otherwise go unseen.
    expect(vi.getTimerCount()).toBe(0)
  })
})
