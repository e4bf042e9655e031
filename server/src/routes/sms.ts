import { defineRoutes } from '../registry.js'
import { Refusal } from '../errors.js'
import { issueCode, type SmsType } from '../lib/sms-codes.js'
import { userRow } from '../lib/users.js'
import { checkPhoneFree } from '../lib/account/accounts.js'
import { sms as api } from '@tavelin/shared/api/sms'

// Two families share this route: the user module's log-in and recovery send {mobile, type} and get
// 6-digit codes; the user centre's phone change sends {phone, type} and gets 4-digit codes.
const MOBILE_TYPES: SmsType[] = ['loginByCode', 'forgetPwd']
const PHONE_TYPES: SmsType[] = ['verifyPhone', 'changePhone']

export default defineRoutes({
  'sms/sendCode': {
    account: true,
    input: api['sms/sendCode'].input,
    handler(ctx, input) {
      const type = input.type as SmsType
      if (input.mobile !== undefined) {
        if (!MOBILE_TYPES.includes(type)) throw new Refusal('验证码类型错误')
        issueCode(ctx, input.mobile.trim(), type, 6)
        return []
      }
      if (!PHONE_TYPES.includes(type)) throw new Refusal('验证码类型错误')
      const uid = ctx.requireUser()
      const phone = String(input.phone ?? '').trim()
      // The old-number step proves the number on the account; it cannot be pointed at another one.
      if (type === 'verifyPhone' && phone !== (userRow(ctx.db, uid)?.phone ?? '')) {
        throw new Refusal('手机号与当前账号不符')
      }
      if (type === 'changePhone') checkPhoneFree(ctx.db, phone, uid)
      issueCode(ctx, phone, type, 4)
      return []
    },
  },
})
