// Route URLs: "/route/path?name=value&…". Values are percent-decoded on read; builders encode.

export type Query = Record<string, string>

export function normalizeRoute(route: string): string {
  // Spaces go first so that the slash patterns meet the real ends: " /pages/a/b/ " becomes
  // "pages/a/b".
  return route.trim().replace(/^\/+/, '').replace(/\/+$/, '')
}

function decode(s: string): string {
  try {
    // Plus signs turn into spaces before decoding, so an encoded %2B still comes out as a plus.
    return decodeURIComponent(s.replace(/\+/g, ' '))
  } catch {
    return s
  }
}

export function parseUrl(url: string): { route: string; query: Query } {
  const q = url.indexOf('?')
  const route = normalizeRoute(q < 0 ? url : url.slice(0, q))
  const query: Query = {}
  if (q >= 0) {
    for (const pair of url.slice(q + 1).split('&')) {
      if (!pair) continue
      // Only the first "=" separates, so "a=b=c" gives a the value "b=c"; a repeated name keeps
      // its last value.
      const eq = pair.indexOf('=')
      const k = decode(eq < 0 ? pair : pair.slice(0, eq))
      query[k] = eq < 0 ? '' : decode(pair.slice(eq + 1))
    }
  }
  return { route, query }
}

export function buildUrl(route: string, query?: Record<string, unknown>): string {
  const path = '/' + normalizeRoute(route)
  if (!query) return path
  // Null and undefined are dropped, while 0, false and empty text are written out.
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return parts.length ? `${path}?${parts.join('&')}` : path
}
