/*
 * Checks the title bar, the loading overlay and the way a screen ends up when its first load
 * fails. Props that need no navigation are tested on the bare component; the rest runs on a
 * mounted screen stack with a fake server. The load tests share a small screen that fetches
 * through withBusy, both when it loads and when its button is tapped. So the same request can fail
 * as a first load or as a call the user started, and the tests compare what is left on the screen.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { fakeServer, mountScreen } from '@test/harness'
import { onLoad, openScreen, stack } from '@/host/screens'
import { pz, withBusy } from '@/common/pz'
import { useLoading } from '@/common/use-screen-state'
import PzCustom from '@/components/pz/pz-custom/pz-custom.vue'
import PzLoading from '@/components/pz/pz-loading/pz-loading.vue'

/**
 * Wraps the title bar in a component of its own, so that it can be registered as a whole screen
 * with fixed props.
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
    // The home tap lands on the entry screen, which requests its lists at once, so their answers
    // must be ready beforehand.
    fakeServer(FIRST_TAB)
    const m = await mountScreen('/pages/common/content', {
      'pages/common/content': Bar({ action: true, isBack: true }),
    })
    const home = m.el().querySelector('[data-testid="pz-home"]') as HTMLElement
    expect(home).toBeTruthy()
    home.click()
    await m.flush()
    // The stack holds the entry alone: the content screen was replaced, not covered.
    expect(stack.map((s) => s.route)).toEqual(['pages/index/index'])
  })

  it('on a stack it goes back by one; the icon tap is not a leftText', async () => {
    // The handler refers to a list declared further down. That works because it is read only on a
    // tap, long after the declaration has run.
    const bar = defineComponent({
      setup() {
        return () => h(PzCustom, { action: true, isBack: true, onLeftText: () => lefts.push(1) })
      },
    })
    const lefts: number[] = []
    fakeServer(FIRST_TAB)
    // The entry is mounted first and the content screen opened on top of it. With two screens on
    // the stack the bar shows the back button instead of the home icon.
    const m = await mountScreen('/pages/index/index', { 'pages/common/content': bar })
    openScreen('/pages/common/content')
    await m.flush()
    ;(m.el().querySelector('[data-testid="pz-left"]') as HTMLElement).click()
    // The tap on the left area proves that the listener works; without it, the unchanged list
    // after the back tap would prove nothing.
    expect(lefts).toEqual([1])
    ;(m.el().querySelector('[data-testid="pz-back"]') as HTMLElement).click()
    await m.flush()
    // Still one entry, so the back tap did not also count as a tap on the left area around it.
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
  // The prop may arrive as text, and a non-empty text such as 'false' is truthy. So the text is
  // compared exactly: 'true' shows the overlay, 'TRUE' does not.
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

describe('a failed first load', () => {
  // Builds a screen whose single request can be started in two ways. The parameter is passed on to
  // withBusy and sets whether the overlay is kept or taken down when the request fails.
  const busyScreen = (onFailure: 'keep' | 'hide') =>
    defineComponent({
      setup() {
        const state = useLoading()
        const answer = ref('')
        // The empty rejection handler keeps a failed request from surfacing as an unhandled
        // rejection; the failure is observed through the overlay and the retry instead.
        const get = () =>
          withBusy(state, () => pz.get('core.content/detail', { content_id: 1 }), { onFailure }).then(
            (d) => (answer.value = String(d?.detail?.name ?? '')),
            () => {},
          )
        // This call is the first load; the button below runs the very same function later, as a
        // call by the user.
        onLoad(() => void get())
        return () =>
          h('div', [
            h('p', { 'data-testid': 'answer' }, answer.value),
            h('button', { 'data-testid': 'again', onClick: get }, 'again'),
            h(PzLoading, { loading: state.loading }),
          ])
      },
    })
  const Busy = busyScreen('keep')

  it('turns the overlay into the retry, whose tap runs the first load again on a fresh drawing', async () => {
    // The fake server reads this flag at each request, so flipping it changes the next answer
    // without replacing the server.
    let ok = false
    const server = fakeServer({
      'core.content/detail': () =>
        ok ? { data: { detail: { name: '到了' } } } : { envelope: { code: 0, msg: '服务繁忙' } },
    })
    const m = await mountScreen('/pages/common/content', { 'pages/common/content': Busy })
    expect(m.el().querySelector('[data-testid="pz-loading"]')).toBeNull()
    const retry = m.el().querySelector('[data-testid="pz-load-failed"] button') as HTMLElement
    expect(retry.textContent).toBe('加载失败，点击重试')
    // Must be flipped before the tap, since the tap sends the request again.
    ok = true
    retry.click()
    await m.flush()
    // One request from the failed first load and one from the retry; a third would mean that the
    // retry loaded twice.
    expect(server.sent('core.content/detail')).toHaveLength(2)
    expect(m.el().querySelector('[data-testid="answer"]')!.textContent).toBe('到了')
    expect(m.el().querySelector('[data-testid="pz-load-failed"]')).toBeNull()
    // the fresh drawing registered its load hook once: a show of the screen asks nothing more
    expect(stack[0].hooks.load).toHaveLength(1)
  })

  it('is not what a call the user started ends in: its kept overlay stays as it was', async () => {
    let ok = true
    fakeServer({
      'core.content/detail': () => (ok ? { data: { detail: { name: '到了' } } } : { fail: 'timeout' }),
    })
    const m = await mountScreen('/pages/common/content', { 'pages/common/content': Busy })
    // Flipped only after the first load has succeeded, so the failure belongs to the button's
    // call.
    ok = false
    ;(m.el().querySelector('[data-testid="again"]') as HTMLElement).click()
    await m.flush()
    // With 'keep' the overlay outlives the failure, and no retry takes its place because the first
    // load had already worked.
    expect(m.el().querySelector('[data-testid="pz-loading"]')).not.toBeNull()
    expect(m.el().querySelector('[data-testid="pz-load-failed"]')).toBeNull()
  })

  it('is what a screen ends in that takes its overlay down itself after a failed first load', async () => {
    fakeServer({ 'core.content/detail': { fail: 'timeout' } })
    // Here the overlay is already down when the load has failed, so the retry must not depend on
    // an overlay still being up.
    const m = await mountScreen('/pages/common/content', { 'pages/common/content': busyScreen('hide') })
    expect(m.el().querySelector('[data-testid="pz-loading"]')).toBeNull()
    expect(m.el().querySelector('[data-testid="pz-load-failed"]')).not.toBeNull()
  })
})
