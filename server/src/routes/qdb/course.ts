import { defineRoutes } from '../../registry.js'
import { f, z } from '../../lib/fields.js'
import { pageOf, pageSql } from '../../lib/paging.js'

export default defineRoutes({
  // The subject courses of the request's subject. Open to signed-out callers: the tab container asks
  // for them for a stored subject whether or not a token is stored.
  'qdb.course/lists': {
    input: z.object({ ...f.page(), lessonCode: f.str().optional() }),
    handler({ db }, q) {
      const code = (q.lessonCode ?? '').trim()
      if (!code) return { list: pageOf([], q) }
      return {
        list: pageSql(
          db,
          `SELECT course_id, title, cimage, num, video_count, teacher, lessonCode
           FROM courses WHERE lessonCode = ? ORDER BY sort, course_id`,
          'SELECT COUNT(*) FROM courses WHERE lessonCode = ?',
          [code],
          q,
        ),
      }
    },
  },
})
