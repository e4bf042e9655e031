// Picture uploads (multipart: the file and the address's fields).
import { POST, type Rec } from './contract.js'

export const upload = {
  'upload/image': POST().answers<{ file_path: string }>(),
  'upload/web': POST().answers<Rec>(),
}
