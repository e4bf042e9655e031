import { defineRoutes } from '../../registry.js'
import { catalogue, courseRow } from '../../lib/course/catalog.js'
import { qdb as api } from '@tavelin/shared/api/qdb'

const input = api['qdb.chapter/lists'].input

export default defineRoutes({
  // A subject course's catalogue: a plain list of chapters with their sections and videos.
  'qdb.chapter/lists': {
    input,
    handler({ db }, q) {
      courseRow(db, q.course_id)
      return { list: catalogue(db, q.course_id) }
    },
  },
})
