// Watching from the open course detail: the videos of a course not held are locked; the first video,
// or the one last watched, opens the player.
import { openScreen } from '@/host/screens'
import { toast } from '@/host/ui'
import { PLAY_ROUTE, coverOf } from './open-course'
import type { DetailData } from './use-detail-loads'
import type { Id, OpenVideo } from './types'

export function playUrl(videoId: Id, courseId: Id, cover: string): string {
  return `/${PLAY_ROUTE}?video_id=${videoId}&course_id=${courseId}&cover_image=${encodeURIComponent(cover)}`
}

export function useDetailLooks(
  page: Pick<DetailData, 'course_id' | 'detail' | 'video' | 'is_own' | 'videoList'>,
) {
  function videoLook(v: OpenVideo): void {
    if (!page.is_own) {
      toast({ title: '请先领取/解锁该课程', icon: 'none', duration: 2000 })
      return
    }
    openScreen(playUrl(v.video_id, page.course_id, v.cover_image ?? ''))
  }

  function firstLook(): void {
    const v = page.videoList[0]
    if (!v) {
      toast({ title: '等待老师上传视频', icon: 'none', duration: 2000 })
      return
    }
    openScreen(playUrl(v.video_id, page.course_id, coverOf(page.detail)))
  }

  function continueLook(): void {
    if (page.video) openScreen(playUrl(page.video.video_id, page.course_id, coverOf(page.detail)))
  }

  return { videoLook, firstLook, continueLook }
}
