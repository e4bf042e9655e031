// Stand-in for the payment provider: a sandbox cashier page that the app shows in a frame, the
// provider's confirm step, and the merchant's notification route that the provider calls. Only the
// notification marks an order paid; the cashier page then tells the app the outcome.
import { randomBytes } from 'node:crypto'
import type { OutsideService } from '../app.js'
import { esc, one as oneOf } from '../lib/html/page-text.js'
import { cancelAttempt, cashierView, paidNotification, settleNotification } from '../lib/orders/index.js'

const one = (v: unknown) => oneOf(v, 64)

/**
 * Draws three cases from one template. An undefined view shows only the not-found text; a view
 * that is not open shows body and amount with the expired text; an open one shows body, amount and
 * the pay button. The second button is present in each case, labelled 取消 when open and 返回
 * otherwise.
 */
export function cashierPage(view: ReturnType<typeof cashierView>, prepayId: string, nonce: string): string {
  const open = view?.status === 'open'
  const state = !view ? '支付单不存在' : open ? '' : '该支付单已失效，请返回重新发起支付'
  // The id comes from the query string and lands inside a script element. As a JSON string with <
  // escaped, an id holding a closing script tag stays plain string data.
  const id = JSON.stringify(prepayId).replace(/</g, '\\u003c')
  // The value of open is written into the script as a literal true or false, so the second button
  // either sends a cancel or reports failure with the state text at once. A cancel is reported as
  // cancelled even when its request fails. The pay button stays disabled after the first click, so
  // one loaded page sends at most one payment request.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>微信支付</title>
<style>
  body { margin: 0; font: 15px/1.5 system-ui, sans-serif; background: #f2f2f2; color: #333; min-height: 100vh; display: flex; flex-direction: column; }
  header { background: #fff; padding: 14px 16px; text-align: center; font-size: 17px; border-bottom: 1px solid #e5e5e5; }
  header small { display: block; color: #999; font-size: 12px; }
  main { flex: 1; padding: 28px 16px; text-align: center; }
  .body { color: #666; font-size: 14px; word-break: break-all; }
  .amount { font-size: 36px; font-weight: 600; margin: 10px 0 24px; }
  .state { color: #e64340; margin-bottom: 20px; }
  button { display: block; width: 100%; height: 46px; border: 0; border-radius: 6px; font-size: 17px; margin-top: 12px; }
  #pay { background: #07c160; color: #fff; }
  #pay:disabled { background: #9ed9b8; }
  #cancel { background: #fff; color: #333; }
</style>
</head>
<body>
<header>微信支付<small>支付沙箱 · 不会产生真实扣款</small></header>
<main>
  ${view ? `<div class="body" data-testid="cashier-body">${esc(view.body)}</div>` : ''}
  ${view ? `<div class="amount" data-testid="cashier-amount">￥${esc(view.amount)}</div>` : ''}
  ${state ? `<div class="state" data-testid="cashier-state">${esc(state)}</div>` : ''}
  ${open ? '<button id="pay" type="button">确认支付</button>' : ''}
  <button id="cancel" type="button">${open ? '取消' : '返回'}</button>
</main>
<script nonce="${nonce}">
  var prepayId = ${id};
  // The outcome carries nothing secret; the app takes it only from this frame.
  function tell(result, msg) {
    parent.postMessage({ source: 'tavelin-cashier', prepay_id: prepayId, result: result, msg: msg || '' }, '*');
  }
  function confirm(action) {
    return fetch('/outside/pay/confirm', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ prepay_id: prepayId, action: action })
    }).then(function (r) { return r.json(); });
  }
  var pay = document.getElementById('pay');
  if (pay) pay.addEventListener('click', function () {
    pay.disabled = true;
    confirm('pay').then(function (a) { tell(a.result, a.msg); }, function () { tell('fail', '网络错误'); });
  });
  document.getElementById('cancel').addEventListener('click', function () {
    if (!${open}) return tell('fail', ${JSON.stringify(state)});
    confirm('cancel').then(function () { tell('cancel'); }, function () { tell('cancel'); });
  });
</script>
</body>
</html>`
}

const pay: OutsideService = (app, { db, settings }) => {
  app.get('/outside/pay/cashier', (req, reply) => {
    const prepayId = one((req.query as Record<string, unknown>).prepay_id)
    const nonce = randomBytes(12).toString('base64')
    // The connect-src 'self' entry is what lets the page's script call the confirm route. Without
    // it the fetch falls under default-src 'none', and paying would end in the script's network
    // error message.
    reply
      .header('content-type', 'text/html; charset=utf-8')
      .header(
        'content-security-policy',
        `default-src 'none'; style-src 'unsafe-inline'; script-src 'nonce-${nonce}'; connect-src 'self'; frame-ancestors 'self'`,
      )
      .header('cache-control', 'no-store')
      .send(cashierPage(prepayId ? cashierView(db, prepayId) : undefined, prepayId, nonce))
  })

  // The user's choice in the cashier. Paying sends the merchant its notification first, as the
  // provider does, and the cashier reports what the merchant accepted.
  app.post('/outside/pay/confirm', async (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    const prepayId = one(body.prepay_id)
    // Just the exact string 'cancel' takes this branch; another value, or none, goes on to
    // payment.
    if (body.action === 'cancel') {
      cancelAttempt(db, prepayId)
      return { result: 'cancel', msg: '' }
    }
    // An empty id skips the lookup and gives null, the same as an id with no notification to send,
    // so both end as a failed result before the notify route is called.
    const n = prepayId ? paidNotification(db, settings, prepayId) : null
    if (!n) return { result: 'fail', msg: '该支付单已失效' }
    // Inject runs the request through this app's own routing without a network socket, so the
    // notify handler parses the payload as it would a posted JSON body. Awaiting it means the
    // merchant's decision is known before the cashier gets an answer.
    const res = await app.inject({ method: 'POST', url: '/outside/pay/notify', payload: n })
    const ack = res.json() as { return_code?: string; return_msg?: string }
    // Success is judged by return_code, not by the HTTP status. An error body without return_msg
    // falls back to the general failure text.
    return ack.return_code === 'SUCCESS'
      ? { result: 'paid', msg: '' }
      : { result: 'fail', msg: ack.return_msg ?? '支付失败' }
  })

  // The merchant's notification route: the provider's word that a payment went through.
  app.post('/outside/pay/notify', async (req) => {
    // A missing or non-object body becomes an empty object, so settleNotification always receives
    // an object and decides the outcome itself.
    const body = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {}
    const r = settleNotification(db, settings, body)
    // A refusal is an ordinary answer carrying FAIL. Its message travels back as return_msg, then
    // as msg from the confirm route, and from the frame to the app.
    return r.ok ? { return_code: 'SUCCESS', return_msg: 'OK' } : { return_code: 'FAIL', return_msg: r.msg }
  })
}

export default pay
