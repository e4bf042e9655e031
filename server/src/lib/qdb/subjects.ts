// Majors and their examination subjects, and the choice a user makes among them.
import type { DB } from '../../db/index.js'
import { likePattern, pageSql, type PageQuery } from '../paging.js'

const SUBJECT_FIELDS = 's.subject_id, s.lessonCode, s.name, s.code, s.major_id, s.kind'

export interface SubjectFilter extends PageQuery {
  /** the major's specialtyCode; none lists every major's subjects, each subject once */
  major?: string
  /** searched in name and code */
  keyword?: string
  /** 10 the major's own subjects, 20 public subjects */
  kind?: number
}

export function subjectPage(db: DB, q: SubjectFilter) {
  const where: string[] = []
  const params: unknown[] = []
  if (q.major) {
    where.push('s.major_id = (SELECT major_id FROM majors WHERE specialtyCode = ?)')
    params.push(q.major)
  } else {
    // one row per subject when every major's subjects are listed
    where.push('s.subject_id = (SELECT MIN(subject_id) FROM subjects t WHERE t.lessonCode = s.lessonCode)')
  }
  if (q.keyword) {
    where.push("(s.name LIKE ? ESCAPE '\\' OR s.code LIKE ? ESCAPE '\\')")
    params.push(likePattern(q.keyword), likePattern(q.keyword))
  }
  if (q.kind) {
    where.push('s.kind = ?')
    params.push(q.kind)
  }
  const cond = where.length ? 'WHERE ' + where.join(' AND ') : ''
  return pageSql(
    db,
    `SELECT ${SUBJECT_FIELDS} FROM subjects s ${cond} ORDER BY s.sort, s.subject_id`,
    `SELECT COUNT(*) FROM subjects s ${cond}`,
    params,
    q,
  )
}

export function majorPage(db: DB, q: PageQuery) {
  return pageSql(
    db,
    'SELECT major_id, specialtyCode, className, level FROM majors ORDER BY sort, major_id',
    'SELECT COUNT(*) FROM majors',
    [],
    q,
  )
}

export interface SubjectChoice {
  subject_id: number
  major_id: number
}

/** The server's default subject: the first of the first major. */
export function defaultSubject(db: DB): SubjectChoice | undefined {
  return db
    .prepare(
      `SELECT s.subject_id, s.major_id FROM subjects s JOIN majors m ON m.major_id = s.major_id
       ORDER BY m.sort, m.major_id, s.sort, s.subject_id LIMIT 1`,
    )
    .get() as SubjectChoice | undefined
}

/** The subject `lesson` under the major `majorCode`, or, without a major, its first listing. */
export function subjectByLesson(db: DB, lesson: string, majorCode: string): SubjectChoice | undefined {
  return (
    majorCode
      ? db
          .prepare(
            `SELECT s.subject_id, s.major_id FROM subjects s JOIN majors m ON m.major_id = s.major_id
             WHERE m.specialtyCode = ? AND s.lessonCode = ?`,
          )
          .get(majorCode, lesson)
      : db
          .prepare('SELECT subject_id, major_id FROM subjects WHERE lessonCode = ? ORDER BY subject_id')
          .get(lesson)
  ) as SubjectChoice | undefined
}

export function subjectById(db: DB, subjectId: number): SubjectChoice | undefined {
  return db.prepare('SELECT subject_id, major_id FROM subjects WHERE subject_id = ?').get(subjectId) as
    SubjectChoice | undefined
}

/** A major named by its specialtyCode or its id. */
export function majorIdByCode(db: DB, code: string): number | undefined {
  return db
    .prepare('SELECT major_id FROM majors WHERE specialtyCode = ? OR CAST(major_id AS TEXT) = ?')
    .pluck()
    .get(code, code) as number | undefined
}
