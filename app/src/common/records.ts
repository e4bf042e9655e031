// Every list the app draws from a server answer passes here: one null or stray value in a list must not
// blank a screen, so only records (plain objects) are kept.

export function isRecord(v: unknown): v is Record<string, any> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The records of a server list; anything else in it (null, text, numbers, lists) and a missing list give []. */
export function onlyRecords<T = Record<string, unknown>>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : []
}
