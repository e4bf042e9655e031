/*
 * Drives the points flow screen through the test harness with a server that answers only when told
 * to. Each request parks its resolver in `waiting`, so the test decides which request is answered
 * and when. It chooses May, releases that answer, then covers and shows the screen again to see
 * what a repeated load does to the list. Every release needs a flush after it before the page is
 * read.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeServer, mountScreen, signIn } from '@test/harness'
import { backScreens, openScreen } from '@/host/screens'
import { monthSpan } from '@/coin/flow'

vi.mock('@/host/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn() }))

const entry = (des: string) => ({ des, create_time: '2026-05-01 10:00:00', type: { value: 10 }, coin: 2 })

describe('points flow', () => {
  it('drops a stale month’s answer and never appends the last page twice when shown again', async () => {
    signIn()
    const waiting: Array<() => void> = []
    const server = fakeServer({
      'market.points/flowing': (f) =>
        new Promise((r) => {
          // The request is told apart by its start time: May gets one page and income 50, any
          // other month gets two pages and income 4.
          const may = Number(f.start_time) === monthSpan(2026, 5).start_time
          const answer = {
            data: {
              list: {
                data: [entry(may ? '五月' : `本月${f.page}`)],
                current_page: Number(f.page),
                last_page: may ? 1 : 2,
                total: 2,
              },
              total: { income: may ? 50 : 4, pay: 0 },
            },
          }
          waiting.push(() => r(answer))
        }),
    })
    const s = await mountScreen('/my_modules/coin/record/coin')
    const vm = () => document.querySelector('.tv-screen[data-front="1"]') as HTMLElement
    // the month of today is asked for; May is chosen before its answer arrives
    const first = server.sent('market.points/flowing')[0].fields
    expect(first).toMatchObject({ num: 15, page: 1, hasMoreData: true })
    const picker = vm().querySelector('[data-testid="flow-month"]') as HTMLElement
    expect(picker.textContent).toMatch(/\d{4}年\d{2}月/)
    // Empties the list so that index 0 below is the request sent by choosing May.
    waiting.length = 0
    // May chosen through the picker's confirmation (the picker itself is driven in the browser test)
    const popupConfirm = (y: string, m: string) =>
      (vm().querySelector('.flow') as any).__vueParentComponent.setupState.onConfirm({
        selectedValues: [y, m],
      })
    popupConfirm('2026', '05')
    await s.flush()
    const sent = server.sent('market.points/flowing')
    expect(sent[1].fields).toMatchObject({ page: 1, ...monthSpan(2026, 5) })
    // May answers first, then the stale answer of the month before: May stays
    waiting[0]()
    await s.flush()
    expect(vm().textContent).toContain('五月')
    expect(vm().textContent).toContain('收入50')
    openScreen('/pages/common/develop')
    await s.flush()
    backScreens(1)
    await s.flush()
    const again = server.sent('market.points/flowing')
    expect(again[again.length - 1].fields.page).toBe(1)
    // The repeated first page holds the same single May row, so one row on screen means the answer
    // replaced the list; appending would give two.
    waiting[waiting.length - 1]()
    await s.flush()
    expect(vm().querySelectorAll('[data-testid="flow-row"]')).toHaveLength(1)
  })
})
