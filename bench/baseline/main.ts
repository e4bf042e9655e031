// The bare page the app is measured against: Vue + Vant (a nav bar, a cell, a button and a toast).
import { createApp, h } from 'vue'
import { Button, Cell, NavBar, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/button/style'
import 'vant/es/cell/style'
import 'vant/es/nav-bar/style'

createApp({
  render: () =>
    h('div', { class: 'first-screen' }, [
      h(NavBar, { title: '基准页' }),
      h(Cell, { title: '单元格', value: '内容' }),
      h(Button, { type: 'primary', onClick: () => showToast('你好') }, () => '按钮'),
    ]),
}).mount('#app')

// A "screen push" for the baseline: mount the same parts afresh into a new element.
;(window as any).__push = () => {
  const el = document.createElement('div')
  document.body.appendChild(el)
  createApp({
    render: () => h('div', { class: 'pushed' }, [h(NavBar, { title: '第二页' }), h(Cell, { title: '单元格', value: '内容' })]),
  }).mount(el)
  return el
}
