// The route contract: for every route of the platform, the methods its client calls it with, its input
// schema (the stand-in parses with it) and its answer's type (the `data` of a code-1 envelope).
import type { z } from 'zod'
import { WIRE_FAULT, parseStrictJson } from './fields.js'

export type Method = 'GET' | 'POST'

/**
 * A record of the server's. The contract names the answer's shape around it; its fields are the
 * reader's view (the app's own types), checked where they are read.
 */
export type Rec = any

/** One page of a list. */
export interface Paged<T = Rec> {
  data: T[]
  total: number
  current_page: number
  last_page: number
  per_page?: number
}

export class Route<
  M extends Method = Method,
  S extends z.ZodType | undefined = z.ZodType | undefined,
  A = unknown,
> {
  /** Type only: the answer's type. */
  declare readonly answer: A
  constructor(
    readonly methods: readonly M[],
    readonly input: S,
  ) {}
  /** The same route with its answer's type named. */
  answers<B>(): Route<M, S, B> {
    return this as unknown as Route<M, S, B>
  }
}

export function GET(): Route<'GET', undefined>
export function GET<S extends z.ZodType>(input: S): Route<'GET', S>
export function GET(input?: z.ZodType) {
  return new Route(['GET'], input)
}

export function POST(): Route<'POST', undefined>
export function POST<S extends z.ZodType>(input: S): Route<'POST', S>
export function POST(input?: z.ZodType) {
  return new Route(['POST'], input)
}

/** A route the platform's client calls both ways (one screen GETs it, another POSTs). */
export function EITHER(): Route<Method, undefined>
export function EITHER<S extends z.ZodType>(input: S): Route<Method, S>
export function EITHER(input?: z.ZodType) {
  return new Route(['GET', 'POST'], input)
}

export type RouteTable = Record<string, Route>

/**
 * What the strict peer finds wrong with one call: a method the contract does not name, or a JSON
 * field of another type than the platform's client sends (query fields are text and not judged).
 * Empty when the call is sound; missing or out-of-range values are the route's own refusals.
 */
export function wireFaults(name: string, route: Route, method: Method, body: unknown): string[] {
  if (!route.methods.includes(method as never))
    return [`${name} is called with ${route.methods.join(' or ')}, not ${method}`]
  if (method !== 'POST' || !route.input) return []
  const parsed = parseStrictJson(route.input, body ?? {})
  if (parsed.success) return []
  return parsed.error.issues
    .filter((i) => i.message.startsWith(WIRE_FAULT))
    .map((i) => `${name}: field ${i.path.join('.')}: ${i.message.slice(WIRE_FAULT.length)}`)
}
