// Introducing a prospective student: the scheme's rules, and the recommendation itself.
import { defineRoutes } from '../../registry.js'
import { z } from '../../lib/fields.js'
import { Refusal } from '../../errors.js'
import { addIntroStudent } from '../../lib/my/forms.js'
import { platformText } from '../../lib/my/texts.js'
import { market as api } from '@tavelin/shared/api/market'

/**
 * Eleven digits, the first a 1 and the second not 0: 13800000000 passes, 10800000000 doesn't.
 * Anchored at both ends, so a space or a +86 prefix fails too.
 */
export const INTRO_PHONE_RE = /^1[1-9]\d{9}$/

const submitInput = api['market.intro_student/submit'].input

export default defineRoutes({
  'market.intro_student/rule': {
    auth: true,
    handler: ({ db }) => ({ rule_detail: platformText(db, 'intro_student_rule') }),
  },
  'market.intro_student/submit': {
    auth: true,
    cap: 'intro_student',
    input: submitInput,
    handler({ db, requireUser }, q: z.infer<typeof submitInput>) {
      // The name is tested before the phone, so a form with both wrong is told about the name
      // first. Nothing is stored until both pass.
      if (q.name === '') throw new Refusal('请选择填写姓名')
      if (!INTRO_PHONE_RE.test(q.phone)) throw new Refusal('请正确填写电话号码')
      return { intro_student_id: addIntroStudent(db, requireUser(), q) }
    },
  },
})
