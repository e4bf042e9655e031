import { defineRoutes } from '../../registry.js'
import {
  courseDetailRecord,
  holds,
  openCourseRow,
  openCoursePage,
  receiveCourse,
} from '../../lib/course/open-courses.js'
import { lastOpened } from '../../lib/course/open-videos.js'
import { gkk as api } from '@tavelin/shared/api/gkk'

const listInput = api['gkk.course/lists'].input

export default defineRoutes({
  // One open course, the video the caller opened last in it, and whether the caller holds it.
  'gkk.course/detail': {
    auth: true,
    input: api['gkk.course/detail'].input,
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
    input: api['gkk.course/receive'].input,
    handler({ db, requireUser }, q) {
      receiveCourse(db, requireUser(), q.course_id)
      return []
    },
  },
})
