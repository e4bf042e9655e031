// Reaching the end of a scroll container: one rule for every screen and every tab list. A sentinel
// sits after the content; the event fires when it comes within `px` of the view, and again whenever the
// content grows while its end is still that near: a page that arrives with the end already in view
// (a fling straight to the end, a list shorter than the screen) asks for the next one. Content grows
// when it gets taller or elements are added to it (a screen that fills the view at least keeps its
// height while its first rows arrive). Content that does not grow fires nothing more, so an empty page,
// or a failed one that only takes its loading row away, never starts a loop of requests.

export const REACH_END_PX = 50

export interface ReachEndRule {
  /** The observer's word on the sentinel: within the threshold of the view, or not. */
  seen(inView: boolean): boolean
  /** The content's height now, whether its end is within the threshold, and whether elements were added. */
  measured(height: number, near: boolean, added?: boolean): boolean
  /** The container is not drawn (a covered screen, a hidden tab): its end is out of view. */
  hidden(): void
  /** Another list is shown in the same place (a tab): it fires when its end is near, like an arrival. */
  switched(near: boolean): boolean
}

/**
 * Answers true where the end event fires. The end starts out of view, so a screen drawn with its end in
 * view fires once at once (a list that pages guards against asking before its first page).
 */
export function reachEndRule(): ReachEndRule {
  let inView = false
  let last: number | null = null
  return {
    seen(v) {
      const arrived = v && !inView
      inView = v
      return arrived
    },
    measured(height, near, added = false) {
      const grown = last !== null && (height > last || added)
      last = height
      const arrived = near && (grown || !inView)
      inView = near
      return arrived
    },
    hidden() {
      inView = false
    },
    switched(near) {
      inView = near
      return near
    },
  }
}

export interface ReachEndWatch {
  stop(): void
  /** Another list is shown (call once it is drawn): fires when its end is near. */
  switched(): void
}

/**
 * Watches `scroller` through `sentinel` (its last child, of no height) and calls `reached` by the rule.
 * Without the observers (a test's DOM) nothing fires: tests fire the event themselves.
 */
export function watchReachEnd(
  scroller: HTMLElement,
  sentinel: HTMLElement,
  reached: () => void,
  px = REACH_END_PX,
): ReachEndWatch {
  if (typeof IntersectionObserver === 'undefined' || typeof ResizeObserver === 'undefined')
    return { stop() {}, switched() {} }
  const rule = reachEndRule()
  const near = () =>
    scroller.clientHeight > 0 && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - px
  const io = new IntersectionObserver(
    (entries) => {
      const last = entries[entries.length - 1]
      if (last && rule.seen(last.isIntersecting)) reached()
    },
    { root: scroller, rootMargin: `0px 0px ${px}px 0px` },
  )
  io.observe(sentinel)
  const measure = (added = false) => {
    if (!scroller.clientHeight) return rule.hidden()
    if (rule.measured(scroller.scrollHeight, near(), added)) reached()
  }
  const ro = new ResizeObserver(() => measure())
  const observeChildren = () => {
    for (const child of Array.from(scroller.children)) if (child !== sentinel) ro.observe(child)
  }
  ro.observe(scroller)
  observeChildren()
  // rows added anywhere; a screen's component arrives after the frame: its root is a new child to measure
  const mo = new MutationObserver((records) => {
    observeChildren()
    measure(records.some((r) => Array.from(r.addedNodes).some((n) => n.nodeType === 1)))
  })
  mo.observe(scroller, { childList: true, subtree: true })
  return {
    stop() {
      io.disconnect()
      ro.disconnect()
      mo.disconnect()
    },
    switched() {
      if (rule.switched(near())) reached()
    },
  }
}
