/*
 * Runs the practice screen through answering, collecting, changing question and the reading
 * settings, with replies that are immediate, failing or held back. A test taps options by question
 * index and option position, flushes, then compares the marks on the slide with the request log.
 * Before a reply the marks are 10; after it, 20 is a correct option, 30 a wrong pick and 40 a
 * correct option missed in a multiple choice. Replies belong to the question they were sent for,
 * even when another is in front by then.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeServer, mountScreen, signIn } from '@test/harness'
import * as ui from '@/host/ui'
import {
  currentIndex,
  deferred,
  fullQuestion,
  listQuestion,
  marks,
  slide,
  swipe,
  tapOption,
} from '@/learning/testing'

vi.mock('@/host/ui', async () => (await import('@/learning/testing')).uiMock())
/**
 * vi.mock is hoisted above the imports, so this is already the mock; the cast only opens its call
 * record to TypeScript.
 */
const toast = ui.toast as unknown as ReturnType<typeof vi.fn>
const toasts = () => toast.mock.calls.map((c) => c[0].title)

// single 1 (B correct, and D), multiple 2 (A and C), self-assessed 3
const LIST = [listQuestion(1, 10001), listQuestion(2, 10002), listQuestion(3, 10004)]
/**
 * The reply to an answer, keyed by question id. The third argument lists the zero-based positions
 * of the correct options, so [1, 3] means B and D.
 */
const FULL: Record<number, unknown> = {
  1: fullQuestion(1, 10001, [1, 3]),
  2: fullQuestion(2, 10002, [0, 2]),
  3: fullQuestion(3, 10004, [0], 4, { answer: '参考答案', resolve: '' }),
}

/**
 * A test passes its own handler to fail or hold the answer route while the other routes keep
 * working.
 */
function server(answer?: (f: Record<string, any>) => any) {
  return fakeServer({
    'qdb.question/getDefaultList': { data: { list: LIST } },
    'qdb.question/getErrorBookList': { data: { list: LIST } },
    'qdb.question/answer': answer ?? ((f) => ({ data: { question: FULL[f.question_id] } })),
    'qdb.question/collect': { data: [] },
  })
}

// The toast mock is shared by the whole file, and toasts() is compared as a complete list, so
// calls left from an earlier test would break it.
beforeEach(() => {
  toast.mockClear()
  signIn()
})

