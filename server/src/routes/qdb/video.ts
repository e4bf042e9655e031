import { defineRoutes } from '../../registry.js'
import { f, z } from '../../lib/fields.js'
import { subjectVideoRow, videoRecord } from '../../lib/course/catalog.js'
import { recordWatch } from '../../lib/course/watch.js'
import { intensivePage } from '../../lib/course/intensive.js'
import { pageOf } from '../../lib/paging.js'

const detailInput = z.object({ video_id: f.int() })
const lookInput = z.object({
  video_id: f.int(),
  watch_time: f.num().default(0),
  watch_where: f.num().default(0),
})

export default defineRoutes({
  // The intensive class of the request's subject, in playing order (num -1: the whole class).
  'qdb.video/lists': {
    input: z.object({ ...f.page(), lessonCode: f.str().optional() }),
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
