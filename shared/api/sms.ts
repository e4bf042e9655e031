// Codes by SMS: the user module's log-in and recovery GET {mobile, type}; the user centre's phone
// change POSTs {phone, type}.
import { f, z } from './fields.js'
import { EITHER } from './contract.js'

export const sms = {
  'sms/sendCode': EITHER(z.object({ mobile: f.str().optional(), phone: f.str().optional(), type: f.str() })),
}
