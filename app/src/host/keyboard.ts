// The on-screen keyboard's height, as far as the browser shows it: the part of the window that the
// visual viewport no longer covers. Small differences (browser bars) count as no keyboard.
const MIN_KEYBOARD_PX = 80

export function keyboardHeight(): number {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null
  if (!vv) return 0
  const h = Math.round(window.innerHeight - vv.height - vv.offsetTop)
  return h >= MIN_KEYBOARD_PX ? h : 0
}

/** Calls `fn` with the keyboard height (px) whenever it changes; returns the stop function. */
export function onKeyboardHeightChange(fn: (height: number) => void): () => void {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null
  if (!vv) return () => {}
  let last = keyboardHeight()
  const check = () => {
    const h = keyboardHeight()
    if (h === last) return
    last = h
    fn(h)
  }
  vv.addEventListener('resize', check)
  vv.addEventListener('scroll', check)
  return () => {
    vv.removeEventListener('resize', check)
    vv.removeEventListener('scroll', check)
  }
}

/** Focuses a field unless it already has the focus (focusing again would move the caret). */
export function focusField(el: HTMLElement | null | undefined): void {
  if (document.activeElement !== el) el?.focus()
}
