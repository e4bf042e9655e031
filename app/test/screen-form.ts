// Drives a form screen mounted on the real stack: type into fields and tap controls by test id.
import { vi } from 'vitest'
import { openScreen } from '@/host/screens'
import { fakeServer, mountScreen, type RouteAnswer, type RouteHandler } from './harness'

const stub = { render: () => null }

/** The code sends every account form may make. */
export const SMS_ROUTES = { 'sms/sendCode': { data: [] }, 'core.sms/sendCode': { data: [] } }

/**
 * Mounts `url` (on top of `below` when given) with the tab container stubbed,
 * then puts the screen timers on a test clock.
 */
export async function openForm(
  url: string,
  routes: Record<string, RouteHandler | RouteAnswer> = {},
  below?: string,
) {
  const server = fakeServer({ ...SMS_ROUTES, ...routes })
  const m = await mountScreen(below ?? url, { 'pages/index/index': stub })
  if (below) {
    openScreen(url)
    await m.flush()
  }
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  const q = (id: string) => m.el().querySelector(`[data-testid="${id}"]`) as HTMLElement
  const type = async (id: string, v: string) => {
    const el = q(id) as HTMLInputElement
    el.value = v
    el.dispatchEvent(new Event('input'))
    await m.flush()
  }
  const tap = async (id: string) => {
    q(id).click()
    await m.flush()
  }
  const fill = async (values: Record<string, string>) => {
    for (const [k, v] of Object.entries(values)) await type(k, v)
  }
  return { server, m, q, type, tap, fill }
}
