import { defineRoutes } from '../../registry.js'
import { Refusal } from '../../errors.js'
import { sessionReply } from '../../lib/sessions.js'
import { CODE_REFUSED, consumeCode } from '../../lib/sms-codes.js'
import { countedRefusal, guardedCheck } from '../../lib/throttle.js'
import {
  bindPhone,
  checkNewPassword,
  checkPhone,
  checkPhoneFree,
  createUser,
  defaultNickName,
  phoneOf,
  userIdByPhone,
} from '../../lib/account/accounts.js'
import { saveFirstProfile } from '../../lib/account/profile.js'
import { isOwnPicture } from '../../lib/uploads.js'
import { core as api } from '@tavelin/shared/api/core'

export default defineRoutes({
  // Registration by number, 4-digit code and password; answers a session.
  'core.user/registerByPhoneAndCode': {
    account: true,
    input: api['core.user/registerByPhoneAndCode'].input,
    handler(ctx, q: { phone: string; pwd: string; spwd: string; code: string }) {
      const phone = q.phone.trim()
      checkPhone(phone)
      checkNewPassword(q.pwd, q.spwd)
      if (userIdByPhone(ctx.db, phone) !== undefined) countedRefusal(ctx, phone, '该手机号已注册，请直接登录')
      guardedCheck(
        ctx,
        phone,
        () => consumeCode(ctx.db, phone, 'registerByCode', q.code.trim()),
        CODE_REFUSED,
      )
      const id = createUser(ctx.db, { phone, password: q.pwd, nickName: defaultNickName(phone) })
      return sessionReply(ctx.db, ctx.settings, id)
    },
  },

  // Phone binding (not a log-in): the number and a password go onto the signed-in account.
  'core.user/loginByPhoneAndCode': {
    account: true,
    auth: true,
    input: api['core.user/loginByPhoneAndCode'].input,
    handler(ctx, q: { phone: string; pwd: string; spwd: string; code: string; user_id?: number }) {
      const uid = ctx.requireUser()
      // The account named must be the caller's own.
      if (q.user_id !== uid) throw new Refusal('账号信息不符，请重新登录')
      const phone = q.phone.trim()
      checkPhone(phone)
      checkNewPassword(q.pwd, q.spwd)
      const current = phoneOf(ctx.db, uid)
      // A number already on the account is changed only through the old-number proof.
      if (current && current !== phone) throw new Refusal('账号已绑定手机号，请在账号与安全中更换')
      checkPhoneFree(ctx.db, phone, uid)
      guardedCheck(ctx, phone, () => consumeCode(ctx.db, phone, 'bindPhone', q.code.trim()), CODE_REFUSED)
      bindPhone(ctx.db, uid, phone, q.pwd)
      return sessionReply(ctx.db, ctx.settings, uid)
    },
  },

  // The first profile; answers a fresh session.
  'core.user/saveinfo': {
    auth: true,
    input: api['core.user/saveinfo'].input,
    handler(ctx, q) {
      const uid = ctx.requireUser()
      saveFirstProfile(ctx.db, uid, q, (a) => isOwnPicture(ctx, a))
      return sessionReply(ctx.db, ctx.settings, uid)
    },
  },
})
