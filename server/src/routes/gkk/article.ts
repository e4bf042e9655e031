import { defineRoutes } from '../../registry.js'
import { articleDetail } from '../../lib/course/open-browse.js'
import { gkk as api } from '@tavelin/shared/api/gkk'

export default defineRoutes({
  // A guide article: pictures, a line, and steps of videos.
  'gkk.article/detail': {
    input: api['gkk.article/detail'].input,
    handler({ db }, q) {
      return { detail: articleDetail(db, q.article_id) }
    },
  },
})
