import { defineRoutes } from '../../registry.js'
import { userRecord, userRow, saveStudyChoice } from '../../lib/users.js'
import { defaultSubject, subjectPage } from '../../lib/qdb/subjects.js'
import { qdb as api } from '@tavelin/shared/api/qdb'

export default defineRoutes({
  /**
   * Subjects of a major (`selectSpecialtyCode`, else the caller's own `specialtyCode`), or of every
   * major when neither is given; `keyword` searches name or code, `type` 10 the major's own subjects,
   * 20 public subjects.
   */
  'qdb.subject/lists': {
    input: api['qdb.subject/lists'].input,
    handler({ db }, q) {
      const kind = Number(q.type)
      const list = subjectPage(db, {
        num: q.num,
        page: q.page,
        major: (q.selectSpecialtyCode ?? '').trim() || (q.specialtyCode ?? '').trim(),
        keyword: (q.keyword ?? '').trim(),
        kind: q.type && (kind === 10 || kind === 20) ? kind : undefined,
      })
      return { list }
    },
  },

  // Skipping the first profile: the server's default subject, kept when the user already has one.
  'qdb.subject/userDefault': {
    auth: true,
    handler({ db, requireUser }) {
      const uid = requireUser()
      if (!userRow(db, uid)?.subject_id) {
        const s = defaultSubject(db)
        if (s) saveStudyChoice(db, uid, s.major_id, s.subject_id)
      }
      return { user: userRecord(db, uid) }
    },
  },
})
