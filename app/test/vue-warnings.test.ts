/*
 * Mounts an app with a missing prop and an unknown element, then checks that the prop's warning
 * was collected.
 */
import { describe, expect, it } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { takeVueWarnings } from './vue-warnings'

describe('Vue warnings', () => {
  it('are collected from any mounted app, so the setup fails the test', () => {
    const Needy = defineComponent({
      props: { price: { type: [String, Number], required: true } },
      render: () => null,
    })
    const el = document.createElement('div')
    const app = createApp({ render: () => h('div', [h(Needy), h('unknown-part')]) })
    app.mount(el)
    app.unmount()
    // Taking them empties the list; left there, they would fail this test in the setup's
    // afterEach.
    const warned = takeVueWarnings()
    expect(warned.some((w) => w.includes('Missing required prop: "price"'))).toBe(true)
  })
})
