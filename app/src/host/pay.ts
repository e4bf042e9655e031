// The phone's payment service (provider WeChat Pay). It takes the server's payment parameters in
// either shape: the app-payment order information as one JSON text, or the separate fields (time
// stamp, random text, "prepay_id=…", sign type, signature). In a browser the provider's sandbox
// cashier opens in a full-screen frame inside the app (a window opened after an awaited answer is
// blocked as a pop-up) and reports the outcome back; a native shell swaps the driver.
import { pushOverlay } from './screens/overlay'
import { debug } from './log'

export interface OrderInfoPayment {
  provider: 'wxpay'
  /** The server's order information as a JSON text, handed on unread by the screen. */
  orderInfo: string
}

export interface FieldsPayment {
  provider: 'wxpay'
  timeStamp: string
  nonceStr: string
  /** "prepay_id=" + the prepay id */
  package: string
  signType: 'MD5'
  paySign: string
}

export type PaymentRequest = OrderInfoPayment | FieldsPayment

export interface PaymentResult {
  /** "requestPayment:ok", "requestPayment:fail cancel" or "requestPayment:fail <reason>" */
  errMsg: string
}

export interface PayDriver {
  /** Resolves when the payment went through; rejects with a PaymentResult otherwise. */
  pay(req: PaymentRequest): Promise<PaymentResult>
}

/** The prepay id a request carries, or '' when it carries none. */
export function prepayIdOf(req: PaymentRequest): string {
  if ('orderInfo' in req) {
    try {
      const info = JSON.parse(req.orderInfo) as { prepayid?: unknown } | null
      return typeof info?.prepayid === 'string' ? info.prepayid : ''
    } catch {
      return ''
    }
  }
  const m = /^prepay_id=(.+)$/.exec(String(req.package ?? ''))
  return m ? m[1] : ''
}

const fail = (reason: string): PaymentResult => ({ errMsg: 'requestPayment:fail ' + reason })

let cashierUrl = '/outside/pay/cashier'

/** Where the sandbox cashier lives (the stand-in server's address by default). */
export function setCashierUrl(url: string): void {
  cashierUrl = url
}

interface CashierMessage {
  source?: string
  prepay_id?: string
  result?: string
  msg?: string
}

const browserDriver: PayDriver = {
  pay(req) {
    const prepayId = prepayIdOf(req)
    if (!prepayId) return Promise.reject(fail('invalid payment parameters'))
    if (typeof document === 'undefined') return Promise.reject(fail('not available'))
    return new Promise<PaymentResult>((resolve, reject) => {
      const shade = document.createElement('div')
      shade.className = 'tv-cashier'
      shade.setAttribute('data-testid', 'cashier')
      shade.style.cssText = 'position:fixed;inset:0;z-index:4000;background:#f2f2f2;'
      const frame = document.createElement('iframe')
      frame.title = '微信支付'
      frame.src = `${cashierUrl}?prepay_id=${encodeURIComponent(prepayId)}`
      frame.style.cssText = 'border:0;width:100%;height:100%;display:block;'
      shade.appendChild(frame)
      let done = false
      const finish = (ok: boolean, r: PaymentResult) => {
        if (done) return
        done = true
        window.removeEventListener('message', onMessage)
        release()
        shade.remove()
        if (ok) resolve(r)
        else reject(r)
      }
      const onMessage = (e: MessageEvent) => {
        if (e.source !== frame.contentWindow) return
        const m = (e.data ?? {}) as CashierMessage
        if (m.source !== 'tavelin-cashier' || m.prepay_id !== prepayId) return
        if (m.result === 'paid') finish(true, { errMsg: 'requestPayment:ok' })
        else if (m.result === 'cancel') finish(false, fail('cancel'))
        else finish(false, fail(m.msg || 'unknown'))
      }
      // the back key leaves the cashier as a cancel
      const release = pushOverlay(() => finish(false, fail('cancel')))
      window.addEventListener('message', onMessage)
      document.body.appendChild(shade)
    })
  },
}

let driver: PayDriver = browserDriver

/** Tests (and a native shell) put their own payment service here. */
export function setPayDriver(d: PayDriver | null): void {
  driver = d ?? browserDriver
}

export function requestPayment(req: PaymentRequest): Promise<PaymentResult> {
  return driver.pay(req).catch((e: unknown) => {
    const r: PaymentResult =
      e && typeof e === 'object' && 'errMsg' in e ? (e as PaymentResult) : fail(String(e))
    debug('[pay] fail', r)
    throw r
  })
}
