import { defineRoutes } from '../../registry.js'
import { lessonScope } from '../../lib/qdb/questions.js'
import { paperPage } from '../../lib/qdb/study-lists.js'
import { qdb as api } from '@tavelin/shared/api/qdb'

export default defineRoutes({
  // The subject's past papers with how many users have done each.
  'qdb.paper/lists': {
    auth: true,
    input: api['qdb.paper/lists'].input,
    handler(ctx, q) {
      ctx.requireUser()
      return { list: paperPage(ctx.db, lessonScope(ctx), q) }
    },
  },
})
