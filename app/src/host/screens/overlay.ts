// Open overlays (popups, sheets, previews) close on the back key before any screen is popped.
import { watch, type Ref } from 'vue'
import { onScopeDispose } from 'vue'

const open: Array<() => void> = []
let opened: () => void = () => {}

/** The browser history listens here: an open overlay needs a history entry for the back key to take. */
export function onOverlayOpen(fn: () => void): void {
  opened = fn
}

export function pushOverlay(close: () => void): () => void {
  open.push(close)
  opened()
  return () => {
    const i = open.lastIndexOf(close)
    if (i >= 0) open.splice(i, 1)
  }
}

/** Closes the top overlay; false when none is open. */
export function closeTopOverlay(): boolean {
  const close = open.pop()
  if (!close) return false
  close()
  return true
}

export function overlayCount(): number {
  return open.length
}

/** Ties a boolean "shown" ref to the back key. */
export function useBackClose(shown: Ref<boolean>): void {
  let release: (() => void) | null = null
  const stop = watch(
    shown,
    (v) => {
      if (v && !release) {
        release = pushOverlay(() => {
          shown.value = false
          release = null
        })
      } else if (!v && release) {
        release()
        release = null
      }
    },
    { immediate: true },
  )
  onScopeDispose(() => {
    stop()
    release?.()
  })
}
