// A subject's bank written as compact tables: each term yields a term question, a single pick and a
// true/false statement; the other tables are questions written out. The bank is then laid out over
// the subject's past papers and its mock set, and the right options are spread over the positions.
import {
  TRUE_FALSE_RIGHT,
  TRUE_FALSE_WRONG,
  isSelfAssessed,
  type BankQuestion,
  type SubjectBank,
  type TypeCode,
} from './bank.js'

/** term, what it is (finishes "X是指……"), a line the analysis adds */
export type Term = [string, string, string]
/** stem, the right option, the wrong ones, analysis */
export type Pick = [string, string, string[], string]
/** stem, the right options, the wrong ones, analysis */
export type PickSet = [string, string[], string[], string]
/** statement, whether it is true, analysis */
export type Judge = [string, boolean, string]
/** question, reference answer, analysis */
export type Written = [string, string, string]

export interface SubjectTable {
  lessonCode: string
  /** the subject's name as paper titles carry it */
  name: string
  /** the sittings whose papers the bank holds, e.g. "2024年10月" */
  sittings: string[]
  /** a bank written out question by question, kept as it is: its papers, mock set and questions come first */
  base?: SubjectBank
  terms?: Term[]
  picks?: Pick[]
  sets?: PickSet[]
  judges?: Judge[]
  shorts?: Written[]
  essays?: Written[]
  calcs?: Written[]
  translations?: Written[]
  writings?: Written[]
  /** further questions made by the subject's own generator (computations) */
  extra?: BankQuestion[]
}

const MOCK_SIZE = 20
const p = (text: string) => `<p>${text}</p>`

/** Questions from the term table: a term question, a single pick among neighbouring terms, a statement. */
export function termQuestions(terms: Term[]): BankQuestion[] {
  const out: BankQuestion[] = []
  terms.forEach(([term, meaning, note], i) => {
    const full = `${term}是指${meaning}。`
    const others = [1, 2, 3].map((k) => terms[(i + k) % terms.length][0])
    out.push({ type: 10005, content: term, answer: full, resolve: p(note) })
    out.push({
      type: 10001,
      content: `下列概念中，指“${meaning}”的是`,
      options: ['*' + term, ...others],
      resolve: p(`${full}${note}`),
    })
    if (i % 2 === 0) {
      out.push({ type: 10003, content: full, options: TRUE_FALSE_RIGHT, resolve: p(`正确。${note}`) })
    } else {
      const [other, otherMeaning] = terms[(i + 1) % terms.length]
      out.push({
        type: 10003,
        content: `${term}是指${otherMeaning}。`,
        options: TRUE_FALSE_WRONG,
        resolve: p(`错误。题干所述是“${other}”的含义；${full}`),
      })
    }
  })
  return out
}

const writtenAs = (type: TypeCode) => (w: Written) =>
  ({ type, content: w[0], answer: w[1], resolve: p(w[2]) }) satisfies BankQuestion

/** Every question of a table, before the layout. */
export function tableQuestions(t: SubjectTable): BankQuestion[] {
  return [
    ...termQuestions(t.terms ?? []),
    ...(t.picks ?? []).map(([content, right, wrong, resolve]) => ({
      type: 10001 as const,
      content,
      options: ['*' + right, ...wrong],
      resolve: p(resolve),
    })),
    ...(t.sets ?? []).map(([content, right, wrong, resolve]) => ({
      type: 10002 as const,
      content,
      options: [...right.map((r) => '*' + r), ...wrong],
      resolve: p(resolve),
    })),
    ...(t.judges ?? []).map(([content, yes, resolve]) => ({
      type: 10003 as const,
      content,
      options: yes ? TRUE_FALSE_RIGHT : TRUE_FALSE_WRONG,
      resolve: p((yes ? '正确。' : '错误。') + resolve),
    })),
    ...(t.shorts ?? []).map(writtenAs(10004)),
    ...(t.essays ?? []).map(writtenAs(10006)),
    ...(t.calcs ?? []).map(writtenAs(10007)),
    ...(t.translations ?? []).map(writtenAs(10008)),
    ...(t.writings ?? []).map(writtenAs(10009)),
    ...(t.extra ?? []),
  ]
}

/**
 * The wrong options of a question with a number for its answer: the first three candidates (the usual
 * slips first) that read differently from the right value and from each other.
 */
export function slips(right: number, candidates: number[], show: (v: number) => string = String): string[] {
  const out: string[] = []
  for (const v of candidates) {
    const text = show(v)
    if (text !== show(right) && !out.includes(text)) out.push(text)
    if (out.length === 3) return out
  }
  throw new Error(`too few wrong values for ${right}`)
}

