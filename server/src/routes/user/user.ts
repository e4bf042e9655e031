import { defineRoutes } from '../../registry.js'
import { Refusal } from '../../errors.js'
import { verifyPassword } from '../../lib/passwords.js'
import { sessionReply } from '../../lib/sessions.js'
import { CODE_REFUSED, PHONE_RE, consumeCode } from '../../lib/sms-codes.js'
import { countedRefusal, guardedCheck } from '../../lib/throttle.js'
import { addPhoneUser, userByPhone } from '../../lib/users.js'
import {
  changePhone,
  checkNewPassword,
  checkPhone,
  checkPhoneFree,
  hasPhoneProof,
  passwordMatches,
  phoneOf,
  recordPhoneProof,
  setPassword,
} from '../../lib/account/accounts.js'

import { memberProfile } from '../../lib/community/members.js'
import { user as api } from '@tavelin/shared/api/user'

export default defineRoutes({
  'user.user/loginByAccountAndPwd': {
    account: true,
    input: api['user.user/loginByAccountAndPwd'].input,
    handler(ctx, { mobile, pswd }) {
      const phone = mobile.trim()
      // One answer for an unknown number and a wrong password; both count towards the lock-out.
      const u = guardedCheck(
        ctx,
        phone,
        () => {
          const u = userByPhone(ctx.db, phone)
          return u && verifyPassword(pswd, u.password_hash) ? u : null
        },
        '手机号或密码错误',
      )
      return sessionReply(ctx.db, ctx.settings, u.user_id)
    },
  },

  'user.user/loginByPhoneAndCode': {
    account: true,
    input: api['user.user/loginByPhoneAndCode'].input,
    handler(ctx, { mobile, vcode }) {
      const phone = mobile.trim()
      if (!PHONE_RE.test(phone)) throw new Refusal('请输入正确手机号')
      guardedCheck(ctx, phone, () => consumeCode(ctx.db, phone, 'loginByCode', vcode.trim()), CODE_REFUSED)
      // A new number that proves itself gets an account.
      const id = userByPhone(ctx.db, phone)?.user_id ?? addPhoneUser(ctx.db, phone)
      return sessionReply(ctx.db, ctx.settings, id)
    },
  },

  // Recovery by a 6-digit code; every session of the account ends.
  'user.user/forgetPswd': {
    account: true,
    input: api['user.user/forgetPswd'].input,
    handler(ctx, q: { mobile: string; vcode: string; pswd: string; spswd: string }) {
      const phone = q.mobile.trim()
      checkPhone(phone)
      checkNewPassword(q.pswd, q.spswd)
      const u = userByPhone(ctx.db, phone)
      if (!u) countedRefusal(ctx, phone, '该手机号未注册')
      guardedCheck(ctx, phone, () => consumeCode(ctx.db, phone, 'forgetPwd', q.vcode.trim()), CODE_REFUSED)
      setPassword(ctx.db, u.user_id, q.pswd)
      return []
    },
  },

  // A new password for the signed-in user; every session ends, this one too.
  'user.user/changePwd': {
    account: true,
    auth: true,
    input: api['user.user/changePwd'].input,
    handler(ctx, q: { opwd: string; npwd: string; spwd: string }) {
      const uid = ctx.requireUser()
      // counted against the account's number (or the account, without one)
      guardedCheck(
        ctx,
        phoneOf(ctx.db, uid) || `user:${uid}`,
        () => passwordMatches(ctx.db, uid, q.opwd),
        '旧密码错误',
      )
      checkNewPassword(q.npwd, q.spwd)
      setPassword(ctx.db, uid, q.npwd)
      return []
    },
  },

  // The phone change, step one: the account's own number proven by a code, remembered for this session.
  'user.user/verifyPhoneByCode': {
    account: true,
    auth: true,
    input: api['user.user/verifyPhoneByCode'].input,
    handler(ctx, q: { phone: string; code: string }) {
      const uid = ctx.requireUser()
      const phone = q.phone.trim()
      if (!phone || phone !== phoneOf(ctx.db, uid)) throw new Refusal('手机号与当前账号不符')
      guardedCheck(ctx, phone, () => consumeCode(ctx.db, phone, 'verifyPhone', q.code.trim()), CODE_REFUSED)
      recordPhoneProof(ctx.db, ctx.token, uid, phone)
      return []
    },
  },

  // Step two: only after step one in the same session; a number on another account is refused.
  'user.user/changePhoneByCode': {
    account: true,
    auth: true,
    input: api['user.user/changePhoneByCode'].input,
    handler(ctx, q: { phone: string; code: string }) {
      const uid = ctx.requireUser()
      if (!hasPhoneProof(ctx.db, ctx.token, uid)) throw new Refusal('请先验证原手机号')
      const phone = q.phone.trim()
      checkPhone(phone)
      if (phone === phoneOf(ctx.db, uid)) throw new Refusal('新手机号不能与原手机号相同')
      checkPhoneFree(ctx.db, phone, uid)
      guardedCheck(ctx, phone, () => consumeCode(ctx.db, phone, 'changePhone', q.code.trim()), CODE_REFUSED)
      changePhone(ctx.db, uid, phone)
      return sessionReply(ctx.db, ctx.settings, uid)
    },
  },

  // A member's page: the public profile, the follow and fan counts, whether the caller follows them.
  'user.user/detail': {
    input: api['user.user/detail'].input,
    handler({ db, userId }, { user_id }) {
      return memberProfile(db, userId, user_id)
    },
  },
})
