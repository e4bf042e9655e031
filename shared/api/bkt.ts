// The student-records log-in.
import { f, z } from './fields.js'
import { POST } from './contract.js'
import type { Session } from './user.js'

/**
 * Names the single student log-in route, whose two text fields each read as '' when missing.
 */
export const bkt = {
  'bkt.user/login': POST(
    z.object({ stid: f.str().default(''), sessionId: f.str().default('') }),
  ).answers<Session>(),
}