/** A small deterministic spread, the same on every fresh database. */
function spread(text: string, lo: number, hi: number): number {
  let h = 2166136261
  for (const c of text) h = Math.imul(h ^ c.charCodeAt(0), 16777619) >>> 0
  return lo + (h % (hi - lo + 1))
}

/**
 * The bank of a table: questions without a paper go, type by type in turn, to each sitting's paper and
 * to none; the mock set is topped up to its size with questions spread over the whole bank.
 */
export function subjectBank(t: SubjectTable): SubjectBank {
  const papers = [...(t.base?.papers ?? [])]
  for (const s of t.sittings) {
    const m = /^(\d{4})年(\d{1,2})月/.exec(s)
    const key = m ? `p${m[1]}${m[2].padStart(2, '0')}` : s
    if (papers.some((x) => x.key === key)) continue
    papers.push({ key, title: `${s}${t.name}真题`, done: spread(t.lessonCode + s, 180, 1600) })
  }
  const questions = [...(t.base?.questions ?? []), ...tableQuestions(t)].map((q) => ({ ...q }))
  const turn = new Map<TypeCode, number>()
  for (const q of questions) {
    if (q.paper) continue
    const n = turn.get(q.type) ?? spread(t.lessonCode + q.type, 0, papers.length)
    turn.set(q.type, n + 1)
    const slot = n % (papers.length + 1)
    if (slot < papers.length) q.paper = papers[slot].key
  }
  const rest = questions.filter((q) => !q.mock)
  const need = Math.min(rest.length, Math.max(0, MOCK_SIZE - (questions.length - rest.length)))
  for (let j = 0; j < need; j++) rest[Math.floor((j * rest.length) / need)].mock = true
  const mockTitle = t.base?.mockTitle ?? `${t.name}全真模拟卷`
  return { lessonCode: t.lessonCode, mockTitle, papers, questions }
}

/** Positions of the right option of single picks with four options, each equally often, in no fixed cycle. */
const FOUR = [1, 3, 0, 2, 2, 0, 3, 1, 3, 1, 2, 0, 0, 2, 1, 3]

/** A deterministic shuffle (the same on every fresh database). */
function shuffled<T>(list: T[], seed: string): T[] {
  const out = [...list]
  let h = spread(seed, 0, 2 ** 31 - 2) + 1
  for (let i = out.length - 1; i > 0; i--) {
    h = (h * 48271) % 2147483647
    const j = h % (i + 1)
    ;[out[i], out[j]] = [out[j], out[i]]
  }
  return out
}

/**
 * The options of a bank as they are stored: in each subject the right option of a single pick stands at
 * every position equally often, and multiple-choice options are shuffled, so that no letter is a safe
 * guess. True/false keeps 正确 before 错误; a question marked `keepOrder` keeps its order.
 */
export function arrangeOptions(bank: SubjectBank): SubjectBank {
  let single = 0
  let multiple = 0
  const questions = bank.questions.map((q, i) => {
    if (!q.options || q.keepOrder || isSelfAssessed(q.type) || q.type === 10003) return q
    if (q.type === 10002) {
      // the wrong options take each place in turn, so the answers start at different letters
      const last = q.options.filter((o) => o.replace(/^\*/, '').startsWith('以上'))
      const seed = `${bank.lessonCode}:${i}`
      const right = shuffled(
        q.options.filter((o) => o.startsWith('*') && !last.includes(o)),
        seed,
      )
      const wrong = shuffled(
        q.options.filter((o) => !o.startsWith('*') && !last.includes(o)),
        seed,
      )
      const n = right.length + wrong.length
      const start = (multiple++ * wrong.length) % n
      const at = new Set(wrong.map((_, j) => (start + j) % n))
      const options = Array.from({ length: n }, (_, p) => (at.has(p) ? wrong : right).shift()!)
      return { ...q, options: [...options, ...last] }
    }
    const right = q.options.filter((o) => o.startsWith('*'))
    if (right.length !== 1 || right[0].startsWith('*以上')) return q
    // "以上都不是" and the like keep the last place they speak from
    const last = q.options.filter((o) => o.startsWith('以上'))
    const wrong = q.options.filter((o) => !o.startsWith('*') && !last.includes(o))
    const n = q.options.length
    const k = single++
    const at = (n === 4 ? FOUR[k % FOUR.length] : k % n) % (n - last.length)
    return { ...q, options: [...wrong.slice(0, at), right[0], ...wrong.slice(at), ...last] }
  })
  return { ...bank, questions }
}
