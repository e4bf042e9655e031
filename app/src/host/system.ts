// System information in the shape the screens expect, read from the browser.
export interface SafeArea {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

export interface SystemInfo {
  model: string
  platform: string
  os: string
  pixelRatio: number
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  safeArea: SafeArea
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
}

function readInset(name: string): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = `position:fixed;visibility:hidden;top:0;left:0;height:0;padding-top:env(safe-area-inset-${name})`
  document.body.appendChild(probe)
  const v = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return v
}

function detectOs(ua: string): string {
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  if (/Android/i.test(ua)) return 'android'
  return 'web'
}

function detectModel(ua: string): string {
  if (/iPhone/.test(ua)) return 'iPhone'
  if (/iPad/.test(ua)) return 'iPad'
  const m = /Android [\d.]+; ([^;)]+)/.exec(ua)
  return m ? m[1].trim() : 'browser'
}

/** The phone column: at most 480 px wide on a desktop. */
export const COLUMN_MAX = 480

export function getSystemInfoSync(): SystemInfo {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  const w = typeof window !== 'undefined' ? Math.min(window.innerWidth || 375, COLUMN_MAX) : 375
  const h = typeof window !== 'undefined' ? window.innerHeight || 667 : 667
  const insets = {
    top: readInset('top'),
    bottom: readInset('bottom'),
    left: readInset('left'),
    right: readInset('right'),
  }
  const os = detectOs(ua)
  return {
    model: detectModel(ua),
    platform: os,
    os,
    pixelRatio: typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1,
    screenWidth: typeof screen !== 'undefined' ? Math.min(screen.width || w, COLUMN_MAX) : w,
    screenHeight: typeof screen !== 'undefined' ? screen.height || h : h,
    windowWidth: w,
    windowHeight: h,
    statusBarHeight: insets.top,
    safeArea: {
      top: insets.top,
      bottom: h - insets.bottom,
      left: insets.left,
      right: w - insets.right,
      width: w,
      height: h - insets.top - insets.bottom,
    },
    safeAreaInsets: insets,
  }
}

export function getSystemInfo(): Promise<SystemInfo> {
  return Promise.resolve().then(getSystemInfoSync)
}

/** Portrait lock where the browser allows it (installed web apps, some Android browsers). */
export function lockPortrait(): void {
  try {
    const o = (screen as any)?.orientation
    o?.lock?.('portrait-primary')?.catch?.(() => {})
  } catch {}
}

/** Status-bar text and title-bar colours; in a browser this tints the browser bar. */
export function setNavigationBarColor(frontColor: string, backgroundColor: string): void {
  if (typeof document === 'undefined') return
  let meta = document.querySelector('meta[name="theme-color"]') as HTMLMetaElement | null
  if (!meta) {
    meta = document.createElement('meta')
    meta.name = 'theme-color'
    document.head.appendChild(meta)
  }
  meta.content = backgroundColor
  document.documentElement.dataset.statusText = frontColor === '#ffffff' ? 'white' : 'black'
}

/** Milliseconds since this run of the app started (the page's navigation). */
export function msSinceStart(): number {
  return typeof performance !== 'undefined' ? performance.now() : 0
}

/** Starts fetching a picture, so it is in the cache when a screen first draws it. */
export function preloadImage(url: string): void {
  if (typeof Image === 'undefined') return
  const img = new Image()
  img.decoding = 'async'
  img.src = url
}
