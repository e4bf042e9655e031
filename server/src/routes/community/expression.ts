import { defineRoutes } from '../../registry.js'
import { expressionList } from '../../lib/community/expressions.js'

export default defineRoutes({
  // The emoji panel: a plain list.
  'community.expression/lists': {
    handler({ db }) {
      return { list: expressionList(db) }
    },
  },
})
