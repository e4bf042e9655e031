// qdb.subject/getByMajorId lives apart from the subject lists: it serves the VIP class outline.
import { defineRoutes } from '../../registry.js'
import { f, z } from '../../lib/fields.js'
import { majorFor, majorOutline } from '../../lib/vip/classes.js'

export default defineRoutes({
  'qdb.subject/getByMajorId': {
    input: z.object({ major_id: f.int().optional() }),
    handler(ctx, q) {
      const major = majorFor(ctx.db, q.major_id, ctx.fields.specialtyCode)
      return { list: major === undefined ? [] : majorOutline(ctx.db, major) }
    },
  },
})
