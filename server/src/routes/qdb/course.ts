import { defineRoutes } from '../../registry.js'
import { f, z } from '../../lib/fields.js'
import { pageOf } from '../../lib/paging.js'
import { coursePage } from '../../lib/course/courses.js'

export default defineRoutes({
  // The subject courses of the request's subject. Open to signed-out callers: the tab container asks
  // for them for a stored subject whether or not a token is stored.
  'qdb.course/lists': {
    input: z.object({ ...f.page(), lessonCode: f.str().optional() }),
    handler({ db }, q) {
      const code = (q.lessonCode ?? '').trim()
      if (!code) return { list: pageOf([], q) }
      return { list: coursePage(db, code, q) }
    },
  },
})
