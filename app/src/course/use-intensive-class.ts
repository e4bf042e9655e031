// The intensive class: the subject's videos one after another on one player, where the user stopped
// kept on the phone (resume.ts), and the ratings of the current video. It counts no watching time.
// A position is written only once the current video's own start point has been sought, so neither
// the old source's last updates nor the 0 of a fresh load land under the new video.
import { computed, reactive, shallowRef } from 'vue'
import { withBusy } from '@/common/pz'
import { useFirstLoads, useLoading } from '@/common/screen-state'
import { appState } from '@/common/app-state'
import { onHide, onLoad, onShow, onUnload } from '@/host/screens'
import { getSystemInfoSync } from '@/host/system'
import type { VideoDriver } from '@/host/video'
import { useStore } from '@/store'
import { intensiveVideos, ratingPage } from './api'
import { sameVideo } from './catalog'
import { lectureLine, lectures, openingIndex } from './intensive'
import {
  readLastVideo,
  readPosition,
  readScope,
  writeLastVideo,
  writePosition,
  type ResumeScope,
} from './resume'
import { CATEGORIES } from './use-course-player'
import { START_DELAY_MS, scrollAreaHeight } from './video-start'
import type { CourseRating, Id, SubjectVideo } from './types'

/** Between the list's answer and the first play (and the placeholder's removal). */
export const FIRST_PLAY_DELAY_MS = 500
/** The player, the title lines and the tab row, in rpx. */
export const INTENSIVE_BLOCK_RPX = 592
export const RATINGS_NUM = 10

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
  const player = shallowRef<VideoDriver | null>(null)
  let scope: ResumeScope = { who: 'guest', lessonCode: '' }
  let closed = false
  let startSeq = 0
  let ratingSeq = 0
  /** True once the current video has been moved to its start point: its positions may be kept. */
  let armed = false
  let startTimer: ReturnType<typeof setTimeout> | null = null

  const current = computed<SubjectVideo | null>(() => page.videoList[page.videoIdx] ?? null)
  const catalogue = computed(() => lectures(page.videoList, page.video_id))
  const line = computed(() =>
    lectureLine(page.videoList, page.videoIdx, String(page.user?.subject?.name ?? '')),
  )

  function loadSource(): void {
    const v = current.value
    if (v) player.value?.setSource(String(v.url ?? ''), String(v.cover_image ?? ''))
  }

  /** The video at `idx` becomes current: its handout, its stored position and its source. */
  function makeCurrent(idx: number): void {
    const v = page.videoList[idx]
    if (!v) return
    armed = false
    page.videoIdx = idx
    page.video_id = v.video_id
    page.handout = v.handout ?? ''
    page.playTime = readPosition(scope, v.video_id)
    loadSource()
  }

  /** After `ms`: seek the current video to its start point, then play (a refused play waits for a tap). */
  function startAfter(ms: number): void {
    const mine = ++startSeq
    if (startTimer) clearTimeout(startTimer)
    startTimer = setTimeout(async () => {
      startTimer = null
      const p = player.value
      if (!p || closed) return
      await p.seek(page.playTime)
      if (closed || mine !== startSeq) return
      armed = true
      await p.play()
    }, ms)
  }

  function loadRatings(): void {
    const id = page.video_id
    if (id === '' || closed) return
    const mine = ++ratingSeq
    ratingPage({ video_id: id, num: RATINGS_NUM }).then(
      (p) => {
        // a late answer for a video the user has moved on from is dropped
        if (closed || mine !== ratingSeq || !sameVideo(id, page.video_id)) return
        page.scoreList = p?.data ?? []
      },
      () => {},
    )
  }

  /** Another video: it becomes the last one watched and starts 200 ms later. */
  function switchTo(idx: number): void {
    const v = page.videoList[idx]
    if (!v) return
    makeCurrent(idx)
    writeLastVideo(scope, v.video_id)
    page.scoreList = []
    startAfter(START_DELAY_MS)
    loadRatings()
  }

  /** A catalogue row: the current video stays as it is. */
  function chooseVideo(videoId: Id, idx: number): void {
    if (sameVideo(videoId, page.video_id)) return
    player.value?.pause()
    switchTo(idx)
  }

  function loadList(): void {
    withBusy(busy, () => intensiveVideos(page.lessonCode)).then(
      (list) => {
        if (closed) return
        loadFinish()
        page.videoList = list
        if (list.length) makeCurrent(openingIndex(list, readLastVideo(scope)))
        loadRatings()
        startAfter(FIRST_PLAY_DELAY_MS)
      },
      () => {},
    )
  }

  /** The player part hands its driver over once it is drawn (after the list has come). */
  function attachPlayer(d: VideoDriver | null): void {
    player.value = d
    if (d) loadSource()
  }

  function selectCategory(i: number): void {
    if (i !== page.categoryIdx) page.categoryIdx = i
  }

  const playerEvents = {
    timeUpdate: (t: number) => {
      if (armed && page.video_id !== '') writePosition(scope, page.video_id, t)
    },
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
    player.value?.pause()
  })
  onUnload(() => {
    closed = true
    if (startTimer) clearTimeout(startTimer)
  })

  return {
    page,
    busy,
    first,
    current,
    catalogue,
    line,
    categories: CATEGORIES,
    playerEvents,
    attachPlayer,
    selectCategory,
    chooseVideo,
  }
}
