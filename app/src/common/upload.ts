// The picture upload: one multipart file in the field "iFile", the token and platform on the address
// (which is why no debug line ever carries the address). The answer is checked before anyone calls it
// a success: it must be an envelope that is not a refusal and must name the stored picture.
import { config } from '@/config'
import { uploadFile, type HttpAnswer, type HttpFailure } from '@/host/http'
import { storedToken } from './session'
import { debug } from '@/host/log'

export const UPLOAD_FIELD = 'iFile'

export type UploadRoute = 'upload/image' | 'upload/web'

/** Why an upload gave no picture: no answer, a refusal, or an answer that names no picture. */
export interface UploadFailure extends HttpFailure {
  kind: 'no-answer' | 'refused' | 'bad-answer'
}

export const BAD_ANSWER_TEXT = '上传失败，请稍后重试'

/** The address: the ampersand follows the route directly, as with every post of the client. */
export function uploadAddress(route: UploadRoute = 'upload/image'): string {
  const token = '&token=' + encodeURIComponent(storedToken())
  if (route === 'upload/web')
    return config.baseUrl + route + '&wxapp_id=' + encodeURIComponent(config.platform_id) + token
  return config.baseUrl + route + token + '&platform_id=' + encodeURIComponent(config.platform_id)
}

function fail(kind: UploadFailure['kind'], errMsg: string): UploadFailure {
  return { kind, errMsg }
}

/** Reads an upload answer: the stored picture's address, or throws an UploadFailure. */
export function judgeUpload(ans: HttpAnswer, route: UploadRoute = 'upload/image'): string {
  let body: any
  try {
    body = JSON.parse(ans.body)
  } catch {
    throw fail('bad-answer', BAD_ANSWER_TEXT)
  }
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw fail('bad-answer', BAD_ANSWER_TEXT)
  if (body.code === 0 || body.code === -1) {
    const msg = typeof body.msg === 'string' && body.msg ? body.msg : BAD_ANSWER_TEXT
    throw fail('refused', msg)
  }
  const data = body.data
  // the older route answers the address itself as its data
  const path = route === 'upload/web' && typeof data === 'string' ? data : data?.file_path
  if (typeof path !== 'string' || path.trim() === '') throw fail('bad-answer', BAD_ANSWER_TEXT)
  return path
}

/** Uploads one picture; resolves with its stored address. */
export async function uploadImage(
  file: Blob,
  opts: { route?: UploadRoute; fileName?: string } = {},
): Promise<string> {
  const route = opts.route ?? 'upload/image'
  let ans: HttpAnswer
  try {
    ans = await uploadFile({
      url: uploadAddress(route),
      file,
      fileName: opts.fileName ?? fileNameFor(file),
      name: UPLOAD_FIELD,
    })
  } catch (e) {
    const errMsg = (e as HttpFailure)?.errMsg ?? 'uploadFile:fail'
    debug('[upload] no answer', { route, errMsg })
    throw fail('no-answer', errMsg)
  }
  try {
    return judgeUpload(ans, route)
  } catch (e) {
    debug('[upload] not stored', { route, status: ans.status, reason: (e as UploadFailure).kind })
    throw e
  }
}

function fileNameFor(file: Blob): string {
  const name = (file as File).name
  if (typeof name === 'string' && name) return name
  const ext = { 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' }[file.type] ?? 'jpg'
  return 'image.' + ext
}

export function isUploadFailure(e: unknown): e is UploadFailure {
  return !!e && typeof e === 'object' && 'kind' in e && 'errMsg' in e
}
