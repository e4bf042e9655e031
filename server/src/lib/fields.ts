// Field parsers for zod input schemas. Query fields arrive as text, JSON bodies as typed values;
// both are accepted, and anything else is refused rather than crashing a handler.
import { z } from 'zod'
import { SEARCH_TOO_LONG, searchTooLong } from '@tavelin/shared/search-text'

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

export const f = {
  int: () => z.preprocess(emptyToUndefined, z.coerce.number().int()),
  num: () => z.preprocess(emptyToUndefined, z.coerce.number()),
  /** A whole number that may be missing or sent empty: then `fallback`. */
  intOr: (fallback: number) =>
    z.preprocess((v) => (v === '' || v === null || v === undefined ? fallback : v), z.coerce.number().int()),
  str: () =>
    z.preprocess(
      (v) => (v === null || v === undefined ? undefined : typeof v === 'number' ? String(v) : v),
      z.string(),
    ),
  bool: () =>
    z.preprocess(
      (v) =>
        v === 'true' || v === '1' || v === 1 ? true : v === 'false' || v === '0' || v === 0 ? false : v,
      z.boolean(),
    ),
  /** A list of numbers: an array, a JSON text of one, or a comma-separated text. */
  ints: () =>
    z.preprocess((v) => {
      if (Array.isArray(v)) return v
      if (typeof v === 'number') return [v]
      if (typeof v === 'string') return v.trim() === '' ? [] : textList(v)
      return v
    }, z.array(z.coerce.number().int())),
  /** An optional whole number: the empty text and null count as absent. */
  optInt: () => z.preprocess(emptyToUndefined, z.coerce.number().int().optional()),
  /** A list of texts: an array, a JSON text of one, a comma-separated text, or nothing. */
  texts: () =>
    z.preprocess((v) => {
      if (v === undefined || v === null || v === '') return []
      return typeof v === 'string' ? textList(v) : v
    }, z.array(z.string())),
  /** A search text (a LIKE pattern): one longer than the app's fields allow is refused in words. */
  search: () => f.str().pipe(z.string().refine((v) => !searchTooLong(v), SEARCH_TOO_LONG)),
  page: () => ({
    num: z.preprocess(emptyToUndefined, z.coerce.number().int().default(10)),
    page: z.preprocess(emptyToUndefined, z.coerce.number().int().min(1).default(1)),
  }),
}

export { z }
