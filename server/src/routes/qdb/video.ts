import { defineRoutes } from '../../registry.js'
import { subjectVideoRow, videoRecord } from '../../lib/course/catalog.js'
import { recordWatch } from '../../lib/course/watch.js'
import { intensivePage } from '../../lib/course/intensive.js'
import { pageOf } from '../../lib/paging.js'
import { qdb as api } from '@tavelin/shared/api/qdb'

const detailInput = api['qdb.video/detail'].input
const lookInput = api['qdb.video/lookTotal'].input

export default defineRoutes({
  // The intensive class of the request's subject, in playing order (num -1: the whole class).
  'qdb.video/lists': {
    input: api['qdb.video/lists'].input,
    handler({ db }, q) {
      const code = (q.lessonCode ?? '').trim()
      if (!code) return { list: pageOf([], q) }
      return { list: intensivePage(db, code, { ...q, whole: true }) }
    },
  },
  // A subject video with the caller's resume point.
  'qdb.video/detail': {
    input: detailInput,
    handler({ db, userId }, q) {
      return { detail: videoRecord(db, subjectVideoRow(db, q.video_id), userId) }
    },
  },
  // A watch report: seconds counted since the screen's last report and where playing stood.
  'qdb.video/lookTotal': {
    auth: true,
    input: lookInput,
    handler({ db, requireUser }, q) {
      const me = requireUser()
      recordWatch(db, me, subjectVideoRow(db, q.video_id), q)
      return []
    },
  },
})
