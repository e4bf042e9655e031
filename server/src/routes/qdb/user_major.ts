import { defineRoutes } from '../../registry.js'
import { f, z } from '../../lib/fields.js'
import { pageSql } from '../../lib/paging.js'

export default defineRoutes({
  // The majors a user can study, for the major chooser.
  'qdb.user_major/lists': {
    input: z.object({ ...f.page() }),
    handler({ db }, q) {
      const list = pageSql(
        db,
        'SELECT major_id, specialtyCode, className, level FROM majors ORDER BY sort, major_id',
        'SELECT COUNT(*) FROM majors',
        [],
        q,
      )
      return { list }
    },
  },
})
