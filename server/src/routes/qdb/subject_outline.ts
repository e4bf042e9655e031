// qdb.subject/getByMajorId lives apart from the subject lists: it serves the VIP class outline.
import { defineRoutes } from '../../registry.js'
import { majorFor, majorOutline } from '../../lib/vip/classes.js'
import { qdb as api } from '@tavelin/shared/api/qdb'

export default defineRoutes({
  'qdb.subject/getByMajorId': {
    input: api['qdb.subject/getByMajorId'].input,
    handler(ctx, q) {
      const major = majorFor(ctx.db, q.major_id, ctx.fields.specialtyCode)
      return { list: major === undefined ? [] : majorOutline(ctx.db, major) }
    },
  },
})
