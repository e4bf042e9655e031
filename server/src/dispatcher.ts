// /api_vqe/<route>: the route is the path up to the first "&" or "?"; the answer is the envelope
// {code, msg, data}: 1 success, 0 refusal, -1 session ended.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import rateLimit from '@fastify/rate-limit'
import type { DB } from './db/index.js'
import { devRoutesServed, type ServerSettings } from './settings.js'
import type { Ctx, RouteDef, RouteTable, UploadedFile } from './registry.js'
import { RawAnswer, Refusal, SessionEnded } from './errors.js'
import { sessionUser } from './lib/account/sessions.js'
import { TOO_MANY, throttleEpoch } from './lib/account/throttle.js'
import { CANNOT_SAVE, isDiskFull, noteAnswered, noteDiskFull } from './lib/disk-full.js'
import { capped } from './lib/write-caps.js'
import { STRICT_HEADER, strictFaults } from './strict-peer.js'

/**
 * Turns the route modules on disk into one lookup table and answers GET and POST calls under the
 * API prefix through a single handler. The table is built first and handed to the registration,
 * which only reads it. A request passes from name lookup through the account limit, field
 * gathering, session lookup and input parsing to the route's own handler, and a failure at one of
 * these steps ends it with an envelope. Address, body and form fields gather in one object, where
 * a later source overwrites an earlier one.
 */
const here = path.dirname(fileURLToPath(import.meta.url))
export const API_PREFIX = '/api_vqe/'

/**
 * A missing directory gives an empty list, so the table is simply empty. Of a.ts, a.d.ts and
 * a.test.ts only a.ts is kept, because importing the others would load declarations or run tests.
 */
function walk(dir: string): string[] {
  if (!fs.existsSync(dir)) return []
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name)
    if (e.isDirectory()) return walk(p)
    return /\.(ts|js)$/.test(e.name) && !e.name.endsWith('.d.ts') && !e.name.includes('.test.') ? [p] : []
  })
}

export async function loadRoutes(dir = path.join(here, 'routes')): Promise<Map<string, RouteDef>> {
  const table = new Map<string, RouteDef>()
  // Sorting makes the load order independent of the directory listing, so a duplicate is reported
  // against the same file each time.
  for (const file of walk(dir).sort()) {
    // A dynamic import needs a file URL here, since an absolute Windows path would be read as a
    // URL with a drive letter for its scheme.
    const mod = (await import(pathToFileURL(file).href)) as { default?: RouteTable }
    for (const [name, def] of Object.entries(mod.default ?? {})) {
      // Failing at load keeps a later file from silently replacing an earlier route.
      if (table.has(name)) throw new Error(`route ${name} defined twice (${file})`)
      table.set(name, def)
    }
  }
  return table
}

/**
 * "/api_vqe/user/info&platform_id=3?x=1" gives "user/info": the name ends at whichever separator
 * comes first.
 */
export function routeName(url: string): string {
  const rest = url.slice(url.indexOf(API_PREFIX) + API_PREFIX.length)
  const cut = rest.search(/[&?]/)
  return decodeURIComponent(cut < 0 ? rest : rest.slice(0, cut))
}

/** Query fields, including those after a bare "&" (the POST address carries "&platform_id=…"). */
export function addressFields(url: string): Record<string, string> {
  const rest = url.slice(url.indexOf(API_PREFIX) + API_PREFIX.length)
  const cut = rest.search(/[&?]/)
  const out: Record<string, string> = {}
  if (cut < 0) return out
  // Question marks become separators before parsing, so "a&x=1?y=2" yields x=1 and y=2. A question
  // mark inside a value must therefore arrive percent-encoded. A repeated name keeps its last
  // value.
  for (const [k, v] of new URLSearchParams(rest.slice(cut + 1).replace(/\?/g, '&'))) out[k] = v
  return out
}

export function envelope(code: number, msg: string, data: unknown = []) {
  return { code, msg, data }
}

async function readUpload(
  req: FastifyRequest,
  fields: Record<string, unknown>,
): Promise<UploadedFile | undefined> {
  if (!req.isMultipart()) return undefined
  let file: UploadedFile | undefined
  for await (const part of req.parts()) {
    if (part.type === 'file') {
      // File parts after the first are read too, although dropped, because the iterator moves on
      // only once a part's stream is consumed.
      const data = await part.toBuffer()
      if (!file) file = { field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data }
    } else {
      // Writes into the caller's object. The session was settled from the address before this, so
      // a token part here cannot change the user.
      fields[part.fieldname] = part.value
    }
  }
  return file
}

