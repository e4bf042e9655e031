import { defineRoutes } from '../../registry.js'
import { f, z } from '../../lib/fields.js'
import { lessonScope } from '../../lib/qdb/questions.js'
import { errorBookPage } from '../../lib/qdb/study-lists.js'

export default defineRoutes({
  // The wrong-answer book page by page, in the order of the practice screen's "errorbook" mode.
  'qdb.question_error/lists': {
    auth: true,
    input: z.object({ ...f.page() }),
    handler(ctx, q) {
      return { list: errorBookPage(ctx.db, ctx.requireUser(), lessonScope(ctx), q) }
    },
  },
})
