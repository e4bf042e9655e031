import { defineRoutes } from '../../registry.js'
import { f, z } from '../../lib/fields.js'
import { Refusal } from '../../errors.js'
import { userRecord, userRow } from '../../lib/users.js'
import type { DB } from '../../db/index.js'

function saveChoice(db: DB, uid: number, majorId: number, subjectId: number) {
  db.prepare('UPDATE users SET major_id = ?, subject_id = ? WHERE user_id = ?').run(majorId, subjectId, uid)
  return { user: userRecord(db, uid) }
}

export default defineRoutes({
  // Major and subject together, from the subject chooser of a major.
  'qdb.user_subject/saveBySubject': {
    auth: true,
    input: z.object({
      selectSpecialtyCode: f.str().optional(),
      selectLessonCode: f.str().optional(),
      specialtyCode: f.str().optional(),
    }),
    handler({ db, requireUser }, q) {
      const uid = requireUser()
      const lesson = (q.selectLessonCode ?? '').trim()
      if (!lesson) throw new Refusal('请选择科目')
      const majorCode = (q.selectSpecialtyCode ?? '').trim() || (q.specialtyCode ?? '').trim()
      const s = (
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
      ) as { subject_id: number; major_id: number } | undefined
      if (!s) throw new Refusal('科目不存在')
      return saveChoice(db, uid, s.major_id, s.subject_id)
    },
  },

  // The subject alone (`majorCode` 0 keeps the user's major; a user without one takes the subject's).
  'qdb.user_subject/saveByMajor': {
    auth: true,
    input: z.object({ majorCode: f.str().optional(), subjectCode: f.int() }),
    handler({ db, requireUser }, q) {
      const uid = requireUser()
      const s = db
        .prepare('SELECT subject_id, major_id FROM subjects WHERE subject_id = ?')
        .get(q.subjectCode) as { subject_id: number; major_id: number } | undefined
      if (!s) throw new Refusal('科目不存在')
      let majorId = userRow(db, uid)?.major_id ?? s.major_id
      const code = (q.majorCode ?? '').trim()
      if (code && code !== '0') {
        const m = db
          .prepare('SELECT major_id FROM majors WHERE specialtyCode = ? OR CAST(major_id AS TEXT) = ?')
          .pluck()
          .get(code, code) as number | undefined
        if (!m) throw new Refusal('专业不存在')
        majorId = m
      }
      return saveChoice(db, uid, majorId, s.subject_id)
    },
  },
})
