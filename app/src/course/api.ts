// The courses' server routes (subject and open courses, ratings), each spelled once. Lists come back
// holding records only.
import { get, post } from '@/common/pz'
import { onlyRecords } from '@/common/paging'
import type { Banner, PagedList } from '@/common/types'
import type { WatchReport } from './watch-counter'
import type {
  Article,
  CourseRating,
  Id,
  OpenCategory,
  OpenCourse,
  OpenVideo,
  SubjectCourse,
  SubjectVideo,
  Theme,
  UserCourse,
  VideoComment,
} from './types'
import type { ParamsOf } from '@/common/pz'

/**
 * Keeps the page's other fields and replaces only `data`, in a new object. A missing or non-object
 * list gives null, so a caller can tell "no page came" from a page with no rows.
 */
function pageOfRecords<T>(l: PagedList<T> | null | undefined): PagedList<T> | null {
  return l && typeof l === 'object' ? { ...l, data: onlyRecords<T>(l.data) } : null
}

/**
 * Tests the shape only: the cast to T checks no field, so optional fields still need care at the
 * caller. Arrays are refused separately because their typeof is also "object".
 */
function record<T>(v: unknown): T | null {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as T) : null
}

/**
 * Null means the server answered without a usable list. A rejected request is a different case: no
 * function here catches it, so it reaches the caller.
 */
export function courseListPage(query: Record<string, any>): Promise<PagedList<SubjectCourse> | null> {
  return get('qdb.course/lists', query).then((d) => pageOfRecords(d?.list))
}

export function courseDetail(courseId: Id): Promise<{ detail: SubjectCourse | null; video_id: Id }> {
  // Only null and undefined become ''. An id of 0 survives, which a plain `||` would lose, and
  // `sameVideo` takes '' as matching nothing.
  return get('qdb.course/detail', { course_id: courseId }).then((d) => ({
    detail: record<SubjectCourse>(d?.detail),
    video_id: d?.video_id === null || d?.video_id === undefined ? '' : d.video_id,
  }))
}

export function videoDetail(videoId: Id): Promise<SubjectVideo | null> {
  return get('qdb.video/detail', { video_id: videoId }).then((d) => record<SubjectVideo>(d?.detail))
}

/**
 * Handed on raw, hence the unknown type: `prepareCatalog` accepts such a value and does the
 * filtering at all three levels.
 */
export function chapterList(courseId: Id): Promise<unknown> {
  return get('qdb.chapter/lists', { course_id: courseId }).then((d) => d?.list)
}

/** Nothing waits for the answer; it leaves with keepalive so a closing page does not drop it. */
export function sendWatchReport(r: WatchReport): Promise<unknown> {
  // The undefined third argument only holds its place, so that keepalive arrives as an option in
  // the fourth.
  return post('qdb.video/lookTotal', { ...r }, undefined, { keepalive: true })
}

export function commentPage(query: Record<string, any>): Promise<PagedList<VideoComment> | null> {
  // The cast satisfies the route's typed parameters and checks nothing at run time; the caller
  // answers for the query's fields.
  return get('qdb.video_comment/lists', query as ParamsOf<'qdb.video_comment/lists', 'GET'>).then((d) =>
    pageOfRecords(d?.list),
  )
}

export function publishComment(c: { video_id: Id; comment_id: Id; content: string }): Promise<unknown> {
  return post('qdb.video_comment/publish', { ...c })
}

/**
 * The body is the same both ways; the route alone carries the direction, `add` for true and
 * `delete` for false.
 */
export function likeComment(id: Id, like: boolean): Promise<unknown> {
  return post(`qdb.video_comment_like/${like ? 'add' : 'delete'}`, { video_comment_id: id })
}

// ---- open courses

const rows = <T>(l: PagedList<T> | null | undefined): T[] =>
  onlyRecords<T>(l && typeof l === 'object' ? l.data : [])

/** The recommendation query: the first six courses students recommend. */
export const TJ_PARAMS = { num: 6, page: 1, student: 10 }
/** The six courses most users have taken. */
export const HOT_PARAMS = { num: 6, page: 1, sortType: 'num' }

/**
 * The parts are independent: `video` can be null while `detail` is present, and `detailAction`
 * then offers the first watch rather than continuing for a held course.
 */
export interface OpenCourseAnswer {
  detail: OpenCourse | null
  video: OpenVideo | null
  is_own: boolean
}

/**
 * Ownership needs a literal true. An answer of 1 or "true", or none at all, counts as not held.
 */
export function openCourseDetail(courseId: Id): Promise<OpenCourseAnswer> {
  return get('gkk.course/detail', {
    course_id: courseId,
  }).then((d) => ({
    detail: record<OpenCourse>(d?.detail),
    video: record<OpenVideo>(d?.video),
    is_own: d?.is_own === true,
  }))
}

