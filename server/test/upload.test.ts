/*
 * Posts hand-built multipart bodies to a test server and checks what is stored, served or refused.
 * One server and one session, made before the first test, are shared by all of them, and each test
 * changes one part of an otherwise acceptable upload. The accepted pictures are followed the whole
 * way: from the answer's address to the file in the data directory and back through a GET.
 */
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from './helpers.js'
import { createSession } from '../src/lib/account/sessions.js'
import { pictureType } from '../src/lib/uploads.js'

/**
 * Only the opening bytes of these four samples are those of a picture; the rest is filler. They
 * pass because the type is judged from the start of the data, so they would not do for code that
 * decodes the image.
 */
const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), Buffer.alloc(40, 1)])
const JPEG = Buffer.concat([Buffer.from('ffd8ffe000104a464946', 'hex'), Buffer.alloc(40, 2)])
const GIF = Buffer.concat([Buffer.from('GIF89a', 'latin1'), Buffer.alloc(40, 3)])
const WEBP = Buffer.concat([
  Buffer.from('RIFF', 'latin1'),
  Buffer.from([40, 0, 0, 0]),
  Buffer.from('WEBPVP8 ', 'latin1'),
  Buffer.alloc(32, 4),
])

function multipart(field: string, filename: string, type: string, data: Buffer) {
  // The random part keeps the boundary from turning up inside the file data. The line break before
  // the closing boundary belongs to the boundary, so the server must not count it as part of the
  // file.
  const boundary = '----tavelin' + Math.random().toString(16).slice(2)
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\n` +
        `Content-Type: ${type}\r\n\r\n`,
    ),
    data,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

let s: TestServer
let token: string
beforeAll(async () => {
  // A low limit lets a file of about 5 KB count as too large.
  s = await testServer({ uploadMaxBytes: 4096 })
  token = createSession(s.db, s.settings, 1)
})
afterAll(() => s.close())

async function upload(
  data: Buffer,
  opts: { field?: string; filename?: string; type?: string; route?: string; tok?: string } = {},
) {
  // The defaults describe an upload that is accepted, so a refusal comes from the option or the
  // data a test changes.
  const { payload, headers } = multipart(
    opts.field ?? 'iFile',
    opts.filename ?? 'photo.png',
    opts.type ?? 'image/png',
    data,
  )
  const route = opts.route ?? 'upload/image'
  const address =
    route === 'upload/web'
      ? `/api_vqe/${route}&wxapp_id=10015&token=${opts.tok ?? token}`
      : `/api_vqe/${route}&token=${opts.tok ?? token}&platform_id=10015`
  const res = await s.app.inject({ method: 'POST', url: address, payload, headers })
  return res.json()
}

describe('picture upload', () => {
  it.each([
    ['png', PNG],
    ['jpg', JPEG],
    ['gif', GIF],
    ['webp', WEBP],
  ])('stores a real %s under a name of its own and serves it', async (ext, data) => {
    // The sent name and type say PNG in every row, yet the JPEG must be saved as .jpg. So the
    // extension comes from the bytes, and nothing of the client's name or its path reaches the
    // disk.
    const r = await upload(data, { filename: '../../etc/passwd.png' })
    expect(r.code).toBe(1)
    expect(r.data.file_path).toMatch(new RegExp(`^/uploads/[0-9a-f]{32}\\.${ext}$`))
    const name = r.data.file_path.slice('/uploads/'.length)
    expect(fs.readFileSync(path.join(s.settings.dataDir, 'uploads', name))).toEqual(data)
    const served = await s.app.inject({ method: 'GET', url: r.data.file_path })
    expect(served.statusCode).toBe(200)
    expect(served.rawPayload).toEqual(data)
  })

  it('refuses what is not a picture, whatever the client calls it', async () => {
    const r = await upload(Buffer.from('<script>alert(1)</script>'), { filename: 'x.png', type: 'image/png' })
    expect(r).toMatchObject({ code: 0 })
    expect(r.msg).toMatch(/PNG/)
    // RIFF is a container that other formats share, so those four letters alone must not pass for
    // WebP.
    expect(pictureType(Buffer.from('RIFF0000WAVE'))).toBeNull()
    expect(pictureType(Buffer.alloc(0))).toBeNull()
  })

  it('refuses an empty file, a file above the size limit and a file in another field', async () => {
    expect((await upload(Buffer.alloc(0))).code).toBe(0)
    // Starts as a valid PNG, so only its size can be the reason: 56 + 5000 = 5056 bytes against a
    // limit of 4096.
    const big = Buffer.concat([PNG, Buffer.alloc(5000)])
    expect(await upload(big)).toMatchObject({ code: 0, msg: '图片太大，请重新选择' })
    expect((await upload(PNG, { field: 'file' })).code).toBe(0)
  })

  it('needs a session', async () => {
    expect((await upload(PNG, { tok: 'nobody' })).code).toBe(-1)
    expect((await upload(PNG, { route: 'upload/web', tok: '' })).code).toBe(-1)
  })

  it('answers the older route with the address itself', async () => {
    // Here data is the address string itself, where upload/image wraps it in an object as
    // file_path.
    const r = await upload(JPEG, { route: 'upload/web' })
    expect(r.code).toBe(1)
    expect(r.data).toMatch(/^\/uploads\/[0-9a-f]{32}\.jpg$/)
  })
})
