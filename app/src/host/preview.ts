// The picture preview: full screen, swipe between pictures, closed by a tap or the back key.
// The long-press choices are the browser's own menu here (save, share), so they are not drawn again.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { pushOverlay } from '@/host/screens/overlay'

export interface PreviewOptions {
  urls: string[]
  current?: number
  longPressActions?: { itemList: string[] }
}

export function previewImage(opts: PreviewOptions): void {
  const urls = (opts.urls ?? []).filter((u) => typeof u === 'string' && u !== '')
  if (!urls.length) return
  const start = Math.min(Math.max(0, Math.floor(Number(opts.current) || 0)), urls.length - 1)
  let release: () => void = () => {}
  const shown = showImagePreview({
    images: urls,
    startPosition: start,
    closeOnPopstate: false,
    onClose: () => release(),
  })
  release = pushOverlay(() => shown?.close?.())
}
