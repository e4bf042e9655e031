import { defineRoutes } from '../../registry.js'
import { hotWords } from '../../lib/community/keywords.js'

export default defineRoutes({
  // The hot words of the community search: a plain list of {name}.
  'community.keyword/lists': {
    handler({ db }) {
      return { list: hotWords(db) }
    },
  },
})
