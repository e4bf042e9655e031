import { afterEach, beforeEach, vi } from 'vitest'
import { setTransport, setUploader } from '../src/host/http'
import { clearStorage } from '../src/host/storage'
import { resetStack, setRouteCheck, setScreenRegistry } from '../src/host/screens'
import { isPageRoute, routeSettings } from '../src/routes'
import { setLogEnabled } from '../src/host/log'

setLogEnabled(false)

beforeEach(() => {
  clearStorage()
  setRouteCheck(isPageRoute)
  setScreenRegistry(routeSettings)
})

afterEach(async () => {
  const { unmountHosts } = await import('./harness')
  unmountHosts()
  resetStack()
  setTransport(null)
  setUploader(null)
  vi.useRealTimers()
  document.body.innerHTML = ''
})
