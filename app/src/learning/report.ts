// The report's face and result cells.

export const SMILE = '/static/learning/report/icon_smile.png'
export const CRY = '/static/learning/report/icon_cry.png'

/** Above 50 smiles; 50 and below (and no score) cries. */
export function faceOf(score: unknown): string {
  return Number(score) > 50 ? SMILE : CRY
}

/** 10 right (green), 20 wrong (red), 30 grey; anything else an outlined cell in the accent colour. */
export function resultClass(result: unknown): 'right' | 'wrong' | 'blank' | 'other' {
  const r = Number(result)
  if (r === 10) return 'right'
  if (r === 20) return 'wrong'
  if (r === 30) return 'blank'
  return 'other'
}
