/*
 * Checks the pure helpers behind the points screens: order banners, the payment countdown, the
 * month span and the shop's category bar. Inputs are built by hand and the countdown gets a fixed
 * clock, so no server or mounted screen is involved. Month expectations are computed in local
 * time, which lets them hold in any time zone.
 */
import { describe, expect, it } from 'vitest'
import { orderBanners, remainingText } from './order'
import { monthSpan } from './flow'
import { barScroll, withAll } from './use-shop'

const e = (value: number) => ({ value, text: '' })
/**
 * Arguments follow the order pay, order state, delivery, receipt. Receipt defaults to 10 because
 * orderBanners reads it only for a paid order whose delivery is 20.
 */
const order = (pay: number, state: number, delivery: number, receipt = 10) => ({
  pay_status: e(pay),
  order_status: e(state),
  delivery_status: e(delivery),
  receipt_status: e(receipt),
})

describe('points order banners', () => {
  it.each([
    ['unpaid and open', order(10, 10, 10), ['unpaid']],
    ['cancelled before paying', order(10, 20, 10), ['cancelled']],
    ['paid, not shipped', order(20, 10, 10), ['shipping']],
    ['paid and cancelled while not shipped: both', order(20, 20, 10), ['cancelled', 'shipping']],
    ['shipped, awaiting receipt', order(20, 10, 20, 10), ['receiving']],
    ['completed', order(20, 30, 20, 20), ['done']],
  ])('%s', (_n, o, banners) => {
    expect(orderBanners(o)).toEqual(banners)
  })

  it('draws nothing for a missing order', () => {
    expect(orderBanners(null)).toEqual([])
  })
})

describe('remaining time to pay', () => {
  // Milliseconds, while the deadlines below are in seconds. The first row leaves 29 * 60 + 5 =
  // 1745 seconds, giving 29 minutes and 05 seconds; minutes are padded only once an hour is shown,
  // as in the 3661-second row.
  const now = 1_800_000_000_000
  it.each([
    [now / 1000 + 29 * 60 + 5, '29分05秒'],
    [now / 1000 + 3600 + 61, '1小时01分01秒'],
    [now / 1000 - 1, ''],
    [0, ''],
    ['x', ''],
  ])('%s → "%s"', (expire, text) => {
    expect(remainingText(expire, now)).toBe(text)
  })
})

describe('the points flow month span', () => {
  const local = (y: number, m: number) => Math.floor(new Date(y, m - 1, 1).getTime() / 1000)
  it.each([
    [2026, 5, local(2026, 5), local(2026, 6)],
    ['2026', '12', local(2026, 12), local(2027, 1)],
    [2024, 2, local(2024, 2), local(2024, 3)],
  ])('%s-%s', (y, m, start, end) => {
    expect(monthSpan(y, m)).toEqual({ start_time: start, end_time: end })
  })

  it('December runs into January of the next year at local midnight', () => {
    const { end_time } = monthSpan(2025, 12)
    const d = new Date(end_time * 1000)
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2026, 0, 1, 0])
  })
})

describe('shop categories', () => {
  // The server's own entry with id 0 is dropped in favour of the fixed one, and 'x' and null are
  // dropped as non-records.
  it('puts "全部" first whatever the server sends, keeping only records', () => {
    expect(
      withAll([{ category_id: 0, name: '别的全部' }, { category_id: 3, name: '数码' }, 'x', null]).map(
        (c) => c.name,
      ),
    ).toEqual(['全部', '数码'])
    expect(withAll(undefined)).toEqual([{ category_id: 0, name: '全部' }])
  })

  // The offset is 60 * (index - 1), held at 0 or above: index 0 would give -60 and becomes 0,
  // index 5 gives 240.
  it.each([
    [0, 0],
    [1, 0],
    [2, 60],
    [5, 240],
  ])('tab %i scrolls the bar to %i px', (i, px) => expect(barScroll(i)).toBe(px))
})
