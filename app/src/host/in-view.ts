// Whether an element is on screen: scrolled into its scroller's view and not inside a covered screen or
// a hidden tab (both are display:none, which the observer reports as out of view).
export function watchInView(el: Element, changed: (inView: boolean) => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    changed(true)
    return () => {}
  }
  const io = new IntersectionObserver((entries) => {
    const last = entries[entries.length - 1]
    if (last) changed(last.isIntersecting)
  })
  io.observe(el)
  return () => io.disconnect()
}
