// What the web view shows: the address it was given, or the customer-service chat page.
import { settings } from '@/config'
import { buildQuery } from '@/host/http'
import { pageAddress } from '@/host/runtime'

export function chatAddress(): string {
  const q = buildQuery(settings.chatQuery)
  return settings.chatUrl + (settings.chatUrl.includes('?') ? '&' : '?') + q
}

export interface WebTarget {
  /** The address to frame, or '' when the given one is not a web address. */
  src: string
  /** True when the page is of the app's own origin (it then gets no same-origin right in the sandbox). */
  sameOrigin: boolean
}

function origin(): string {
  return pageAddress()?.origin ?? 'http://localhost'
}

export function webTarget(url: string | undefined): WebTarget {
  const wanted = url && url.trim() ? url.trim() : chatAddress()
  let parsed: URL
  try {
    parsed = new URL(wanted, origin())
  } catch {
    return { src: '', sameOrigin: false }
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return { src: '', sameOrigin: false }
  return { src: parsed.href, sameOrigin: parsed.origin === origin() }
}

// A framed page of our own origin with scripts and same-origin rights could reach into the app, so
// it only gets scripts; outside pages keep their own origin (cookies, storage) but stay sandboxed.
export function sandboxFor(t: WebTarget): string {
  const base = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox'
  return t.sameOrigin ? base : base + ' allow-same-origin'
}
