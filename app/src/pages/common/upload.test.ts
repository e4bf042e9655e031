/*
 * Takes the crop-and-upload screen through opening, cropping, uploading and returning, with a fake
 * cropper and an uploader set by each test. The waiting indicator stays until the picture reports
 * that it has loaded; after that the finish button crops and uploads. On success the address goes
 * into the store at once and the screen closes 1000 ms later. On failure a dialog shows the error,
 * the store stays empty and the screen remains for another try.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountScreen, signIn, front, stack } from '@test/harness'
import { setUploader } from '@/host/http'
import { backScreens, openScreen } from '@/host/screens'
import * as ui from '@/host/ui'
import { useStore } from '@/store'

vi.mock('@/host/ui', () => ({
  modal: vi.fn(() => Promise.resolve(true)),
  toast: vi.fn(),
  hideToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

// The cropping library needs a canvas: a stand-in that is ready at once and crops to a fixed picture.
const cropped = new Blob(['jpeg'], { type: 'image/jpeg' })
vi.mock('@/components/image-cropper/image-cropper.vue', () => ({
  default: defineComponent({
    props: { src: { type: String, default: '' } },
    emits: ['ready', 'loaded', 'error'],
    setup(props, { emit, expose }) {
      expose({ crop: () => Promise.resolve({ blob: cropped }), rotate: () => {} })
      // Being ready and having loaded the picture are separate events: ready fires during setup,
      // while loaded waits for the image's load event, which the tests send themselves.
      emit('ready')
      return () => h('img', { class: 'fake-cropper', src: props.src, onLoad: () => emit('loaded') })
    },
  }),
}))

const m = (fn: unknown) => fn as ReturnType<typeof vi.fn>

/**
 * Opens the upload screen on top of another one, so the return after an upload has a screen to
 * land on. The picture address is encoded because it travels in the query.
 */
async function open(src = 'blob:local/1') {
  signIn()
  const s = await mountScreen('/pages/common/develop')
  openScreen('/pages/common/upload?src=' + encodeURIComponent(src))
  await s.flush()
  return s
}

function pictureShown() {
  front.value!.scroller!.querySelector('img.fake-cropper')!.dispatchEvent(new Event('load'))
}

async function tapFinish(s: Awaited<ReturnType<typeof open>>) {
  ;(s.el().querySelector('[data-testid="upload-finish"]') as HTMLElement).click()
  await s.flush()
}

beforeEach(() => {
  // The mocks are created once for the whole module and would carry their calls from test to test.
  // mockClear drops the calls but keeps the behaviour, so modal still resolves to true.
  for (const f of [ui.modal, ui.toast, ui.showLoading, ui.hideLoading]) m(f).mockClear()
})

describe('crop-and-upload screen', () => {
  it('waits with "请稍候..." until the picture shows, then hides the indicator', async () => {
    const s = await open()
    expect(ui.showLoading).toHaveBeenCalledWith('请稍候...')
    expect(s.el().querySelector('img.fake-cropper')!.getAttribute('src')).toBe('blob:local/1')
    // The cropper is ready by now but its picture has not loaded, so being ready alone must not
    // hide the indicator.
    expect(ui.hideLoading).not.toHaveBeenCalled()
    pictureShown()
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('opened without a picture shows no indicator and offers nothing to crop', async () => {
    signIn()
    await mountScreen('/pages/common/upload')
    expect(ui.showLoading).not.toHaveBeenCalled()
    expect(front.value!.scroller!.textContent).toContain('没有可裁剪的图片')
  })

  it('uploads the crop, says "上传成功", hands the address back and returns 1000 ms later', async () => {
    // Only the timeout functions are faked. Promises still settle as usual, so the upload can
    // finish while the 1000 ms delay stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = await open()
    pictureShown()
    const files: Blob[] = []
    setUploader(async (req) => {
      files.push(req.file)
      return { status: 200, body: JSON.stringify({ code: 1, data: { file_path: '/uploads/new.jpg' } }) }
    })
    await tapFinish(s)
    expect(files).toEqual([cropped])
    expect(ui.toast).toHaveBeenCalledWith({ title: '上传成功', icon: 'success', duration: 1000 })
    expect(useStore().avatar).toBe('/uploads/new.jpg')
    // The store already has the address, but the screen has to stay until the timer is moved on.
    expect(front.value!.route).toBe('pages/common/upload')
    vi.advanceTimersByTime(1000)
    expect(front.value!.route).toBe('pages/common/develop')
  })

  // Both answers have status 200, so the status alone does not mean success. A refusal shows the
  // server's own msg, and a body that cannot be parsed falls back to a general text.
  it.each([
    [
      'a refusal',
      { status: 200, body: '{"code":0,"msg":"图片太大，请重新选择","data":[]}' },
      '图片太大，请重新选择',
    ],
    ['an answer that is not JSON', { status: 200, body: '<html>oops</html>' }, '上传失败，请稍后重试'],
  ])('after %s shows an error, hands back nothing and stays', async (_n, answer, text) => {
    const s = await open()
    pictureShown()
    setUploader(async () => answer)
    await tapFinish(s)
    expect(ui.toast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '上传成功' }))
    expect(ui.modal).toHaveBeenCalledWith({ content: text, showCancel: false })
    expect(useStore().avatar).toBe('')
    expect(front.value!.route).toBe('pages/common/upload')
    expect(s.el().querySelector('[data-testid="pz-loading"]')).toBeNull()
  })

  it('after no answer shows the host’s error text with one button and can try again', async () => {
    const s = await open()
    pictureShown()
    let calls = 0
    setUploader(async () => {
      calls++
      // Only the first upload throws. The second tap can succeed only if the failure released the
      // screen for another attempt.
      if (calls === 1) throw { errMsg: 'uploadFile:fail timeout' }
      return { status: 200, body: '{"code":1,"data":{"file_path":"/uploads/2.jpg"}}' }
    })
    await tapFinish(s)
    expect(ui.modal).toHaveBeenCalledWith({ content: 'uploadFile:fail timeout', showCancel: false })
    await tapFinish(s)
    expect(useStore().avatar).toBe('/uploads/2.jpg')
  })

  it('the return timer dies with the screen', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    signIn()
    const s = await mountScreen('/pages/common/develop')
    // Three screens are stacked here. Leaving the upload screen by hand makes two, and a timer
    // that still fired would close another and leave one.
    openScreen('/pages/common/develop')
    openScreen('/pages/common/upload?src=blob%3Alocal%2F1')
    await s.flush()
    pictureShown()
    setUploader(async () => ({ status: 200, body: '{"code":1,"data":{"file_path":"/uploads/3.jpg"}}' }))
    await tapFinish(s)
    backScreens(1)
    // 2000 ms is well past the 1000 ms delay, so a surviving timer would have fired by now.
    vi.advanceTimersByTime(2000)
    expect(stack.length).toBe(2)
    // the picture was stored: it is handed back even though the user left early
    expect(useStore().avatar).toBe('/uploads/3.jpg')
  })
})
