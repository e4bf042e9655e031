// Feedback: the categories, and the user's opinion under one of them.
import { defineRoutes } from '../../registry.js'
import { f, z } from '../../lib/fields.js'
import { addFeedback, feedbackCategories } from '../../lib/my/forms.js'

const addInput = z.object({
  feedback_category_id: f.int(),
  content: f.str().pipe(z.string().trim().min(1, '请填写您的意见').max(2000)),
  contact_phone: f.str().pipe(z.string().trim().min(1, '请填写您的联系方式').max(100)),
})

export default defineRoutes({
  'user.feedback/lists': {
    auth: true,
    handler: ({ db }) => ({ list: feedbackCategories(db) }),
  },
  'user.feedback/add': {
    auth: true,
    cap: 'feedback',
    input: addInput,
    handler({ db, requireUser }, q: z.infer<typeof addInput>) {
      return { feedback_id: addFeedback(db, requireUser(), q) }
    },
  },
})
