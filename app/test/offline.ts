// The network as every test starts: no request or upload leaves the process, and every call that no
// test declared is reported when the test ends. Kept apart from harness.ts so that test/setup.ts loads
// no app module before a test file's own mocks.
import type { HttpAnswer } from '@/host/http'

const BASE = /\/api_vqe\//

export function routeOfUrl(url: string): string {
  const rest = url.split(BASE)[1] ?? url
  return decodeURIComponent(rest.split(/[&?]/)[0])
}

const strayCalls: string[] = []

export function strayCall(text: string): void {
  strayCalls.push(text)
}

/** The stray calls of the test that just ended, cleared. */
export function takeStrayCalls(): string[] {
  return strayCalls.splice(0)
}

/** The transport and uploader installed before every test. */
export function offlineTransport(req: { method?: string; url: string }): Promise<HttpAnswer> {
  strayCall(`${req.method ?? 'UPLOAD'} ${routeOfUrl(req.url)} (no fakeServer installed)`)
  return Promise.reject({ errMsg: 'request:fail no network in tests' })
}
