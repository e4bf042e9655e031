// Stand-in IntersectionObserver and ResizeObserver (the test DOM has neither): the test says when an
// observed element is seen and when content was measured. Put back after each test.
import { afterEach } from 'vitest'

type Cb = (entries: Array<{ isIntersecting: boolean }>) => void
const realIO = globalThis.IntersectionObserver
const realRO = globalThis.ResizeObserver
afterEach(() => {
  globalThis.IntersectionObserver = realIO
  globalThis.ResizeObserver = realRO
})

/** Installs the stand-ins until the end of the test. */
export function fakeObservers() {
  const seen: Array<{ cb: Cb; off: boolean }> = []
  const measured: Array<{ cb: () => void; off: boolean }> = []
  const options: unknown[] = []
  globalThis.IntersectionObserver = class {
    rec: { cb: Cb; off: boolean }
    constructor(cb: Cb, opts: unknown) {
      this.rec = { cb, off: false }
      seen.push(this.rec)
      options.push(opts)
    }
    observe() {}
    disconnect() {
      this.rec.off = true
    }
  } as unknown as typeof IntersectionObserver
  globalThis.ResizeObserver = class {
    rec: { cb: () => void; off: boolean }
    constructor(cb: () => void) {
      this.rec = { cb, off: false }
      measured.push(this.rec)
    }
    observe() {}
    disconnect() {
      this.rec.off = true
    }
  } as unknown as typeof ResizeObserver
  return {
    options,
    /** The sentinels of every live observer are (not) within reach. */
    seen: (v: boolean) => seen.forEach((r) => r.off || r.cb([{ isIntersecting: v }])),
    /** Every live resize observer measures. */
    measured: () => measured.forEach((r) => r.off || r.cb()),
  }
}
