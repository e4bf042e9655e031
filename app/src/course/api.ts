// The subject courses' server routes, each spelled once. Lists come back holding records only.
import { get, post } from '@/common/pz'
import { onlyRecords } from '@/common/paging'
import type { PagedList } from '@/common/types'
import type { WatchReport } from './watch-counter'
import type { Id, SubjectCourse, SubjectVideo, VideoComment } from './types'

function pageOfRecords<T>(l: PagedList<T> | null | undefined): PagedList<T> | null {
  return l && typeof l === 'object' ? { ...l, data: onlyRecords<T>(l.data) } : null
}

function record<T>(v: unknown): T | null {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as T) : null
}

export function courseListPage(query: Record<string, any>): Promise<PagedList<SubjectCourse> | null> {
  return get<{ list?: PagedList<SubjectCourse> }>('qdb.course/lists', query).then((d) =>
    pageOfRecords(d?.list),
  )
}

export function courseDetail(courseId: Id): Promise<{ detail: SubjectCourse | null; video_id: Id }> {
  return get<{ detail?: unknown; video_id?: Id }>('qdb.course/detail', { course_id: courseId }).then((d) => ({
    detail: record<SubjectCourse>(d?.detail),
    video_id: d?.video_id === null || d?.video_id === undefined ? '' : d.video_id,
  }))
}

export function videoDetail(videoId: Id): Promise<SubjectVideo | null> {
  return get<{ detail?: unknown }>('qdb.video/detail', { video_id: videoId }).then((d) =>
    record<SubjectVideo>(d?.detail),
  )
}

export function chapterList(courseId: Id): Promise<unknown> {
  return get<{ list?: unknown }>('qdb.chapter/lists', { course_id: courseId }).then((d) => d?.list)
}

/** Nothing waits for the answer; it leaves with keepalive so a closing page does not drop it. */
export function sendWatchReport(r: WatchReport): Promise<unknown> {
  return post('qdb.video/lookTotal', { ...r }, undefined, { keepalive: true })
}

export function commentPage(query: Record<string, any>): Promise<PagedList<VideoComment> | null> {
  return get<{ list?: PagedList<VideoComment> }>('qdb.video_comment/lists', query).then((d) =>
    pageOfRecords(d?.list),
  )
}

export function publishComment(c: { video_id: Id; comment_id: Id; content: string }): Promise<unknown> {
  return post('qdb.video_comment/publish', { ...c })
}

export function likeComment(id: Id, like: boolean): Promise<unknown> {
  return post(`qdb.video_comment_like/${like ? 'add' : 'delete'}`, { video_comment_id: id })
}
