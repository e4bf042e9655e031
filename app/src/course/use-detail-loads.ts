// The open course detail's loads: the course, its videos, ratings and recommendations, asked again at
// every show. Answers of an earlier round of loads (or for a closed screen) are dropped.
import { withBusy } from '@/common/pz'
import { openCourseDetail, openVideoList, ratingStrip, recommendedCourses } from './api'
import type { CourseRating, Id, OpenCourse, OpenVideo } from './types'

export interface DetailData {
  course_id: Id
  detail: OpenCourse | null
  video: OpenVideo | null
  is_own: boolean
  videoList: OpenVideo[]
  scoreList: CourseRating[]
  tjCourseList: OpenCourse[]
}

export function useDetailLoads(
  page: DetailData,
  busy: { loading: boolean },
  loadFinish: () => void,
  closed: () => boolean,
) {
  // The number of the latest loadData call; an answer that carries an older number is dropped.
  let round = 0

  // The default is read at the moment of the call, so loadDetail without an argument joins the
  // round under way: the lists still loading stay valid, and a later loadData makes this answer
  // stale too.
  function loadDetail(mine = round): Promise<void> {
    return openCourseDetail(page.course_id).then(
      (d) => {
        if (closed() || mine !== round) return
        page.detail = d.detail
        page.video = d.video
        page.is_own = d.is_own
        loadFinish()
      },
      () => {},
    )
  }

  function loadData(): void {
    // If a second show comes while round 1 is loading, `round` becomes 2 and the answers holding
    // `mine` = 1 no longer match.
    const mine = ++round
    const current = () => !closed() && mine === round
    void loadDetail(mine)
    // The four loads run side by side, each with its own failure handler: one that fails leaves
    // its field as it was and doesn't call loadFinish, while the others still fill theirs.
    withBusy(busy, () => openVideoList(page.course_id), { current }).then(
      (l) => {
        if (!current()) return
        page.videoList = l
        loadFinish()
      },
      () => {},
    )
    ratingStrip({ course_id: page.course_id }).then(
      (l) => {
        if (!current()) return
        page.scoreList = l
        loadFinish()
      },
      () => {},
    )
    recommendedCourses().then(
      (l) => {
        if (!current()) return
        page.tjCourseList = l
        loadFinish()
      },
      () => {},
    )
  }

  return { loadDetail, loadData }
}
