// The daily sign-in's records: the totals, the ranking rows and their places, the poster's file name.
import { address, isRec, num, records, text } from './records'

export interface SignDetail {
  today_clockin_people: number
  total_days: number
  clockin_series_days: number
  online_seconds: string
  /**
   * True only for true, 1 or '1' in the answer; other values, 'yes' included, count as not signed
   * in.
   */
  today_clockin: boolean
  rule_detail: string
}

export interface RankRow {
  user: { avatarUrl: string; nickName: string; online_time: string }
  total_days: number
}

/**
 * Null means the answer was no record at all; otherwise each field is filled, with 0 or '' for a
 * missing number or text.
 */
export function readSignDetail(v: unknown): SignDetail | null {
  if (!isRec(v)) return null
  return {
    today_clockin_people: num(v.today_clockin_people),
    total_days: num(v.total_days),
    clockin_series_days: num(v.clockin_series_days),
    online_seconds: text(v.online_seconds),
    today_clockin: v.today_clockin === true || v.today_clockin === 1 || v.today_clockin === '1',
    rule_detail: text(v.rule_detail),
  }
}

export function rankRows(v: unknown): RankRow[] {
  return records(v).map((r) => {
    // A row without a user record is kept with blank user fields, so the rows after it do not move
    // up a place.
    const u = isRec(r.user) ? r.user : {}
    return {
      user: { avatarUrl: address(u.avatarUrl), nickName: text(u.nickName), online_time: text(u.online_time) },
      total_days: num(r.total_days),
    }
  })
}

/**
 * Ordered by place, and the length sets where placeOf changes over: index 2 takes the last
 * picture, index 3 becomes figure 4.
 */
export const MEDALS = ['/static/sign-in/First.png', '/static/sign-in/Second.png', '/static/sign-in/Third.png']

/** A row's place: a medal picture for the first three, else its position counted from 1. */
export function placeOf(index: number): { medal: string } | { figure: number } {
  return index < MEDALS.length ? { medal: MEDALS[index] } : { figure: index + 1 }
}

export function posterName(url: string): string {
  // The query and fragment are cut off before splitting on slashes, so a slash inside them cannot
  // be taken for part of the path: "/posters/ab.png?x=1" gives "ab.png".
  const last = url.split(/[?#]/)[0].split('/').pop() ?? ''
  // An address ending in a slash leaves '' here and gets the default name too.
  return /\.png$/i.test(last) ? last : 'poster.png'
}
