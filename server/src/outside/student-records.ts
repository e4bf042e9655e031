// Stand-in for the outside student-records (academic-affairs) service at /outside/student-records.
// Every action is a POST of JSON to /app/Service.aspx?action=<name>, answered {success, data, errorMsg}.
// It answers cross-origin calls from the app in a browser. A browser cannot set a Cookie header on such a
// call, so the service's session id is read from the header X-Session-Id as well as from the cookie.
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { OutsideService } from '../app.js'
import { Refusal } from '../errors.js'
import { consumeCode, issueCode } from '../lib/account/sms-codes.js'
import { guardedCheck } from '../lib/account/throttle.js'
import {
  liveSession,
  openRecordsSession,
  specialtiesOf,
  studentById,
  studentByMobile,
  studentByPassword,
} from '../lib/student-records/records.js'

export const RECORDS_PATH = '/outside/student-records/app/Service.aspx'

type Answer = { success: boolean; data: unknown; errorMsg: string }
const ok = (data: unknown): Answer => ({ success: true, data, errorMsg: '' })
const no = (errorMsg: string): Answer => ({ success: false, data: null, errorMsg })

function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

/** The session id from the cookie a native caller sends, or the header a browser can send. */
export function sessionIdOf(req: FastifyRequest): string {
  const header = req.headers['x-session-id']
  if (typeof header === 'string' && header) return header.trim()
  const cookie = req.headers.cookie ?? ''
  const m = /(?:^|;\s*)ASP\.NET_SessionId=([^;]+)/.exec(cookie)
  return m ? decodeURIComponent(m[1]) : ''
}

function cors(reply: FastifyReply): FastifyReply {
  return reply
    .header('access-control-allow-origin', '*')
    .header('access-control-allow-methods', 'POST, OPTIONS')
    .header('access-control-allow-headers', 'content-type, x-session-id')
    .header('access-control-max-age', '600')
    .header('cache-control', 'no-store')
}

const studentRecords: OutsideService = (app, { db, settings }) => {
  const log = (line: string) => {
    if (settings.mode === 'development') console.log(line)
  }
  // The service's own lock-out: wrong passwords and codes per number and address, apart from the app
  // server's counts.
  const guarded = (
    req: FastifyRequest,
    mobile: string,
    check: () => Parameters<typeof openRecordsSession>[1] | null | undefined,
    refusal: string,
  ): Answer => {
    try {
      return ok(
        openRecordsSession(db, guardedCheck({ db, client: req.ip }, `records:${mobile}`, check, refusal)),
      )
    } catch (e) {
      if (e instanceof Refusal) return no(e.message)
      throw e
    }
  }
  const actions: Record<string, (body: Record<string, unknown>, req: FastifyRequest) => Answer> = {
    loginByPswd(body, req) {
      const mobile = text(body.mobile)
      const pswd = typeof body.pswd === 'string' ? body.pswd : ''
      return guarded(req, mobile, () => studentByPassword(db, mobile, pswd), '手机号或密码错误')
    },
    getValideCode(body, req) {
      const mobile = text(body.mobile)
      if (!studentByMobile(db, mobile)) return no('该手机号未登记学籍信息')
      try {
        issueCode({ db, settings, client: req.ip, log }, mobile, 'recordsLogin', 6)
      } catch (e) {
        if (e instanceof Refusal) return no(e.message)
        throw e
      }
      return ok(null)
    },
    login(body, req) {
      const mobile = text(body.mobile)
      const check = () => {
        const s = studentByMobile(db, mobile)
        return s && consumeCode(db, mobile, 'recordsLogin', text(body.vcode)) ? s : null
      }
      return guarded(req, mobile, check, '验证码错误或已失效')
    },
    getSpecialtyList(body, req) {
      const stid = text(body.userId)
      const live = liveSession(db, stid, sessionIdOf(req))
      const s = live && studentById(db, stid)
      return s ? ok(specialtiesOf(s)) : no('登录已过期，请重新登录')
    },
  }

  app.options(RECORDS_PATH, (_req, reply) => cors(reply).code(204).send())
  app.post(RECORDS_PATH, (req, reply) => {
    cors(reply)
    const action = text((req.query as Record<string, unknown>).action)
    const run = Object.hasOwn(actions, action) ? actions[action] : undefined
    if (!run) return reply.send(no('未知的操作'))
    const body = req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {}
    return reply.send(run(body as Record<string, unknown>, req))
  })
}

export default studentRecords
