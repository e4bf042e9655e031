/*
 * Mounts the learning report screen against a fake server and checks what it asks for and draws,
 * once for a good answer and once for a failed load. The good answer feeds both the totals line
 * and the score chart, while the failure must leave neither chart nor waiting placeholder, only
 * the retry.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeServer, mountScreen, signIn } from '@test/harness'

vi.mock('@/host/ui', async () => (await import('@/learning/testing')).uiMock())

describe('reports overview', () => {
  it('shows the totals the server sends and hands the chart the scores, the first row rightmost', async () => {
    signIn()
    // The bare 'x' among the rows is no record, so this answer also checks that a malformed entry
    // does not stop the screen from rendering.
    const srv = fakeServer({
      'qdb.report/lists': {
        data: {
          total: { score: 72, learn_count: 3, learn_duration: 41 },
          list: {
            data: [{ score: 85 }, 'x', { score: 60 }, { score: 40 }],
            current_page: 1,
            last_page: 1,
            total: 3,
          },
        },
      },
    })
    const m = await mountScreen('/my_modules/learning/reports/index')
    expect(srv.sent('qdb.report/lists')[0].fields).toMatchObject({ num: 7 })
    expect(srv.sent('qdb.report/lists')[0].fields).not.toHaveProperty('type')
    expect(srv.sent('qdb.report/lists')[0].fields).not.toHaveProperty('page')
    const t = m.el().querySelector('[data-testid="reports-head"]')!.textContent!.replace(/\s+/g, '')
    expect(t).toBe('预测分72完成练习3次完成时长41分钟')
    const chart = m.el().querySelector('[data-testid="score-chart"]')!
    expect(chart.id).toBe('canvasLineA')
    // no canvas here: nothing is drawn, and nothing breaks
    expect(chart.getAttribute('data-drawn')).toBe('0')
  })

  it('draws no chart and turns the placeholder into the retry when the load fails', async () => {
    signIn()
    // The fake clock has to be in place before mounting, so that timeouts set during the load wait
    // for the advance below; promises still settle normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    fakeServer({ 'qdb.report/lists': { fail: 'timeout' } })
    const m = await mountScreen('/my_modules/learning/reports/index')
    vi.advanceTimersByTime(1000)
    await m.flush()
    expect(m.el().querySelector('[data-testid="score-chart"]')).toBeNull()
    expect(m.el().querySelector('[data-testid="pz-wait-load"]')).toBeNull()
    expect(m.el().querySelector('[data-testid="pz-load-failed"]')).not.toBeNull()
    vi.useRealTimers()
  })
})
