import { defineRoutes } from '../../registry.js'
import { userCoursePage } from '../../lib/course/open-courses.js'
import { gkk as api } from '@tavelin/shared/api/gkk'

export default defineRoutes({
  // The caller's open courses with the share of each watched.
  'gkk.user_course/lists': {
    auth: true,
    input: api['gkk.user_course/lists'].input,
    handler({ db, requireUser }, q) {
      return { list: userCoursePage(db, requireUser(), q) }
    },
  },
})
