// The shape of the question bank as it is written down: one file per subject.

/**
 * 10001 single pick, 10002 multiple choice, 10003 true/false; the rest are judged by the user: 10004 short
 * answer, 10005 term, 10006 essay, 10007 calculation, 10008 translation, 10009 composition.
 */
export type TypeCode = 10001 | 10002 | 10003 | 10004 | 10005 | 10006 | 10007 | 10008 | 10009

export interface BankQuestion {
  type: TypeCode
  content: string
  /** Option texts; the correct ones start with "*". Self-assessed questions take the fixed judging set. */
  options?: string[]
  /** Reference answer of a self-assessed question (choice answers are derived from the options). */
  answer?: string
  /** Analysis, HTML. */
  resolve: string
  /** Key of the past paper the question comes from. */
  paper?: string
  /** Part of the subject's mock set. */
  mock?: boolean
  /** The options stand in a meaningful order (numbers, "以上都是"): the seed leaves it as written. */
  keepOrder?: boolean
}

export interface BankPaper {
  key: string
  title: string
  /** How many users had done the paper before this stand-in started. */
  done: number
}

export interface SubjectBank {
  lessonCode: string
  mockTitle: string
  papers: BankPaper[]
  questions: BankQuestion[]
}

export const TYPE_NAMES: Record<TypeCode, string> = {
  10001: '单选题',
  10002: '多选题',
  10003: '判断题',
  10004: '简答题',
  10005: '名词解释',
  10006: '论述题',
  10007: '计算题',
  10008: '翻译题',
  10009: '写作题',
}

export const isSelfAssessed = (t: TypeCode) => t !== 10001 && t !== 10002 && t !== 10003

/** How the user judges a self-assessed answer: the first option counts as right. */
export const SELF_JUDGE = ['答对了', '部分答对', '答错了']

export const TRUE_FALSE_RIGHT = ['*正确', '错误']
export const TRUE_FALSE_WRONG = ['正确', '*错误']
