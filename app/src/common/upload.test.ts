/*
 * Covers both halves of the picture upload: judging an answer, and sending the file. The judging
 * cases feed hand-made answers to judgeUpload, which returns the stored path or throws a failure
 * with its kind and text. The request cases put their own uploader in place first, then check what
 * uploadImage hands to it and how it reports a missing answer. The uploader and the stored token
 * outlive a single case, so each request case sets the uploader anew.
 */
import { describe, expect, it } from 'vitest'
import { setUploader, type UploadRequest } from '@/host/http'
import { setStorage } from '@/host/storage'
import { config } from '@/config'
import { judgeUpload, uploadAddress, uploadImage, BAD_ANSWER_TEXT } from './upload'

/**
 * The body is JSON text because judgeUpload parses it itself; it never looks at the status.
 */
const ok = (body: unknown, status = 200) => ({ status, body: JSON.stringify(body) })

describe('upload answer checks', () => {
  it.each([
    ['a stored picture', ok({ code: 1, msg: '', data: { file_path: '/uploads/a.png' } }), '/uploads/a.png'],
    [
      'any other code is success too',
      ok({ code: 200, data: { file_path: '/uploads/b.png' } }),
      '/uploads/b.png',
    ],
  ])('accepts %s', (_n, ans, path) => {
    expect(judgeUpload(ans)).toBe(path)
  })

  it.each([
    ['a refusal', ok({ code: 0, msg: '图片太大，请重新选择', data: [] }), 'refused', '图片太大，请重新选择'],
    ['an ended session', ok({ code: -1, msg: '登录已失效', data: [] }), 'refused', '登录已失效'],
    ['a refusal without text', ok({ code: 0, data: [] }), 'refused', BAD_ANSWER_TEXT],
    ['an HTML error page', { status: 502, body: '<html>Bad Gateway</html>' }, 'bad-answer', BAD_ANSWER_TEXT],
    ['an empty body', { status: 200, body: '' }, 'bad-answer', BAD_ANSWER_TEXT],
    ['a JSON list', ok([1, 2]), 'bad-answer', BAD_ANSWER_TEXT],
    ['no file_path', ok({ code: 1, data: {} }), 'bad-answer', BAD_ANSWER_TEXT],
    ['an empty file_path', ok({ code: 1, data: { file_path: ' ' } }), 'bad-answer', BAD_ANSWER_TEXT],
    [
      'a file_path that is not text',
      ok({ code: 1, data: { file_path: { x: 1 } } }),
      'bad-answer',
      BAD_ANSWER_TEXT,
    ],
  ])('refuses %s', (_n, ans, kind, errMsg) => {
    // Stays null if nothing is thrown, so an answer accepted by mistake fails the comparison
    // below.
    let thrown: unknown = null
    try {
      judgeUpload(ans)
    } catch (e) {
      thrown = e
    }
    expect(thrown).toEqual({ kind, errMsg })
  })

  // Without a route the picture route applies, where the path is read from data.file_path; a bare
  // text has none, so it throws.
  it('takes the older route’s bare address, but not on the picture route', () => {
    expect(judgeUpload(ok({ code: 1, data: '/uploads/c.jpg' }), 'upload/web')).toBe('/uploads/c.jpg')
    expect(() => judgeUpload(ok({ code: 1, data: '/uploads/c.jpg' }))).toThrow()
  })
})

describe('upload request', () => {
  it('sends one file in iFile with the token and platform on the address', async () => {
    // The ampersand shows that the token is encoded: sent raw, "tok&1" would end the parameter
    // after "tok".
    setStorage('token', 'tok&1')
    const sent: UploadRequest[] = []
    setUploader(async (req) => {
      sent.push(req)
      return ok({ code: 1, data: { file_path: '/uploads/x.png' } })
    })
    const file = new Blob(['x'], { type: 'image/png' })
    await expect(uploadImage(file)).resolves.toBe('/uploads/x.png')
    expect(sent).toHaveLength(1)
    expect(sent[0].name).toBe('iFile')
    expect(sent[0].file).toBe(file)
    expect(sent[0].formData ?? {}).toEqual({})
    expect(sent[0].url).toBe(`${config.baseUrl}upload/image&token=tok%261&platform_id=${config.platform_id}`)
    // The older route names the platform wxapp_id and puts it before the token.
    expect(uploadAddress('upload/web')).toBe(
      `${config.baseUrl}upload/web&wxapp_id=${config.platform_id}&token=tok%261`,
    )
  })

  it('fails with the host’s error text when no answer comes', async () => {
    setUploader(async () => {
      // A plain object, as uploadImage takes just errMsg from what it catches and adds the kind.
      throw { errMsg: 'uploadFile:fail timeout' }
    })
    await expect(uploadImage(new Blob(['x']))).rejects.toEqual({
      kind: 'no-answer',
      errMsg: 'uploadFile:fail timeout',
    })
  })
})
