/*
 * Checks how a question's options are marked after an answer and for the report's analysis, and
 * how raw questions are normalized. Each option carries two separate numbers: selected holds the
 * pick (10 or 20) and type holds the mark, with 10 as the unmarked default. The same numbers mean
 * different things in the two fields, so marks and picks read them apart.
 */
import { describe, expect, it } from 'vitest'
import { markAnalysis, markAnswer, selfRows, toggleChoice, chosenPositions } from './marking'
import { normalizeQuestion, type Question } from './question'

/** A question with four options; `correct` are the positions with is_answer 10. */
function q(type: number, correct: number[], picked: number[] = []): Question {
  return normalizeQuestion({
    question_id: 1,
    question_type_id: type,
    content: '题干',
    options: ['A', 'B', 'C', 'D'].map((code, p) => ({
      code,
      name: '选项' + code,
      is_answer: correct.includes(p) ? 10 : 20,
      type: 10,
      selected: picked.includes(p) ? 10 : 20,
    })),
  })!
}
const marks = (x: Question) => x.options.map((o) => o.type)
const picks = (x: Question) => x.options.map((o) => o.selected)

describe('marking an answer reply', () => {
  it.each([
    ['single, right pick', 10001, [1], [1], [10, 20, 10, 10]],
    ['single, wrong pick with two correct options', 10001, [1, 3], [0], [30, 20, 10, 20]],
    ['true/false marks as a single pick', 10003, [0], [1], [20, 30, 10, 10]],
    ['multiple, exactly the correct set', 10002, [0, 2], [0, 2], [20, 10, 20, 10]],
    ['multiple, nothing correct picked', 10002, [0, 2], [1, 3], [40, 30, 40, 30]],
    ['multiple, partly right', 10002, [0, 2], [0, 1], [20, 30, 40, 10]],
    ['self-assessed, first option', 10004, [0], [0], [20, 10, 10, 10]],
    ['self-assessed, fourth option', 10004, [0], [3], [10, 10, 10, 30]],
    ['any other code is self-assessed', 10009, [], [2], [10, 10, 30, 10]],
  ])('%s', (_name, type, correct, sent, expected) => {
    // The question goes in without picks, so the marks come from the sent positions alone. In the
    // choice rows a correct option turns 20 and a wrong pick 30, while a correct option missed in
    // multiple choice turns 40. Self-assessed rows mark just the sent option, whatever the correct
    // set is.
    const before = q(type, correct)
    const after = markAnswer(before, sent)
    expect(marks(after)).toEqual(expected)
    // The question passed in must stay unmarked, as marking returns a copy.
    expect(marks(before)).toEqual([10, 10, 10, 10])
  })

  it('keeps the picks of a multiple-choice answer chosen', () => {
    expect(picks(markAnswer(q(10002, [0]), [0, 3]))).toEqual([10, 20, 20, 10])
  })

  it('flips multiple-choice picks and reports them ascending', () => {
    let x = q(10002, [])
    // Position 3 is flipped twice and ends unpicked; 0 and 2 remain.
    for (const p of [3, 0, 2, 3]) x = toggleChoice(x, p)
    expect(chosenPositions(x)).toEqual([0, 2])
  })

  it('offers every self-assessed option but the second, lettered A, B, then none', () => {
    // Letters follow the rows on offer, not the positions, so position 2 is lettered B.
    expect(selfRows(q(10004, [0])).map((r) => [r.position, r.label])).toEqual([
      [0, 'A'],
      [2, 'B'],
      [3, ''],
    ])
  })
})

describe('marking a report question for the analysis', () => {
  it('marks every correct choice option 20 and keeps the server marks and picks', () => {
    // Option 2 is correct but was not picked: the analysis marks it 20, where marking an answer
    // would give 40. The 30 set by hand plays the server's mark.
    const x = q(10002, [0, 2], [1])
    x.options[1].type = 30
    const a = markAnalysis(x)
    expect(marks(a)).toEqual([20, 30, 20, 10])
    expect(picks(a)).toEqual([20, 10, 20, 20])
  })

  it('leaves self-assessed questions as they came', () => {
    const x = q(10004, [0])
    // toBe asks for the very same object, not an equal copy.
    expect(markAnalysis(x)).toBe(x)
  })
})

describe('normalizing', () => {
  it('refuses what is not a question and defaults marks and picks', () => {
    expect(normalizeQuestion(null)).toBeNull()
    expect(normalizeQuestion('x')).toBeNull()
    // A text id becomes a number, and the null option is dropped rather than kept as a gap.
    const x = normalizeQuestion({ question_id: '7', options: [{ code: 'A', name: 'a' }, null] })!
    expect(x.question_id).toBe(7)
    expect(x.options).toEqual([{ code: 'A', name: 'a', type: 10, selected: 20 }])
  })
})
