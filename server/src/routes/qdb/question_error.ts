import { defineRoutes } from '../../registry.js'
import { lessonScope } from '../../lib/qdb/questions.js'
import { errorBookPage } from '../../lib/qdb/study-lists.js'
import { qdb as api } from '@tavelin/shared/api/qdb'

export default defineRoutes({
  // The wrong-answer book page by page, in the order of the practice screen's "errorbook" mode.
  'qdb.question_error/lists': {
    auth: true,
    input: api['qdb.question_error/lists'].input,
    handler(ctx, q) {
      return { list: errorBookPage(ctx.db, ctx.requireUser(), lessonScope(ctx), q) }
    },
  },
})
