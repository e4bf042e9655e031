// Route definitions. Each file under routes/ (one per module and controller) exports its routes by name.
import type { z, ZodType } from 'zod'
import type { FastifyRequest } from 'fastify'
import type { DB } from './db/index.js'
import type { ServerSettings } from './settings.js'
import type { WriteKind } from './lib/write-caps.js'
import type { AnswerOf, RouteName } from '@tavelin/shared/api'
import type { RawAnswer } from './errors.js'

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
  /** The caller's address: the socket's own (no forwarded header is trusted). */
  client: string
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

/** What a handler receives: the parsed `input`, or the raw fields when the route declares none. */
export type InputOf<S> = [S] extends [ZodType] ? z.output<S> : Record<string, unknown>

/** What a handler may give back for answer type `A`: the answer, or a raw answer outside the envelope. */
type Returns<A> = A | RawAnswer | Promise<A | RawAnswer>

/**
 * `S` is the type of the route's `input` schema, inferred; `unknown` when there is none. `A` is the
 * answer's type the route contract names, which the handler's result is checked against.
 */
export interface RouteDef<S = unknown, A = unknown> {
  /** A session is required: a token that names none answers code -1. */
  auth?: boolean
  input?: S & ZodType
  /** Multipart upload: the file lands in ctx.file. */
  upload?: boolean
  /** Only in development and tests, on a loopback address (see devRoutesServed). */
  devOnly?: boolean
  /** A log-in or code road: counted by the per-address request limit. */
  account?: boolean
  /** A write counted by the account's per-minute and per-day cap of that kind. */
  cap?: WriteKind
  handler(ctx: Ctx, input: InputOf<S>): Returns<A>
}

type AnswerFor<K> = K extends RouteName ? AnswerOf<K> : unknown

export type RouteTable = Record<string, RouteDef>

/**
 * The routes of one file; each handler's input is typed by its own `input` schema and its result
 * checked against the answer the route contract names.
 */
export function defineRoutes<T extends Record<string, unknown>>(t: {
  [K in keyof T]: RouteDef<T[K], AnswerFor<K>>
}): RouteTable {
  return t as RouteTable
}

/** One route kept apart (shared by two names, say), typed the same way. */
export function route<S = unknown, A = unknown>(def: RouteDef<S, A>): RouteDef<S, A> {
  return def
}
