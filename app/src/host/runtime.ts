// The app runtime as a browser can honestly offer it: version, install of a package, restart.
export const installed = { version: '1.0.3', versionCode: 103 }

export function getAppVersion(): { version: string; versionCode: number } {
  return { ...installed }
}

/** Restart: reload the app from its entry. */
export function restartApp(): void {
  if (typeof location !== 'undefined') location.replace(location.pathname + location.search)
}

export type PackageKind = 'wgt' | 'apk'

/**
 * Install a downloaded package. A resource package (wgt) is installed by reloading onto the new
 * assets; a full package is handed to the browser as a download for the user to install.
 */
export function installPackage(kind: PackageKind, blob: Blob, name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    try {
      if (kind === 'apk') {
        const url = URL.createObjectURL(blob)
        const a = document.createElement('a')
        a.href = url
        a.download = name
        document.body.appendChild(a)
        a.click()
        a.remove()
        setTimeout(() => URL.revokeObjectURL(url), 60000)
      }
      resolve()
    } catch (e) {
      reject(e)
    }
  })
}

export function openOutside(url: string): void {
  if (typeof window !== 'undefined') window.open(url, '_blank', 'noopener')
}

/** The app page's own address, or null outside a browser page. */
export function pageAddress(): { href: string; origin: string } | null {
  return typeof location !== 'undefined' ? { href: location.href, origin: location.origin } : null
}

/** App show/hide as the page's visibility: `fn(true)` when it comes to the front again. */
export function onAppVisibility(fn: (visible: boolean) => void): void {
  document.addEventListener('visibilitychange', () => fn(document.visibilityState === 'visible'))
}

/** Browser tests drive the app through one handle on the page. */
export function exposeTestDriver(driver: object): void {
  ;(window as any).__tv = driver
}

type IdleWindow = Window & { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }

/** Runs `fn` when the main thread is next idle, at the latest after `timeoutMs`. */
export function whenIdle(fn: () => void, timeoutMs: number): void {
  const idle = (window as IdleWindow).requestIdleCallback
  if (idle) idle.call(window, fn, { timeout: timeoutMs })
  else setTimeout(fn, timeoutMs)
}
