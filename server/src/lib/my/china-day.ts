// Days and times as a user in China sees them (UTC+8, no daylight saving), whatever the server's zone.
const CHINA_OFFSET_MS = 8 * 3600 * 1000
const DAY_MS = 86400 * 1000

const pad = (n: number) => String(n).padStart(2, '0')

function chinaClock(ms: number): Date {
  return new Date(ms + CHINA_OFFSET_MS)
}

/** "2026-05-03": the China calendar day of an instant. */
export function chinaDay(ms: number): string {
  const d = chinaClock(ms)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
}

/** The China day before `day`. */
export function dayBefore(day: string): string {
  const [y, m, d] = day.split('-').map(Number)
  const t = new Date(Date.UTC(y, m - 1, d) - DAY_MS)
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}`
}

/** "2026-05-03 14:20" in China time, from seconds. */
export function chinaDateTime(sec: number): string {
  if (!sec) return ''
  const d = chinaClock(sec * 1000)
  return `${chinaDay(sec * 1000)} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`
}

/** Study time as shown: "2小时5分钟", "12分钟", "0分钟" (whole minutes, rounded down). */
export function studyText(seconds: number): string {
  const s = Math.max(0, Math.floor(Number(seconds) || 0))
  const h = Math.floor(s / 3600)
  const m = Math.floor((s % 3600) / 60)
  return h > 0 ? `${h}小时${m}分钟` : `${m}分钟`
}
