// The whole route contract, and the types a client's calls are checked against.
import type { z } from 'zod'
import type { Method, Route } from './contract.js'
import { bkt } from './bkt.js'
import { community } from './community.js'
import { content } from './content.js'
import { core } from './core.js'
import { dev } from './dev.js'
import { gkk } from './gkk.js'
import { market } from './market.js'
import { qdb } from './qdb.js'
import { setting } from './setting.js'
import { sms } from './sms.js'
import { upload } from './upload.js'
import { user } from './user.js'
import { version } from './version.js'

export const api = {
  ...bkt,
  ...community,
  ...content,
  ...core,
  ...dev,
  ...gkk,
  ...market,
  ...qdb,
  ...setting,
  ...sms,
  ...upload,
  ...user,
  ...version,
}

export type Api = typeof api
export type RouteName = keyof Api

/** The routes the platform's client may call with `M`. */
export type RoutesFor<M extends Method> = {
  [R in RouteName]: Api[R] extends Route<infer Ms, any, any> ? (M extends Ms ? R : never) : never
}[RouteName]
export type GetRoute = RoutesFor<'GET'>
export type PostRoute = RoutesFor<'POST'>

/** A GET sends its fields as text: a number may travel as the text it was read from. */
type AsQuery<T> = { [K in keyof T]: T[K] extends number | undefined ? T[K] | string : T[K] }

type InputFields<R extends RouteName> = Api[R]['input'] extends z.ZodType
  ? z.input<Api[R]['input']>
  : Record<string, unknown>

/**
 * The fields a call of `R` sends with `M`. The declared ones are checked; others may ride along
 * (the paging flags some lists send, which the server does not read).
 */
export type ParamsOf<R extends RouteName, M extends Method = Method> = (M extends 'GET'
  ? AsQuery<InputFields<R>>
  : InputFields<R>) &
  Record<string, unknown>

/** The `data` of a code-1 answer of `R`. */
export type AnswerOf<R extends RouteName> = Api[R]['answer']

export { type Method, type Paged, type Rec, Route, wireFaults } from './contract.js'
export type { PreferenceKey, Session } from './user.js'
