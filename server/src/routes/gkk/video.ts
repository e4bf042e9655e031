import { defineRoutes } from '../../registry.js'
import { openCourseRow } from '../../lib/course/open-courses.js'
import { courseVideos, heldVideoRow, openVideoDetail, recordOpened } from '../../lib/course/open-videos.js'
import { recordWatch } from '../../lib/course/watch.js'
import { gkk as api } from '@tavelin/shared/api/gkk'

export default defineRoutes({
  // A course's videos in order (names and lengths; the addresses only through the detail).
  'gkk.video/lists': {
    input: api['gkk.video/lists'].input,
    handler({ db }, q) {
      openCourseRow(db, q.course_id)
      const all = courseVideos(db, q.course_id)
      return {
        list: { data: all, current_page: 1, last_page: 1, total: all.length, per_page: all.length || 1 },
      }
    },
  },
  // A video of a course the caller holds, with where the caller was last recorded in it.
  'gkk.video/detail': {
    auth: true,
    input: api['gkk.video/detail'].input,
    handler({ db, requireUser }, q) {
      return openVideoDetail(db, requireUser(), q.video_id)
    },
  },
  // The video of the course the caller has just opened ("继续观看" plays it).
  'gkk.video/record': {
    auth: true,
    input: api['gkk.video/record'].input,
    handler({ db, requireUser }, q) {
      recordOpened(db, requireUser(), q.course_id, q.video_id)
      return []
    },
  },
  // A watch report of the open-course player; capped like the subject player's.
  'gkk.video/lookTotal': {
    auth: true,
    input: api['gkk.video/lookTotal'].input,
    handler({ db, requireUser }, q) {
      const me = requireUser()
      recordWatch(db, me, heldVideoRow(db, me, q.video_id), q)
      return []
    },
  },
})
