import { defineRoutes } from '../../registry.js'
import { f, z } from '../../lib/fields.js'
import { catalogue, courseRow } from '../../lib/course/catalog.js'

const input = z.object({ course_id: f.int() })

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
