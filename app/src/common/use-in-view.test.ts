// The carousel's timer runs only while its element is seen.
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useInView } from '@/common/use-in-view'

type Callback = (entries: Array<{ isIntersecting: boolean }>) => void
/**
 * Every fake observer leaves its record here, so the test can count them, fire a callback by hand
 * and see whether disconnect was called.
 */
const observers: Array<{ cb: Callback; els: Element[]; off: boolean }> = []
const real = globalThis.IntersectionObserver
class FakeObserver {
  rec: { cb: Callback; els: Element[]; off: boolean }
  constructor(cb: Callback) {
    this.rec = { cb, els: [], off: false }
    observers.push(this.rec)
  }
  observe(el: Element) {
    this.rec.els.push(el)
  }
  disconnect() {
    this.rec.off = true
  }
}
afterEach(() => {
  globalThis.IntersectionObserver = real
  // The array is emptied in place because it is a const that FakeObserver pushes to; a leftover
  // record would shift observers[0].
  observers.length = 0
})

describe('useInView', () => {
  it('follows the element that is there, false while none is, and lets go of the old one', async () => {
    globalThis.IntersectionObserver = FakeObserver as unknown as typeof IntersectionObserver
    const show = ref(false)
    let seen!: ReturnType<typeof useInView>
    const C = defineComponent({
      setup() {
        const el = ref<HTMLElement | null>(null)
        seen = useInView(el)
        return () => h('div', show.value ? [h('div', { ref: el, class: 'c' })] : [])
      },
    })
    const w = mount(C)
    expect(seen.value).toBe(false)
    expect(observers).toHaveLength(0)
    show.value = true
    // The render has to fill the element ref first, and useInView's post-flush watcher runs only
    // after that, so the test waits before it counts observers.
    await nextTick()
    await nextTick()
    expect(observers).toHaveLength(1)
    observers[0].cb([{ isIntersecting: true }])
    expect(seen.value).toBe(true)
    // One batch may hold several entries in order, and the last one decides: true followed by
    // false must read false.
    observers[0].cb([{ isIntersecting: true }, { isIntersecting: false }])
    expect(seen.value).toBe(false)
    show.value = false
    await nextTick()
    await nextTick()
    expect(observers[0].off).toBe(true)
    w.unmount()
  })
})
