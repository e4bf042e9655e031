/*
 * Mounts small templates that carry the directive, then checks the attributes it leaves and the
 * clicks that keydown events cause. Each test gets a fresh wrapper from `tapped`, whose click
 * handler pushes a name into `taps`; the list is read once the awaited trigger has settled.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'

// the directive comes from the test setup, registered as the app registers it
function tapped(template: string) {
  const taps = ref<string[]>([])
  const w = mount(
    defineComponent({ setup: () => ({ taps, tap: (n: string) => taps.value.push(n) }), template }),
  )
  return { w, taps }
}

describe('v-tap', () => {
  it('makes a tapped element a named control in the Tab order, keeping a role of its own', () => {
    const { w } = tapped(
      `<div><span v-tap data-t="a" @click="tap('a')">发送</span>` +
        `<img v-tap="'删除'" data-t="b" alt="" @click="tap('b')" />` +
        `<div v-tap role="radio" aria-checked="true" data-t="c" @click="tap('c')">A</div>` +
        `<div v-tap="false" data-t="d" @click="tap('d')"><input /></div></div>`,
    )
    // The third entry falls back to `alt` because the directive names an image there and other
    // elements by `aria-label`.
    const attrs = (t: string) => {
      const el = w.get(`[data-t="${t}"]`).element as HTMLElement
      return [
        el.getAttribute('role'),
        el.getAttribute('tabindex'),
        el.getAttribute('aria-label') ?? el.getAttribute('alt'),
      ]
    }
    expect(attrs('a')).toEqual(['button', '0', null])
    expect(attrs('b')).toEqual(['button', '0', '删除'])
    expect(attrs('c')).toEqual(['radio', '0', null])
    // `false` makes the mounted hook return first, so no attribute is added.
    expect(attrs('d')).toEqual([null, null, null])
  })

  it.each([
    ['Enter', ['a']],
    [' ', ['a']],
    ['a', []],
    ['Tab', []],
  ])('the key %j on the control taps it: %j', async (key, expected) => {
    const { w, taps } = tapped(`<div v-tap @click="tap('a')">确定</div>`)
    await w.trigger('keydown', { key })
    expect(taps.value).toEqual(expected)
  })

  // The event bubbles from the input up to the div, so the directive's listener does run; its
  // check of target against currentTarget is what keeps `taps` empty.
  it('leaves keys typed into a field inside the control to the field', async () => {
    const { w, taps } = tapped(`<div v-tap @click="tap('row')"><input data-t="f" /></div>`)
    await w.get('[data-t="f"]').trigger('keydown', { key: ' ' })
    await w.get('[data-t="f"]').trigger('keydown', { key: 'Enter' })
    expect(taps.value).toEqual([])
  })
})
