import { defineRoutes } from '../../registry.js'
import { majorPage } from '../../lib/qdb/subjects.js'
import { qdb as api } from '@tavelin/shared/api/qdb'

export default defineRoutes({
  // The majors a user can study, for the major chooser.
  'qdb.user_major/lists': {
    input: api['qdb.user_major/lists'].input,
    handler({ db }, q) {
      return { list: majorPage(db, q) }
    },
  },
})
