// The open courses' rules without screens: the video numbering, the detail's one action button, the
// share card and what the screen answers the host's share hook, and the course-card texts.
import { settings } from '@/config'
import type { ShareContent } from '@/host/share-content'
import type { MiniProgramCard } from '@/host/wechat'
import type { Id, OpenCourse, OpenVideo } from './types'

export const DETAIL_ROUTE = 'my_modules/course/index/detail'
export const PLAY_ROUTE = 'my_modules/course/index/play'

/** A video's place in its course, from 0: "01" … "09", then "10", "11" and on. */
export function videoNumber(index: number): string {
  return String(index + 1).padStart(2, '0')
}

export const getValue = (c: OpenCourse | null | undefined): number => Number(c?.get?.value)

/** "免费" for a course received free, "分享解锁" for one unlocked by sharing, else nothing. */
export function getLabel(c: OpenCourse | null | undefined): string {
  const g = getValue(c)
  return g === 10 ? '免费' : g === 20 ? '分享解锁' : ''
}

export type DetailAction = 'firstLook' | 'continueLook' | 'receive' | 'share'

export const ACTION_TEXT: Record<DetailAction, string> = {
  firstLook: '马上观看',
  continueLook: '继续观看',
  receive: '免费领取',
  share: '分享解锁',
}

/** The bottom bar's one button: watch when held, else receive or share as the course is got; or none. */
export function detailAction(
  isOwn: boolean,
  course: OpenCourse | null | undefined,
  lastVideo: OpenVideo | null | undefined,
): DetailAction | null {
  if (isOwn)
    return lastVideo && lastVideo.video_id !== undefined && lastVideo.video_id !== ''
      ? 'continueLook'
      : 'firstLook'
  const g = getValue(course)
  if (g === 10) return 'receive'
  if (g === 20) return 'share'
  return null
}

export const coverOf = (c: OpenCourse | null | undefined): string =>
  typeof c?.image?.file_path === 'string' ? c.image.file_path : ''

/** The page the card opens in the mini program. */
export function sharePath(userId: Id | undefined, courseId: Id): string {
  return `/pages/share/index?uid=${userId ?? ''}&cid=${courseId}`
}

export function shareCard(course: OpenCourse | null, userId: Id | undefined, courseId: Id): MiniProgramCard {
  const q = `uid=${encodeURIComponent(String(userId ?? ''))}&cid=${encodeURIComponent(String(courseId))}`
  return {
    title: course?.title ?? '',
    imageUrl: coverOf(course),
    id: settings.miniProgramId,
    path: sharePath(userId, courseId),
    type: 0,
    // the web page carries the same sharer and course, so a friend's visit unlocks it
    webUrl: settings.shareCardUrl + (settings.shareCardUrl.includes('?') ? '&' : '?') + q,
    scene: 'WXSceneSession',
  }
}

/** What the detail screen shares: the unlock page while a share course is not held, else itself. */
export function detailShareContent(
  course: OpenCourse | null,
  isOwn: boolean,
  userId: Id | undefined,
  courseId: Id,
): ShareContent {
  const path =
    !isOwn && getValue(course) === 20 ? sharePath(userId, courseId) : `/${DETAIL_ROUTE}?course_id=${courseId}`
  return { title: course?.title ?? '', imageUrl: coverOf(course), path }
}
