// Subject courses: the video courses of one examination subject.
import type { DB } from '../../db/index.js'
import { pageSql, type PageQuery } from '../paging.js'

export function coursePage(db: DB, lessonCode: string, q: PageQuery) {
  return pageSql(
    db,
    `SELECT course_id, title, cimage, num, video_count, teacher, lessonCode
     FROM courses WHERE lessonCode = ? ORDER BY sort, course_id`,
    'SELECT COUNT(*) FROM courses WHERE lessonCode = ?',
    [lessonCode],
    q,
  )
}
