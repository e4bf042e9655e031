// Field parsers for the routes' zod input schemas. Query fields arrive as text, JSON bodies as typed
// values; both are accepted, and anything else is refused rather than crashing a handler. Under
// `strictJson` (the stand-in as a strict peer) a JSON body must carry each field in the type the
// platform's client sends: no "5" for a number, no 1 for a boolean.
import { z } from 'zod'
import { SEARCH_TOO_LONG, searchTooLong } from '../search-text.js'

/** Marks an issue raised because a JSON field came in another type than the contract names. */
export const WIRE_FAULT = 'wire:'

let strictJson = false

/** Parses `fields` as a JSON body of the strict peer: the field parsers do not convert types. */
export function parseStrictJson<S extends z.ZodType>(schema: S, fields: unknown) {
  strictJson = true
  try {
    return schema.safeParse(fields)
  } finally {
    strictJson = false
  }
}

type Wire = 'number' | 'string' | 'either' | 'boolean' | 'numbers' | 'strings'

/** What the platform's client sends for each kind of field. */
interface Sent {
  number: number
  string: string
  /** a value the client sends as a number or as the text it read from an address */
  either: string | number
  boolean: boolean
  numbers: number[]
  strings: string[]
}

const absent = (v: unknown) => v === undefined || v === null || v === ''

function wireOk(v: unknown, wire: Wire): boolean {
  switch (wire) {
    case 'numbers':
      return Array.isArray(v) && v.every((x) => typeof x === 'number')
    case 'strings':
      return Array.isArray(v) && v.every((x) => typeof x === 'string')
    case 'either':
      return typeof v === 'string' || typeof v === 'number'
    default:
      return typeof v === wire
  }
}

function wireName(v: unknown): string {
  if (Array.isArray(v)) return 'array'
  return v === null ? 'null' : typeof v
}

/**
 * The lenient reading `read` of a field, after the strict peer's type check. Its input type is what
 * the platform's client sends (the type the app's calls are checked against).
 */
function field<W extends Wire, U extends z.ZodType>(wire: W, read: (v: unknown) => unknown, schema: U) {
  return z.preprocess<unknown, U, Sent[W]>((v, ctx) => {
    if (strictJson && !absent(v) && !wireOk(v, wire)) {
      const want = wire === 'either' ? 'number or string' : wire
      ctx.addIssue({ code: 'custom', message: `${WIRE_FAULT}${want} expected, ${wireName(v)} sent` })
      return z.NEVER
    }
    return read(v)
  }, schema)
}

const emptyToUndefined = (v: unknown) => (v === '' || v === null ? undefined : v)

/** A list sent as text: its JSON (left as it is when that does not parse) or its comma-separated items. */
function textList(v: string): unknown {
  const t = v.trim()
  if (t.startsWith('[')) {
    try {
      return JSON.parse(t)
    } catch {
      return v
    }
  }
  return t.split(',')
}

const readText = (v: unknown) =>
  v === null || v === undefined ? undefined : typeof v === 'number' ? String(v) : v

function readInts(v: unknown): unknown {
  if (Array.isArray(v)) return v
  if (typeof v === 'number') return [v]
  if (typeof v === 'string') return v.trim() === '' ? [] : textList(v)
  return v
}

export const f = {
  int: () => field('number', emptyToUndefined, z.coerce.number().int()),
  num: () => field('number', emptyToUndefined, z.coerce.number()),
  /** A whole number that may be missing or sent empty: then `fallback`. */
  intOr: (fallback: number) =>
    field(
      'number',
      (v) => (v === '' || v === null || v === undefined ? fallback : v),
      z.coerce.number().int(),
    ),
  str: () => field('string', readText, z.string()),
  /**
   * A whole number (an id, mostly) the client sends as a number, or as the text it read from a
   * screen's address.
   */
  id: () => field('either', emptyToUndefined, z.coerce.number().int()),
  /** `id` that may be missing or sent empty: then `fallback`. */
  idOr: (fallback: number) =>
    field(
      'either',
      (v) => (v === '' || v === null || v === undefined ? fallback : v),
      z.coerce.number().int(),
    ),
  /** `id`, optional: the empty text and null count as absent. */
  optId: () => field('either', emptyToUndefined, z.coerce.number().int().optional()),
  /** A code read as text, which the client may send as a number (0 for none). */
  code: () => field('either', readText, z.string()),
  bool: () =>
    field(
      'boolean',
      (v) =>
        v === 'true' || v === '1' || v === 1 ? true : v === 'false' || v === '0' || v === 0 ? false : v,
      z.boolean(),
    ),
  /** A list of numbers: an array, a JSON text of one, or a comma-separated text. */
  ints: () => field('numbers', readInts, z.array(z.coerce.number().int())),
  /** A list of numbers the client sends as one comma-joined text. */
  intsText: () => field('string', readInts, z.array(z.coerce.number().int())),
  /** An optional whole number: the empty text and null count as absent. */
  optInt: () => field('number', emptyToUndefined, z.coerce.number().int().optional()),
  /** A list of texts: an array, a JSON text of one, a comma-separated text, or nothing. */
  texts: () =>
    field(
      'strings',
      (v) => {
        if (v === undefined || v === null || v === '') return []
        return typeof v === 'string' ? textList(v) : v
      },
      z.array(z.string()),
    ),
  /** A search text (a LIKE pattern): one longer than the app's fields allow is refused in words. */
  search: () => f.str().pipe(z.string().refine((v) => !searchTooLong(v), SEARCH_TOO_LONG)),
  page: () => ({
    num: field('number', emptyToUndefined, z.coerce.number().int().default(10)),
    page: field('number', emptyToUndefined, z.coerce.number().int().min(1).default(1)),
  }),
}

export { z }
