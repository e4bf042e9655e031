import { defineRoutes } from '../../registry.js'
import { categoryList } from '../../lib/course/open-browse.js'

export default defineRoutes({
  // The fine courses' categories, in order.
  'gkk.category/lists': {
    handler({ db }) {
      return { list: categoryList(db) }
    },
  },
})
