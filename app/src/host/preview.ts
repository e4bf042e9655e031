// The picture preview: full screen, swipe between pictures, closed by a tap, its close button or the
// back key. The long-press choices are the browser's own menu here (save, share), so they are not
// drawn again. The preview's code and styles load on the first preview (or when the start is over).
import { pushOverlay } from '@/host/screens/overlay'

export interface PreviewOptions {
  urls: string[]
  /** an index, or the address of the picture to start at */
  current?: string | number
  longPressActions?: { itemList: string[] }
}

type PreviewKit = typeof import('vant/es/image-preview')
let kit: Promise<PreviewKit> | null = null

export function loadPreview(): Promise<PreviewKit> {
  kit ??= Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(
    ([m]) => m,
    (e) => {
      kit = null
      throw e
    },
  )
  return kit
}

function startIndex(urls: readonly string[], current: PreviewOptions['current']): number {
  const at =
    typeof current === 'number' ? Math.floor(current) : Math.max(0, urls.indexOf(String(current ?? '')))
  return Number.isFinite(at) ? Math.min(Math.max(0, at), urls.length - 1) : 0
}

export function previewImage(opts: PreviewOptions): void {
  const urls = (opts.urls ?? []).filter((u) => typeof u === 'string' && u !== '')
  if (!urls.length) return
  loadPreview().then(
    ({ showImagePreview }) => {
      let release: (() => void) | null = null
      const shown = showImagePreview({
        images: urls,
        startPosition: startIndex(urls, opts.current),
        closeable: true,
        closeOnPopstate: false,
        teleport: 'body',
        onClose: () => {
          release?.()
          release = null
        },
      })
      release = pushOverlay(() => {
        release = null
        shown?.close?.()
      })
    },
    () => {},
  )
}
