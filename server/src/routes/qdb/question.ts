import { defineRoutes } from '../../registry.js'
import { Refusal } from '../../errors.js'
import type { Ctx } from '../../registry.js'
import {
  collectionIds,
  errorBookIds,
  errorPracticeIds,
  lessonScope,
  mockPaperId,
  optionRows,
  paperQuestionIds,
  paperRow,
  practiceIds,
  questionRecord,
  questionRecords,
  questionRow,
  recordAnswer,
  setCollected,
} from '../../lib/qdb/questions.js'
import { kindOf } from '../../lib/qdb/marking.js'
import { refreshScore, reportQuestions, reportRow } from '../../lib/qdb/reports.js'
import { awardTask } from '../../lib/coin/points.js'
import { addFeedback } from '../../lib/qdb/study-lists.js'
import { qdb as api } from '@tavelin/shared/api/qdb'

const MAX_LIST = 100

/**
 * `num` -1 is the whole list (the paper, mock, error-book, collection and analysis lists are asked for
 * whole); otherwise at most `num` rows of page `page`.
 */
function slice<T>(rows: T[], num: number, page: number): T[] {
  if (num === -1) return rows
  const n = Math.min(Math.max(num, 1), MAX_LIST)
  return rows.slice((page - 1) * n, page * n)
}

/** A count for a list that is never asked for whole: -1 (or anything above) means the most we give. */
function capped(num: number): number {
  return num === -1 ? MAX_LIST : Math.min(Math.max(num, 1), MAX_LIST)
}

const listInput = api['qdb.question/getDefaultList'].input

function scopedList(ctx: Ctx, pick: (uid: number, lesson: string) => number[]) {
  const uid = ctx.requireUser()
  const lesson = lessonScope(ctx)
  if (!lesson) return { list: [] }
  return { list: questionRecords(ctx.db, uid, pick(uid, lesson)) }
}

function paperOf(ctx: Ctx, paperId: number, kind: number) {
  const p = paperRow(ctx.db, paperId, kind, lessonScope(ctx))
  if (!p) throw new Refusal('试卷不存在')
  return p
}

export default defineRoutes({
  // Smart practice ("random"): questions of the subject, the unanswered first.
  'qdb.question/getDefaultList': {
    auth: true,
    input: listInput,
    handler(ctx, q) {
      return scopedList(ctx, (uid, lesson) => practiceIds(ctx.db, uid, lesson, capped(q.num)))
    },
  },

  // Error practice: the questions answered wrong most often.
  'qdb.question/getErrorList': {
    auth: true,
    input: listInput,
    handler(ctx, q) {
      return scopedList(ctx, (uid, lesson) => errorPracticeIds(ctx.db, uid, lesson, capped(q.num)))
    },
  },

  'qdb.question/getErrorBookList': {
    auth: true,
    input: listInput,
    handler(ctx, q) {
      return scopedList(ctx, (uid, lesson) => slice(errorBookIds(ctx.db, uid, lesson), q.num, q.page))
    },
  },

  'qdb.question/getCollectionList': {
    auth: true,
    input: listInput,
    handler(ctx, q) {
      return scopedList(ctx, (uid, lesson) => slice(collectionIds(ctx.db, uid, lesson), q.num, q.page))
    },
  },

  'qdb.question/getPaperList': {
    auth: true,
    input: api['qdb.question/getPaperList'].input,
    handler(ctx, q) {
      const uid = ctx.requireUser()
      const p = paperOf(ctx, q.paper_id, 10)
      return {
        list: questionRecords(ctx.db, uid, slice(paperQuestionIds(ctx.db, p.paper_id), q.num, q.page)),
      }
    },
  },

  // The subject's mock set; with several, the one this user has handed in least often.
  'qdb.question/getMockList': {
    auth: true,
    input: listInput,
    handler(ctx, q) {
      const uid = ctx.requireUser()
      const lesson = lessonScope(ctx)
      if (!lesson) return { list: [] }
      const mock = mockPaperId(ctx.db, uid, lesson)
      if (!mock) return { list: [] }
      return { list: questionRecords(ctx.db, uid, slice(paperQuestionIds(ctx.db, mock), q.num, q.page)) }
    },
  },

  // One answer, marked here: the reply is the whole question with its correct options and statistics.
  'qdb.question/answer': {
    auth: true,
    input: api['qdb.question/answer'].input,
    handler({ db, requireUser }, q) {
      const uid = requireUser()
      const row = questionRow(db, q.question_id)
      if (!row) throw new Refusal('试题不存在')
      const picks = [...new Set(q.options)].sort((a, b) => a - b)
      if (!picks.length) throw new Refusal('请先作答')
      const count = optionRows(db, row.question_id).length
      if (picks.some((p) => p < 0 || p >= count)) throw new Refusal('选项不存在')
      if (kindOf(row.question_type_id) !== 'multiple' && picks.length > 1)
        throw new Refusal('本题只能选择一个选项')
      db.transaction(() => {
        recordAnswer(db, uid, row, picks)
        refreshScore(db, uid, row.lessonCode)
        awardTask(db, uid, 'practice')
      })()
      return { question: questionRecord(db, uid, row, { full: true }) }
    },
  },

  'qdb.question/collect': {
    auth: true,
    input: api['qdb.question/collect'].input,
    handler({ db, requireUser }, q) {
      const uid = requireUser()
      if (!questionRow(db, q.question_id)) throw new Refusal('试题不存在')
      setCollected(db, uid, q.question_id, q.like)
      return { collect: q.like }
    },
  },

  // A report's questions for the analysis: every one, or only those answered wrong.
  'qdb.question/getReportList': {
    auth: true,
    input: api['qdb.question/getReportList'].input,
    handler({ db, requireUser }, q) {
      const uid = requireUser()
      if (!reportRow(db, uid, q.id)) throw new Refusal('报告不存在')
      const rows = slice(reportQuestions(db, q.id, q.type === 'error'), q.num, q.page)
      return {
        list: rows.flatMap((r) => {
          const row = questionRow(db, r.question_id)
          return row ? [questionRecord(db, uid, row, { full: true, picks: r.options })] : []
        }),
      }
    },
  },
  // A report on one question's answer or analysis: the chosen categories and a text.
  'qdb.question/feedback': {
    auth: true,
    cap: 'question_feedback',
    input: api['qdb.question/feedback'].input,
    handler({ db, requireUser }, q) {
      const id = addFeedback(db, requireUser(), {
        questionId: q.question_id,
        name: q.name,
        content: q.content,
      })
      return { id }
    },
  },
})
