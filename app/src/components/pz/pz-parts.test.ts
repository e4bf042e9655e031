/*
 * Mounts the title bar and the loading indicator and checks what they draw and do. The bar's back
 * button depends on the screen stack, so those cases run inside a mounted screen with a fake
 * server, while the simpler ones mount the component alone.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { fakeServer, mountScreen } from '@test/harness'
import { openScreen, stack } from '@/host/screens'
import PzCustom from '@/components/pz/pz-custom/pz-custom.vue'
import PzLoading from '@/components/pz/pz-loading/pz-loading.vue'

/**
 * Wraps the bar in a minimal screen component, so it can be registered under a route with chosen
 * props.
 */
const Bar = (props: Record<string, unknown>) =>
  defineComponent({ setup: () => () => h(PzCustom, { title: 't', ...props }) })

// the entry screen's first tab loads its lists
const FIRST_TAB = {
  'community.banner/lists': { data: [] },
  'community.topic/lists': { data: [] },
  'community.posts/lists': { data: [] },
}

describe('pzCustom', () => {
  it('alone on the stack the back button is a home icon that restarts onto the entry', async () => {
    // Restarting onto the entry screen loads its first tab, whose queries need answers.
    fakeServer(FIRST_TAB)
    const m = await mountScreen('/pages/common/content', {
      'pages/common/content': Bar({ action: true, isBack: true }),
    })
    const home = m.el().querySelector('[data-testid="pz-home"]') as HTMLElement
    expect(home).toBeTruthy()
    home.click()
    await m.flush()
    expect(stack.map((s) => s.route)).toEqual(['pages/index/index'])
  })

  it('on a stack it goes back by one; the icon tap is not a leftText', async () => {
    const bar = defineComponent({
      setup() {
        return () => h(PzCustom, { action: true, isBack: true, onLeftText: () => lefts.push(1) })
      },
    })
    // Declared after `bar`, which is fine because the handler reads it only when tapped.
    const lefts: number[] = []
    fakeServer(FIRST_TAB)
    const m = await mountScreen('/pages/index/index', { 'pages/common/content': bar })
    // A second screen on the stack makes the bar draw `pz-back` instead of `pz-home`.
    openScreen('/pages/common/content')
    await m.flush()
    ;(m.el().querySelector('[data-testid="pz-left"]') as HTMLElement).click()
    expect(lefts).toEqual([1])
    ;(m.el().querySelector('[data-testid="pz-back"]') as HTMLElement).click()
    await m.flush()
    // Still one entry: the back tap must not also reach the `leftText` handler.
    expect(lefts).toEqual([1])
    expect(stack.map((s) => s.route)).toEqual(['pages/index/index'])
  })

  it('draws no back button without action, even with isBack', () => {
    const w = mount(PzCustom, { props: { isBack: true, title: '标题' } })
    expect(w.find('[data-testid="pz-back"]').exists()).toBe(false)
    expect(w.find('[data-testid="pz-home"]').exists()).toBe(false)
    expect(w.text()).toContain('标题')
  })
})

describe('pzLoading', () => {
  // Of the texts only the exact lowercase 'true' shows the indicator; 'false' would be truthy in a
  // plain condition.
  it.each([
    [true, true],
    ['true', true],
    ['false', false],
    ['TRUE', false],
    [false, false],
  ])('loading %s shows: %s', (loading, shown) => {
    const w = mount(PzLoading, { props: { loading: loading as any } })
    expect(w.find('[data-testid="pz-loading"]').exists()).toBe(shown)
  })
})
