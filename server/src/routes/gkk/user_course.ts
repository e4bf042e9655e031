import { defineRoutes } from '../../registry.js'
import { f, z } from '../../lib/fields.js'
import { userCoursePage } from '../../lib/course/open-courses.js'

export default defineRoutes({
  // The caller's open courses with the share of each watched.
  'gkk.user_course/lists': {
    auth: true,
    input: z.object({ ...f.page() }),
    handler({ db, requireUser }, q) {
      return { list: userCoursePage(db, requireUser(), q) }
    },
  },
})