export async function registerDispatcher(
  app: FastifyInstance,
  db: DB,
  settings: ServerSettings,
  routes: Map<string, RouteDef>,
) {
  const devRoutes = devRoutesServed(settings)
  // The log-in and code roads: a ceiling on requests per client address and minute, over all of them.
  await app.register(rateLimit, { global: false })
  const accountLimit = app.createRateLimit({
    max: settings.accountRatePerMinute,
    timeWindow: 60_000,
    keyGenerator: (req) => `${throttleEpoch(db)}|${req.ip}`,
  })

  const handle = async (req: FastifyRequest, reply: FastifyReply) => {
    let name: string
    try {
      name = routeName(req.url)
    } catch {
      return reply.code(400).send(envelope(0, '请求地址有误'))
    }
    const def = routes.get(name)
    if (!def || (def.devOnly && !devRoutes)) {
      return reply.code(404).send(envelope(0, '接口不存在'))
    }
    const method = req.method === 'POST' ? 'POST' : 'GET'
    // a test of sloppy input asks for one call to be taken as development takes it
    if (settings.strictPeer && req.headers[STRICT_HEADER] !== 'lenient') {
      // a multipart body is text fields beside the file: only its method is judged
      const body = def.upload || method !== 'POST' ? undefined : req.body
      const faults = strictFaults(name, method, body)
      if (faults.length) {
        if (settings.mode !== 'test') console.error(`[strict peer] ${faults.join('; ')}`)
        return reply
          .code(400)
          .header(STRICT_HEADER, 'refused')
          .send(envelope(0, `严格模式：${faults.join('；')}`))
      }
    }
    if (def.account) {
      const limit = await accountLimit(req)
      if (!limit.isAllowed && limit.isExceeded) return reply.send(envelope(0, TOO_MANY))
    }
    const fields: Record<string, unknown> = { ...addressFields(req.url) }
    let file: UploadedFile | undefined
    let userId: number | null = null
    let token = ''
    if (def.upload) {
      // An upload's token is on its address: the session is known before the body is read, and a
      // call without one is answered without reading it.
      token = typeof fields.token === 'string' ? fields.token : ''
      userId = sessionUser(db, token)
      if (def.auth && userId === null) return reply.send(envelope(-1, new SessionEnded().message))
      try {
        file = await readUpload(req, fields)
      } catch (e) {
        const tooBig = (e as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE'
        return reply.send(envelope(0, tooBig ? '图片太大，请重新选择' : '上传失败'))
      }
    } else {
      const body =
        req.method === 'POST' && req.body && typeof req.body === 'object' && !Array.isArray(req.body)
          ? (req.body as Record<string, unknown>)
          : null
      // A POST's token comes from its JSON body only: an address is logged, cached and sent on as a
      // referrer, so a token there is refused as if none came (GET queries carry it as the app sends them).
      if (req.method === 'POST') delete fields.token
      if (body) Object.assign(fields, body)
      token = typeof fields.token === 'string' ? fields.token : ''
      userId = sessionUser(db, token)
    }
    const ctx: Ctx = {
      db,
      settings,
      fields,
      token,
      client: req.ip,
      userId,
      requireUser() {
        if (userId === null) throw new SessionEnded()
        return userId
      },
      method,
      file,
      request: req,
      log: (line) => {
        if (settings.mode === 'development') console.log(line)
      },
    }
    try {
      if (def.auth) ctx.requireUser()
      let input: Record<string, unknown> = fields
      if (def.input) {
        const parsed = def.input.safeParse(fields)
        if (!parsed.success) {
          const issue = parsed.error.issues[0]
          // a route's own message (in Chinese) says what to change; else the field is named
          const own = issue && /[\u4e00-\u9fff]/.test(issue.message) ? issue.message : ''
          return reply.send(envelope(0, own || `参数错误：${issue?.path.join('.') || '请求'}`))
        }
        input = parsed.data as Record<string, unknown>
      }
      const data = def.cap
        ? await capped(db, settings.writeCaps, ctx.requireUser(), def.cap, () => def.handler(ctx, input))
        : await def.handler(ctx, input)
      noteAnswered(db)
      if (data instanceof RawAnswer) return reply.code(data.status).send(data.body)
      return reply.send(envelope(1, 'success', data ?? []))
    } catch (e) {
      if (e instanceof Refusal) return reply.send(envelope(0, e.message))
      if (e instanceof SessionEnded) return reply.send(envelope(-1, e.message))
      if (isDiskFull(e)) {
        noteDiskFull(db, e)
        return reply.send(envelope(0, CANNOT_SAVE))
      }
      if (settings.mode !== 'test') console.error(`[${name}]`, e)
      return reply.code(500).send(envelope(0, '服务器开小差了，请稍后再试'))
    }
  }
  app.route({ method: ['GET', 'POST'], url: API_PREFIX + '*', handler: handle })
  // Every other method gets an envelope too, never a bare error object.
  app.route({
    method: ['PUT', 'DELETE', 'PATCH', 'OPTIONS'],
    url: API_PREFIX + '*',
    handler: (_req, reply) =>
      reply.code(405).header('allow', 'GET, POST').send(envelope(0, '不支持的请求方式')),
  })
}
