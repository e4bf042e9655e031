// Feedback: the categories, and the user's opinion under one of them.
import { defineRoutes } from '../../registry.js'
import { z } from '../../lib/fields.js'
import { addFeedback, feedbackCategories } from '../../lib/my/forms.js'
import { user as api } from '@tavelin/shared/api/user'

const addInput = api['user.feedback/add'].input

export default defineRoutes({
  'user.feedback/lists': {
    auth: true,
    // The list is read without a user id, so the categories do not depend on who asks, although
    // the route still requires a signed-in caller.
    handler: ({ db }) => ({ list: feedbackCategories(db) }),
  },
  'user.feedback/add': {
    auth: true,
    cap: 'feedback',
    input: addInput,
    handler({ db, requireUser }, q: z.infer<typeof addInput>) {
      // The author is passed separately from the form fields, taken from the request context.
      return { feedback_id: addFeedback(db, requireUser(), q) }
    },
  },
})
