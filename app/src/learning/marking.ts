// Marking on the practice and analysis screens. Each function takes the question as it came back and
// returns a marked copy; nothing is changed in place.
import { CHOSEN, MARK, NOT_CHOSEN, isCorrect, kindOf, type Question, type QuestionOption } from './question'

function copy(q: Question, each: (o: QuestionOption, p: number) => QuestionOption): Question {
  return { ...q, options: q.options.map((o, p) => each({ ...o }, p)) }
}

/** Single pick p: right is green; wrong is red, with every correct option green. */
export function markSingle(q: Question, p: number): Question {
  const rightPick = !!q.options[p] && isCorrect(q.options[p])
  return copy(q, (o, i) => {
    if (i === p) o.type = rightPick ? MARK.right : MARK.wrong
    else if (!rightPick && isCorrect(o)) o.type = MARK.right
    return o
  })
}

/** Multiple choice: chosen and correct 20, chosen and wrong 30, correct but not chosen 40. */
export function markMultiple(q: Question, sent: number[]): Question {
  return copy(q, (o, i) => {
    if (isCorrect(o)) o.type = MARK.missed
    if (sent.includes(i)) {
      o.selected = CHOSEN
      o.type = isCorrect(o) ? MARK.right : MARK.wrong
    }
    return o
  })
}

/** Self-assessed: the first option means the user got it right. */
export function markSelf(q: Question, p: number): Question {
  return copy(q, (o, i) => {
    if (i === p) o.type = p === 0 ? MARK.right : MARK.wrong
    return o
  })
}

/** The marks an answer reply gets for what was sent. */
export function markAnswer(q: Question, sent: number[]): Question {
  const kind = kindOf(q.question_type_id)
  if (kind === 'multiple') return markMultiple(q, sent)
  if (kind === 'single') return markSingle(q, sent[0])
  return markSelf(q, sent[0])
}

/** A multiple-choice tap before sending: flips the pick of option p. */
export function toggleChoice(q: Question, p: number): Question {
  return copy(q, (o, i) => {
    if (i === p) o.selected = o.selected === CHOSEN ? NOT_CHOSEN : CHOSEN
    return o
  })
}

/** Chosen positions, ascending. */
export function chosenPositions(q: Question): number[] {
  return q.options.flatMap((o, i) => (o.selected === CHOSEN ? [i] : []))
}

/** A report's question for the analysis: correct options of choice questions get mark 20. */
export function markAnalysis(q: Question): Question {
  if (kindOf(q.question_type_id) === 'self') return q
  return copy(q, (o) => {
    if (isCorrect(o)) o.type = MARK.right
    return o
  })
}

/** Which options a self-assessed question offers on the practice screen: every one but the second. */
export function selfRows(q: Question): { option: QuestionOption; position: number; label: string }[] {
  return q.options.flatMap((option, position) =>
    position === 1 ? [] : [{ option, position, label: position === 0 ? 'A' : position === 2 ? 'B' : '' }],
  )
}
