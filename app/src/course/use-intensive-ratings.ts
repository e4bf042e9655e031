// The ratings of the intensive class's current video; a late answer for a video the user has moved on
// from (or for a closed screen) is dropped.
import { ratingPage } from './api'
import { sameVideo } from './catalog'
import type { CourseRating, Id } from './types'

export const RATINGS_NUM = 10

export function useIntensiveRatings(
  page: { video_id: Id; scoreList: CourseRating[] },
  closed: () => boolean,
) {
  let ratingSeq = 0

  function loadRatings(): void {
    const id = page.video_id
    if (id === '' || closed()) return
    const mine = ++ratingSeq
    ratingPage({ video_id: id, num: RATINGS_NUM }).then(
      (p) => {
        // a late answer for a video the user has moved on from is dropped
        if (closed() || mine !== ratingSeq || !sameVideo(id, page.video_id)) return
        page.scoreList = p?.data ?? []
      },
      () => {},
    )
  }

  return { loadRatings }
}
