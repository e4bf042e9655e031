// Stand-in for the page a shared open-course card opens (the card's web address): a friend who opens
// it signs in with an SMS code (the code road's log-in codes; a new number gets an account) and taps
// "帮TA解锁"; enough helps unlock the course for the sharer. A help counts once per account and share,
// never from the sharer's own account, and only from a form posted by this page (its origin).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { OutsideService } from '../app.js'
import { Refusal } from '../errors.js'
import { GET_SHARE, helpUnlock, openCourseRow, type HelpOutcome } from '../lib/course/open-courses.js'
import { addPhoneUser, userByPhone, userRow, type UserRow } from '../lib/users.js'
import { CODE_REFUSED, PHONE_RE, consumeCode, issueCode } from '../lib/sms-codes.js'
import { guardedCheck } from '../lib/throttle.js'
import { esc, one, sendPage } from '../lib/page-text.js'

export const SHARE_PATH = '/outside/share/course'
const FORM_TYPE = 'application/x-www-form-urlencoded'

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(title)}</title>
<style>
  body { margin: 0; font: 15px/1.6 system-ui, sans-serif; background: #f3f5f7; color: #333; }
  main { max-width: 480px; margin: 0 auto; padding: 20px; }
  .card { background: #fff; border-radius: 10px; padding: 18px; text-align: center; }
  img { width: 100%; border-radius: 8px; background: #eee; }
  h1 { font-size: 18px; margin: 12px 0 6px; }
  p { margin: 6px 0; color: #666; }
  label { display: block; text-align: left; margin-top: 12px; font-size: 14px; color: #666; }
  input { box-sizing: border-box; width: 100%; padding: 9px 10px; font-size: 16px; border: 1px solid #ddd; border-radius: 6px; }
  button { margin-top: 14px; width: 100%; border: 0; border-radius: 22px; padding: 11px 0; font-size: 16px; background: #27c1f4; color: #fff; }
  button.again { margin-top: 8px; background: none; color: #27c1f4; font-size: 14px; }
  [data-notice] { color: #e4393c; }
  [data-notice].ok { color: #27c1f4; }
</style>
</head>
<body><main><div class="card">${body}</div></main></body>
</html>`
}

/**
 * Typed as a full Record, so a new HelpOutcome does not compile until it has a text here.
 */
const OUTCOME: Record<HelpOutcome, string> = {
  unlocked: '解锁成功！好友已经可以观看这门课程了',
  counted: '助力成功，再邀请几位好友即可解锁',
  already: '好友已经解锁了这门课程',
  again: '你已经帮好友助力过了',
}

const GONE = page('分享已失效', '<h1>分享已失效</h1><p>课程不存在或无需解锁</p>')

interface Target {
  uid: number
  cid: number
  sharer: UserRow
  course: { title: string; image?: string | null }
}

/**
 * The card and the sign-in form. Before a code is sent the form asks for the number only; after, for the
 * code, with "帮TA解锁" as its first button, so the keyboard's go key helps rather than sends a new code.
 * `notice` is the last step's message (`ok` for a success).
 */
function sharePage(t: Target, phone = '', notice = '', codeSent = false, ok = false): string {
  const steps = codeSent
    ? `<label for="code">验证码</label>
<input id="code" name="code" inputmode="numeric" maxlength="6" autocomplete="one-time-code">
<button type="submit" name="step" value="help">帮TA解锁</button>
<button type="submit" name="step" value="code" class="again">重新获取验证码</button>`
    : `<button type="submit" name="step" value="code">获取验证码</button>`
  return page(
    t.course.title,
    `${t.course.image ? `<img src="${esc(t.course.image)}" alt="">` : ''}
<h1>${esc(t.course.title)}</h1>
<p>好友「${esc(t.sharer.nickName || '学员')}」邀请你帮TA解锁这门课程</p>
<p>用手机号验证登录后即可助力（新号码将自动注册）</p>
${notice ? `<p data-notice class="${ok ? 'ok' : ''}" role="status">${esc(notice)}</p>` : ''}
<form method="post" action="${SHARE_PATH}">
<input type="hidden" name="uid" value="${t.uid}"><input type="hidden" name="cid" value="${t.cid}">
<label for="phone">手机号</label>
<input id="phone" name="phone" type="tel" inputmode="numeric" maxlength="11" autocomplete="tel" value="${esc(phone)}">
${steps}
</form>`,
  )
}

/**
 * True when the form came from a page of this server: the Origin (or, lacking it, the Referer) names
 * this host. A cross-site form carries the other site's origin; a browser always sends one of them.
 */
export function fromOwnPage(req: FastifyRequest): boolean {
  const from = req.headers.origin ?? req.headers.referer
  const host = req.headers.host
  if (typeof from !== 'string' || !host) return false
  try {
    const u = new URL(from)
    // the host as the origin's scheme writes it (a default port left out)
    return u.host === new URL(`${u.protocol}//${host}`).host
  } catch {
    return false
  }
}

const share: OutsideService = async (app, { db, settings }) => {
  function target(q: Record<string, unknown>): Target | null {
    const uid = Number(one(q.uid, 12))
    const cid = Number(one(q.cid, 12))
    if (!Number.isInteger(uid) || !Number.isInteger(cid) || uid <= 0 || cid <= 0) return null
    const sharer = userRow(db, uid)
    let course
    try {
      course = openCourseRow(db, cid)
    } catch {
      return null
    }
    if (!sharer || course.get !== GET_SHARE) return null
    return { uid, cid, sharer, course }
  }

  app.get(SHARE_PATH, (req, reply) => {
    const t = target(req.query as Record<string, unknown>)
    if (!t) return sendPage(reply, GONE, '', 404)
    sendPage(reply, sharePage(t))
  })

  /** One step of the form: a code sent to the number, or the help of the account the code proves. */
  function step(req: FastifyRequest, reply: FastifyReply, t: Target, body: Record<string, unknown>) {
    const phone = one(body.phone, 20).trim()
    const client = req.ip
    if (one(body.step, 8) === 'code') {
      issueCode(
        { db, settings, client, log: (l) => settings.mode === 'development' && console.log(l) },
        phone,
        'loginByCode',
        6,
      )
      return sendPage(reply, sharePage(t, phone, '验证码已发送，请查收短信', true, true))
    }
    if (!PHONE_RE.test(phone)) throw new Refusal('请输入正确手机号')
    const code = one(body.code, 12).trim()
    guardedCheck({ db, client }, phone, () => consumeCode(db, phone, 'loginByCode', code), CODE_REFUSED)
    // A new number that proves itself gets an account, as on the code log-in.
    const helper = userByPhone(db, phone)?.user_id ?? addPhoneUser(db, phone)
    const text = OUTCOME[helpUnlock(db, t.uid, t.cid, helper)]
    sendPage(reply, page(t.course.title, `<h1>${esc(t.course.title)}</h1><p data-outcome>${esc(text)}</p>`))
  }

  // The page's form posts plain form fields; that parser serves this route only.
  await app.register(async (scope: FastifyInstance) => {
    scope.addContentTypeParser(FORM_TYPE, { parseAs: 'string', bodyLimit: 4096 }, (_req, body, done) =>
      done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    )
    scope.post(SHARE_PATH, (req, reply) => {
      const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
      const t = target(body)
      if (!t) return sendPage(reply, GONE, '', 404)
      if (!fromOwnPage(req))
        return sendPage(
          reply,
          page('请重新打开', '<h1>请重新打开分享链接</h1><p>请在分享页面上点击“帮TA解锁”</p>'),
          '',
          403,
        )
      try {
        step(req, reply, t, body)
      } catch (e) {
        const phone = one(body.phone, 20).trim()
        // a refused code asks for the code again; a refused number, for the number
        const codeSent = one(body.step, 8) === 'help'
        sendPage(
          reply,
          sharePage(t, phone, e instanceof Refusal ? e.message : '出错了，请稍后再试', codeSent),
        )
      }
    })
  })
}

export default share
