/*
 * Checks the coupon card rules as plain functions, then drives the mounted coupon screen against a
 * fake server. The screen tests go through one helper that signs in, sets the routes, mounts the
 * screen and hands back functions to find, tap and scroll. What the screen did is read from three
 * places: the elements drawn, the requests the server received and the toasts caught by a spy.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeServer, front, mountScreen, signIn } from '@test/harness'
import { fire } from '@/host/screens/context'
import { couponState, validityLine, type Coupon } from './coupons'

/**
 * vi.mock is lifted above the imports, so the spies its factory uses must be hoisted too, or they
 * would not exist yet when it runs.
 */
const ui = vi.hoisted(() => ({ toast: vi.fn(), modal: vi.fn(() => Promise.resolve(true)) }))
// The real module is spread first, so only toast and modal are replaced.
vi.mock('@/host/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))
const toasts = () => ui.toast.mock.calls.map((c: any[]) => c[0].title)
// toasts() lists every call since the last clear; without this, a toast of an earlier test would
// break the exact comparisons.
beforeEach(() => ui.toast.mockClear())

/**
 * Usable, not expired, zero days left and expiry type 10, so a table row states only what it
 * changes.
 */
const base: Coupon = {
  name: 'VIP班级满减券',
  reduce_price: '50',
  min_price: '500',
  last_day: 0,
  expire_type: { value: 10, text: '' },
  expire_day: 30,
  end_time: '2027-06-30',
  is_use: { value: 20, text: '' },
  is_expire: false,
  intro: '适用于全部VIP班级',
}

describe('coupon card rules', () => {
  // Three days left win over the expiry type. Zero falls through to the type, where 10 and 20 have
  // a line and a bare 30 has none; -2 stops before the type is read.
  it.each([
    [{ last_day: 3 }, '还剩3天到期'],
    [{ last_day: 0 }, '领取30天后失效'],
    [{ last_day: 0, expire_type: { value: 20, text: '' } }, '有效期至：2027-06-30'],
    [{ last_day: -2 }, null],
    [{ last_day: 0, expire_type: 30 }, null],
  ])('%j: %s', (over, text) => {
    expect(validityLine({ ...base, ...over })?.text ?? null).toBe(text)
  })

  // Expired is tested before used, so the second row gives 'expired' even with is_use 10. The last
  // row passes is_use as a bare number.
  it.each([
    [{ is_expire: true, is_use: { value: 20, text: '' } }, 'expired'],
    [{ is_expire: true, is_use: { value: 10, text: '' } }, 'expired'],
    [{ is_use: { value: 10, text: '' } }, 'used'],
    [{ is_use: 20 }, 'usable'],
  ] as const)('%j: %s', (over, state) => {
    expect(couponState({ ...base, ...over })).toBe(state)
  })
})

/**
 * Adds one string after the n records, which the list must drop. Ids stay unique across pages:
 * page 2, index 3 gives 203.
 */
function pageOf(page: number, last: number, n = 10) {
  return {
    list: {
      data: [
        ...Array.from({ length: n }, (_, i) => ({
          ...base,
          user_coupon_id: page * 100 + i,
          name: `券${page}-${i}`,
        })),
        'not a record',
      ],
      current_page: page,
      last_page: last,
      total: last * n,
    },
  }
}

async function open(routes: Parameters<typeof fakeServer>[0]) {
  // The session and the routes must be ready before mounting, since the first page is requested as
  // the screen loads.
  signIn()
  const server = fakeServer(routes)
  const m = await mountScreen('/my_modules/my/coupon/index', { 'pages/index/index': { render: () => null } })
  const q = (id: string) => m.el().querySelector(`[data-testid="${id}"]`) as HTMLElement
  const all = (id: string) => [...m.el().querySelectorAll(`[data-testid="${id}"]`)] as HTMLElement[]
  // The flush lets requests and redrawing settle, so a test can look at the screen right after a
  // tap.
  const tap = async (el: HTMLElement) => {
    el.click()
    await m.flush()
  }
  const bottom = async () => {
    fire(front.value!, 'reachBottom')
    await m.flush()
  }
  return { server, m, q, all, tap, bottom }
}

describe('coupon list', () => {
  it('pages on reach-bottom, keeps records only, and asks nothing after the last page', async () => {
    const { server, all, bottom } = await open({
      'market.coupon/mlists': (f) => ({ data: pageOf(Number(f.page), 3) }),
    })
    // The answer holds 11 entries; the string is not drawn.
    expect(all('coupon-card')).toHaveLength(10)
    await bottom()
    await bottom()
    expect(all('coupon-card')).toHaveLength(30)
    // Page 3 of 3 is already loaded, so this scroll must add no request.
    await bottom()
    expect(server.sent('market.coupon/mlists').map((c) => Number(c.fields.page))).toEqual([1, 2, 3])
    expect(server.sent('market.coupon/mlists')[0].fields).toMatchObject({ num: 10, hasMoreData: true })
  })

  it('redeems: empty code refused locally, a refusal keeps the dialog and code, success reloads page 1 only', async () => {
    // The exchange route reads this at each call, so setting it to false later makes the same
    // button succeed.
    let refuse = true
    const { server, q, all, tap, bottom, m } = await open({
      'market.coupon/mlists': (f) => ({ data: pageOf(Number(f.page), 5) }),
      'market.coupon/exchange': () =>
        refuse ? { envelope: { code: 0, msg: '兑换码不存在' } } : { data: [] },
    })
    await bottom()
    await bottom()
    expect(all('coupon-card')).toHaveLength(30)
    await tap(q('redeem-open'))
    await tap(q('redeem-go'))
    expect(toasts()).toEqual(['请输入兑换码'])
    expect(server.sent('market.coupon/exchange')).toHaveLength(0)
    const input = q('redeem-code') as HTMLInputElement
    input.value = 'WELCMEVP2345'
    // Setting value from a script fires no event, so the screen learns of the text only through
    // this one.
    input.dispatchEvent(new Event('input'))
    await m.flush()
    await tap(q('redeem-go'))
    expect(q('redeem-dialog')).not.toBeNull()
    expect((q('redeem-code') as HTMLInputElement).value).toBe('WELCMEVP2345')
    expect(q('pz-loading')).toBeNull()
    refuse = false
    await tap(q('redeem-go'))
    expect(q('redeem-dialog')).toBeNull()
    expect(toasts().at(-1)).toBe('兑换成功')
    expect(all('coupon-card')).toHaveLength(10)
    // The trailing 1 is the reload after success: 30 cards shrink to 10, and pages 2 and 3 are not
    // asked for again.
    expect(server.sent('market.coupon/mlists').map((c) => Number(c.fields.page))).toEqual([1, 2, 3, 1])
    await bottom()
    // Paging goes on from the reloaded page 1, not from the 3 reached before.
    expect(server.sent('market.coupon/mlists').at(-1)!.fields.page).toBe(2)
    // the typed code stays for the next time
    await tap(q('redeem-open'))
    expect((q('redeem-code') as HTMLInputElement).value).toBe('WELCMEVP2345')
  })

  it('the dialog closes on the dimmed area and the close icon, not on taps inside', async () => {
    const { q, tap } = await open({ 'market.coupon/mlists': { data: pageOf(1, 1) } })
    await tap(q('redeem-open'))
    await tap(q('redeem-dialog'))
    expect(q('redeem-dialog')).not.toBeNull()
    await tap(q('redeem-mask'))
    expect(q('redeem-dialog')).toBeNull()
    await tap(q('redeem-open'))
    await tap(q('redeem-close'))
    expect(q('redeem-dialog')).toBeNull()
  })

  it('one intro open at a time; "立即使用" asks for the VIP tab', async () => {
    const { all, tap } = await open({ 'market.coupon/mlists': { data: pageOf(1, 1, 3) } })
    const intros = () => all('intro').map((e) => e.classList.contains('open'))
    await tap(all('intro')[0])
    // The screen holds a single open index, so opening the third intro closes the first; tapping
    // the third again clears it.
    await tap(all('intro')[2])
    expect(intros()).toEqual([false, false, true])
    await tap(all('intro')[2])
    expect(intros()).toEqual([false, false, false])
    await tap(all('use')[0])
    expect(front.value?.route).toBe('pages/index/index')
  })

  it('no coupons: the way to a consultant; a refused load keeps the screen', async () => {
    const empty = await open({
      'market.coupon/mlists': { data: { list: { data: [], current_page: 1, last_page: 1, total: 0 } } },
    })
    expect(empty.q('coupon-empty')).not.toBeNull()
    const refused = await open({ 'market.coupon/mlists': { envelope: { code: 0, msg: '请稍后再试' } } })
    // A refused load must not look like an empty list: the consultant hint needs an answer that
    // really holds no coupons.
    expect(refused.q('coupon-empty')).toBeNull()
    expect(refused.q('pz-loading')).toBeNull()
  })
})
