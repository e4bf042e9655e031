// qdb.subject/getByMajorId lives apart from the subject lists: it serves the VIP class outline.
import { defineRoutes } from '../../registry.js'
import { f, z } from '../../lib/fields.js'
import { majorOutline } from '../../lib/vip/classes.js'
import { majorFor } from './vip_course.js'

export default defineRoutes({
  'qdb.subject/getByMajorId': {
    input: z.object({ major_id: f.int().optional() }),
    handler(ctx, q: { major_id?: number }) {
      const major = majorFor(ctx, q.major_id)
      return { list: major === undefined ? [] : majorOutline(ctx.db, major) }
    },
  },
})
