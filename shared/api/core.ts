// The core module: banners and pages, registration, phone binding, the first profile, and the phone
// number from the host's authorisation.
import { f, z } from './fields.js'
import { GET, POST, type Rec } from './contract.js'
import type { Session } from './user.js'

/**
 * Declares the core routes, whose sign-in and profile calls answer a `Session`. The profile's
 * optional ids go through the helper here, which turns an unreadable value into undefined instead
 * of refusing the whole form: '12' gives 12, while '' and 'abc' become NaN, fail and are caught.
 * The catch also swallows the strict peer's type fault.
 */
const optionalId = () => f.id().optional().catch(undefined)

/**
 * `loginByPhoneAndCode` takes the registration fields plus a `user_id` that is dropped when
 * unreadable. The text fields of `saveinfo` are stricter than its ids: missing gives '', null is
 * refused.
 */
export const core = {
  'core.banner/lists': GET(z.object({ type: f.int().default(120) })).answers<{ list: Rec[] }>(),
  'core.content/detail': GET(z.object({ content_id: f.int() })).answers<{ detail: Rec }>(),
  'core.sms/sendCode': POST(z.object({ phone: f.str(), type: f.str() })),
  'core.user/registerByPhoneAndCode': POST(
    z.object({ phone: f.str(), pwd: f.str(), spwd: f.str(), code: f.str() }),
  ).answers<Session>(),
  'core.user/loginByPhoneAndCode': POST(
    z.object({
      phone: f.str(),
      pwd: f.str(),
      spwd: f.str(),
      code: f.str(),
      user_id: f.int().optional().catch(undefined),
    }),
  ).answers<Session>(),
  'core.user/saveinfo': POST(
    z.object({
      avatarUrl: f.str().default(''),
      nickName: f.str().default(''),
      birthday: f.str().default(''),
      province: f.str().default(''),
      city: f.str().default(''),
      region: f.str().default(''),
      school: f.str().default(''),
      major_id: optionalId(),
      subject_id: optionalId(),
      gender: optionalId(),
    }),
  ).answers<Session>(),
  'core.user/loginByWxAuth': POST(
    z.object({
      code: f.str().default(''),
      iv: f.str().default(''),
      encryptedData: f.str().default(''),
    }),
  ).answers<{ user: Rec }>(),
}
