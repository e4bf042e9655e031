import { defineRoutes } from '../../registry.js'
import { Refusal } from '../../errors.js'
import { sessionReply } from '../../lib/sessions.js'
import { guardedCheck } from '../../lib/throttle.js'
import { FULL_STUDENT, liveSession, studentById } from '../../lib/student-records/records.js'
import { userForStudent } from '../../lib/account/accounts.js'
import { bkt as api } from '@tavelin/shared/api/bkt'

export default defineRoutes({
  // The student-records log-in. The app posts the record the records service gave it; nothing in it is
  // taken on trust: the student number and the service's session id must name a live session of that
  // service, and the status is read from the service's own record.
  'bkt.user/login': {
    account: true,
    input: api['bkt.user/login'].input,
    handler(ctx, q: { stid: string; sessionId: string }) {
      const stid = q.stid.trim()
      // The test record reads a specialty list only; it logs nobody in. Wrong session ids count towards
      // the lock-out of that student number.
      const session = guardedCheck(
        ctx,
        `stid:${stid}`,
        () => {
          const s = liveSession(ctx.db, stid, q.sessionId.trim())
          return s && !s.test ? s : null
        },
        '学籍登录已失效，请重新登录',
      )
      const student = studentById(ctx.db, session.stid)
      if (!student || student.status !== FULL_STUDENT) throw new Refusal('您非正式学员')
      const uid = ctx.db.transaction(() => userForStudent(ctx.db, student))()
      return sessionReply(ctx.db, ctx.settings, uid)
    },
  },
})
