/*
 * Stores a user's study choice, a major id and a subject id saved together, and replies with the
 * user record read after the save. One route finds the subject by lesson code, the other by id
 * with an optional change of major. Lookups that fail throw before saveStudyChoice runs, so a
 * refused request leaves the stored choice as it was.
 */
import { defineRoutes } from '../../registry.js'
import { Refusal } from '../../errors.js'
import { saveStudyChoice, userRecord, userRow } from '../../lib/users.js'
import { majorIdByCode, subjectById, subjectByLesson } from '../../lib/qdb/subjects.js'
import { qdb as api } from '@tavelin/shared/api/qdb'

export default defineRoutes({
  // Major and subject together, from the subject chooser of a major.
  'qdb.user_subject/saveBySubject': {
    auth: true,
    input: api['qdb.user_subject/saveBySubject'].input,
    handler({ db, requireUser }, q) {
      const uid = requireUser()
      const lesson = (q.selectLessonCode ?? '').trim()
      if (!lesson) throw new Refusal('请选择科目')
      // A blank chosen code falls back to the general one: "  " and "A1" give "A1". With both
      // blank the lookup receives an empty string.
      const majorCode = (q.selectSpecialtyCode ?? '').trim() || (q.specialtyCode ?? '').trim()
      const s = subjectByLesson(db, lesson, majorCode)
      if (!s) throw new Refusal('科目不存在')
      saveStudyChoice(db, uid, s.major_id, s.subject_id)
      return { user: userRecord(db, uid) }
    },
  },

  // The subject alone (`majorCode` 0 keeps the user's major; a user without one takes the subject's).
  'qdb.user_subject/saveByMajor': {
    auth: true,
    input: api['qdb.user_subject/saveByMajor'].input,
    handler({ db, requireUser }, q) {
      const uid = requireUser()
      const s = subjectById(db, q.subjectCode)
      if (!s) throw new Refusal('科目不存在')
      // With stored major 3 and a subject of major 5, code "0" or blank saves 3; with no stored
      // major it saves 5.
      let majorId = userRow(db, uid)?.major_id ?? s.major_id
      const code = (q.majorCode ?? '').trim()
      if (code && code !== '0') {
        const m = majorIdByCode(db, code)
        if (!m) throw new Refusal('专业不存在')
        majorId = m
      }
      saveStudyChoice(db, uid, majorId, s.subject_id)
      return { user: userRecord(db, uid) }
    },
  },
})
