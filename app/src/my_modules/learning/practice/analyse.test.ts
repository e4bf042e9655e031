/*
 * Checks the analysis screen, which loads the questions of a finished report by id and type and
 * shows them already answered. The fixture pairs a multiple choice with a self-assessed question;
 * the tests read option marks and panel titles from the slides and the request log for proof that
 * a tap sends nothing.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeServer, mountScreen, signIn } from '@test/harness'
import { fullQuestion, marks, slide, swipe } from '@/learning/testing'

vi.mock('@/host/ui', async () => (await import('@/learning/testing')).uiMock())

function reportList() {
  // multiple choice A and C correct, the user chose B (marked wrong by the server) and C
  const multi = fullQuestion(2, 10002, [0, 2])
  // Spreading the old option keeps its text and other fields. `selected` marks the user's pick,
  // while `type` carries the server's verdict.
  multi.options[1] = { ...multi.options[1], selected: 10, type: 30 }
  multi.options[2] = { ...multi.options[2], selected: 10 }
  return [multi, fullQuestion(3, 10004, [0], 3, { answer: '参考答案' })]
}

describe('answer analysis', () => {
  it('shows every question answered: correct options checked, server marks kept, no taps', async () => {
    signIn()
    const srv = fakeServer({ 'qdb.question/getReportList': { data: { list: reportList() } } })
    const m = await mountScreen('/my_modules/learning/practice/analyse?id=42&type=all')
    expect(srv.sent('qdb.question/getReportList')[0].fields).toMatchObject({ id: '42', type: 'all', num: -1 })
    expect(m.el().textContent).toContain('真题模考')
    // A and C are correct and get 20, B keeps the server's 30, and D was neither picked nor
    // correct and stays 10.
    expect(marks(m.el(), 0)).toEqual([20, 30, 20, 10])
    // Chosen means picked by the user, so B and C count, while A is marked correct without being
    // chosen.
    expect(slide(m.el(), 0).querySelectorAll('.q-option.chosen')).toHaveLength(2)
    expect(slide(m.el(), 0).querySelector('[data-testid="confirm"]')).toBeNull()
    const titles = (i: number) =>
      [...slide(m.el(), i).querySelectorAll('.q-panel-title')].map((t) => t.textContent)
    expect(titles(0)).toEqual(['答案', '统计', '解析'])
    expect(slide(m.el(), 0).textContent).toContain('暂无')
    ;(slide(m.el(), 0).querySelector('.q-option') as HTMLElement).click()
    await m.flush()
    // The tap above must not reach the answer route, since these questions are already settled.
    expect(srv.calls.filter((c) => c.route === 'qdb.question/answer')).toHaveLength(0)

    swipe(m.el(), -120)
    await m.flush()
    // self-assessed: the stem, then at once the panel without statistics
    expect(slide(m.el(), 1).querySelectorAll('.q-option')).toHaveLength(0)
    expect(titles(1)).toEqual(['答案', '解析'])
  })

  it('a report without wrong answers shows the empty state for "error"', async () => {
    signIn()
    fakeServer({ 'qdb.question/getReportList': { data: { list: [] } } })
    const m = await mountScreen('/my_modules/learning/practice/analyse?id=42&type=error')
    expect(m.el().querySelector('[data-testid="empty"]')!.textContent).toContain('暂无试题')
  })
})
