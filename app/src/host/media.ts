// Pictures from the album or the camera (a file input), and the full-screen picture preview.
// A chosen picture is addressed by a local path (an object URL) that screens may pass around in a
// query; fileOf(path) gives the picture back for an upload.
import type { HttpFailure } from './http'

export interface ChosenFile {
  path: string
  size: number
  name: string
  type: string
}

export interface ChosenImages {
  tempFilePaths: string[]
  tempFiles: ChosenFile[]
}

export interface ChooseOptions {
  /**
   * How many pictures the caller takes: more than one lets the picker choose several. A browser picker
   * cannot stop at a number, so every picture chosen is handed back and the caller judges the count.
   */
  count?: number
  sourceType?: Array<'album' | 'camera'>
}

const chosen = new Map<string, Blob>()

function failure(errMsg: string): HttpFailure {
  return { errMsg }
}

/**
 * Opens the system picker. Must be called straight from a tap (browsers only open a picker inside a
 * user gesture). Rejects with {errMsg} on cancel or when nothing usable was chosen.
 */
export function chooseImage(opts: ChooseOptions = {}): Promise<ChosenImages> {
  const count = Math.max(1, Math.floor(opts.count ?? 9))
  const sources = opts.sourceType ?? ['album', 'camera']
  return new Promise((resolve, reject) => {
    if (typeof document === 'undefined') return reject(failure('chooseImage:fail no picker'))
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    // camera only: ask the phone for the camera instead of the album
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.cssText = 'position:fixed;left:-9999px;top:0;width:1px;height:1px;opacity:0'
    let done = false
    const finish = () => {
      done = true
      input.remove()
    }
    input.addEventListener('change', () => {
      if (done) return
      const files = Array.from(input.files ?? []).filter((f) => f.type.startsWith('image/'))
      const hadFiles = (input.files?.length ?? 0) > 0
      finish()
      if (!files.length)
        return reject(failure(hadFiles ? 'chooseImage:fail not an image' : 'chooseImage:fail cancel'))
      const tempFiles = files.map((f) => {
        const path = URL.createObjectURL(f)
        chosen.set(path, f)
        return { path, size: f.size, name: f.name, type: f.type }
      })
      resolve({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles })
    })
    input.addEventListener('cancel', () => {
      if (done) return
      finish()
      reject(failure('chooseImage:fail cancel'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

/** Keeps a picture made on the phone (a crop result) under a local path of its own. */
export function keepFile(blob: Blob): string {
  const path = URL.createObjectURL(blob)
  chosen.set(path, blob)
  return path
}

/** The picture behind a local path; other addresses are fetched. */
export async function fileOf(path: string): Promise<Blob> {
  const kept = chosen.get(path)
  if (kept) return kept
  try {
    const res = await fetch(path)
    if (!res.ok) throw new Error(String(res.status))
    return await res.blob()
  } catch {
    throw failure('getFile:fail the picture is gone')
  }
}

/** Frees a local path that is no longer needed. */
export function releaseFile(path: string): void {
  if (!chosen.delete(path)) return
  try {
    URL.revokeObjectURL(path)
  } catch {}
}

/**
 * Permission to save pictures to the album. A browser asks nothing (its download is the user's own
 * step); a native shell answers from the system.
 */
export function askAlbumPermission(): Promise<boolean> {
  return Promise.resolve(true)
}

/** Saves a picture to the album: in a browser, a download of the file under `name`. */
export function savePicture(blob: Blob, name: string): Promise<void> {
  if (typeof document === 'undefined') return Promise.reject(failure('saveImage:fail no album'))
  const url = URL.createObjectURL(blob)
  const a = document.createElement('a')
  a.href = url
  a.download = name
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  // the download has taken the data by the next turn
  setTimeout(() => URL.revokeObjectURL(url), 1000)
  return Promise.resolve()
}

// one picture preview for the whole app
export { previewImage, type PreviewOptions } from './preview'
