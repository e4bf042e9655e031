// The open courses: categories, themes, courses, their videos, articles and ratings.
import { f, z } from './fields.js'
import { GET, POST, type Paged, type Rec } from './contract.js'

/**
 * Declares the open-course routes: paged lists, single records and the POSTs that report on
 * watching. An empty `category_id` or `student` filter counts as absent, because `f.optInt()` is
 * optional inside its conversion.
 */
export const gkk = {
  'gkk.article/detail': GET(z.object({ article_id: f.int() })).answers<{ detail: Rec }>(),
  'gkk.category/lists': GET().answers<{ list: Rec[] }>(),
  'gkk.course/detail': GET(z.object({ course_id: f.int() })).answers<{
    detail: Rec
    video: Rec
    is_own: boolean
  }>(),
  'gkk.course/lists': GET(
    z.object({
      ...f.page(),
      category_id: f.optInt(),
      student: f.optInt(),
      sortType: f.str().optional(),
    }),
  ).answers<{ list: Paged }>(),
  'gkk.course/receive': POST(z.object({ course_id: f.id() })),
  'gkk.score/lists': GET(z.object({ ...f.page(), video_id: f.optInt(), course_id: f.optInt() })).answers<{
    list: Paged
  }>(),
  'gkk.theme/lists': GET(z.object({ ...f.page() })).answers<{ list: Paged }>(),
  'gkk.user_course/lists': GET(z.object({ ...f.page() })).answers<{ list: Paged }>(),
  'gkk.video/lists': GET(z.object({ course_id: f.int(), ...f.page() })).answers<Rec>(),
  'gkk.video/detail': GET(z.object({ video_id: f.int() })).answers<{
    detail: Rec
    /**
     * May come back as text, while `gkk.video/lookTotal` wants a number in its body under the
     * strict peer: '12.5' has to be turned into 12.5 before it is sent back.
     */
    watch_where: number | string
  }>(),
  'gkk.video/record': POST(z.object({ course_id: f.id(), video_id: f.id() })),
  'gkk.video/lookTotal': POST(
    z.object({ video_id: f.id(), watch_time: f.num().default(0), watch_where: f.num().default(0) }),
  ),
}
