// Agreements, banners and the two kinds of notices.
import { f, z } from './fields.js'
import { GET, POST, type Paged, type Rec } from './contract.js'

/**
 * Declares the agreement, banner and notice routes. The two notice kinds differ in shape:
 * `notice_service/lists` answers a page, `notice_system/lists` a plain array. Marking also
 * differs: `read` POSTs one id, `readAll` is a GET without input.
 */
export const content = {
  'content.agreement/detail': GET(z.object({ agreement_id: f.int() })).answers<{ detail: Rec }>(),
  'content.banner/lists': GET(z.object({ type: f.int().default(40) })).answers<{ list: Rec[] }>(),
  'content.notice_service/unreadTotal': GET().answers<Rec>(),
  'content.notice_service/lists': GET(z.object(f.page())).answers<{ list: Paged }>(),
  'content.notice_service/read': POST(z.object({ notice_service_id: f.int() })),
  'content.notice_system/total': GET().answers<{ detail: Rec }>(),
  'content.notice_system/lists': GET().answers<{ list: Rec[] }>(),
  'content.notice_system/readAll': GET(),
}
