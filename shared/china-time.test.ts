// Runs once per host zone (see the root vitest config): the answers never depend on it.
import { describe, expect, it } from 'vitest'
import { chinaClock, chinaDay, chinaMinute, chinaSecond, dayBefore } from './china-time'

const at = (iso: string) => Date.parse(iso)
/**
 * Unix seconds, the unit chinaMinute and chinaSecond take; chinaDay and chinaClock are given the
 * milliseconds from `at` directly.
 */
const sec = (iso: string) => at(iso) / 1000

describe(`China time on a host in ${process.env.TZ}`, () => {
  it('runs in the zone it names', () => {
    // Minutes the host is behind UTC. 480 is Los Angeles standard time, so the instant below must
    // stay in winter: in July the offset would be 420.
    const offsets: Record<string, number> = { UTC: 0, 'America/Los_Angeles': 480 }
    expect(new Date(at('2026-01-15T12:00:00Z')).getTimezoneOffset()).toBe(offsets[process.env.TZ ?? ''])
  })

  // The first two rows are one second apart, across China's midnight: 16:00:00Z plus 8 hours is
  // 00:00:00 on the next day.
  it.each([
    ['2026-05-03T15:59:59Z', '2026-05-03', '2026-05-03 23:59', '2026-05-03 23:59:59'],
    ['2026-05-03T16:00:00Z', '2026-05-04', '2026-05-04 00:00', '2026-05-04 00:00:00'],
    ['2026-12-31T16:00:00Z', '2027-01-01', '2027-01-01 00:00', '2027-01-01 00:00:00'],
    ['2026-03-01T00:00:00Z', '2026-03-01', '2026-03-01 08:00', '2026-03-01 08:00:00'],
    // a night when the US changes its clocks: China does not
    ['2026-03-08T10:30:05Z', '2026-03-08', '2026-03-08 18:30', '2026-03-08 18:30:05'],
  ])('%s is %s in China', (iso, day, minute, second) => {
    expect(chinaDay(at(iso))).toBe(day)
    expect(chinaMinute(sec(iso))).toBe(minute)
    expect(chinaSecond(sec(iso))).toBe(second)
  })

  it('gives the clock as numbers, and no text for a missing time', () => {
    // 21:04:05 plus 8 hours passes midnight, giving 05:04:05 on the 10th; month is 1-based, unlike
    // Date's.
    expect(chinaClock(at('2026-07-09T21:04:05Z'))).toEqual({
      year: 2026,
      month: 7,
      day: 10,
      hour: 5,
      minute: 4,
      second: 5,
    })
    expect(chinaMinute(0)).toBe('')
  })

  // The last row's previous day has 23 hours in Los Angeles, so subtracting 24 hours from local
  // midnight there would land on March 7.
  it.each([
    ['2026-05-04', '2026-05-03'],
    ['2026-03-01', '2026-02-28'],
    ['2024-03-01', '2024-02-29'],
    ['2027-01-01', '2026-12-31'],
    ['2026-03-09', '2026-03-08'],
  ])('the day before %s is %s', (d, prev) => expect(dayBefore(d)).toBe(prev))
})
