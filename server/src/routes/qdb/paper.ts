import { defineRoutes } from '../../registry.js'
import { f, z } from '../../lib/fields.js'
import { lessonScope } from '../../lib/qdb/questions.js'
import { paperPage } from '../../lib/qdb/study-lists.js'

export default defineRoutes({
  // The subject's past papers with how many users have done each.
  'qdb.paper/lists': {
    auth: true,
    input: z.object({ ...f.page() }),
    handler(ctx, q) {
      ctx.requireUser()
      return { list: paperPage(ctx.db, lessonScope(ctx), q) }
    },
  },
})
