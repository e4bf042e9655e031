// The intensive class of a subject: its lectures in playing order, each with its clip, poster and
// handout. The ratings of a lecture are kept in the one ratings store of the courses.
import type { DB } from '../../db/index.js'
import { pageSql, type PageQuery } from '../paging.js'

interface IntensiveRow {
  video_id: number
  name: string
  url: string
  cover_image: string
  handout: string
  duration: number
}

export function intensivePage(db: DB, lessonCode: string, q: PageQuery) {
  return pageSql(
    db,
    `SELECT v.video_id, v.name, v.url, v.cover_image, v.handout, v.duration
     FROM intensive_videos i JOIN videos v ON v.video_id = i.video_id
     WHERE i.lessonCode = ? ORDER BY i.sort, i.video_id`,
    'SELECT COUNT(*) FROM intensive_videos WHERE lessonCode = ?',
    [lessonCode],
    q,
    (v: IntensiveRow) => ({ ...v }),
  )
}
