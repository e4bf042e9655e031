// The app's settings and the system's values.
import { GET, type Rec } from './contract.js'

export const setting = {
  'setting/all': GET().answers<{ config: Rec }>(),
  'setting/system': GET().answers<{ values: Rec }>(),
}
