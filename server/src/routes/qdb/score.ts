import { defineRoutes } from '../../registry.js'
import { addRating, ratingPage } from '../../lib/course/ratings.js'
import { pageOf } from '../../lib/paging.js'
import { dateTime } from '../../lib/community/records.js'
import { qdb as api } from '@tavelin/shared/api/qdb'

export default defineRoutes({
  // A rating of a video: stars and a text; the caller's earlier rating of it is replaced.
  'qdb.score/add': {
    auth: true,
    cap: 'rating',
    input: api['qdb.score/add'].input,
    handler({ db, requireUser }, q) {
      return { score_id: addRating(db, requireUser(), q) }
    },
  },
  // A video's ratings page by page; opened for a whole open course, that course's ratings.
  'qdb.score/lists': {
    input: api['qdb.score/lists'].input,
    handler({ db }, q) {
      if (q.video_id !== undefined) return { list: ratingPage(db, { video_id: q.video_id }, q, dateTime) }
      if (q.course_id !== undefined) return { list: ratingPage(db, { course_id: q.course_id }, q, dateTime) }
      return { list: pageOf([], q) }
    },
  },
})
