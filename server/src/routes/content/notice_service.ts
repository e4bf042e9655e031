// Service messages to the caller: the unread count, a page of them, and marking one read.
import { defineRoutes } from '../../registry.js'
import { z } from '../../lib/fields.js'
import { readService, serviceList, serviceTotals } from '../../lib/my/notices.js'
import { content as api } from '@tavelin/shared/api/content'

/**
 * Held in a constant so that the route's input check and the handler's parameter type come from
 * one schema.
 */
const readInput = api['content.notice_service/read'].input

export default defineRoutes({
  'content.notice_service/unreadTotal': {
    auth: true,
    // The totals are the whole reply here, while the page below is wrapped in `list`.
    handler: ({ db, requireUser }) => serviceTotals(db, requireUser()),
  },
  'content.notice_service/lists': {
    auth: true,
    input: api['content.notice_service/lists'].input,
    handler: ({ db, requireUser }, q: { num: number; page: number }) => ({
      list: serviceList(db, requireUser(), q),
    }),
  },
  'content.notice_service/read': {
    auth: true,
    input: readInput,
    handler({ db, requireUser }, { notice_service_id }: z.infer<typeof readInput>) {
      // The request names only the message; whose message it is comes from requireUser.
      readService(db, requireUser(), notice_service_id)
      return []
    },
  },
})
