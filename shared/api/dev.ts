// Development-only routes of the stand-in (fresh data, the live SMS code, shipping a points order, the strict
// peer's refusals).
import { f, z } from './fields.js'
import { GET, POST } from './contract.js'

export const dev = {
  'dev/smsCode': GET(z.object({ phone: f.str() })).answers<{ phone: string; type: string; code: string }>(),
  'dev/reset': POST(),
  'dev/shipPointsOrder': POST(z.object({ order_id: f.int() })),
  'dev/strictFaults': GET().answers<{ list: string[] }>(),
}
