// Security headers on every answer. Nothing is sniffed into another type. The app's page runs only
// scripts of its own origin and may frame any web page (the web view), but is framed by nobody: an
// outside page in the web view that sends its frame to the app's own address must not get the app,
// with its stored session, inside a frame that has scripts and same-origin rights. Uploads are
// served sandboxed. A page that sets its own policy (the chat and cashier stand-ins, framed by the
// app) keeps it. The page's own inline scripts (written into the built page) run by their hashes.
// Pictures, media, connections and frames come from the app's own origin and the configured outside
// services only; the picture cropper reads the chosen picture back from its blob: address.
import crypto from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { UPLOAD_URL_PREFIX } from './lib/uploads.js'

const policy = (parts: Record<string, string>) =>
  Object.entries(parts)
    .map(([k, v]) => `${k} ${v}`.trim())
    .join('; ')

/** The origins of the configured outside addresses (web addresses only; others are dropped). */
export function outsideOrigins(urls: Record<string, string>): string[] {
  const out = new Set<string>()
  for (const u of Object.values(urls)) {
    try {
      const url = new URL(u)
      if (url.protocol === 'http:' || url.protocol === 'https:') out.add(url.origin)
    } catch {
      // not a full address: a path on this server
    }
  }
  return [...out]
}

/**
 * The app page's policy; `scriptHashes` are the built page's own inline scripts, allowed one by one,
 * and `outside` the origins of the configured outside services.
 */
export const appPagePolicy = (scriptHashes: readonly string[] = [], outside: readonly string[] = []) => {
  const from = ["'self'", ...outside].join(' ')
  return policy({
    'default-src': "'self'",
    'script-src': ["'self'", ...scriptHashes.map((h) => `'${h}'`)].join(' '),
    // parts and the sanitised rich text carry style attributes
    'style-src': "'self' 'unsafe-inline'",
    // pictures and videos of server records live here or on the media host; chosen pictures are blobs
    'img-src': `${from} data: blob:`,
    'media-src': `${from} blob:`,
    'font-src': "'self' data:",
    // the cropper reads the chosen picture (blob:) to turn a camera picture upright
    'connect-src': `${from} blob:`,
    // the web view and the chat and cashier frames; any other page opens in the browser
    'frame-src': from,
    'object-src': "'none'",
    'base-uri': "'self'",
    'form-action': "'self'",
    'frame-ancestors': "'none'",
  })
}

export const APP_PAGE_POLICY = appPagePolicy()

export const UPLOAD_POLICY = policy({
  'default-src': "'none'",
  'img-src': "'self'",
  'style-src': "'unsafe-inline'",
  sandbox: '',
  'frame-ancestors': "'none'",
})

/** Anything else: data, scripts and pictures are never documents that run or may be framed. */
export const OTHER_POLICY = policy({ 'default-src': "'none'", 'frame-ancestors': "'none'" })

/** sha256 sources of the inline scripts in a built page (none for a page without any, or no page). */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)]
    .map((m) => m[1])
    .filter((code) => code.trim() !== '')
    .map((code) => 'sha256-' + crypto.createHash('sha256').update(code, 'utf8').digest('base64'))
}

// the built page's hashes, read again when the page file changes (a new build under a running server)
function pageHashes(appDir: string | undefined): () => string[] {
  let seen = ''
  let hashes: string[] = []
  return () => {
    if (!appDir) return hashes
    const file = path.join(appDir, 'index.html')
    try {
      const st = fs.statSync(file)
      const key = `${st.mtimeMs}:${st.size}`
      if (key !== seen) {
        hashes = inlineScriptHashes(fs.readFileSync(file, 'utf8'))
        seen = key
      }
    } catch {
      hashes = []
      seen = ''
    }
    return hashes
  }
}

export function registerHeaders(
  app: FastifyInstance,
  appDir?: string,
  outside: readonly string[] = [],
): void {
  const hashes = pageHashes(appDir)
  app.addHook('onSend', async (req, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff')
    // A 304 carries no type; the browser keeps the stored answer's headers where this one has none, so
    // it must not bring a policy chosen without knowing what the stored answer is.
    if (reply.statusCode === 304) return payload
    let csp = reply.getHeader('content-security-policy')
    if (csp === undefined) {
      const type = String(reply.getHeader('content-type') ?? '')
      csp = req.url.startsWith(UPLOAD_URL_PREFIX)
        ? UPLOAD_POLICY
        : type.startsWith('text/html')
          ? appPagePolicy(hashes(), outside)
          : OTHER_POLICY
      reply.header('content-security-policy', csp)
    }
    // the same rule for browsers that know only the older header
    reply.header('x-frame-options', /frame-ancestors 'self'/.test(String(csp)) ? 'SAMEORIGIN' : 'DENY')
    return payload
  })
}