/** A page of open courses: a category's (num, page, category_id), or the picks and the hot list. */
export function openCoursePage(query: Record<string, any>): Promise<PagedList<OpenCourse> | null> {
  return get('gkk.course/lists', query).then((d) => pageOfRecords(d?.list))
}

/**
 * Spreading passes a copy, so the shared constants stay as they are whatever happens to the query.
 * A null page becomes an empty array through `rows`, leaving the caller no null to handle.
 */
export function recommendedCourses(): Promise<OpenCourse[]> {
  return openCoursePage({ ...TJ_PARAMS }).then(rows)
}

export function hotCourses(): Promise<OpenCourse[]> {
  return openCoursePage({ ...HOT_PARAMS }).then(rows)
}

export function receiveCourse(courseId: Id): Promise<unknown> {
  return post('gkk.course/receive', { course_id: courseId })
}

/**
 * Drops the paging fields and returns the rows alone; a missing list gives an empty array.
 */
export function openVideoList(courseId: Id): Promise<OpenVideo[]> {
  return get('gkk.video/lists', { course_id: courseId, num: -1 }).then((d) => rows(d?.list))
}

/**
 * The position is always a number: "35" becomes 35, while a missing or unreadable value turns into
 * NaN and then 0.
 */
export function openVideoDetail(videoId: Id): Promise<{ detail: OpenVideo | null; watch_where: number }> {
  return get('gkk.video/detail', { video_id: videoId }).then((d) => ({
    detail: record<OpenVideo>(d?.detail),
    watch_where: Number(d?.watch_where) || 0,
  }))
}

export function recordOpenedVideo(courseId: Id, videoId: Id): Promise<unknown> {
  return post('gkk.video/record', { course_id: courseId, video_id: videoId })
}

/**
 * Needs keepalive for the same reason as `sendWatchReport`: the report may leave while the page is
 * closing.
 */
export function sendOpenWatchReport(r: WatchReport): Promise<unknown> {
  return post('gkk.video/lookTotal', { ...r }, undefined, { keepalive: true })
}

/** The ten newest ratings shown in a strip: of a course (the detail) or of a video (the player). */
export function ratingStrip(scope: { course_id: Id } | { video_id: Id }): Promise<CourseRating[]> {
  return get('gkk.score/lists', { ...scope, num: 10 }).then((d) => rows(d?.list))
}

export function ratingPage(query: Record<string, any>): Promise<PagedList<CourseRating> | null> {
  return get('qdb.score/lists', query).then((d) => pageOfRecords(d?.list))
}

export function addRating(r: { video_id: Id; score: number; content: string }): Promise<unknown> {
  return post('qdb.score/add', { ...r })
}

/**
 * This `list` is read as a bare array, so it goes straight to `onlyRecords`; `rows` would look for
 * a `data` field on it and find none.
 */
export function openCategories(): Promise<OpenCategory[]> {
  return get('gkk.category/lists').then((d) => onlyRecords<OpenCategory>(d?.list))
}

export function themePage(query: Record<string, any>): Promise<PagedList<Theme> | null> {
  return get('gkk.theme/lists', query).then((d) => pageOfRecords(d?.list))
}

export function userCoursePage(query: Record<string, any>): Promise<PagedList<UserCourse> | null> {
  return get('gkk.user_course/lists', query).then((d) => pageOfRecords(d?.list))
}

/**
 * Cleans the nested lists as well as the article, so a screen can loop over images, steps and each
 * step's videos without null checks. Resolves to null when the detail is no record.
 */
export function articleDetail(articleId: Id): Promise<Article | null> {
  return get('gkk.article/detail', { article_id: articleId }).then((d) => {
    const a = record<Record<string, any>>(d?.detail)
    if (!a) return null
    // The spread has to come first: the filtered lists below it then replace the server's raw
    // ones.
    return {
      ...a,
      images: onlyRecords(a.images),
      steps: onlyRecords<Record<string, any>>(a.steps).map((s) => ({
        ...s,
        article_step_id: s.article_step_id,
        videos: onlyRecords(s.videos),
      })),
    } as Article
  })
}

/** The fine courses' banners. */
export function fineBanners(): Promise<Banner[]> {
  // A bare array again, as with the categories.
  return get('core.banner/lists', { type: 120 }).then((d) => onlyRecords<Banner>(d?.list))
}

/** The phone authorisation: WeChat's log-in code and the sealed number; answers the user record. */
export function authorisePhone(a: { code: string; iv: string; encryptedData: string }): Promise<unknown> {
  // An answer without a user object resolves to null instead of rejecting, so the caller must test
  // the result.
  return post('core.user/loginByWxAuth', { ...a }).then((d) => record(d?.user))
}

/** The intensive class, whole; the client sends the current subject's code in place of `lessonCode`. */
export function intensiveVideos(lessonCode: string): Promise<SubjectVideo[]> {
  // The list is still read as a page object here, with its videos under `data`, so `rows` unwraps
  // it.
  return get('qdb.video/lists', { lessonCode, num: -1 }).then((d) => rows(d?.list))
}
