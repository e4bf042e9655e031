import { defineRoutes } from '../../registry.js'
import { pageOf } from '../../lib/paging.js'
import { coursePage } from '../../lib/course/courses.js'
import { courseRecord, courseRow, firstVideoId } from '../../lib/course/catalog.js'
import { qdb as api } from '@tavelin/shared/api/qdb'

export default defineRoutes({
  // The subject courses of the request's subject. Open to signed-out callers: the tab container asks
  // for them for a stored subject whether or not a token is stored.
  'qdb.course/lists': {
    input: api['qdb.course/lists'].input,
    handler({ db }, q) {
      const code = (q.lessonCode ?? '').trim()
      if (!code) return { list: pageOf([], q) }
      return { list: coursePage(db, code, q) }
    },
  },
  // One course and the video to open first (the one the caller watched last, else the first).
  'qdb.course/detail': {
    input: api['qdb.course/detail'].input,
    handler({ db, userId }, q) {
      const c = courseRow(db, q.course_id)
      return { detail: courseRecord(c), video_id: firstVideoId(db, c.course_id, userId) ?? '' }
    },
  },
})
