/*
 * Answers a page of ratings for one video or a whole open course. The video id wins when both are
 * sent, and a request with neither is refused. The course branch calls openCourseRow before
 * reading ratings and doesn't use its result.
 */
import { defineRoutes } from '../../registry.js'
import { ratingPage } from '../../lib/course/ratings.js'
import { openCourseRow } from '../../lib/course/open-courses.js'
import { dateTime } from '../../lib/community/records.js'
import { Refusal } from '../../errors.js'
import { gkk as api } from '@tavelin/shared/api/gkk'

export default defineRoutes({
  // Ratings of one video, or of every video of an open course, newest first.
  'gkk.score/lists': {
    input: api['gkk.score/lists'].input,
    handler({ db }, q) {
      if (q.video_id !== undefined) return { list: ratingPage(db, { video_id: q.video_id }, q, dateTime) }
      if (q.course_id === undefined) throw new Refusal('缺少视频或课程')
      openCourseRow(db, q.course_id)
      return { list: ratingPage(db, { course_id: q.course_id }, q, dateTime) }
    },
  },
})
