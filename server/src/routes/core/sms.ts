import { defineRoutes } from '../../registry.js'
import { Refusal } from '../../errors.js'
import { issueCode, type SmsType } from '../../lib/sms-codes.js'
import { checkPhoneFree, userIdByPhone } from '../../lib/account/accounts.js'
import { countedRefusal } from '../../lib/throttle.js'
import { core as api } from '@tavelin/shared/api/core'

const TYPES: SmsType[] = ['registerByCode', 'bindPhone']

export default defineRoutes({
  // The core module's registration and phone binding: 4-digit codes.
  'core.sms/sendCode': {
    account: true,
    input: api['core.sms/sendCode'].input,
    handler(ctx, { phone, type }) {
      if (!TYPES.includes(type as SmsType)) throw new Refusal('验证码类型错误')
      const number = phone.trim()
      // No code for a number the road would refuse anyway; the refusal tells the number is registered,
      // so it counts like a wrong code.
      if (type === 'registerByCode' && userIdByPhone(ctx.db, number) !== undefined)
        countedRefusal(ctx, number, '该手机号已注册，请直接登录')
      if (type === 'bindPhone') checkPhoneFree(ctx.db, number, ctx.userId)
      issueCode(ctx, number, type as SmsType, 4)
      return []
    },
  },
})
