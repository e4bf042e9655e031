import { defineRoutes } from '../../registry.js'
import { z } from '../../lib/fields.js'
import { Refusal } from '../../errors.js'
import { userRecord } from '../../lib/users.js'
import { lessonScope } from '../../lib/qdb/questions.js'
import { addReport, reportRecord, reportRow, studyTotals } from '../../lib/qdb/reports.js'
import { reportPage } from '../../lib/qdb/study-lists.js'
import { boardPage, majorScope, type Board } from '../../lib/qdb/rankings.js'
import type { Ctx } from '../../registry.js'
import { qdb as api } from '@tavelin/shared/api/qdb'

const boardInput = api['qdb.report/processRankLists'].input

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

export default defineRoutes({
  // Hands an exam in: each entry scored (10 right, 20 wrong, 30 not answered) into a new report.
  'qdb.report/add': {
    auth: true,
    input: api['qdb.report/add'].input,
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
    input: api['qdb.report/detail'].input,
    handler({ db, requireUser }, q) {
      const r = reportRow(db, requireUser(), q.id)
      if (!r) throw new Refusal('报告不存在')
      return { detail: reportRecord(db, r) }
    },
  },

  // The caller's reports in the subject, newest first (`type` mock or paper narrows them), with the totals.
  'qdb.report/lists': {
    auth: true,
    input: api['qdb.report/lists'].input,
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
