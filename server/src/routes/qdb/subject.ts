import { defineRoutes } from '../../registry.js'
import { f, z } from '../../lib/fields.js'
import { pageSql } from '../../lib/paging.js'
import { userRecord, userRow } from '../../lib/users.js'

const SUBJECT_FIELDS = 's.subject_id, s.lessonCode, s.name, s.code, s.major_id, s.kind'

function likePattern(text: string): string {
  return '%' + text.replace(/[\\%_]/g, (c) => '\\' + c) + '%'
}

export default defineRoutes({
  /**
   * Subjects of a major (`selectSpecialtyCode`, else the caller's own `specialtyCode`), or of every
   * major when neither is given; `keyword` searches name or code, `type` 10 the major's own subjects,
   * 20 public subjects.
   */
  'qdb.subject/lists': {
    input: z.object({
      ...f.page(),
      selectSpecialtyCode: f.str().optional(),
      specialtyCode: f.str().optional(),
      keyword: f.str().pipe(z.string().max(50)).optional(),
      type: f.str().optional(),
    }),
    handler({ db }, q) {
      const where: string[] = []
      const params: unknown[] = []
      const major = (q.selectSpecialtyCode ?? '').trim() || (q.specialtyCode ?? '').trim()
      if (major) {
        where.push('s.major_id = (SELECT major_id FROM majors WHERE specialtyCode = ?)')
        params.push(major)
      } else {
        // one row per subject when every major's subjects are listed
        where.push(
          's.subject_id = (SELECT MIN(subject_id) FROM subjects t WHERE t.lessonCode = s.lessonCode)',
        )
      }
      const keyword = (q.keyword ?? '').trim()
      if (keyword) {
        where.push("(s.name LIKE ? ESCAPE '\\' OR s.code LIKE ? ESCAPE '\\')")
        params.push(likePattern(keyword), likePattern(keyword))
      }
      const kind = Number(q.type)
      if (q.type && (kind === 10 || kind === 20)) {
        where.push('s.kind = ?')
        params.push(kind)
      }
      const cond = where.length ? 'WHERE ' + where.join(' AND ') : ''
      const list = pageSql(
        db,
        `SELECT ${SUBJECT_FIELDS} FROM subjects s ${cond} ORDER BY s.sort, s.subject_id`,
        `SELECT COUNT(*) FROM subjects s ${cond}`,
        params,
        q,
      )
      return { list }
    },
  },

  // Skipping the first profile: the server's default subject, kept when the user already has one.
  'qdb.subject/userDefault': {
    auth: true,
    handler({ db, requireUser }) {
      const uid = requireUser()
      const u = userRow(db, uid)
      if (!u?.subject_id) {
        const s = db
          .prepare(
            `SELECT s.subject_id, s.major_id FROM subjects s JOIN majors m ON m.major_id = s.major_id
             ORDER BY m.sort, m.major_id, s.sort, s.subject_id LIMIT 1`,
          )
          .get() as { subject_id: number; major_id: number } | undefined
        if (s)
          db.prepare('UPDATE users SET major_id = ?, subject_id = ? WHERE user_id = ?').run(
            s.major_id,
            s.subject_id,
            uid,
          )
      }
      return { user: userRecord(db, uid) }
    },
  },
})
