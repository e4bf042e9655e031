// The upgrade query (its answer is outside the envelope).
import { GET, type Rec } from './contract.js'

export const version = {
  'version/check': GET().answers<Rec>(),
}
