// The notice centre's rows, the announcements and the service messages.
import { address, isRec, num, records, text } from './records'

/**
 * One row's display values; a bubble of 0 means nothing is unread and an absent time is ''.
 */
export interface CentreRow {
  bubble: number
  time: string
  text: string
}

/**
 * A value that is no record is read as {}, which gives count 0, time '' and the "nothing new"
 * text. A count sent as '2' becomes 2, and a negative one is shown as 0.
 */
export function serviceRow(d: unknown): CentreRow {
  const r = isRec(d) ? d : {}
  const n = num(r.unread_total)
  return {
    bubble: n > 0 ? n : 0,
    time: text(r.latest_time),
    text: n > 0 ? `您有${n}未读消息` : '暂无新的服务消息',
  }
}

export function systemRow(d: unknown): CentreRow {
  const r = isRec(d) ? d : {}
  // An empty time stands for "no announcement yet", so the title is then ignored even if the
  // answer has one.
  const time = text(r.create_time)
  return { bubble: num(r.total), time, text: time ? text(r.title) : '暂无系统消息' }
}

export interface Announcement {
  create_time: string
  title: string
  content: string
}

export function announcements(v: unknown): Announcement[] {
  return records(v).map((r) => ({
    create_time: text(r.create_time),
    title: text(r.title),
    content: text(r.content),
  }))
}

export interface ServiceMessage {
  notice_service_id: number
  type: number
  posts_id: number
  title: string
  content: string
  create_time: string
  /**
   * Set to 10 by the tap handler in use-notices.ts once the server has accepted the read mark.
   */
  is_read: number
  fromUser?: { avatarUrl: string }
}

/**
 * Converting here matters to messageTarget, which compares type with ===: a type sent as '10'
 * would match nothing if it stayed text. The fromUser key is left out altogether when the answer
 * holds no record there.
 */
export function serviceMessage(r: Record<string, unknown>): ServiceMessage {
  return {
    notice_service_id: num(r.notice_service_id),
    type: num(r.type),
    posts_id: num(r.posts_id),
    title: text(r.title),
    content: text(r.content),
    create_time: text(r.create_time),
    is_read: num(r.is_read),
    ...(isRec(r.fromUser) ? { fromUser: { avatarUrl: address(r.fromUser.avatarUrl) } } : {}),
  }
}

/** Where a message leads: its post (type 10), the signed-in user's own page (type 20), or nowhere. */
export function messageTarget(m: ServiceMessage, myUserId: number | undefined): string {
  if (m.type === 10) return '/my_modules/community/posting_detail?posts_id=' + m.posts_id
  // Without a known user id the link would end in "undefined", so such a message leads nowhere
  // instead.
  if (m.type === 20 && myUserId !== undefined)
    return '/my_modules/community/index/personal?user_id=' + myUserId
  return ''
}
