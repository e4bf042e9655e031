// Stand-in for the outside customer-service chat page that the app's web view shows. It greets,
// echoes what the visitor writes and answers a few common questions; nothing is stored.
import { randomBytes } from 'node:crypto'
import type { OutsideService } from '../app.js'
import { esc, one as oneOf } from '../lib/html/page-text.js'

const one = (v: unknown) => oneOf(v, 40)

// Canned answers, matched by key word.
const ANSWERS: Array<[string[], string]> = [
  [['报名', '报考'], '报考需在本省自考报名网站办理，每年一般有两次考试，报名时间请以考试院通知为准。'],
  [['退款', '退费'], '已购课程开通七天内且学习进度低于 10% 可申请退款，请留下手机号，我们会尽快联系您。'],
  [['发票'], '购买课程时可以选择开具电子发票，开具后会发送到您填写的邮箱。'],
  [['密码', '登录'], '忘记密码时可在登录页点击“忘记密码”，用手机验证码重新设置。'],
  [['成绩', '分数'], '成绩一般在考后一个月左右公布，请登录本省自考网站查询。'],
]

/**
 * Returns the whole page as one string. Matching runs in the browser against the embedded answers,
 * so what the visitor types is not sent to this server. The nonce must be the one the caller puts
 * in the policy header; with a different value the browser refuses the script and questions get no
 * reply.
 */
export function chatPage(q: Record<string, unknown>, nonce: string): string {
  // The || makes an empty string fall back to the default title, which ?? would not.
  const title = one(q.sText) || '在线咨询'
  const answers = JSON.stringify(ANSWERS).replace(/</g, '\\u003c')
  // The reply loop stops at the first row with a matching word, so the order of ANSWERS sets the
  // priority: a question with both 退款 and 登录 gets the refund answer, because that row comes
  // earlier. Without a match the general receipt text stays.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(title)}</title>
<style>
  body { margin: 0; font: 15px/1.5 system-ui, sans-serif; background: #f3f5f7; color: #333; display: flex; flex-direction: column; height: 100vh; }
  header { background: #27c1f4; color: #fff; padding: 12px 16px; font-size: 16px; }
  header small { display: block; opacity: .85; font-size: 12px; }
  #log { flex: 1; overflow-y: auto; padding: 12px; }
  .msg { max-width: 78%; margin: 8px 0; padding: 8px 12px; border-radius: 10px; background: #fff; word-break: break-word; }
  .me { margin-left: auto; background: #d6f3fd; }
  form { display: flex; gap: 8px; padding: 8px; background: #fff; border-top: 1px solid #e5e5e5; }
  input { flex: 1; padding: 8px 10px; border: 1px solid #ddd; border-radius: 18px; font-size: 15px; }
  button { border: 0; border-radius: 18px; padding: 0 16px; background: #27c1f4; color: #fff; font-size: 15px; }
</style>
</head>
<body>
<header>${esc(title)}<small>客服在线时间 9:00 - 21:00</small></header>
<div id="log"><div class="msg">您好，欢迎咨询 Tavelin 自考学习平台，请问有什么可以帮您？</div></div>
<form id="send"><input id="text" maxlength="200" placeholder="请输入您的问题" autocomplete="off"><button>发送</button></form>
<script nonce="${nonce}">
  var answers = ${answers};
  var log = document.getElementById('log');
  function add(text, mine) {
    var d = document.createElement('div');
    d.className = 'msg' + (mine ? ' me' : '');
    d.textContent = text;
    log.appendChild(d);
    log.scrollTop = log.scrollHeight;
  }
  document.getElementById('send').addEventListener('submit', function (e) {
    e.preventDefault();
    var input = document.getElementById('text');
    var text = input.value.trim();
    if (!text) return;
    input.value = '';
    add(text, true);
    var reply = '已收到您的问题，客服老师会尽快回复您。';
    for (var i = 0; i < answers.length; i++) {
      if (answers[i][0].some(function (w) { return text.indexOf(w) >= 0; })) { reply = answers[i][1]; break; }
    }
    setTimeout(function () { add(reply, false); }, 600);
  });
</script>
</body>
</html>`
}

const chat: OutsideService = (app) => {
  app.get('/outside/chat', (req, reply) => {
    // Made anew for each request, then used in both the header and the script tag.
    const nonce = randomBytes(12).toString('base64')
    // With default-src 'none', whatever the policy does not list is blocked, so an image or a
    // fetch added to the page needs its own directive here.
    reply
      .header('content-type', 'text/html; charset=utf-8')
      .header(
        'content-security-policy',
        `default-src 'none'; style-src 'unsafe-inline'; script-src 'nonce-${nonce}'; frame-ancestors 'self'`,
      )
      .header('cache-control', 'no-store')
      .send(chatPage(req.query as Record<string, unknown>, nonce))
  })
}

export default chat
