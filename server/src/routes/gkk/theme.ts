import { defineRoutes } from '../../registry.js'
import { themePage } from '../../lib/course/open-browse.js'
import { gkk as api } from '@tavelin/shared/api/gkk'

export default defineRoutes({
  // Featured themes, each a link like a banner's.
  'gkk.theme/lists': {
    input: api['gkk.theme/lists'].input,
    handler({ db }, q) {
      return { list: themePage(db, q) }
    },
  },
})
