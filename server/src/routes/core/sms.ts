import { defineRoutes } from '../../registry.js'
import { f, z } from '../../lib/fields.js'
import { Refusal } from '../../errors.js'
import { issueCode, type SmsType } from '../../lib/sms-codes.js'

const TYPES: SmsType[] = ['registerByCode', 'bindPhone']

export default defineRoutes({
  // The core module's registration and phone binding: 4-digit codes.
  'core.sms/sendCode': {
    input: z.object({ phone: f.str(), type: f.str() }),
    handler(ctx, { phone, type }) {
      if (!TYPES.includes(type as SmsType)) throw new Refusal('验证码类型错误')
      issueCode(ctx, phone.trim(), type as SmsType, 4)
      return []
    },
  },
})
