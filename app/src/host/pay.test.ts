/*
 * Covers payment from reading the prepay id out of either parameter shape to the outcome of the
 * sandbox cashier. The cashier cases start a payment, which draws the frame synchronously, then
 * play the frame's part by dispatching window messages or closing the overlay. Each one ends by
 * checking that the cashier has left the page, because a leftover frame would be found by the next
 * case's lookup.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { prepayIdOf, requestPayment, setPayDriver, type PaymentRequest } from './pay'
import { closeTopOverlay } from './screens'

afterEach(() => setPayDriver(null))

describe('payment parameters', () => {
  // Unusable input must give an empty id rather than throw: 'null' parses to null, '{bad' does not
  // parse at all, and 'Sign=WXPay' lacks the prepay_id= prefix.
  it.each<[PaymentRequest, string]>([
    [{ provider: 'wxpay', orderInfo: JSON.stringify({ prepayid: 'wx123', sign: 'S' }) }, 'wx123'],
    [{ provider: 'wxpay', orderInfo: 'null' }, ''],
    [{ provider: 'wxpay', orderInfo: '{bad' }, ''],
    [
      {
        provider: 'wxpay',
        timeStamp: '1',
        nonceStr: 'n',
        package: 'prepay_id=wx9',
        signType: 'MD5',
        paySign: 'P',
      },
      'wx9',
    ],
    [
      {
        provider: 'wxpay',
        timeStamp: '1',
        nonceStr: 'n',
        package: 'Sign=WXPay',
        signType: 'MD5',
        paySign: 'P',
      },
      '',
    ],
  ])('%o carries the prepay id %s', (req, id) => {
    expect(prepayIdOf(req)).toBe(id)
  })
})

describe('sandbox cashier in a frame', () => {
  const req: PaymentRequest = { provider: 'wxpay', orderInfo: JSON.stringify({ prepayid: 'wxA' }) }
  // Looked up afresh on each call, as every payment builds a new frame; it finds nothing once the
  // cashier has closed.
  const frame = () => document.querySelector('[data-testid="cashier"] iframe') as HTMLIFrameElement
  // The source is set explicitly because the driver compares it with its own frame's window before
  // reading the data. Dispatching is synchronous, so the driver has handled the message when this
  // returns.
  const post = (data: unknown, source: unknown) =>
    window.dispatchEvent(new MessageEvent('message', { data, source: source as Window }))

  it('opens the cashier for the prepay id and settles only on its own frame’s word', async () => {
    const p = requestPayment(req)
    expect(frame().getAttribute('src')).toBe('/outside/pay/cashier?prepay_id=wxA')
    const settled: string[] = []
    // Both handlers record, so a wrong rejection would show up in the list just as a wrong success
    // would.
    p.then(
      (r) => settled.push(r.errMsg),
      (r) => settled.push(r.errMsg),
    )
    // another window, another payment, another sender: ignored
    post({ source: 'tavelin-cashier', prepay_id: 'wxA', result: 'paid' }, window)
    post({ source: 'tavelin-cashier', prepay_id: 'wxB', result: 'paid' }, frame().contentWindow)
    post({ source: 'other', prepay_id: 'wxA', result: 'paid' }, frame().contentWindow)
    await Promise.resolve()
    expect(settled).toEqual([])
    post({ source: 'tavelin-cashier', prepay_id: 'wxA', result: 'paid' }, frame().contentWindow)
    await expect(p).resolves.toEqual({ errMsg: 'requestPayment:ok' })
    expect(document.querySelector('[data-testid="cashier"]')).toBeNull()
  })

  it.each([
    ['cancel', 'requestPayment:fail cancel'],
    ['fail', 'requestPayment:fail 该支付单已失效'],
  ])('a %s outcome rejects', async (result, errMsg) => {
    const p = requestPayment(req)
    // Both rows send the same msg, but only 'fail' passes it on; a cancel has its fixed wording,
    // which lets callers tell it from a real failure.
    post(
      { source: 'tavelin-cashier', prepay_id: 'wxA', result, msg: '该支付单已失效' },
      frame().contentWindow,
    )
    await expect(p).rejects.toEqual({ errMsg })
    expect(document.querySelector('[data-testid="cashier"]')).toBeNull()
  })

  it('the back key leaves the cashier as a cancel; parameters without a prepay id never open it', async () => {
    const p = requestPayment(req)
    expect(closeTopOverlay()).toBe(true)
    await expect(p).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' })
    // An order information of '{}' parses but holds no id, so the driver rejects before it creates
    // any element.
    await expect(requestPayment({ provider: 'wxpay', orderInfo: '{}' })).rejects.toMatchObject({
      errMsg: expect.stringContaining('fail'),
    })
    expect(document.querySelector('[data-testid="cashier"]')).toBeNull()
  })
})
