import { defineRoutes } from '../../registry.js'
import type { Ctx } from '../../registry.js'
import { f, z } from '../../lib/fields.js'
import { vipClassOfMajor, vipClassPage } from '../../lib/vip/classes.js'

/** The major asked for, else the caller's own study major (a link may leave it out). */
export function majorFor(ctx: Ctx, majorId: number | undefined): number | undefined {
  if (majorId !== undefined) return majorId
  const code = typeof ctx.fields.specialtyCode === 'string' ? ctx.fields.specialtyCode : ''
  if (code) {
    const m = ctx.db.prepare('SELECT major_id FROM majors WHERE specialtyCode = ?').get(code) as
      { major_id: number } | undefined
    if (m) return m.major_id
  }
  const first = ctx.db.prepare('SELECT major_id FROM vip_courses ORDER BY sort, course_id LIMIT 1').get() as
    { major_id: number } | undefined
  return first?.major_id
}

export default defineRoutes({
  // The VIP tab's class cards, one page at a time.
  'qdb.vip_course/lists': {
    input: z.object({ ...f.page() }),
    handler({ db }, q: { num: number; page: number }) {
      return { list: vipClassPage(db, q) }
    },
  },

  // The class detail: the open class of a major, with its class types and introduction.
  'qdb.vip_course/detailByMajor': {
    input: z.object({ major_id: f.int().optional() }),
    handler(ctx, q: { major_id?: number }) {
      const major = majorFor(ctx, q.major_id)
      return { vipCourse: vipClassOfMajor(ctx.db, major ?? 0) }
    },
  },
})
