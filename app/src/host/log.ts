// Debug lines go to the console only, never carry a secret, and show phone numbers masked (138****8000).
const SECRET_KEYS = new Set([
  'token',
  'pswd',
  'pwd',
  'spwd',
  'opwd',
  'npwd',
  'vcode',
  'code',
  'sessionId',
  'password',
])

// an 11-digit mainland mobile number standing alone (not inside a longer run of digits)
const PHONE = /(?<!\d)(1[3-9]\d)\d{4}(\d{4})(?!\d)/g

/** Every phone number in a text with its middle four digits hidden. */
export function maskPhones(text: string): string {
  return text.replace(PHONE, '$1****$2')
}

/**
 * A deep copy with every secret field's value left out and every phone number masked (in texts and in
 * numbers). `code` is kept when it is a number (an envelope's code).
 */
export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return maskPhones(value)
  if (typeof value === 'number' && /^1[3-9]\d{9}$/.test(String(value))) return maskPhones(String(value))
  if (depth > 20 || value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (SECRET_KEYS.has(k) && !(k === 'code' && typeof v === 'number')) continue
    out[k] = redact(v, depth + 1)
  }
  return out
}

let enabled =
  !import.meta.env?.PROD || (typeof localStorage !== 'undefined' && localStorage.getItem('debug') === '1')

export function setLogEnabled(on: boolean): void {
  enabled = on
}

export function debug(label: string, value?: unknown): void {
  if (!enabled) return
  if (value === undefined) console.debug(maskPhones(label))
  else console.debug(maskPhones(label), JSON.stringify(redact(value)))
}
