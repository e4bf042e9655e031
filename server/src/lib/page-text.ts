// Texts that the stand-in's own HTML pages show: escaped, and one query value cut to a length; and the
// strict headers a page is sent with.
import { randomBytes } from 'node:crypto'
import type { FastifyReply } from 'fastify'

export { escapeHtml as esc } from '@tavelin/shared/html'

/** The first value of a query field as text, at most `max` characters. */
export function one(v: unknown, max: number): string {
  const s = Array.isArray(v) ? v[0] : v
  return typeof s === 'string' ? s.slice(0, max) : ''
}

export const newNonce = () => randomBytes(12).toString('base64')

/** Sends a page: inline styles, only the nonce's script, framed only by this origin. */
export function sendPage(reply: FastifyReply, html: string, nonce = '', status = 200): void {
  reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header(
      'content-security-policy',
      `default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; form-action 'self'; ` +
        `script-src ${nonce ? `'nonce-${nonce}'` : "'none'"}; connect-src 'self'; frame-ancestors 'self'`,
    )
    .header('cache-control', 'no-store')
    .send(html)
}
