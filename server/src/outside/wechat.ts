// Stand-in for WeChat's authorisation in a browser: the log-in code (POST /outside/wx/login) and the
// phone-number sheet (/outside/wx/phone), shown in a frame over the app. The sheet hands its result to
// the app's window as a message; the number comes back sealed, so the app can pass it on but not
// change it.
import type { OutsideService } from '../app.js'
import { issueLoginCode, sealPhone, validPhone } from '../lib/account/wx-auth.js'
import { newNonce, sendPage } from '../lib/html/page-text.js'

/**
 * The page's own fetch and the routes below are all built from this prefix, so it must keep its
 * final slash: '/outside/wx/' plus 'phone' gives the sheet's address.
 */
export const WX_PATH = '/outside/wx/'

/**
 * The sheet posts its message with its own origin as the target, so the browser delivers it only
 * when the framing window has that same origin. A denial carries errMsg alone; success adds iv and
 * encryptedData.
 */
function phonePage(nonce: string): string {
  // The inner then pairs r.ok with the parsed body, because the body by itself does not tell
  // success from refusal. A refused number or a network failure is shown in the sheet and sends
  // the app nothing, so the user can correct the number and submit again.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>手机号授权</title>
<style>
  html, body { margin: 0; height: 100%; font: 15px/1.5 system-ui, sans-serif; }
  body { background: rgba(0,0,0,.5); display: flex; align-items: flex-end; }
  .sheet { width: 100%; background: #fff; border-radius: 12px 12px 0 0; padding: 20px 20px 28px; box-sizing: border-box; }
  h1 { font-size: 17px; margin: 0 0 4px; }
  p { margin: 0 0 14px; color: #888; font-size: 13px; }
  input { width: 100%; box-sizing: border-box; padding: 11px 12px; border: 1px solid #ddd; border-radius: 6px; font-size: 16px; }
  .err { color: #e64340; min-height: 20px; font-size: 13px; margin: 6px 0; }
  .row { display: flex; gap: 12px; }
  button { flex: 1; border: 0; border-radius: 6px; padding: 11px 0; font-size: 16px; }
  #deny { background: #f2f2f2; color: #333; }
  #allow { background: #07c160; color: #fff; }
</style>
</head>
<body>
<form class="sheet" id="f">
  <h1>Tavelin 申请获取你的手机号</h1>
  <p>用于验证身份后观看课程视频</p>
  <input id="phone" name="phone" inputmode="numeric" maxlength="11" placeholder="请输入微信绑定的手机号" autocomplete="tel" aria-label="手机号">
  <div class="err" id="err" role="alert"></div>
  <div class="row"><button type="button" id="deny">拒绝</button><button type="submit" id="allow">允许</button></div>
</form>
<script nonce="${nonce}">
  function done(result) { parent.postMessage(Object.assign({ kind: 'tv-wx-phone' }, result), location.origin); }
  document.getElementById('deny').addEventListener('click', function () { done({ errMsg: 'getPhoneNumber:fail user deny' }); });
  document.getElementById('f').addEventListener('submit', function (e) {
    e.preventDefault();
    var phone = document.getElementById('phone').value.trim();
    var err = document.getElementById('err');
    fetch('${WX_PATH}phone', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: phone }) })
      .then(function (r) { return r.json().then(function (b) { return { ok: r.ok, b: b }; }); })
      .then(function (x) {
        if (!x.ok) { err.textContent = x.b.msg || '手机号格式不正确'; return; }
        done({ errMsg: 'getPhoneNumber:ok', iv: x.b.iv, encryptedData: x.b.encryptedData });
      }, function () { err.textContent = '网络不给力，请重试'; });
  });
</script>
</body>
</html>`
}

const wechat: OutsideService = (app, { db }) => {
  app.get(`${WX_PATH}phone`, (_req, reply) => {
    // One value serves both the script tag and sendPage; generating two would leave them
    // different.
    const nonce = newNonce()
    sendPage(reply, phonePage(nonce), nonce)
  })
  app.post(`${WX_PATH}phone`, (req, reply) => {
    // A null body or a missing phone becomes an empty string, and a number sent as JSON becomes
    // its digits, so validPhone always gets a trimmed string.
    const phone = String((req.body as { phone?: unknown } | null)?.phone ?? '').trim()
    // The 400 status is what makes r.ok false in the sheet, which then shows this msg under the
    // input.
    if (!validPhone(phone)) return reply.code(400).send({ msg: '请输入正确的手机号' })
    // The sheet reads iv and encryptedData from this answer by name, so the object sealPhone
    // returns must keep both.
    return reply.header('cache-control', 'no-store').send(sealPhone(phone))
  })
  app.post(`${WX_PATH}login`, (_req, reply) => {
    // Reads nothing from the request: each call asks issueLoginCode for a code, and no-store tells
    // caches not to keep the answer.
    return reply.header('cache-control', 'no-store').send({ errMsg: 'login:ok', code: issueLoginCode(db) })
  })
}

export default wechat
