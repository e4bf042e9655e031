// Reading server records safely: a field of the wrong kind becomes an empty value, never a crash.
import { onlyRecords } from '@/common/use-paging'

export type Rec = Record<string, unknown>

export function isRec(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

export function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

export function num(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

/** Only the records of a server list. */
export const records: <T = Rec>(v: unknown) => T[] = onlyRecords

/** A picture or link address we may draw: an http(s) address or a path of this app. */
export function address(v: unknown): string {
  const s = text(v).trim()
  return /^(https?:)?\/\//i.test(s) || s.startsWith('/') ? s : ''
}
