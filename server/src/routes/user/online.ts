import { defineRoutes } from '../../registry.js'
import { f, z } from '../../lib/fields.js'
import { reportOnlineSeconds } from '../../lib/my/online.js'

export default defineRoutes({
  'user.online/submit': {
    auth: true,
    input: z.object({ online_seconds: f.int().pipe(z.number().min(0).max(86400)) }),
    handler({ db, requireUser }, { online_seconds }) {
      // the running total and the China day's share (the sign-in screen's "今日学习")
      reportOnlineSeconds(db, requireUser(), online_seconds)
      return []
    },
  },
})
