// The subject course page: course detail, catalogue, the open video with its resume seek, the watch
// counter wired to the player, and the comments of the open video. Answers for a video the user has
// already left, or for a closed screen, are dropped.
import { computed, reactive, shallowRef } from 'vue'
import { withBusy } from '@/common/pz'
import { useFirstLoads, useLoading } from '@/common/use-screen-state'
import { appState } from '@/common/app-state'
import { onLoad, onShow } from '@/host/screens'
import { getSystemInfoSync } from '@/host/system'
import type { VideoDriver } from '@/host/video'
import { useStore } from '@/store'
import { chapterList, courseDetail, sendWatchReport, videoDetail } from './api'
import { breadcrumbText, findBreadcrumb, prepareCatalog } from './catalog'
import { SUBJECT_REPORTS, createWatchCounter } from './watch-counter'
import { useVideoComments } from './use-video-comments'
import { createVideoStart, reportNow, scrollAreaHeight } from './video-start'
import { usePlayerCounting } from './use-player-counting'
import type { CatalogChapter, CatalogSection, CatalogVideo, Id, SubjectCourse, SubjectVideo } from './types'

/** The player, the information bar and the tab row, in rpx. */
export const PLAYER_BLOCK_RPX = 634
export const CATEGORIES = ['讲义', '课程目录', '练习', '答疑']

export function useCoursePlayer() {
  const store = useStore()
  const busy = useLoading()
  const { state: first, loadFinish } = useFirstLoads(1, 300)
  const page = reactive({
    course_id: '' as Id,
    courseDetail: null as SubjectCourse | null,
    detailAnswered: false,
    catalogList: [] as CatalogChapter[],
    video_id: '' as Id,
    video_detail: null as SubjectVideo | null,
    chapter: '',
    section: '',
    video_name: '',
    categoryIdx: 0,
    secondHeight: 0,
    user: store.user,
  })
  const player = shallowRef<VideoDriver | null>(null)
  const counter = createWatchCounter({ policy: SUBJECT_REPORTS, send: (r) => sendWatchReport(r) })
  const comments = useVideoComments({ busy, shownTab: () => page.categoryIdx })
  const starter = createVideoStart(player, counter)
  let closed = false

  const breadcrumb = computed(() => breadcrumbText(page))

  function loadVideo(): void {
    const id = page.video_id
    const current = starter.ticket()
    withBusy(busy, () => videoDetail(id), { onFailure: 'hide', current }).then(
      (v) => {
        if (!current() || !v) return
        page.video_detail = v
        void comments.setVideo(id)
        starter.start(
          {
            id,
            url: String(v.url ?? ''),
            cover: String(v.cover_image ?? ''),
            resume: Number(v.latest_watch_where) || 0,
          },
          current,
        )
      },
      () => {},
    )
  }

  function loadCatalogList(): void {
    withBusy(busy, () => chapterList(page.course_id), { onFailure: 'hide' }).then(
      (raw) => {
        if (closed) return
        page.catalogList = prepareCatalog(raw)
        const b = findBreadcrumb(page.catalogList, page.video_id)
        if (b) Object.assign(page, b)
      },
      () => {},
    )
  }

  function loadCourseDetail(): void {
    withBusy(busy, () => courseDetail(page.course_id), { onFailure: 'hide' }).then(
      (d) => {
        if (closed) return
        page.courseDetail = d.detail
        page.detailAnswered = true
        page.video_id = d.video_id
        loadFinish()
        if (page.video_id !== '') loadVideo()
        loadCatalogList()
      },
      () => {},
    )
  }

  /** A video row: report the open video, then load the tapped one (the open one again reloads it). */
  function playVideo(v: CatalogVideo, chapter: CatalogChapter, section: CatalogSection): void {
    void reportNow(player, counter, 'switch')
    // no uncounted seconds of the old video while the new one loads (or if it fails to)
    player.value?.pause()
    page.video_id = v.video_id
    page.chapter = chapter.title ?? ''
    page.section = section.title ?? ''
    page.video_name = v.name ?? ''
    loadVideo()
  }

  function selectCategory(i: number): void {
    if (i !== page.categoryIdx) page.categoryIdx = i
  }

  const changeFold = (ch: CatalogChapter) => void (ch.isFold = !ch.isFold)
  const changeOpen = (s: CatalogSection) => void (s.isOpen = !s.isOpen)

  onLoad((query) => {
    const info = getSystemInfoSync()
    const customBar = appState.CustomBar || info.statusBarHeight + 42
    page.secondHeight = scrollAreaHeight(info, customBar, appState.isIpx, PLAYER_BLOCK_RPX)
    page.course_id = query.course_id ?? ''
    loadCourseDetail()
  })
  onShow(() => {
    page.user = store.user
  })
  const playerEvents = usePlayerCounting(player, counter, starter, () => {
    closed = true
    comments.dispose()
  })

  return {
    page,
    busy,
    first,
    player,
    playerEvents,
    counter,
    comments,
    breadcrumb,
    categories: CATEGORIES,
    selectCategory,
    changeFold,
    changeOpen,
    playVideo,
  }
}
