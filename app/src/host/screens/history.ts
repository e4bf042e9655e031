// Browser history mirrors the stack: one guard entry sits above the base while there is somewhere to
// go back to, so the browser's back button (or Android's) pops a screen instead of leaving the page.
import { closeTopOverlay, onOverlayOpen, overlayCount } from './overlay'
import { front, onStackChange, pressBack, stack } from './stack'

let guarded = false
let leaving = false

function hashFor(): string {
  const f = front.value
  return '#' + (f ? f.url : '/')
}

function sync(): void {
  if (leaving) return
  const needGuard = stack.length > 1 || overlayCount() > 0
  if (needGuard && !guarded) {
    history.pushState({ tv: 'guard' }, '', hashFor())
    guarded = true
  } else {
    history.replaceState(history.state, '', hashFor())
  }
}

export function startHistory(): void {
  history.replaceState({ tv: 'base' }, '', hashFor())
  onStackChange(sync)
  // on the entry screen too, where there is otherwise no entry to go back to within the page
  onOverlayOpen(sync)
  window.addEventListener('popstate', () => {
    guarded = false
    if (closeTopOverlay()) return sync()
    const r = pressBack()
    if (r === 'root') {
      // The back key on the entry screen leaves the app.
      leaving = true
      history.back()
      return
    }
    sync()
  })
}
