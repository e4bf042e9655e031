// The payment provider's signature: the fields sorted by name, empty ones and the signature itself
// left out, joined as k=v&…, then "&key=" and the merchant key; MD5, upper case.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'

const SIGN_FIELDS = new Set(['sign', 'paySign'])

export function signFields(fields: Record<string, unknown>, key: string): string {
  const text = Object.keys(fields)
    .filter((k) => !SIGN_FIELDS.has(k) && fields[k] !== undefined && fields[k] !== null && fields[k] !== '')
    .sort()
    .map((k) => `${k}=${String(fields[k])}`)
    .join('&')
  return createHash('md5').update(`${text}&key=${key}`, 'utf8').digest('hex').toUpperCase()
}

export function signatureMatches(fields: Record<string, unknown>, sign: unknown, key: string): boolean {
  if (typeof sign !== 'string') return false
  const want = Buffer.from(signFields(fields, key))
  const got = Buffer.from(sign)
  return want.length === got.length && timingSafeEqual(want, got)
}

/** Random text for nonces and provider ids. */
export function randomText(bytes = 16): string {
  return randomBytes(bytes).toString('hex')
}
