// The daily sign-in: the caller's totals, the ranking, and the sign-in itself with its poster.
import path from 'node:path'
import { defineRoutes, type Ctx } from '../../registry.js'
import { clockinDetail, clockinRanking, submitClockin } from '../../lib/my/clockin.js'
import { UPLOAD_URL_PREFIX, uploadsDir } from '../../lib/uploads.js'
import { user as api } from '@tavelin/shared/api/user'

const POSTER_FOLDER = 'posters'

/** The poster's address on this server's own origin, as the caller reached it. */
function posterUrl(ctx: Ctx, file: string): string {
  const host = ctx.request.headers.host
  const origin = host ? `${ctx.request.protocol}://${host}` : ''
  return `${origin}${UPLOAD_URL_PREFIX}${POSTER_FOLDER}/${file}`
}

export default defineRoutes({
  'user.clockin/detail': {
    auth: true,
    handler: ({ db, requireUser }) => ({ detail: clockinDetail(db, requireUser()) }),
  },
  'user.clockin/ranklists': {
    auth: true,
    input: api['user.clockin/ranklists'].input,
    handler: ({ db }, q: { num: number; page: number }) => ({ list: clockinRanking(db, q) }),
  },
  'user.clockin/submit': {
    auth: true,
    handler(ctx) {
      const me = ctx.requireUser()
      const done = submitClockin(ctx.db, me, path.join(uploadsDir(ctx), POSTER_FOLDER))
      ctx.log(`[clockin] user ${me} signed in for ${done.day}, ${done.series} in a row`)
      return { poster: posterUrl(ctx, done.file) }
    },
  },
})
