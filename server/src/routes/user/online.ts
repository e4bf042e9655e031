import { defineRoutes } from '../../registry.js'
import { f, z } from '../../lib/fields.js'

export default defineRoutes({
  'user.online/submit': {
    auth: true,
    input: z.object({ online_seconds: f.int().pipe(z.number().min(0).max(86400)) }),
    handler({ db, requireUser }, { online_seconds }) {
      db.prepare('UPDATE users SET online_seconds = online_seconds + ? WHERE user_id = ?').run(
        online_seconds,
        requireUser(),
      )
      return []
    },
  },
})
