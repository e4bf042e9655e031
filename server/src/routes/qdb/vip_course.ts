import { defineRoutes } from '../../registry.js'
import { f, z } from '../../lib/fields.js'
import { majorFor, vipClassOfMajor, vipClassPage } from '../../lib/vip/classes.js'

export default defineRoutes({
  // The VIP tab's class cards, one page at a time.
  'qdb.vip_course/lists': {
    input: z.object({ ...f.page() }),
    handler({ db }, q) {
      return { list: vipClassPage(db, q) }
    },
  },

  // The class detail: the open class of a major, with its class types and introduction.
  'qdb.vip_course/detailByMajor': {
    input: z.object({ major_id: f.int().optional() }),
    handler(ctx, q) {
      const major = majorFor(ctx.db, q.major_id, ctx.fields.specialtyCode)
      return { vipCourse: vipClassOfMajor(ctx.db, major ?? 0) }
    },
  },
})
