// Texts that the stand-in's own HTML pages show: escaped, and one query value cut to a length.

export function esc(v: unknown): string {
  return String(v ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
}

/** The first value of a query field as text, at most `max` characters. */
export function one(v: unknown, max: number): string {
  const s = Array.isArray(v) ? v[0] : v
  return typeof s === 'string' ? s.slice(0, max) : ''
}
