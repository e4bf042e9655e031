import { defineRoutes } from '../../registry.js'
import { f, z } from '../../lib/fields.js'
import {
  courseDetailRecord,
  holds,
  openCourseRow,
  openCoursePage,
  receiveCourse,
} from '../../lib/course/open-courses.js'
import { lastOpened } from '../../lib/course/open-videos.js'

const listInput = z.object({
  ...f.page(),
  category_id: f.optInt(),
  student: f.optInt(),
  sortType: f.str().optional(),
})

export default defineRoutes({
  // One open course, the video the caller opened last in it, and whether the caller holds it.
  'gkk.course/detail': {
    auth: true,
    input: z.object({ course_id: f.int() }),
    handler({ db, requireUser }, q) {
      const me = requireUser()
      const c = openCourseRow(db, q.course_id)
      return {
        detail: courseDetailRecord(c),
        video: lastOpened(db, me, c.course_id) ?? '',
        is_own: holds(db, me, c.course_id),
      }
    },
  },
  // A category's page, the students' picks (student 10) or the most taken (sortType "num").
  'gkk.course/lists': {
    input: listInput,
    handler({ db }, q) {
      return { list: openCoursePage(db, q) }
    },
  },
  // "免费领取": a free course goes to the caller's courses.
  'gkk.course/receive': {
    auth: true,
    input: z.object({ course_id: f.int() }),
    handler({ db, requireUser }, q) {
      receiveCourse(db, requireUser(), q.course_id)
      return []
    },
  },
})
