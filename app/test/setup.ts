import { afterEach, beforeEach, vi } from 'vitest'
import { config } from '@vue/test-utils'
import { vTap } from '@/components/tap/v-tap'
import { setTransport, setUploader } from '@/host/http'
import { clearStorage } from '@/host/storage'
import { resetStack, setRouteCheck, setScreenRegistry } from '@/host/screens'
import { isPageRoute, routeSettings } from '@/routes'
import { setLogEnabled } from '@/host/log'
import { offlineTransport, takeStrayCalls } from './offline'
import { takeVueWarnings } from './vue-warnings'

setLogEnabled(false)
// the app registers its directives globally (main.ts); mounted parts get the same
config.global.directives = { ...config.global.directives, tap: vTap }

// No test reaches the network: requests and uploads fail at once unless a test installs fakeServer.
function offline() {
  setTransport(offlineTransport)
  setUploader(offlineTransport)
}

beforeEach(() => {
  takeVueWarnings()
  offline()
  takeStrayCalls()
  clearStorage()
  setRouteCheck(isPageRoute)
  setScreenRegistry(routeSettings)
})

afterEach(async () => {
  const { unmountHosts } = await import('./harness')
  unmountHosts()
  resetStack()
  offline()
  vi.useRealTimers()
  // toasts wait on their lazily loaded part: let them land before the page is cleared
  // (the real module: a test may have mocked it)
  await (await vi.importActual<typeof import('@/host/ui')>('@/host/ui')).uiSettled()
  document.body.innerHTML = ''
  const warned = takeVueWarnings()
  if (warned.length) throw new Error(`The test printed Vue warnings:\n  ${warned.join('\n  ')}`)
  const stray = takeStrayCalls()
  if (stray.length)
    throw new Error(
      `The test called routes it did not declare (add them to fakeServer, or pass { anyRoute: true }), or called them as the platform would refuse (strict peer):\n  ${stray.join('\n  ')}`,
    )
})
