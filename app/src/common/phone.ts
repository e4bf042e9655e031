// The two phone-number rules of the account screens. Whole-text matches: spaces, a country prefix or a
// twelfth digit fail.
export type PhoneRule = 'narrow' | 'wide'

const RULES: Record<PhoneRule, RegExp> = {
  narrow: /^1[34578]\d{9}$/,
  wide: /^1[345789]\d{9}$/,
}

export function isPhone(value: unknown, rule: PhoneRule): boolean {
  return typeof value === 'string' && RULES[rule].test(value)
}

export const isNarrowPhone = (v: unknown) => isPhone(v, 'narrow')
export const isWidePhone = (v: unknown) => isPhone(v, 'wide')

/** 138****8000: the first run of 11 digits with its middle four hidden; other text unchanged. */
export function maskPhone(value: unknown): string {
  const s = typeof value === 'string' ? value : value == null ? '' : String(value)
  return s.replace(/\d{11}/, (n) => n.slice(0, 3) + '****' + n.slice(7))
}
