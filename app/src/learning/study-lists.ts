// The five study lists (wrong-answer book, favourites, practice history, mock records, past
// papers): one table of what each asks and shows, and where a row leads (the paging is in
// use-study-list.ts). The
// wrong-answer and favourite rows come in the practice modes' own order, so row N opens question N.
import { onlyRecords } from '@/common/use-paging'
import type { GetRoute } from '@/common/pz'

export interface StudyQuestionRow {
  user_question_collect_id?: number
  paper?: { title?: string } | null
  question?: { content?: string; options?: { code?: string; name?: string }[] } | null
  create_time?: string
}

export interface StudyReportRow {
  report_id: number
  paper?: { title?: string } | null
  total_num?: number
  right_rate?: number
  score?: number
  create_time?: string
}

export interface StudyPaperRow {
  paper_id: number
  title?: string
  num?: number
}

export type StudyListKind = 'mistakes' | 'collection' | 'history' | 'record' | 'paper'

export interface StudyListSpec {
  title: string
  route: GetRoute
  /** Extra fields of the paging record. */
  extra?: Record<string, unknown>
  empty: string
  /** Under the rows once the last page is in; none on the report lists. */
  end: string
}

export const STUDY_LISTS: Record<StudyListKind, StudyListSpec> = {
  mistakes: {
    title: '错题本',
    route: 'qdb.question_error/lists',
    empty: '暂无错题记录~',
    end: '所有错题已展示完，到别处看看吧~',
  },
  collection: {
    title: '习题收藏',
    route: 'qdb.question_collect/lists',
    empty: '暂无收藏记录~',
    end: '没有更多的收藏了，到别处看看~',
  },
  history: {
    title: '练习记录',
    route: 'qdb.report/lists',
    extra: { type: 'paper' },
    empty: '暂无历史练习记录~',
    end: '',
  },
  record: {
    title: '模考记录',
    route: 'qdb.report/lists',
    extra: { type: 'mock' },
    empty: '暂无练习记录~',
    end: '',
  },
  paper: {
    title: '真题练习',
    route: 'qdb.paper/lists',
    empty: '暂无上传相关真题~',
    end: '没有更多的练习了，到别的地方看看~',
  },
}

/** The practice screen at question `index` of the whole wrong-answer book or collection. */
export function practiceAt(kind: 'mistakes' | 'collection', index: number): string {
  return `/my_modules/learning/practice/answer?type=${kind === 'mistakes' ? 'errorbook' : 'collection'}&index=${index}`
}

export function reportUrl(row: StudyReportRow): string {
  return '/my_modules/learning/report/index?id=' + encodeURIComponent(String(row.report_id))
}

export function paperUrl(row: StudyPaperRow): string {
  return '/my_modules/learning/practice/exam?type=paper&paper_id=' + encodeURIComponent(String(row.paper_id))
}

/** A question row's options as "A:text". */
export function optionTexts(row: StudyQuestionRow): string[] {
  return onlyRecords<{ code?: string; name?: string }>(row.question?.options).map(
    (o) => `${o.code ?? ''}:${o.name ?? ''}`,
  )
}
