import { defineRoutes } from '../../registry.js'
import { f, z } from '../../lib/fields.js'
import { majorPage } from '../../lib/qdb/subjects.js'

export default defineRoutes({
  // The majors a user can study, for the major chooser.
  'qdb.user_major/lists': {
    input: z.object({ ...f.page() }),
    handler({ db }, q) {
      return { list: majorPage(db, q) }
    },
  },
})
