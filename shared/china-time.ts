// Days and times as a user in China reads them (Asia/Shanghai), whatever zone the host runs in. Every date
// or time the server writes into an answer, and every one the app works out from a server time, comes
// from here.

const ZONE = 'Asia/Shanghai'

const clock = new Intl.DateTimeFormat('en-US', {
  timeZone: ZONE,
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
  hourCycle: 'h23',
})

export interface ChinaClock {
  year: number
  /** 1–12 */
  month: number
  day: number
  hour: number
  minute: number
  second: number
}

/** The China calendar and clock of an instant (milliseconds since the epoch). */
export function chinaClock(ms: number): ChinaClock {
  const out: ChinaClock = { year: 0, month: 0, day: 0, hour: 0, minute: 0, second: 0 }
  for (const p of clock.formatToParts(ms)) {
    if (p.type in out) out[p.type as keyof ChinaClock] = Number(p.value)
  }
  return out
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Unix seconds now. */
export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000)
}

/** "2026-05-03": the China day of an instant in milliseconds. */
export function chinaDay(ms: number): string {
  const c = chinaClock(ms)
  return `${c.year}-${pad(c.month)}-${pad(c.day)}`
}

/** "2026-05-03 14:20" from unix seconds; '' for none (0). */
export function chinaMinute(sec: number): string {
  if (!sec) return ''
  const c = chinaClock(sec * 1000)
  return `${c.year}-${pad(c.month)}-${pad(c.day)} ${pad(c.hour)}:${pad(c.minute)}`
}

/** "2026-05-03 14:20:05" from unix seconds. */
export function chinaSecond(sec: number): string {
  const c = chinaClock(sec * 1000)
  return `${c.year}-${pad(c.month)}-${pad(c.day)} ${pad(c.hour)}:${pad(c.minute)}:${pad(c.second)}`
}

/** The calendar day before "YYYY-MM-DD" (plain calendar arithmetic: no zone enters). */
export function dayBefore(day: string): string {
  const [y, m, d] = day.split('-').map(Number)
  const t = new Date(Date.UTC(y, m - 1, d) - 86400 * 1000)
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}`
}
