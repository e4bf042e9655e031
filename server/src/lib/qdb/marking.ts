// How an answer is judged, by question type: single picks (10001, 10003) are right when the one chosen
// option is correct, multiple choice (10002) when the chosen set equals the correct set, and every
// other type is judged by the user, right when they chose the first option.

export type Kind = 'single' | 'multiple' | 'self'

export function kindOf(typeId: number): Kind {
  if (typeId === 10001 || typeId === 10003) return 'single'
  if (typeId === 10002) return 'multiple'
  return 'self'
}

export interface MarkOption {
  is_answer: number
}

/** Picks outside the options, or none, are never right. */
export function isRight(typeId: number, options: MarkOption[], picks: number[]): boolean {
  const chosen = [...new Set(picks)]
  if (!chosen.length || chosen.some((p) => !Number.isInteger(p) || p < 0 || p >= options.length)) return false
  const kind = kindOf(typeId)
  if (kind === 'single') return chosen.length === 1 && options[chosen[0]].is_answer === 10
  if (kind === 'self') return chosen.length === 1 && chosen[0] === 0
  const correct = options.flatMap((o, p) => (o.is_answer === 10 ? [p] : []))
  return correct.length === chosen.length && correct.every((p) => chosen.includes(p))
}

/** 10 right, 20 wrong, 30 not answered. */
export function resultOf(
  typeId: number,
  options: MarkOption[],
  picks: number[],
  answered: boolean,
): 10 | 20 | 30 {
  if (!answered || !picks.length) return 30
  return isRight(typeId, options, picks) ? 10 : 20
}

/** A share as a percentage number with at most one decimal. */
export function percent(part: number, whole: number): number {
  if (!whole) return 0
  return Math.round((part / whole) * 1000) / 10
}
