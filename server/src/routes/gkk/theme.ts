import { defineRoutes } from '../../registry.js'
import { f, z } from '../../lib/fields.js'
import { themePage } from '../../lib/course/open-browse.js'

export default defineRoutes({
  // Featured themes, each a link like a banner's.
  'gkk.theme/lists': {
    input: z.object({ ...f.page() }),
    handler({ db }, q) {
      return { list: themePage(db, q) }
    },
  },
})
