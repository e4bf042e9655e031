import { defineRoutes } from '../../registry.js'
import { lessonScope } from '../../lib/qdb/questions.js'
import { collectionPage, deleteCollects } from '../../lib/qdb/study-lists.js'
import { qdb as api } from '@tavelin/shared/api/qdb'

export default defineRoutes({
  // The favourites page by page, in the order of the practice screen's "collection" mode.
  'qdb.question_collect/lists': {
    auth: true,
    input: api['qdb.question_collect/lists'].input,
    handler(ctx, q) {
      return { list: collectionPage(ctx.db, ctx.requireUser(), lessonScope(ctx), q) }
    },
  },

  // `ids`: the favourites' ids joined by ","; only the caller's own are deleted.
  'qdb.question_collect/delete': {
    auth: true,
    input: api['qdb.question_collect/delete'].input,
    handler({ db, requireUser }, q) {
      return { deleted: deleteCollects(db, requireUser(), q.ids) }
    },
  },
})