describe('practice screen', () => {
  it('marks a wrong single pick red and every correct option green, then opens the panel', async () => {
    const srv = server()
    const m = await mountScreen('/my_modules/learning/practice/answer?type=random')
    expect(srv.sent('qdb.question/getDefaultList')[0].fields.num).toBe(15)
    expect(m.el().textContent).toContain('考点智能练习')
    expect(slide(m.el(), 0).textContent).toContain('1/3')
    tapOption(m.el(), 0, 0)
    await m.flush()
    expect(srv.sent('qdb.question/answer')[0].fields).toMatchObject({
      question_id: 1,
      options: [0],
      type: 'random',
    })
    // A was picked and is wrong, B and D are the correct ones, and C stays neutral.
    expect(marks(m.el(), 0)).toEqual([30, 20, 10, 20])
    const panel = slide(m.el(), 0).querySelector('[data-testid="answer-panel"]')!.textContent!
    for (const t of [
      '答案',
      'BD',
      '个人统计:作答本题3次,做错1次',
      '全站作答',
      '1200次',
      '66.7%',
      '暂无',
      '第1题解析',
    ])
      expect(panel).toContain(t)
    // answered once: further taps send nothing
    tapOption(m.el(), 0, 1)
    await m.flush()
    expect(srv.sent('qdb.question/answer')).toHaveLength(1)
  })

  it('multiple choice: "确定做答" asks for a pick first, then sends the picks ascending', async () => {
    const srv = server()
    const m = await mountScreen('/my_modules/learning/practice/answer?type=random')
    swipe(m.el(), -120)
    await m.flush()
    expect(currentIndex(m.el())).toBe(1)
    // Looks the button up on each call, since it disappears once the question is answered.
    const confirm = () => (slide(m.el(), 1).querySelector('[data-testid="confirm"]') as HTMLElement).click()
    confirm()
    await m.flush()
    expect(toasts()).toEqual(['请先作答'])
    expect(srv.sent('qdb.question/answer')).toHaveLength(0)
    // Picks D, then A, then switches B on and off again, which leaves positions 0 and 3.
    tapOption(m.el(), 1, 3)
    tapOption(m.el(), 1, 0)
    tapOption(m.el(), 1, 1)
    tapOption(m.el(), 1, 1)
    await m.flush()
    expect(slide(m.el(), 1).querySelectorAll('.q-option.chosen')).toHaveLength(2)
    confirm()
    await m.flush()
    // Ascending although D was tapped before A, so the order of tapping does not reach the server.
    expect(srv.sent('qdb.question/answer')[0].fields.options).toEqual([0, 3])
    // With A and C correct and A and D picked: A is right (20), B untouched (10), C missed (40)
    // and D wrong (30).
    expect(marks(m.el(), 1)).toEqual([20, 10, 40, 30])
    expect(slide(m.el(), 1).querySelector('[data-testid="confirm"]')).toBeNull()
    expect(slide(m.el(), 1).querySelectorAll('.q-option.chosen')).toHaveLength(2)
  })

  it('self-assessed: offers the first, third and fourth options; the fourth is wrong', async () => {
    server()
    const m = await mountScreen('/my_modules/learning/practice/answer?type=errorbook&index=2')
    expect(currentIndex(m.el())).toBe(2)
    const rows = [...slide(m.el(), 2).querySelectorAll('.q-option')]
    // Letters follow the rows shown, but data-position keeps the place in the full option list.
    // The third option is therefore lettered B while still being position 2, and the last row has
    // no letter.
    expect(
      rows.map((r) => [r.getAttribute('data-position'), r.querySelector('.q-letter')!.textContent!.trim()]),
    ).toEqual([
      ['0', 'A'],
      ['2', 'B'],
      ['3', ''],
    ])
    // Addressed by position 3, although it is the third row on the slide.
    tapOption(m.el(), 2, 3)
    await m.flush()
    // One mark for each row shown, so three values and not four.
    expect(marks(m.el(), 2)).toEqual([10, 10, 30])
    const panel = slide(m.el(), 2).querySelector('[data-testid="answer-panel"]')!
    expect(panel.textContent).toContain('--')
    expect([...panel.querySelectorAll('.q-panel-title')].map((t) => t.textContent)).toEqual(['答案', '统计'])
  })

  it('sends one answer per question at a time and applies the reply to the question asked', async () => {
    const pending = deferred<any>()
    const srv = server(() => pending.promise)
    const m = await mountScreen('/my_modules/learning/practice/answer?type=random')
    // Two taps without a flush: the second comes while the first answer is still on its way and
    // must be dropped.
    tapOption(m.el(), 0, 1)
    tapOption(m.el(), 0, 1)
    await m.flush()
    expect(srv.sent('qdb.question/answer')).toHaveLength(1)
    swipe(m.el(), -120)
    await m.flush()
    // Resolved only after the swipe, so the reply for question 1 arrives while question 2 is in
    // front.
    pending.resolve({ data: { question: FULL[1] } })
    await m.flush()
    expect(currentIndex(m.el())).toBe(1)
    // B alone is marked, though D is correct too: after a right pick the other correct option
    // stays neutral, while a wrong pick reveals both, as in the first test.
    expect(marks(m.el(), 0)).toEqual([10, 20, 10, 10])
    expect(marks(m.el(), 1)).toEqual([10, 10, 10, 10])
    expect(slide(m.el(), 1).querySelector('[data-testid="answer-panel"]')).toBeNull()
  })

  it('a failed answer leaves the question unanswered to be sent again', async () => {
    let fail = true
    // The request itself succeeds here but the envelope reports a failure, a different path from
    // the timeout used in other tests.
    const srv = server((f) =>
      fail ? { envelope: { code: 0, msg: '系统繁忙' } } : { data: { question: FULL[f.question_id] } },
    )
    const m = await mountScreen('/my_modules/learning/practice/answer?type=random')
    tapOption(m.el(), 0, 1)
    await m.flush()
    // The pick must not stay marked or locked, or the second tap below would send nothing.
    expect(marks(m.el(), 0)).toEqual([10, 10, 10, 10])
    fail = false
    tapOption(m.el(), 0, 1)
    await m.flush()
    expect(srv.sent('qdb.question/answer')).toHaveLength(2)
    expect(marks(m.el(), 0)).toEqual([10, 20, 10, 10])
  })

  // The list has three questions, so 9 falls back to the last index 2 and -3 to 0; text that is no
  // number also starts at 0.
  it.each([
    ['9', 2],
    ['-3', 0],
    ['abc', 0],
  ])('clamps a starting index %s outside the list to %i', async (index, at) => {
    server()
    const m = await mountScreen(`/my_modules/learning/practice/answer?type=errorbook&index=${index}`)
    expect(currentIndex(m.el())).toBe(at)
  })

  it('shows the empty state without a bottom bar, and nothing is loaded for an unknown mode', async () => {
    const srv = fakeServer({ 'qdb.question/getErrorList': { data: { list: [] } } })
    const m = await mountScreen('/my_modules/learning/practice/answer?type=error')
    expect(m.el().querySelector('[data-testid="empty"]')!.textContent).toContain('暂无试题')
    expect(m.el().querySelector('[data-testid="question-bar"]')).toBeNull()
    const n = await mountScreen('/my_modules/learning/practice/answer?type=nosuch')
    expect(n.el().querySelector('[data-testid="empty"]')).not.toBeNull()
    // Both mounts share this log, and the single load belongs to the "error" mode, so the unknown
    // mode sent none.
    expect(srv.calls.filter((c) => c.route.startsWith('qdb.question/get'))).toHaveLength(1)
  })

  // The empty state says there are no questions, which a timeout cannot know.
  it('a failed load keeps the empty state back', async () => {
    fakeServer({ 'qdb.question/getDefaultList': { fail: 'timeout' } })
    const m = await mountScreen('/my_modules/learning/practice/answer?type=random')
    expect(m.el().querySelector('[data-testid="empty"]')).toBeNull()
  })

  it('collect follows the reply of the question it was sent for', async () => {
    const pending = deferred<any>()
    const srv = server()
    srv.on('qdb.question/collect', () => pending.promise)
    const m = await mountScreen('/my_modules/learning/practice/answer?type=random')
    const star = () => m.el().querySelector('[data-testid="collect"]') as HTMLElement
    // The second tap comes before the first reply and must not send a request that takes the
    // collection back.
    star().click()
    star().click()
    swipe(m.el(), -120)
    await m.flush()
    pending.resolve({ data: [] })
    await m.flush()
    // toMatchObject also compares the length of an array, so this proves that only one request was
    // sent.
    expect(srv.sent('qdb.question/collect').map((c) => c.fields)).toMatchObject([
      { question_id: 1, like: true },
    ])
    // Question 2 is in front when the reply comes, and its star must not light up for question 1.
    expect(star().classList.contains('on')).toBe(false)
    // A swipe to the right returns to question 1, where the collected state was kept.
    swipe(m.el(), 120)
    await m.flush()
    expect(star().classList.contains('on')).toBe(true)
  })

  it('steps the font size 12 to 18 and says when it cannot go further; night mode closes the row', async () => {
    server()
    const m = await mountScreen('/my_modules/learning/practice/answer?type=random')
    const look = () => (m.el().querySelector('[data-testid="look"]') as HTMLElement).click()
    const cell = (text: string) =>
      [...m.el().querySelectorAll<HTMLElement>('.q-reading-cell')].find((c) => c.textContent?.includes(text))!
    const stem = () => (slide(m.el(), 0).querySelector('.q-stem') as HTMLElement).style.fontSize
    look()
    await m.flush()
    cell('字号减小').click()
    expect(toasts()).toEqual(['已是最小字号'])
    const sizes: string[] = []
    // Three steps of 2 lead from 12 to 18, and the fourth tap finds the limit: the stem reads 19,
    // 21, 23 and stays at 23.
    for (let i = 0; i < 4; i++) {
      cell('字号增大').click()
      await m.flush()
      sizes.push(stem())
    }
    expect(sizes).toEqual(['19px', '21px', '23px', '23px'])
    // Only the fourth enlarging tap speaks up, so the three that worked added no message.
    expect(toasts()).toEqual(['已是最小字号', '已是最大字号'])
    expect(cell('字号增大').classList.contains('on')).toBe(true)
    cell('夜间模式').click()
    await m.flush()
    expect(m.el().querySelector('[data-testid="reading-settings"]')).toBeNull()
    expect(m.el().querySelector('.q-frame')!.classList.contains('night')).toBe(true)
  })
})
