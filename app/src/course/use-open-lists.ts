// The themes, the user's own open courses (with recommendations while there are none) and the guide
// article.
import { reactive, ref } from 'vue'
import { pz, withBusy } from '@/common/pz'
import { usePaging } from '@/common/use-paging'
import { useFirstLoads, useLoading } from '@/common/use-screen-state'
import type { UserRecord } from '@/common/types'
import { onLoad, onReachBottom, onShareContent, onShow, onUnload, openScreen } from '@/host/screens'
import { useStore } from '@/store'
import { articleDetail, recommendedCourses, themePage, userCoursePage } from './api'
import type { Article, ArticleStep, ArticleVideo, OpenCourse, Theme, UserCourse } from './types'

/**
 * Asks for nothing but a course_id, of whatever type, because the value only goes into the query
 * string.
 */
export const openCourseDetail = (c: { course_id: unknown }) =>
  openScreen(`/my_modules/course/index/detail?course_id=${c.course_id}`)

export function useThemes() {
  const busy = useLoading()
  const { state: first, loadFinish } = useFirstLoads(1, 500)
  const paging = usePaging<Theme>({
    num: 10,
    load: (q) =>
      withBusy(busy, () => themePage(q)).then((p) => {
        // Reached only when the page was answered: a failed load skips it and passes its rejection
        // on. The page itself is returned unchanged, as paging needs it.
        loadFinish()
        return p
      }),
  })
  onLoad(() => void paging.reload())
  onReachBottom(() => void paging.more())
  return { busy, first, themeList: paging.list, openTheme: (t: Theme) => pz.openBanner(t) }
}

export function useMyCourses() {
  const busy = useLoading()
  const { state: first, loadFinish } = useFirstLoads(1, 500)
  const tjCourseList = ref<OpenCourse[]>([])
  let closed = false
  // Tells an empty answer from a failed load, since both can leave the list empty. It drops to
  // false as a request starts and is true again only once the page is in.
  let answered = false
  const paging = usePaging<UserCourse>({
    num: 8,
    // Not wrapped in withBusy: the overlay may have to outlast the page until the recommendations
    // are in, so onLoad raises it and afterPage takes it down.
    load: async (q) => {
      answered = false
      const p = await userCoursePage(q)
      answered = true
      loadFinish()
      return p
    },
  })

  /** After a page: the overlay goes, or with no course at all, goes with the recommendations. */
  function afterPage(): void {
    if (closed || !answered) return
    // Looks at the whole list, not at the last page: with 8 courses loaded, an empty second page
    // still asks for no recommendations.
    if (paging.list.value.length) {
      busy.loading = false
      return
    }
    recommendedCourses().then(
      (l) => {
        // The screen may have been left while the recommendations were on their way; then neither
        // they nor the overlay are touched.
        if (closed) return
        tjCourseList.value = l
        busy.loading = false
      },
      () => {},
    )
  }

  onLoad(() => {
    busy.loading = true
    void paging.reload().then(afterPage)
  })
  onReachBottom(() => {
    // Without this check a more() that loads nothing would leave answered true from the page
    // before, and an empty list would fetch the recommendations again.
    if (paging.hasMore()) void paging.more().then(afterPage)
  })
  onUnload(() => {
    closed = true
  })

  /** A user course without its course record shows no row. */
  const rows = () => paging.list.value.filter((r) => !!r.course && typeof r.course === 'object')

  return { busy, first, courseList: paging.list, rows, tjCourseList, courseDetail: openCourseDetail }
}

export const DEVELOP_ROUTE = '/pages/common/develop'

export function useArticle() {
  const store = useStore()
  const { state: first, loadFinish } = useFirstLoads(1, 500)
  const page = reactive({
    article_id: '' as unknown,
    detail: null as Article | null,
    user: null as UserRecord | null,
  })
  let closed = false
  // The article is fetched once per opening, not at each show. After a failure detail stays null
  // and loadFinish is not called.
  onLoad((q) => {
    page.article_id = q.article_id ?? ''
    articleDetail(q.article_id ?? '').then(
      (d) => {
        if (closed) return
        page.detail = d
        loadFinish()
      },
      () => {},
    )
  })
  // The user is taken at show and not at load, so a login made on another screen is seen on
  // return.
  onShow(() => {
    page.user = store.user
  })
  onUnload(() => {
    closed = true
  })
  onShareContent(() => pz.share())
  return {
    first,
    page,
    // the step's page and the article video's page are not in the app yet
    stepDetail: (_s: ArticleStep) => openScreen(DEVELOP_ROUTE),
    videoDetail: (_v: ArticleVideo) => openScreen(DEVELOP_ROUTE),
  }
}
