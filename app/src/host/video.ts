// The video player's driver over an HTML video element. The screen draws the element and hands it
// here; a native shell can swap the driver (setVideoDriver) for its own player. The driver owns the
// source, so a seek can wait for the metadata of the source it was asked for.

export interface VideoEvents {
  play?: () => void
  pause?: () => void
  timeUpdate?: (seconds: number) => void
  ended?: () => void
}

export interface VideoDriver {
  /** A new address reloads the player; the same address keeps what is playing. */
  setSource(url: string, poster?: string): void
  /** Resolves false when the player refuses (no user gesture yet, no source, a broken file). */
  play(): Promise<boolean>
  pause(): void
  /** Moves to `seconds` once the current source's metadata has arrived. */
  seek(seconds: number): Promise<void>
  currentTime(): number
  destroy(): void
}

export type VideoDriverFactory = (el: HTMLVideoElement, events: VideoEvents) => VideoDriver

const HAVE_METADATA = 1

export const htmlVideoDriver: VideoDriverFactory = (el, events) => {
  let url = ''
  let meta: Promise<void> = Promise.resolve()
  let destroyed = false

  const listeners: [string, EventListener][] = [
    ['play', () => events.play?.()],
    ['pause', () => events.pause?.()],
    ['timeupdate', () => events.timeUpdate?.(el.currentTime)],
    ['ended', () => events.ended?.()],
  ]
  for (const [name, fn] of listeners) el.addEventListener(name, fn)

  function metadataOfCurrent(): Promise<void> {
    if (el.readyState >= HAVE_METADATA) return Promise.resolve()
    return new Promise((resolve) => {
      const done = () => {
        el.removeEventListener('loadedmetadata', done)
        el.removeEventListener('error', done)
        resolve()
      }
      el.addEventListener('loadedmetadata', done)
      el.addEventListener('error', done)
    })
  }

  return {
    setSource(next, poster = '') {
      if (poster !== undefined) el.poster = poster
      if (next === url) return
      url = next
      el.src = next
      el.load()
      meta = metadataOfCurrent()
    },
    async play() {
      if (destroyed || !url) return false
      try {
        await el.play()
        return true
      } catch {
        return false
      }
    },
    pause() {
      if (!el.paused) el.pause()
    },
    async seek(seconds) {
      const at = Number(seconds)
      if (!Number.isFinite(at) || at < 0) return
      const mine = url
      await meta
      // a newer source has taken over meanwhile: its own seek will follow
      if (destroyed || mine !== url) return
      try {
        el.currentTime = at
      } catch {
        // a file that failed to load has nothing to seek in
      }
    },
    currentTime: () => el.currentTime || 0,
    destroy() {
      destroyed = true
      for (const [name, fn] of listeners) el.removeEventListener(name, fn)
      if (!el.paused) el.pause()
    },
  }
}

let factory: VideoDriverFactory = htmlVideoDriver

/** A native shell (or a test) plays videos its own way. */
export function setVideoDriver(f: VideoDriverFactory | null): void {
  factory = f ?? htmlVideoDriver
}

export function attachVideo(el: HTMLVideoElement, events: VideoEvents): VideoDriver {
  return factory(el, events)
}
