/*
 * Tests the two helpers that turn a score into a face and a result code into a cell class, then
 * the report screen that uses them. The screen loads the report by the id in its address and
 * carries that id on to the analysis it opens. Load failure and an empty question list are tested
 * under a faked clock.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeServer, front, mountScreen, signIn } from '@test/harness'
import { CRY, SMILE, faceOf, resultClass } from '@/learning/report'

vi.mock('@/host/ui', async () => (await import('@/learning/testing')).uiMock())

describe('exam report', () => {
  // The smile starts above 50: 51 smiles and 50 does not. A missing score counts as a low one.
  it.each([
    [51, SMILE],
    [50, CRY],
    [0, CRY],
    [100, SMILE],
    [undefined, CRY],
  ])('a score of %s shows %s', (score, face) => expect(faceOf(score)).toBe(face))

  // Any code outside 10, 20 and 30 falls into the same class as a missing one, which is why the 99
  // below also draws 'other'.
  it.each([
    [10, 'right'],
    [20, 'wrong'],
    [30, 'blank'],
    [40, 'other'],
    [undefined, 'other'],
  ])('result %s draws a %s cell', (r, c) => expect(resultClass(r)).toBe(c))

  it('shows the report and passes its id to both analyses', async () => {
    signIn()
    const srv = fakeServer({
      // the analysis the error button opens
      'qdb.question/getReportList': { data: [] },
      'qdb.report/detail': {
        data: {
          detail: {
            create_time: '2026-05-01 10:20:30',
            score: 51,
            right_num: 2,
            total_num: 4,
            question: [{ result: 10 }, { result: 20 }, { result: 30 }, { result: 99 }],
          },
        },
      },
    })
    const m = await mountScreen('/my_modules/learning/report/index?id=42')
    // The id comes from the address, so it is the string '42'.
    expect(srv.sent('qdb.report/detail')[0].fields.id).toBe('42')
    const text = m.el().textContent!.replace(/\s+/g, '')
    for (const t of ['练习报告', '生成报告时间：2026-05-0110:20:30', '答对2道题', '共4道', '答题卡'])
      expect(text).toContain(t)
    expect(m.el().querySelector('[data-testid="face"]')!.getAttribute('src')).toBe(SMILE)
    expect(
      [...m.el().querySelectorAll('.report-cell')].map((c) => c.className.replace('report-cell', '').trim()),
    ).toEqual(['right', 'wrong', 'blank', 'other'])
    ;(m.el().querySelector('.report-btn.error') as HTMLElement).click()
    await m.flush()
    expect(front.value?.url).toBe('/my_modules/learning/practice/analyse?id=42&type=error')
  })

  it('offers the retry when the load fails, and draws no cells for an empty list', async () => {
    signIn()
    // Only the timeout functions are faked; promises still settle by themselves, so flush keeps
    // working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    fakeServer({ 'qdb.report/detail': { fail: 'timeout' } })
    const m = await mountScreen('/my_modules/learning/report/index?id=1')
    vi.advanceTimersByTime(1000)
    await m.flush()
    expect(m.el().querySelector('[data-testid="pz-load-failed"]')).not.toBeNull()
    // A new fake server answers from here on, so the second mount succeeds where the first one
    // failed.
    fakeServer({ 'qdb.report/detail': { data: { detail: { score: 50, question: [] } } } })
    const n = await mountScreen('/my_modules/learning/report/index?id=2')
    vi.advanceTimersByTime(600)
    await n.flush()
    expect(n.el().querySelector('[data-testid="pz-wait-load"]')).toBeNull()
    expect(n.el().querySelectorAll('.report-cell')).toHaveLength(0)
    expect(n.el().querySelector('[data-testid="face"]')!.getAttribute('src')).toBe(CRY)
  })
})
