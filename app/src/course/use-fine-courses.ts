// The fine courses: "推荐" (banners, students' picks, the most taken) and one tab per category, paged.
// Choosing a category starts its list over at page 1; a page of the category left behind is dropped
// when it arrives, and a failed page is asked for again at the next reach-bottom.
import { reactive, ref } from 'vue'
import { pz, withBusy } from '@/common/pz'
import { usePaging } from '@/common/use-paging'
import { useFirstLoads, useLoading } from '@/common/use-screen-state'
import { hasToken } from '@/common/session'
import type { Banner } from '@/common/types'
import { onLoad, onReachBottom, onShareContent, onShow, openScreen } from '@/host/screens'
import { fineBanners, hotCourses, openCategories, openCoursePage, recommendedCourses } from './api'
import type { OpenCategory, OpenCourse } from './types'

/**
 * The id -1 isn't sent as a category, because tabSelect returns for tab 0 before it reads one.
 */
export const RECOMMEND_TAB: OpenCategory = { category_id: -1, name: '推荐' }

export function useFineCourses() {
  const busy = useLoading()
  // The 4 matches the four loads started in onLoad, each of which calls loadFinish once when it
  // succeeds.
  const { state: first, loadFinish } = useFirstLoads(4, 500)
  const tabCur = ref(0)
  const lists = reactive({
    bannerList: [] as Banner[],
    categoryList: [RECOMMEND_TAB] as OpenCategory[],
    tjCourseList: [] as OpenCourse[],
    hotCourseList: [] as OpenCourse[],
  })
  const authLogin = ref(false)
  let loadSeq = 0
  const paging = usePaging<OpenCourse>({
    num: 10,
    extra: { category_id: '' },
    // Each page request takes the next number. If category A's page is request 1 and the user
    // switches to B, B's page is request 2, so A's `current` turns false.
    load: (q) => {
      const mine = ++loadSeq
      return withBusy(busy, () => openCoursePage(q), { current: () => mine === loadSeq })
    },
  })

  function tabSelect(i: number): void {
    if (i === tabCur.value) return
    tabCur.value = i
    // The recommendations have their own lists, so paging keeps the last category's state;
    // choosing that category again from here still starts it over.
    if (i === 0) return
    // Tab numbers index categoryList directly: 0 is the recommend tab, so tab 1 is the server's
    // first category. The id has to be set before the reload, which asks with this query.
    paging.query.category_id = lists.categoryList[i]?.category_id ?? ''
    paging.reset()
    void paging.reload()
  }

  // Stores a load's result and then reports it finished. A failed load is swallowed: its list
  // keeps its present value and loadFinish isn't called for it.
  function counted<T>(p: Promise<T>, put: (v: T) => void): Promise<void> {
    return p.then(
      (v) => {
        put(v)
        loadFinish()
      },
      () => {},
    )
  }

  onLoad(() => {
    void counted(fineBanners(), (l) => (lists.bannerList = l))
    // The recommend tab is put back in front, since tab 0 is treated as the unpaged one
    // throughout.
    void counted(openCategories(), (l) => (lists.categoryList = [RECOMMEND_TAB, ...l]))
    void counted(
      withBusy(busy, () => recommendedCourses()),
      (l) => (lists.tjCourseList = l),
    )
    void counted(hotCourses(), (l) => (lists.hotCourseList = l))
  })
  onShow(() => {
    // Read again at every show, so a login or logout made on another screen is picked up on
    // return.
    authLogin.value = hasToken()
  })
  onReachBottom(() => {
    // Without this check, scrolling the recommendations would load further pages into a category
    // list that isn't on show.
    if (tabCur.value !== 0) void paging.more()
  })
  onShareContent(() => pz.share())

  return {
    busy,
    first,
    tabCur,
    lists,
    courseList: paging.list,
    paging,
    authLogin,
    tabSelect,
    openBanner: (b: Banner) => pz.openBanner(b),
    getUserInfo: (result: unknown) => pz.login(result, null, () => {}),
    courseDetail: (c: { course_id: unknown }) =>
      openScreen(`/my_modules/course/index/detail?course_id=${c.course_id}`),
  }
}
