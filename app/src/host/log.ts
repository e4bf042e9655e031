// Debug lines go to the console only, and never carry a secret.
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

/** A deep copy with every secret field's value left out. `code` is kept when it is a number (an envelope's code). */
export function redact(value: unknown, depth = 0): unknown {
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
  if (value === undefined) console.debug(label)
  else console.debug(label, JSON.stringify(redact(value)))
}
