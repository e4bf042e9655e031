import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import '@/styles/base.css'
import '@/styles/colors.css'
import { pz } from '@/common/pz'
import { bundledScreen, isPageRoute, pageRoutes, routeSettings } from './routes'
// Every cold start draws the entry screen: it comes with the entry, not a round trip later.
import EntryScreen, { route as entryRoute } from 'virtual:entry-screen'
import {
  onStackChange,
  front,
  openScreen,
  backScreens,
  switchTab,
  stack,
  restartScreen,
  setRouteCheck,
  setScreenRegistry,
  startHistory,
} from '@/host/screens'
import { setNavigationBarColor } from '@/host/system'
import { exposeTestDriver } from '@/host/runtime'
import { launchApp, watchAppVisibility } from '@/common/launch'
import { vTap } from '@/components/tap/v-tap'

if (EntryScreen) bundledScreen(entryRoute, EntryScreen)
setRouteCheck(isPageRoute)
setScreenRegistry(routeSettings)

const app = createApp(App)
const pinia = createPinia()
app.use(pinia)
app.directive('tap', vTap)
app.config.globalProperties.$pz = pz
app.mount('#app')

// Status-bar text follows the route's window settings.
onStackChange(() => {
  const f = front.value
  if (!f) return
  const white = routeSettings(f.route)?.statusText === 'white'
  setNavigationBarColor(white ? '#ffffff' : '#000000', white ? '#27c1f3' : '#ffffff')
})

launchApp()
// A cold start always opens the entry screen.
restartScreen('/pages/index/index')
startHistory()
watchAppVisibility()

// Browser tests drive the navigator directly.
exposeTestDriver({ openScreen, backScreens, switchTab, stack, routes: pageRoutes })
