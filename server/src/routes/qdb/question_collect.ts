import { defineRoutes } from '../../registry.js'
import { f, z } from '../../lib/fields.js'
import { lessonScope } from '../../lib/qdb/questions.js'
import { collectionPage, deleteCollects } from '../../lib/qdb/study-lists.js'

export default defineRoutes({
  // The favourites page by page, in the order of the practice screen's "collection" mode.
  'qdb.question_collect/lists': {
    auth: true,
    input: z.object({ ...f.page() }),
    handler(ctx, q) {
      return { list: collectionPage(ctx.db, ctx.requireUser(), lessonScope(ctx), q) }
    },
  },

  // `ids`: the favourites' ids joined by ","; only the caller's own are deleted.
  'qdb.question_collect/delete': {
    auth: true,
    input: z.object({ ids: f.ints().pipe(z.array(z.number().int().positive()).max(500)) }),
    handler({ db, requireUser }, q) {
      return { deleted: deleteCollects(db, requireUser(), q.ids) }
    },
  },
})
