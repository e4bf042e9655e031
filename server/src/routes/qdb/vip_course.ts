import { defineRoutes } from '../../registry.js'
import { majorFor, vipClassOfMajor, vipClassPage } from '../../lib/vip/classes.js'
import { qdb as api } from '@tavelin/shared/api/qdb'

export default defineRoutes({
  // The VIP tab's class cards, one page at a time.
  'qdb.vip_course/lists': {
    input: api['qdb.vip_course/lists'].input,
    handler({ db }, q) {
      return { list: vipClassPage(db, q) }
    },
  },

  // The class detail: the open class of a major, with its class types and introduction.
  'qdb.vip_course/detailByMajor': {
    input: api['qdb.vip_course/detailByMajor'].input,
    handler(ctx, q) {
      const major = majorFor(ctx.db, q.major_id, ctx.fields.specialtyCode)
      return { vipCourse: vipClassOfMajor(ctx.db, major ?? 0) }
    },
  },
})
