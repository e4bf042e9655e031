// The bare page the app is measured against: Vue + Pinia + the UI library parts a first screen draws
// (a nav bar, a cell, a button), no toast and no icon font.
import { createApp, h, type App } from 'vue'
import { createPinia, defineStore } from 'pinia'
import { Button, Cell, NavBar } from 'vant'
import 'vant/es/button/style'
import 'vant/es/cell/style'
import 'vant/es/nav-bar/style'

const useCounter = defineStore('counter', { state: () => ({ taps: 0 }) })
const pinia = createPinia()

const app = createApp({
  setup() {
    const counter = useCounter()
    return () =>
      h('div', { class: 'first-screen' }, [
        h(NavBar, { title: '基准页' }),
        h(Cell, { title: '单元格', value: String(counter.taps) }),
        h(Button, { type: 'primary', onClick: () => counter.taps++ }, () => '按钮'),
      ])
  },
})
app.use(pinia).mount('#app')

// A "screen push" for the baseline: the same parts mounted afresh over the page, and popped again
// (unmounted, so nothing they made stays reachable).
const pushed: { app: App; el: HTMLElement }[] = []
;(window as any).__push = () => {
  const el = document.createElement('div')
  el.className = 'pushed'
  el.style.cssText = 'position:fixed;inset:0;background:#fff'
  document.body.appendChild(el)
  const a = createApp({
    render: () => h('div', [h(NavBar, { title: '第二页' }), h(Cell, { title: '单元格', value: '内容' })]),
  })
  a.use(pinia).mount(el)
  pushed.push({ app: a, el })
  return pushed.length
}
;(window as any).__pop = (n: number) => {
  for (let i = 0; i < n; i++) {
    const p = pushed.pop()
    if (!p) break
    p.app.unmount()
    p.el.remove()
  }
  return pushed.length
}
