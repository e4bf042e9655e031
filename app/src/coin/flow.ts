// The points flow's month: its span in unix seconds (local time) and the month shown at start.

/** 00:00 local time on day 1 of the month, to the same time of the next month (December → January). */
export function monthSpan(
  year: number | string,
  month: number | string,
): { start_time: number; end_time: number } {
  const y = Number(year)
  const m = Number(month)
  return {
    start_time: Math.floor(new Date(y, m - 1, 1).getTime() / 1000),
    end_time: Math.floor(new Date(y, m, 1).getTime() / 1000),
  }
}

export function twoDigits(n: number | string): string {
  return String(n).padStart(2, '0')
}

export function currentYearMonth(now = new Date()): { year: string; month: string } {
  return { year: String(now.getFullYear()), month: twoDigits(now.getMonth() + 1) }
}

export const FIRST_YEAR = 2020
