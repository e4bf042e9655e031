import { defineRoutes } from '../../registry.js'
import { f, z } from '../../lib/fields.js'
import { reportOnlineSeconds } from '../../lib/my/online.js'
import { claimOnlineSeconds } from '../../lib/sessions.js'

export default defineRoutes({
  'user.online/submit': {
    auth: true,
    input: z.object({ online_seconds: f.int().pipe(z.number().min(0).max(86400)) }),
    handler({ db, token, requireUser }, { online_seconds }) {
      const uid = requireUser()
      // the running total and the China day's share (the sign-in screen's "今日学习"), never more than
      // the time since this session's previous report
      db.transaction(() => reportOnlineSeconds(db, uid, claimOnlineSeconds(db, token, online_seconds)))()
      return []
    },
  },
})
