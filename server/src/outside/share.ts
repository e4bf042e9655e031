// Stand-in for the page a shared open-course card opens (the card's web address): a friend who opens
// it and taps "帮TA解锁" helps the sharer; enough helps unlock the course for the sharer. Each visitor
// (a cookie of this page) counts once per sharer and course.
import { randomBytes } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import type { OutsideService } from '../app.js'
import { Refusal } from '../errors.js'
import { GET_SHARE, helpUnlock, openCourseRow, type HelpOutcome } from '../lib/course/open-courses.js'
import { userRow } from '../lib/users.js'
import { esc, one, sendPage } from '../lib/page-text.js'

/**
 * Serves as the path of both routes, the form's action and the cookie's Path. They must stay the
 * same, or the browser would not send the cookie back with the form.
 */
export const SHARE_PATH = '/outside/share/course'
/**
 * The pattern in visitorOf spells this name out again, so a rename has to change both; otherwise
 * no visitor is recognised and each help is answered with 400.
 */
const COOKIE = 'tv_share_visitor'

/**
 * Accepts only 32 lowercase hex digits, the form the GET route writes from 16 random bytes. Any
 * other value gives null and counts as no cookie, so the next GET issues a new one.
 */
function visitorOf(req: FastifyRequest): string | null {
  const m = /(?:^|;\s*)tv_share_visitor=([a-f0-9]{32})(?:;|$)/.exec(String(req.headers.cookie ?? ''))
  return m ? m[1] : null
}

/**
 * Escapes the title but inserts the body as it is, because callers pass markup. They must put
 * their own values through esc first.
 */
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
  button { margin-top: 14px; width: 100%; border: 0; border-radius: 22px; padding: 11px 0; font-size: 16px; background: #27c1f4; color: #fff; }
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

/**
 * Fastify throws when a content type gets a second parser, hence the check before adding one. The
 * parser yields a plain object, so target reads form fields and query alike; of a repeated field
 * the last value stays.
 */
const share: OutsideService = (app, { db }) => {
  // the page's form posts plain form fields
  if (!app.hasContentTypeParser('application/x-www-form-urlencoded'))
    app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
      done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    )
  // Gives null for bad ids, an unknown sharer, a course lookup that throws and a course not
  // unlocked by sharing, so both routes answer all of these with the same 404 page.
  function target(q: Record<string, unknown>) {
    const uid = Number(one(q.uid, 12))
    const cid = Number(one(q.cid, 12))
    // Number gives NaN for "abc" and 0 for an empty string; the first fails isInteger, the second
    // the test for positive ids.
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
    if (!t)
      return sendPage(reply, page('分享已失效', '<h1>分享已失效</h1><p>课程不存在或无需解锁</p>'), '', 404)
    // A visitor who already has a valid cookie keeps it, since a new value would make the same
    // person count again. Max-Age is 365 days in seconds.
    if (!visitorOf(req))
      reply.header(
        'set-cookie',
        `${COOKIE}=${randomBytes(16).toString('hex')}; Path=${SHARE_PATH}; Max-Age=31536000; HttpOnly; SameSite=Lax`,
      )
    sendPage(
      reply,
      page(
        t.course.title,
        `${t.course.image ? `<img src="${esc(t.course.image)}" alt="">` : ''}
<h1>${esc(t.course.title)}</h1>
<p>好友「${esc(t.sharer.nickName || '学员')}」邀请你帮TA解锁这门课程</p>
<form method="post" action="${SHARE_PATH}">
<input type="hidden" name="uid" value="${t.uid}"><input type="hidden" name="cid" value="${t.cid}">
<button type="submit">帮TA解锁</button>
</form>`,
      ),
    )
  })

  app.post(SHARE_PATH, (req, reply) => {
    // The ids are checked again because the hidden fields come back from the browser. Showing the
    // page counts nothing; only this route calls helpUnlock.
    const t = target((req.body ?? {}) as Record<string, unknown>)
    const visitor = visitorOf(req)
    if (!t)
      return sendPage(reply, page('分享已失效', '<h1>分享已失效</h1><p>课程不存在或无需解锁</p>'), '', 404)
    // no cookie: the visitor did not come through the page (or refuses cookies) and cannot be counted once
    if (!visitor)
      return sendPage(
        reply,
        page('请重新打开', '<h1>请重新打开分享链接</h1><p>打开链接后再点击“帮TA解锁”</p>'),
        '',
        400,
      )
    let text: string
    try {
      text = OUTCOME[helpUnlock(db, t.uid, t.cid, visitor)]
    } catch (e) {
      // Only a Refusal's message is shown to the visitor; any other error is replaced by a general
      // line, which keeps internal details off the page.
      text = e instanceof Refusal ? e.message : '出错了，请稍后再试'
    }
    sendPage(reply, page(t.course.title, `<h1>${esc(t.course.title)}</h1><p data-outcome>${esc(text)}</p>`))
  })
}

export default share
