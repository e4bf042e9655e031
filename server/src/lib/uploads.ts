// Picture uploads: one file in the field "iFile", stored under a name of our own making in
// <dataDir>/uploads and served at /uploads/<name>. The client's file name and type are never trusted:
// the first bytes must say PNG, JPEG, GIF or WebP, and nothing after them may be markup. Each stored
// picture records its uploader: what a user publishes may name only their own.
import fs from 'node:fs'
import path from 'node:path'
import { randomBytes } from 'node:crypto'
import type { Ctx } from '../registry.js'
import { Refusal } from '../errors.js'

export const UPLOAD_FIELD = 'iFile'
export const UPLOAD_URL_PREFIX = '/uploads/'

export type PictureType = 'png' | 'jpg' | 'gif' | 'webp'

/** The picture type the content itself shows, or null. */
export function pictureType(b: Buffer): PictureType | null {
  if (b.length >= 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'png'
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'jpg'
  if (b.length >= 6) {
    const head = b.subarray(0, 6).toString('latin1')
    if (head === 'GIF87a' || head === 'GIF89a') return 'gif'
  }
  if (
    b.length >= 12 &&
    b.subarray(0, 4).toString('latin1') === 'RIFF' &&
    b.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'webp'
  return null
}

// Markup a browser could take for a page (or an SVG document): a picture that carries any of it after
// a valid header is refused, whatever it is served as. Markers are long enough that compressed picture
// data practically never spells one by chance.
const MARKUP = /<(?:script|html|body|head|iframe|object|embed|svg|meta|!doctype|\?xml)[\s>/]/i

/** True when the bytes carry markup anywhere. */
export function carriesMarkup(b: Buffer): boolean {
  return MARKUP.test(b.toString('latin1'))
}

/** Names this server gives stored pictures; anything else is not one of ours. */
export const STORED_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/

export function uploadsDir(ctx: Pick<Ctx, 'settings'>): string {
  return path.join(ctx.settings.dataDir, 'uploads')
}

/** The app's own pictures (its static folder), which anyone may name. */
const APP_PICTURE = /^\/static\/(?:[\w-]+\/)*[\w.-]+\.(?:png|jpe?g|gif|webp|svg)$/

/**
 * True when `address` is a picture this server stored for the caller (and still there), or one of the
 * app's own static pictures.
 */
export function isOwnPicture(ctx: Pick<Ctx, 'settings' | 'db' | 'userId'>, address: string): boolean {
  if (APP_PICTURE.test(address) && !address.includes('..')) return true
  if (!address.startsWith(UPLOAD_URL_PREFIX) || ctx.userId === null) return false
  const name = address.slice(UPLOAD_URL_PREFIX.length)
  if (!STORED_NAME.test(name)) return false
  const owner = ctx.db.prepare('SELECT user_id FROM uploads WHERE name = ?').pluck().get(name)
  return owner === ctx.userId && fs.existsSync(path.join(uploadsDir(ctx), name))
}

/** Stores the call's picture; answers its address. */
export function storePicture(ctx: Ctx): string {
  const file = ctx.file
  if (!file || file.field !== UPLOAD_FIELD) throw new Refusal('请选择要上传的图片')
  if (file.data.length === 0) throw new Refusal('图片是空的，请重新选择')
  if (file.data.length > ctx.settings.uploadMaxBytes) throw new Refusal('图片太大，请重新选择')
  const type = pictureType(file.data)
  if (!type) throw new Refusal('只能上传 PNG、JPEG、GIF 或 WebP 图片')
  if (carriesMarkup(file.data)) throw new Refusal('图片内容无法识别，请换一张图片')
  const dir = uploadsDir(ctx)
  fs.mkdirSync(dir, { recursive: true })
  const name = `${randomBytes(16).toString('hex')}.${type}`
  fs.writeFileSync(path.join(dir, name), file.data, { flag: 'wx' })
  ctx.db.prepare('INSERT INTO uploads (name, user_id) VALUES (?, ?)').run(name, ctx.requireUser())
  ctx.log(`[upload] user ${ctx.userId} stored ${name} (${file.data.length} bytes)`)
  return UPLOAD_URL_PREFIX + name
}
