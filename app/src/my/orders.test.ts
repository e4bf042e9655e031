/*
 * Tests the order card's state and class line as plain functions, then follows one VIP order list
 * through cancelling, reloading and paying. The fake server answers from a variable that the
 * cancel route and the test itself change, so a new state appears on screen only after a new list
 * request. Counting those requests shows when the screen reloads. Toast and modal are spies, which
 * lets the test choose the answer to the confirmation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeServer, front, mountScreen, signIn } from '@test/harness'
import { backScreens, openScreen } from '@/host/screens'
import { classLine, orderState, type VipOrder } from './orders'

const ui = vi.hoisted(() => ({ toast: vi.fn(), modal: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/host/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))
// Clearing drops the recorded calls but keeps the behaviour, so the modal still answers true by
// default.
beforeEach(() => {
  ui.toast.mockClear()
  ui.modal.mockClear()
})

const order = (id: number, pay: number, status: number, over: Partial<VipOrder> = {}): VipOrder => ({
  order_id: id,
  pay_price: '1980.00',
  pay_status: { value: pay },
  order_status: { value: status },
  spec_name: '全程班',
  vip_course: { title: '汉语言文学专升本VIP班', code: 'VIP2026A', major: { name: '汉语言文学' } },
  ...over,
})

describe('order card rules', () => {
  // The order status matters only while pay is 10; at 20 both statuses give 'done', and at 30
  // there is no state.
  it.each([
    [10, 10, 'open'],
    [10, 20, 'cancelled'],
    [20, 10, 'done'],
    [20, 20, 'done'],
    [30, 10, 'none'],
  ])('pay %i, order %i: %s', (pay, status, state) => {
    expect(orderState(order(1, pay, status))).toBe(state)
  })

  it('a class without a major never breaks the line', () => {
    expect(classLine(order(1, 10, 10))).toBe('【汉语言文学】汉语言文学专升本VIP班（班级编码：VIP2026A）')
    // Without a major the 【】 part goes as a whole; without a course the rest of the line stays,
    // with its values empty.
    expect(classLine(order(1, 10, 10, { vip_course: { title: 'T', code: 'C', major: null } }))).toBe(
      'T（班级编码：C）',
    )
    expect(classLine(order(1, 10, 10, { vip_course: null }))).toBe('（班级编码：）')
  })
})

describe('VIP order list', () => {
  it('loads at every show, cancels after the modal and reloads 1000 ms later, pays through the payment screen', async () => {
    signIn()
    // One open, one cancelled and one paid order, plus a string that must not become a card.
    let rows = [order(3, 10, 10), order(2, 10, 20), order(1, 20, 30), 'junk']
    const server = fakeServer({
      'qdb.vip_course_order/lists': () => ({ data: { list: rows } }),
      'qdb.vip_course_order/cancel': (f) => {
        // The typeof test steps over the string, which has no order_id to compare.
        rows = rows.map((o) => (typeof o === 'object' && o.order_id === f.order_id ? order(3, 10, 20) : o))
        return { data: [] }
      },
    })
    const m = await mountScreen('/my_modules/my/order/index', {
      'my_modules/college/buy/safe_pay': { render: () => null },
    })
    // Looked up afresh at each call, since a reload may replace the card elements.
    const cards = () => [...m.el().querySelectorAll('[data-testid="order-card"]')] as HTMLElement[]
    expect(server.sent('qdb.vip_course_order/lists')[0].fields).toMatchObject({ dataType: 'all' })
    expect(
      cards().map((c) => c.querySelector('[data-testid="order-state"]')?.textContent ?? 'buttons'),
    ).toEqual(['buttons', '订单已取消', '订单已完成'])
    // Holds for one call: the first tap on cancel is declined and must send nothing, the second
    // gets the default true.
    ui.modal.mockResolvedValueOnce(false)
    ;(cards()[0].querySelector('[data-testid="order-cancel"]') as HTMLElement).click()
    await m.flush()
    expect(server.sent('qdb.vip_course_order/cancel')).toHaveLength(0)
    // Faked before the tap that starts the delay, and only these two functions, so other timing
    // stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    ;(cards()[0].querySelector('[data-testid="order-cancel"]') as HTMLElement).click()
    await m.flush()
    expect(ui.modal).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: '提示', content: '确认取消订单？' }),
    )
    expect(server.sent('qdb.vip_course_order/cancel')[0].fields).toMatchObject({ order_id: 3 })
    expect(ui.toast).toHaveBeenCalledWith({ title: '取消订单成功', icon: 'success' })
    // Still the first request: the success toast shows at once, but the list waits for the timer.
    expect(server.sent('qdb.vip_course_order/lists')).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    await m.flush()
    expect(server.sent('qdb.vip_course_order/lists')).toHaveLength(2)
    expect(cards()[0].querySelector('[data-testid="order-state"]')?.textContent).toBe('订单已取消')
    vi.useRealTimers()

    // Changed behind the screen's back, so order 4 can appear only if coming back from another
    // screen loads the list again.
    rows = [order(4, 10, 10)]
    await m.flush()
    openScreen('/pages/common/develop')
    await m.flush()
    backScreens(1)
    await m.flush()
    expect(server.sent('qdb.vip_course_order/lists')).toHaveLength(3)
    ;(cards()[0].querySelector('[data-testid="order-pay"]') as HTMLElement).click()
    await m.flush()
    expect(front.value?.route).toBe('my_modules/college/buy/safe_pay')
    // Values in a route's query are text, so id 4 arrives as '4'.
    expect(front.value?.query).toMatchObject({ order_id: '4' })
  })
})
