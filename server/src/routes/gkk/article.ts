import { defineRoutes } from '../../registry.js'
import { f, z } from '../../lib/fields.js'
import { articleDetail } from '../../lib/course/open-browse.js'

export default defineRoutes({
  // A guide article: pictures, a line, and steps of videos.
  'gkk.article/detail': {
    input: z.object({ article_id: f.int() }),
    handler({ db }, q) {
      return { detail: articleDetail(db, q.article_id) }
    },
  },
})
