import { afterEach, beforeEach, vi } from 'vitest'
import { setTransport, setUploader } from '@/host/http'
import { clearStorage } from '@/host/storage'
import { resetStack, setRouteCheck, setScreenRegistry } from '@/host/screens'
import { isPageRoute, routeSettings } from '@/routes'
import { setLogEnabled } from '@/host/log'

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
