import { defineRoutes } from '../../registry.js'
import { f, z } from '../../lib/fields.js'
import { Refusal } from '../../errors.js'
import { verifyPassword } from '../../lib/passwords.js'
import { sessionReply } from '../../lib/sessions.js'
import { CODE_REFUSED, PHONE_RE, consumeCode } from '../../lib/sms-codes.js'
import { addPhoneUser, userByPhone } from '../../lib/users.js'

export default defineRoutes({
  'user.user/loginByAccountAndPwd': {
    input: z.object({ mobile: f.str(), pswd: f.str() }),
    handler(ctx, { mobile, pswd }) {
      const u = userByPhone(ctx.db, mobile.trim())
      // One answer for an unknown number and a wrong password.
      if (!u || !verifyPassword(pswd, u.password_hash)) throw new Refusal('手机号或密码错误')
      return sessionReply(ctx.db, ctx.settings, u.user_id)
    },
  },

  'user.user/loginByPhoneAndCode': {
    input: z.object({ mobile: f.str(), vcode: f.str() }),
    handler(ctx, { mobile, vcode }) {
      const phone = mobile.trim()
      if (!PHONE_RE.test(phone)) throw new Refusal('请输入正确手机号')
      if (!consumeCode(ctx.db, phone, 'loginByCode', vcode.trim())) throw new Refusal(CODE_REFUSED)
      // A new number that proves itself gets an account.
      const id = userByPhone(ctx.db, phone)?.user_id ?? addPhoneUser(ctx.db, phone)
      return sessionReply(ctx.db, ctx.settings, id)
    },
  },
})
