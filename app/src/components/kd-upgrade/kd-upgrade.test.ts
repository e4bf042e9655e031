/*
 * Checks the upgrade flow at two levels: first the pure rules of the upgrade module, then the
 * mounted component driven through its buttons. The server's answers, the toasts, the downloads
 * and the install and restart calls are replaced, while the rest of those host modules stays real.
 * A component test sets the answer, mounts, flushes the promises so that the answer is judged,
 * then clicks. A started download lands in a shared list, and the test itself reports its progress
 * and decides how it ends. That list and the toast, install and restart spies are reset before
 * each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import KdUpgrade from './kd-upgrade.vue'
import { fakeServer } from '@test/harness'
import { dayText, downloadPercent, judgeAnswer, versionText } from './upgrade'
import { getStorage, setStorage } from '@/host/storage'
import type { DownloadProgress } from '@/host/http'

/**
 * Module mocks are hoisted above the imports, so the spies they use must be created by vi.hoisted;
 * a plain const would not be initialised yet when the factory runs.
 */
const ui = vi.hoisted(() => ({ toast: vi.fn(), hideToast: vi.fn() }))
// The real module is spread first and the spies after it, so only the two toast functions are
// replaced.
vi.mock('@/host/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))

const rt = vi.hoisted(() => ({ installPackage: vi.fn(), restartApp: vi.fn(), openOutside: vi.fn() }))
vi.mock('@/host/runtime', async (orig) => ({ ...(await orig<object>()), ...rt }))

/**
 * One download the component has started, with the handles a test needs to play the host: report
 * progress, finish it, fail it, or see that it was aborted.
 */
type Dl = {
  url: string
  progress: (p: DownloadProgress) => void
  resolve: (v: { status: number; blob: Blob }) => void
  reject: (e: unknown) => void
  abort: ReturnType<typeof vi.fn>
}
/**
 * Filled by the mocked downloadFile in order of start. The mock keeps hold of this very array, so
 * it is emptied in place between tests and never replaced.
 */
const downloads: Dl[] = []
vi.mock('@/host/http', async (orig) => ({
  ...(await orig<object>()),
  downloadFile: (url: string, progress: (p: DownloadProgress) => void) => {
    // The promise executor runs synchronously, so both functions are set before they are stored
    // below; the exclamation marks tell the type checker so.
    let resolve!: Dl['resolve']
    let reject!: Dl['reject']
    const promise = new Promise<{ status: number; blob: Blob }>((a, b) => {
      resolve = a
      reject = b
    })
    // Aborting rejects the same promise a network failure would reject. The component therefore
    // sees an ordinary rejection and has to tell a stop by the user from a real failure.
    const abort = vi.fn(() => reject({ errMsg: 'downloadFile:fail abort' }))
    downloads.push({ url, progress, resolve, reject, abort })
    return { promise, abort }
  },
}))

const UPDATE_URL = 'http://127.0.0.1:8080/api_vqe/version/check&platform_id=10015'
/**
 * An optional upgrade that offers both packages: wgt_flag 1 picks the wgt address, and tests
 * override single fields to reach the other paths. The round size makes percentages easy to
 * follow: 5,000,000 bytes written are 50%.
 */
const info = {
  update_flag: 1,
  update_tips: '修复了若干问题',
  forceupdate: 0,
  update_url: '/outside/upgrade/tavelin-1.0.4.apk',
  version: '1.0.4',
  wgt_flag: 1,
  wgt_url: '/outside/upgrade/tavelin-1.0.4.wgt',
  size: 10_000_000,
}

/**
 * The body goes out as raw text because judgeAnswer parses the JSON itself.
 */
function answering(body: unknown) {
  return fakeServer({ 'version/check': { raw: JSON.stringify(body) } })
}

/**
 * Mounting is enough to start a check, since autocheckupdate is on by default here. Given props
 * are spread last and so win over the defaults.
 */
function mountUpgrade(props: Record<string, unknown> = {}) {
  return mount(KdUpgrade, {
    props: { theme: 'blue', updateurl: UPDATE_URL, oldversion: '1.0.3', autocheckupdate: true, ...props },
    attachTo: document.body,
  })
}

/**
 * A toast call may carry no title, so entries can be undefined; tests that look at all of them
 * have to allow for that.
 */
const toasts = () => ui.toast.mock.calls.map((c) => c[0].title)

beforeEach(() => {
  downloads.length = 0
  ui.toast.mockClear()
  // A full reset, not just a clear: one case below makes the install reject, and that behaviour
  // would otherwise leak into the tests after it.
  rt.installPackage.mockReset().mockResolvedValue(undefined)
  rt.restartApp.mockClear()
})

describe('upgrade rules', () => {
  it('writes the China day with two-digit month and day', () => {
    expect(dayText(Date.parse('2026-01-05T03:00:00Z'))).toBe('2026-01-05')
    // China is eight hours ahead of UTC, so 16:00 UTC on the 24th is already midnight of the 25th
    // there. A day taken from UTC would fail here.
    expect(dayText(Date.parse('2026-12-24T16:00:00Z'))).toBe('2026-12-25')
  })

  // The last argument of downloadPercent, 7, is the percentage shown before, so a result of 7
  // means the bar did not move. An expected length of 0 or -1 counts as unknown, whatever the
  // progress says. Then 5,000,000 / 10,000,000 gives 50, and 12,000,000 / 10,000,000 gives 120,
  // which is capped at 100. A size of undefined or 'abc' becomes NaN and is treated like 0.
  it.each([
    // [progress, written, expected, size, percent]
    [40, 4_000_000, 10_000_000, 10_000_000, 40], // the host knows the length
    [0, 5_000_000, 0, 10_000_000, 50], // unknown length: bytes over size
    [Infinity, 5_000_000, -1, 10_000_000, 50],
    [0, 12_000_000, 0, 10_000_000, 100], // more than size
    [0, 5_000_000, 0, 0, 7], // no size: stays where it was
    [0, 5_000_000, 0, undefined, 7],
    [0, 5_000_000, 0, 'abc', 7],
  ])('progress %s, %s bytes of %s, size %s → %s', (progress, written, expected, size, percent) => {
    const p = { progress, totalBytesWritten: written, totalBytesExpectedToWrite: expected }
    const got = downloadPercent(p, size, 7)
    expect(got).toBe(percent)
    expect(Number.isNaN(got)).toBe(false)
  })

  it('judges the answer by code 100 as number or text', () => {
    expect(judgeAnswer(JSON.stringify({ code: '100', data: info })).kind).toBe('upgrade')
    expect(judgeAnswer(JSON.stringify({ code: 100, data: { update_flag: 0 } })).kind).toBe('latest')
    expect(judgeAnswer(JSON.stringify({ code: 1, msg: '签名错误' }))).toEqual({
      kind: 'refused',
      msg: '签名错误',
    })
    // Text that is not JSON, such as an HTML error page, must not throw; it counts as a refusal
    // with an empty message.
    expect(judgeAnswer('<html>')).toEqual({ kind: 'refused', msg: '' })
  })

  it('shows the arrow only between two versions', () => {
    expect(versionText('1.0.3', '1.0.4')).toBe('1.0.3->1.0.4')
    expect(versionText('1.0.3', '')).toBe('1.0.3')
    expect(versionText('', '1.0.4')).toBe('1.0.4')
  })
})

describe('KdUpgrade', () => {
  it('checks by itself once a day, marking the day before the answer, and sends the fixed fields', async () => {
    const server = answering({ code: 100, data: { update_flag: 0 } })
    mountUpgrade()
    // Read before any promise is flushed, so the mark must be written synchronously while
    // mounting. Written only after the answer, it would still be missing here.
    expect(getStorage('showTime')).toBe(dayText())
    await flushPromises()
    const [call] = server.sent('version/check')
    expect(call.url.startsWith(UPDATE_URL + '?')).toBe(true)
    expect(call.fields).toMatchObject({ method: 'upgrade', version: '1.0.3', name: '1.0.3', code: 103 })
    // Both fields are filled from the same setting, so they must agree whatever its value is.
    expect(call.fields.transid).toBe(call.fields.sign)
    expect(call.fields).not.toHaveProperty('token')
    // The second mount finds today's mark in storage and sends nothing, so the count below stays
    // at the one request of the first mount.
    mountUpgrade()
    await flushPromises()
    expect(server.sent('version/check')).toHaveLength(1)
  })

  it('a check that gets no answer still marks the day, and shows nothing', async () => {
    fakeServer({ 'version/check': { fail: 'request:fail timeout' } })
    // An old day lets the automatic check run and shows that the mark is overwritten even though
    // the request fails.
    setStorage('showTime', '2000-01-01')
    mountUpgrade()
    await flushPromises()
    expect(getStorage('showTime')).toBe(dayText())
    expect(ui.hideToast).toHaveBeenCalled()
    // Toasts without a title are left out; what counts is that no text reaches the user.
    expect(toasts().filter(Boolean)).toEqual([])
  })

  it('no upgrade: the about screen is told, the container shows nothing', async () => {
    answering({ code: 100, data: { update_flag: 0 } })
    // With the automatic check off, the explicit call below is the only query, so the event is
    // emitted exactly once. The outer list holds the emissions, the inner one their arguments.
    const about = mountUpgrade({ autocheckupdate: false, noticeflag: true })
    await (about.vm as any).check_update()
    expect(about.emitted('showupdateTips')).toEqual([[0]])
    const container = mountUpgrade({ autocheckupdate: false })
    await (container.vm as any).check_update()
    expect(container.emitted('showupdateTips')).toBeUndefined()
    expect(container.find('[data-testid="kd-upgrade"]').exists()).toBe(false)
  })

  it('a refused query toasts its message', async () => {
    answering({ code: 401, msg: '校验失败' })
    mountUpgrade()
    await flushPromises()
    expect(toasts()).toContain('请求升级出错：校验失败')
  })

  it('offers the upgrade, downloads the resource package with progress and restarts after install', async () => {
    answering({ code: 100, data: info })
    const w = mountUpgrade()
    await flushPromises()
    expect(w.get('[data-testid="kd-version"]').text()).toBe('1.0.3->1.0.4')
    expect(w.get('[data-testid="kd-tips"]').text()).toBe('修复了若干问题')
    await w.get('[data-testid="kd-ok"]').trigger('click')
    const d = downloads[0]
    // The package address starts with a slash, so it replaces the whole path of the query address
    // and keeps only its scheme, host and port.
    expect(d.url).toBe('http://127.0.0.1:8080/outside/upgrade/tavelin-1.0.4.wgt')
    // An expected length of 0 means unknown, so the percentage comes from the announced size:
    // 5,000,000 of 10,000,000 is 50%.
    d.progress({ progress: 0, totalBytesWritten: 5_000_000, totalBytesExpectedToWrite: 0 })
    await flushPromises()
    expect(w.get('[data-testid="kd-progress"]').text()).toContain('50%')
    d.resolve({ status: 200, blob: new Blob(['x']) })
    await flushPromises()
    // The file name is the last path segment of the package address.
    expect(rt.installPackage).toHaveBeenCalledWith('wgt', expect.any(Blob), 'tavelin-1.0.4.wgt')
    expect(rt.restartApp).toHaveBeenCalledTimes(1)
  })

  // Each row gives a way for the download or the install to end badly and the toast it must cause.
  // The dialog must then offer its button again, so that the user can retry, and the app must not
  // restart.
  it.each([
    ['a bad status', (d: Dl) => d.resolve({ status: 404, blob: new Blob() }), '下载失败，网络错误'],
    [
      'a failed download',
      (d: Dl) => d.reject({ errMsg: 'downloadFile:fail net' }),
      '下载失败:downloadFile:fail net',
    ],
    [
      'a failed install',
      (d: Dl) => {
        // Set before the download resolves, because the install follows from that resolution and
        // would otherwise succeed.
        rt.installPackage.mockRejectedValue(new Error('bad package'))
        d.resolve({ status: 200, blob: new Blob() })
      },
      '升级失败',
    ],
  ])('%s toasts and returns the dialog to its buttons', async (_n, end, text) => {
    // Without a usable size the percentage cannot be worked out from the bytes, so the bar stays
    // at its starting 0% after the progress event.
    answering({ code: 100, data: { ...info, size: 0 } })
    const w = mountUpgrade()
    await flushPromises()
    await w.get('[data-testid="kd-ok"]').trigger('click')
    downloads[0].progress({ progress: 0, totalBytesWritten: 100, totalBytesExpectedToWrite: 0 })
    await flushPromises()
    expect(w.get('[data-testid="kd-progress"]').text()).toContain('0%')
    end(downloads[0])
    await flushPromises()
    expect(toasts()).toContain(text)
    expect(w.find('[data-testid="kd-progress"]').exists()).toBe(false)
    expect(w.find('[data-testid="kd-ok"]').exists()).toBe(true)
    expect(rt.restartApp).not.toHaveBeenCalled()
  })

  it('stopping the download returns to the dialog without a failure toast; a forced upgrade has no cancel', async () => {
    answering({ code: 100, data: { ...info, forceupdate: 1 } })
    const w = mountUpgrade()
    await flushPromises()
    expect(w.find('[data-testid="kd-cancel"]').exists()).toBe(false)
    await w.get('[data-testid="kd-ok"]').trigger('click')
    await w.get('[data-testid="kd-break"]').trigger('click')
    await flushPromises()
    expect(downloads[0].abort).toHaveBeenCalled()
    // The abort rejects the download promise, so this fails if the component treats every
    // rejection as a failed download.
    expect(toasts().some((t) => t?.startsWith('下载失败'))).toBe(false)
    expect(w.find('[data-testid="kd-ok"]').exists()).toBe(true)
  })

  it('a full package is handed over without a restart; cancel closes the dialog', async () => {
    // With wgt_flag 0 the full package at update_url is taken in place of the resource package.
    answering({ code: 100, data: { ...info, wgt_flag: 0 } })
    const w = mountUpgrade()
    await flushPromises()
    await w.get('[data-testid="kd-ok"]').trigger('click')
    expect(downloads[0].url).toMatch(/tavelin-1\.0\.4\.apk$/)
    downloads[0].resolve({ status: 200, blob: new Blob(['x']) })
    await flushPromises()
    expect(rt.installPackage).toHaveBeenCalledWith('apk', expect.any(Blob), 'tavelin-1.0.4.apk')
    // Only the resource package is followed by a restart; after handing over a full package the
    // dialog just closes.
    expect(rt.restartApp).not.toHaveBeenCalled()
    expect(w.find('[data-testid="kd-upgrade"]').exists()).toBe(false)

    answering({ code: 100, data: info })
    // Today's mark was already written when the component mounted, yet this direct call opens the
    // dialog again: the daily limit holds for the automatic check alone.
    await (w.vm as any).check_update()
    await w.get('[data-testid="kd-cancel"]').trigger('click')
    expect(w.find('[data-testid="kd-upgrade"]').exists()).toBe(false)
  })
})
