// Route definitions. Each file under routes/ (one per module and controller) exports its routes by name.
import type { ZodType } from 'zod'
import type { FastifyRequest } from 'fastify'
import type { DB } from './db/index.js'
import type { ServerSettings } from './settings.js'

export interface UploadedFile {
  field: string
  filename: string
  mimetype: string
  data: Buffer
}

export interface Ctx {
  db: DB
  settings: ServerSettings
  /** The caller's fields: query and JSON body together. */
  fields: Record<string, unknown>
  token: string
  /** The session's user, or null when the token names none. */
  userId: number | null
  /** The session's user; ends the call with code -1 when there is none. */
  requireUser(): number
  method: 'GET' | 'POST'
  file?: UploadedFile
  request: FastifyRequest
  /** Development-time console line (never carries a secret). */
  log(line: string): void
}

export interface RouteDef<I = any> {
  /** A session is required: a token that names none answers code -1. */
  auth?: boolean
  input?: ZodType<I>
  /** Multipart upload: the file lands in ctx.file. */
  upload?: boolean
  /** Only in development and tests. */
  devOnly?: boolean
  handler(ctx: Ctx, input: I): unknown
}

export type RouteTable = Record<string, RouteDef>

export function defineRoutes<T extends RouteTable>(t: T): T {
  return t
}

/** Typed single route, so the input schema types the handler. */
export function route<I>(def: RouteDef<I>): RouteDef<I> {
  return def
}
