// The open course player: the course, its videos, the ratings of the video opened first and the
// recommendations; the current video fetched again at every show and started at the server's
// position; the shared watch counter with the open-course report policy. A switch reports first and
// loads the tapped video once that report has answered; a refused report keeps the current video.
import { reactive, shallowRef } from 'vue'
import { pz, withBusy } from '@/common/pz'
import { useLoading } from '@/common/use-screen-state'
import { appState } from '@/common/app-state'
import { hasToken } from '@/common/session'
import { onLoad, onShow, openScreen } from '@/host/screens'
import { getSystemInfoSync } from '@/host/system'
import type { VideoDriver } from '@/host/video'
import {
  openCourseDetail,
  openVideoDetail,
  openVideoList,
  ratingStrip,
  recommendedCourses,
  recordOpenedVideo,
  sendOpenWatchReport,
} from './api'
import { sameVideo } from './catalog'
import { OPEN_REPORTS, createWatchCounter } from './watch-counter'
import { createVideoStart, reportNow, scrollAreaHeight } from './video-start'
import { usePlayerCounting } from './use-player-counting'
import type { CourseRating, Id, OpenCourse, OpenVideo } from './types'

/** The open player has no bar or tabs under the video: only its 422 rpx. */
export const PLAYER_RPX = 422

export function useOpenPlayer() {
  const busy = useLoading()
  const page = reactive({
    video_id: '' as Id,
    course_id: '' as Id,
    cover_image: '',
    detail: null as OpenVideo | null,
    course: null as OpenCourse | null,
    videoList: [] as OpenVideo[],
    scoreList: [] as CourseRating[],
    tjCourseList: [] as OpenCourse[],
    isOpen: false,
    secondHeight: 0,
    authLogin: false,
  })
  const player = shallowRef<VideoDriver | null>(null)
  const counter = createWatchCounter({ policy: OPEN_REPORTS, send: (r) => sendOpenWatchReport(r) })
  const starter = createVideoStart(player, counter)
  let closed = false
  let switching = false

  function loadDetail(): void {
    const id = page.video_id
    const current = starter.ticket()
    withBusy(busy, () => openVideoDetail(id), { current }).then(
      (d) => {
        if (!current() || !d.detail) return
        page.detail = d.detail
        starter.start({ id, url: String(d.detail.url ?? ''), cover: '', resume: d.watch_where }, current)
        recordOpenedVideo(page.course_id, id).catch(() => {})
      },
      () => {},
    )
  }

  /** A video row: the current one does nothing; otherwise report what was counted, then switch. */
  async function videoPlay(v: OpenVideo): Promise<void> {
    if (sameVideo(v.video_id, page.video_id) || switching) return
    // no uncounted seconds of the old video while the report is on its way
    player.value?.pause()
    const sent = reportNow(player, counter, 'switch')
    if (sent) {
      switching = true
      try {
        await sent
      } catch {
        // refused: the switch is cancelled and the current video stays
        return
      } finally {
        switching = false
      }
    }
    if (closed) return
    page.video_id = v.video_id
    loadDetail()
  }

  function openRating(route: 'index' | 'list'): void {
    player.value?.pause()
    openScreen(`/my_modules/course/evaluate/${route}?video_id=${page.video_id}`)
  }

  onLoad((q) => {
    page.video_id = q.video_id ?? ''
    page.course_id = q.course_id ?? ''
    page.cover_image = q.cover_image ?? ''
    const info = getSystemInfoSync()
    page.secondHeight = scrollAreaHeight(
      info,
      appState.CustomBar || info.statusBarHeight + 42,
      appState.isIpx,
      PLAYER_RPX,
    )
    const firstVideo = page.video_id
    const keep = <T>(p: Promise<T>, put: (v: T) => void): void => {
      p.then(
        (v) => {
          if (!closed) put(v)
        },
        () => {},
      )
    }
    keep(openCourseDetail(page.course_id), (d) => (page.course = d.detail))
    keep(openVideoList(page.course_id), (l) => (page.videoList = l))
    // only here: after a switch the strip still shows the first video's ratings
    keep(ratingStrip({ video_id: firstVideo }), (l) => (page.scoreList = l))
    keep(recommendedCourses(), (l) => (page.tjCourseList = l))
  })
  onShow(() => {
    page.authLogin = hasToken()
    if (!page.authLogin) {
      pz.gologin()
      return
    }
    loadDetail()
  })
  // hidden: the seconds counted so far are reported now, since the show that follows starts over
  const playerEvents = usePlayerCounting(player, counter, starter, () => (closed = true))

  return {
    page,
    busy,
    player,
    playerEvents,
    counter,
    videoPlay,
    evaluate: () => openRating('index'),
    evaluateList: () => openRating('list'),
    courseDetail: (c: OpenCourse) => openScreen(`/my_modules/course/index/detail?course_id=${c.course_id}`),
    enterInfo: () => void (page.isOpen = !page.isOpen),
  }
}
