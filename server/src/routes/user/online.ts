import { defineRoutes } from '../../registry.js'
import { reportOnlineSeconds } from '../../lib/my/online.js'
import { claimOnlineSeconds } from '../../lib/sessions.js'
import { user as api } from '@tavelin/shared/api/user'

export default defineRoutes({
  'user.online/submit': {
    auth: true,
    input: api['user.online/submit'].input,
    handler({ db, token, requireUser }, { online_seconds }) {
      const uid = requireUser()
      // the running total and the China day's share (the sign-in screen's "今日学习"), never more than
      // the time since this session's previous report
      db.transaction(() => reportOnlineSeconds(db, uid, claimOnlineSeconds(db, token, online_seconds)))()
      return []
    },
  },
})
