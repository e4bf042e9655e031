import { defineRoutes } from '../../registry.js'
import { f, z } from '../../lib/fields.js'
import { Refusal } from '../../errors.js'
import { userRecord } from '../../lib/users.js'
import { lessonScope } from '../../lib/qdb/questions.js'
import { addReport, reportRecord, reportRow, studyTotals } from '../../lib/qdb/reports.js'
import { reportPage } from '../../lib/qdb/study-lists.js'
import { boardPage, majorScope, type Board } from '../../lib/qdb/rankings.js'
import type { Ctx } from '../../registry.js'

const boardInput = z.object({ ...f.page(), specialtyCode: f.str().optional() })

function board(kind: Board) {
  return {
    auth: true,
    input: boardInput,
    handler(ctx: Ctx, q: z.infer<typeof boardInput>) {
      ctx.requireUser()
      return {
        list: boardPage(ctx.db, kind, majorScope(ctx.db, ctx.userId, q.specialtyCode), lessonScope(ctx), q),
      }
    },
  }
}

/** The sheet arrives as a JSON array in a body, or as its JSON text in a query. */
const sheet = z.preprocess(
  (v) => {
    if (typeof v !== 'string') return v
    try {
      return JSON.parse(v)
    } catch {
      return v
    }
  },
  z
    .array(
      z.object({
        question_id: f.int(),
        is_answer: f.int().optional(),
        options: f.ints().default([]),
      }),
    )
    .max(300),
)

export default defineRoutes({
  // Hands an exam in: each entry scored (10 right, 20 wrong, 30 not answered) into a new report.
  'qdb.report/add': {
    auth: true,
    input: z.object({
      list: sheet,
      // elapsed seconds as decimal digits
      time: f.str().pipe(z.string().regex(/^\d{1,9}$/)),
      type: z.enum(['mock', 'paper']),
      run_id: f.str().pipe(z.string().max(64)).optional(),
    }),
    handler({ db, requireUser }, q) {
      const uid = requireUser()
      const id = addReport(db, {
        userId: uid,
        type: q.type,
        list: q.list,
        // a clock left running for days is still one sitting
        seconds: Math.min(Number(q.time), 86400),
        runId: q.run_id?.trim() || undefined,
      })
      return { id, user: userRecord(db, uid) }
    },
  },

  'qdb.report/detail': {
    auth: true,
    input: z.object({ id: f.int() }),
    handler({ db, requireUser }, q) {
      const r = reportRow(db, requireUser(), q.id)
      if (!r) throw new Refusal('报告不存在')
      return { detail: reportRecord(db, r) }
    },
  },

  // The caller's reports in the subject, newest first (`type` mock or paper narrows them), with the totals.
  'qdb.report/lists': {
    auth: true,
    input: z.object({ ...f.page(), type: f.str().optional() }),
    handler(ctx, q) {
      const uid = ctx.requireUser()
      const lesson = lessonScope(ctx)
      return { list: reportPage(ctx.db, uid, lesson, q.type, q), total: studyTotals(ctx.db, uid, lesson) }
    },
  },

  // The ranking boards of the subject among the major's members.
  'qdb.report/processRankLists': board('progress'),
  'qdb.report/scoreRankLists': board('score'),

  // StudyTotals for the home tab; a caller without a session gets empty totals.
  'qdb.report/total': {
    handler(ctx) {
      return { total: studyTotals(ctx.db, ctx.userId, lessonScope(ctx)) }
    },
  },
})
