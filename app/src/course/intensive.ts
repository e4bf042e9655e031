// The intensive class from its video list: which video opens, the flat catalogue and the line under
// the title. The class has no chapters: its lectures are numbered in list order.
import { sameVideo } from './catalog'
import type { Id, SubjectVideo } from './types'

/** The position of the last video when it still stands in the list, else 0 (the first). */
export function openingIndex(list: SubjectVideo[], lastId: Id | '' | null | undefined): number {
  const i = list.findIndex((v) => sameVideo(v.video_id, lastId))
  return i < 0 ? 0 : i
}

export interface Lecture {
  video_id: Id
  index: number
  /** "第1讲" */
  label: string
  name: string
  current: boolean
}

export function lectureLabel(index: number): string {
  return `第${index + 1}讲`
}

export function lectures(list: SubjectVideo[], currentId: Id): Lecture[] {
  return list.map((v, index) => ({
    video_id: v.video_id,
    index,
    label: lectureLabel(index),
    name: v.name ?? '',
    current: sameVideo(v.video_id, currentId),
  }))
}

/** The line under the title: subject, lecture of how many, and the video's name at the end. */
export function lectureLine(list: SubjectVideo[], index: number, subjectName = ''): string {
  const v = list[index]
  if (!v) return ''
  const where = `${lectureLabel(index)}（共${list.length}讲）`
  return [subjectName.trim(), where, v.name ?? ''].filter(Boolean).join('/')
}
