// The intensive class: the subject's videos one after another on one player, where the user stopped
// kept on the phone (resume.ts), and the ratings of the current video. It counts no watching time.
// Composed of the playback (use-intensive-playback.ts) and the ratings (use-intensive-ratings.ts).
import { computed, reactive } from 'vue'
import { withBusy } from '@/common/pz'
import { useFirstLoads, useLoading } from '@/common/use-screen-state'
import { appState } from '@/common/app-state'
import { onHide, onLoad, onShow, onUnload } from '@/host/screens'
import { getSystemInfoSync } from '@/host/system'
import { useStore } from '@/store'
import { intensiveVideos } from './api'
import { sameVideo } from './catalog'
import { lectureLine, lectures, openingIndex } from './intensive'
import { readLastVideo, readScope, writeLastVideo, type ResumeScope } from './resume'
import { CATEGORIES } from './use-course-player'
import { useIntensivePlayback } from './use-intensive-playback'
import { useIntensiveRatings } from './use-intensive-ratings'
import { START_DELAY_MS, scrollAreaHeight } from './video-start'
import type { CourseRating, Id, SubjectVideo } from './types'

/** Between the list's answer and the first play (and the placeholder's removal). */
export const FIRST_PLAY_DELAY_MS = 500
/** The player, the title lines and the tab row, in rpx. */
export const INTENSIVE_BLOCK_RPX = 592

export function useIntensiveClass() {
  const store = useStore()
  const busy = useLoading()
  const { state: first, loadFinish } = useFirstLoads(1, FIRST_PLAY_DELAY_MS)
  const page = reactive({
    videoList: [] as SubjectVideo[],
    videoIdx: 0,
    video_id: '' as Id,
    handout: '',
    playTime: 0,
    scoreList: [] as CourseRating[],
    categoryIdx: 0,
    secondHeight: 0,
    user: store.user,
    lessonCode: '',
  })
  let scope: ResumeScope = { who: 'guest', lessonCode: '' }
  let closed = false
  const isClosed = () => closed
  const playback = useIntensivePlayback(page, () => scope, isClosed)
  const { loadRatings } = useIntensiveRatings(page, isClosed)

  const catalogue = computed(() => lectures(page.videoList, page.video_id))
  const line = computed(() =>
    lectureLine(page.videoList, page.videoIdx, String(page.user?.subject?.name ?? '')),
  )

  /** Another video: it becomes the last one watched and starts 200 ms later. */
  function switchTo(idx: number): void {
    const v = page.videoList[idx]
    if (!v) return
    playback.makeCurrent(idx)
    writeLastVideo(scope, v.video_id)
    page.scoreList = []
    playback.startAfter(START_DELAY_MS)
    loadRatings()
  }

  /** A catalogue row: the current video stays as it is. */
  function chooseVideo(videoId: Id, idx: number): void {
    if (sameVideo(videoId, page.video_id)) return
    playback.pause()
    switchTo(idx)
  }

  function loadList(): void {
    withBusy(busy, () => intensiveVideos(page.lessonCode)).then(
      (list) => {
        if (closed) return
        loadFinish()
        page.videoList = list
        if (list.length) playback.makeCurrent(openingIndex(list, readLastVideo(scope)))
        loadRatings()
        playback.startAfter(FIRST_PLAY_DELAY_MS)
      },
      () => {},
    )
  }

  function selectCategory(i: number): void {
    if (i !== page.categoryIdx) page.categoryIdx = i
  }

  const playerEvents = {
    timeUpdate: playback.timeUpdate,
    ended: () => {
      if (page.videoIdx < page.videoList.length - 1) switchTo(page.videoIdx + 1)
    },
  }

  onLoad(() => {
    page.user = store.user
    scope = readScope(store.user)
    page.lessonCode = scope.lessonCode
    const info = getSystemInfoSync()
    const customBar = appState.CustomBar || info.statusBarHeight + 42
    page.secondHeight = scrollAreaHeight(info, customBar, appState.isIpx, INTENSIVE_BLOCK_RPX)
    loadList()
  })
  onShow(() => {
    page.user = store.user
    if (page.video_id !== '') loadRatings()
  })
  onHide(() => {
    // nothing plays behind another screen
    playback.pause()
  })
  onUnload(() => {
    closed = true
    playback.stop()
  })

  return {
    page,
    busy,
    first,
    current: playback.current,
    catalogue,
    line,
    categories: CATEGORIES,
    playerEvents,
    attachPlayer: playback.attachPlayer,
    selectCategory,
    chooseVideo,
  }
}
