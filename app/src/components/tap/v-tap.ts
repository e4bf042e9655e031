// v-tap: for a tapped element whose markup has to stay a div/span/img. It becomes a control a screen
// reader announces and a keyboard reaches: role button (unless the element names its own role, such as
// radio or tab), in the Tab order, Enter and Space acting as a tap. `v-tap="'返回'"` names an icon;
// `v-tap="false"` leaves an element that only sometimes is a control (one holding a switch) alone.
import type { Directive } from 'vue'

function onKey(e: KeyboardEvent): void {
  const el = e.currentTarget as HTMLElement
  // keys typed into a field inside the control are the field's
  if (e.target !== el || e.repeat) return
  if (e.key === 'Enter' || e.key === ' ') {
    e.preventDefault()
    el.click()
  }
}

function name(el: HTMLElement, label: string | false | undefined): void {
  if (!label) return
  // a picture is named by its alt text (an empty one would make it decoration)
  if (el instanceof HTMLImageElement) el.alt = label
  else el.setAttribute('aria-label', label)
}

export const vTap: Directive<HTMLElement, string | false | undefined> = {
  mounted(el, { value }) {
    if (value === false) return
    if (!el.hasAttribute('role')) el.setAttribute('role', 'button')
    if (!el.hasAttribute('tabindex')) el.tabIndex = 0
    name(el, value)
    el.addEventListener('keydown', onKey)
  },
  updated(el, { value, oldValue }) {
    if (value !== oldValue && oldValue !== false) name(el, value)
  },
  beforeUnmount(el) {
    el.removeEventListener('keydown', onKey)
  },
}
