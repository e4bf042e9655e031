// The user module: log-in and recovery, the account, addresses, sign-ins, feedback and preferences.
import { f, z } from './fields.js'
import { EITHER, GET, POST, type Paged, type Rec } from './contract.js'

/** What every log-in road answers: the session's token and the user's record. */
export interface Session {
  token: string
  /**
   * Typed as any, so a misspelt field here is not caught by the compiler.
   */
  user: Rec
}

/** The preferences a user may change, one at a time. */
export const PREFERENCE_KEYS = [
  'auto_play',
  'is_notice',
  'system_notice',
  'post_reply_notice',
  'post_like_notice',
] as const
/**
 * Derived from the list above, which also feeds the enum of `setting_update`, so a new key is
 * added in one place. Without `as const` this would widen to string.
 */
export type PreferenceKey = (typeof PREFERENCE_KEYS)[number]

/**
 * Missing gives '' and a number is read as its digits, but null is refused.
 */
const text = () => f.str().optional().default('')
/**
 * Kept as bare fields, not a `z.object`, so that `address/edit` can spread them and add its id. A
 * field left out of an edit arrives as its default, '' or 10 or 0, and cannot be told from one
 * that was cleared; an edit should send the whole form.
 */
const addressForm = {
  name: text(),
  gender: f.intOr(10),
  phone: text(),
  province: text(),
  city: text(),
  district: text(),
  address: text(),
  address_no: text(),
  longitude: text(),
  latitude: text(),
  tag: text(),
  is_default: f.intOr(0),
}
/**
 * Used by a GET and a POST, and accepts "5" as well as 5 in a body. `address/edit` takes `f.int()`
 * instead, so there the strict peer reports "5".
 */
const addressId = z.object({ address_id: f.id() })

/**
 * In `feedback/add` the trim runs before the length check, so a text of blanks becomes '' and is
 * refused with the message given. `online_seconds` may be 0 to 86400 inclusive; 86401 is refused.
 */
export const user = {
  'user.address/mlists': GET(z.object({ ...f.page() })).answers<{ list: Paged }>(),
  'user.address/detail': GET(addressId).answers<{ detail: Rec }>(),
  'user.address/add': POST(z.object(addressForm)).answers<{ address_id: number }>(),
  'user.address/edit': POST(z.object({ ...addressForm, address_id: f.int() })),
  'user.address/delete': POST(addressId),

  'user.clockin/detail': GET().answers<{ detail: Rec }>(),
  'user.clockin/ranklists': GET(z.object(f.page())).answers<{ list: Paged }>(),
  'user.clockin/submit': POST().answers<{ poster: string }>(),

  'user.feedback/lists': GET().answers<{ list: Rec[] }>(),
  'user.feedback/add': POST(
    z.object({
      feedback_category_id: f.int(),
      content: f.str().pipe(z.string().trim().min(1, '请填写您的意见').max(2000)),
      contact_phone: f.str().pipe(z.string().trim().min(1, '请填写您的联系方式').max(100)),
    }),
  ).answers<{ feedback_id: number }>(),

  'user.online/submit': POST(z.object({ online_seconds: f.int().pipe(z.number().min(0).max(86400)) })),

  'user.user/logout': POST(),
  'user.user/setting': GET().answers<{ detail: Rec }>(),
  // the auto-play screen POSTs, the reminder screen GETs
  'user.user/setting_update': EITHER(z.object({ key: z.enum(PREFERENCE_KEYS), value: f.int() })).answers<{
    /**
     * The strict peer judges field types only on a POST: `value` "1" is fine in a GET but a fault
     * in a body.
     */
    detail: Rec
  }>(),
  'user.user/logininfo': GET().answers<{ user: Rec }>(),
  'user.user/saveinfo': POST(
    z.object({
      avatarUrl: text(),
      nickName: text(),
      birthday: text(),
      province: text(),
      city: text(),
      region: text(),
      school: text(),
      motto: text(),
      gender: f.intOr(10),
      // the form sends its major fields empty
      major_id: f.idOr(0),
      subject_id: f.idOr(0),
    }),
  ).answers<Session>(),
  'user.user/loginByAccountAndPwd': POST(z.object({ mobile: f.str(), pswd: f.str() })).answers<Session>(),
  'user.user/loginByPhoneAndCode': POST(z.object({ mobile: f.str(), vcode: f.str() })).answers<Session>(),
  'user.user/forgetPswd': POST(z.object({ mobile: f.str(), vcode: f.str(), pswd: f.str(), spswd: f.str() })),
  'user.user/changePwd': POST(z.object({ opwd: f.str(), npwd: f.str(), spwd: f.str() })),
  'user.user/verifyPhoneByCode': POST(z.object({ phone: f.str(), code: f.str() })),
  'user.user/changePhoneByCode': POST(z.object({ phone: f.str(), code: f.str() })).answers<Session>(),
  'user.user/detail': GET(z.object({ user_id: f.int() })).answers<Rec>(),
}
