// Announcements: the unread count with the latest one, the whole list, and marking all read.
import { defineRoutes } from '../../registry.js'
import { readAllSystem, systemList, systemTotals } from '../../lib/my/notices.js'

export default defineRoutes({
  'content.notice_system/total': {
    auth: true,
    handler: ({ db, requireUser }) => ({ detail: systemTotals(db, requireUser()) }),
  },
  'content.notice_system/lists': {
    auth: true,
    handler: ({ db }) => ({ list: systemList(db) }),
  },
  'content.notice_system/readAll': {
    auth: true,
    handler({ db, requireUser }) {
      readAllSystem(db, requireUser())
      return []
    },
  },
})
