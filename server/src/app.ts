// The stand-in server: the /api_vqe dispatcher, stand-ins for outside services, uploads and the built app.
import Fastify, { type FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import multipart from '@fastify/multipart'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { openDb, type DB } from './db/index.js'
import { loadSettings, type ServerSettings } from './settings.js'
import { API_PREFIX, envelope, loadRoutes, registerDispatcher } from './dispatcher.js'
import { outsideOrigins, registerHeaders } from './headers.js'

const here = path.dirname(fileURLToPath(import.meta.url))

/**
 * Hashed build assets never change under their name: cached for a year. Everything else (the page,
 * unhashed pictures) is revalidated on every use, so a new build shows at once.
 */
export function cachePolicy(appDir: string, file: string): string {
  const rel = path.relative(appDir, file).split(path.sep).join('/')
  return rel.startsWith('assets/') ? 'public, max-age=31536000, immutable' : 'no-cache'
}

export interface OutsideDeps {
  db: DB
  settings: ServerSettings
}

export type OutsideService = (app: FastifyInstance, deps: OutsideDeps) => void | Promise<void>

export interface Built {
  app: FastifyInstance
  db: DB
  settings: ServerSettings
}

export async function buildServer(
  over: Partial<ServerSettings> = {},
  env: NodeJS.ProcessEnv = process.env,
): Promise<Built> {
  const settings = loadSettings(env, over)
  const db = await openDb(settings)
  const app = Fastify({
    // Request lines would carry tokens in GET queries: log only what handlers choose to.
    logger: false,
    bodyLimit: 2 * 1024 * 1024,
  })
  registerHeaders(app, settings.appDir, outsideOrigins(settings.outsideUrls))
  await app.register(multipart, { limits: { fileSize: settings.uploadMaxBytes, files: 1, fields: 20 } })

  app.setErrorHandler((err: any, req, reply) => {
    if (req.url.startsWith(API_PREFIX)) {
      const status = err.statusCode && err.statusCode < 500 ? err.statusCode : 500
      return reply
        .code(status)
        .send(envelope(0, status < 500 ? '请求格式错误' : '服务器开小差了，请稍后再试'))
    }
    reply.send(err)
  })

  await registerDispatcher(app, db, settings, await loadRoutes())

  const outsideDir = path.join(here, 'outside')
  if (fs.existsSync(outsideDir)) {
    for (const f of fs
      .readdirSync(outsideDir)
      .filter((n) => /\.(ts|js)$/.test(n) && !n.includes('.test.'))
      .sort()) {
      const mod = (await import(pathToFileURL(path.join(outsideDir, f)).href)) as { default?: OutsideService }
      await mod.default?.(app, { db, settings })
    }
  }

  const uploads = path.join(settings.dataDir, 'uploads')
  fs.mkdirSync(uploads, { recursive: true })
  await app.register(fastifyStatic, {
    root: uploads,
    prefix: '/uploads/',
    decorateReply: false,
    index: false,
  })

  if (fs.existsSync(settings.appDir)) {
    await app.register(fastifyStatic, {
      root: settings.appDir,
      prefix: '/',
      index: ['index.html'],
      // The build writes .br and .gz beside each text file; the one the browser accepts is sent.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res: any, file: string) => res.header('cache-control', cachePolicy(settings.appDir, file)),
    })
    app.setNotFoundHandler((req, reply) => {
      if (req.method === 'GET' && !req.url.startsWith(API_PREFIX) && !req.url.startsWith('/uploads/')) {
        return reply.sendFile('index.html')
      }
      reply.code(404).send({ error: 'not found' })
    })
  }

  app.addHook('onClose', async () => db.close())
  return { app, db, settings }
}
