// Checks and texts the VIP screens share: a record test, the class line, a value as text.

export { isRecord } from '@/common/records'

/** "【major】title（班级编码：code）", the class line of every VIP screen. */
export function classLine(majorName: unknown, title: unknown, code: unknown): string {
  return `【${text(majorName)}】${text(title)}（班级编码：${text(code)}）`
}

export function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}
