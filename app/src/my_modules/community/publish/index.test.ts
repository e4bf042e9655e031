/*
 * Walks the older post editor through one long session: opening, three rounds of choosing
 * pictures, and cancelling. Dialogs and the chooser are mocks, and an uploader set in the test
 * answers at once and records its requests. The steps build on each other, because the picture
 * count carries over from round to round.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeServer, mountScreen, signIn, front } from '@test/harness'
import { setUploader, type UploadRequest } from '@/host/http'
import { openScreen } from '@/host/screens'
import * as ui from '@/host/ui'
import * as media from '@/host/media'

vi.mock('@/host/ui', () => ({
  modal: vi.fn(() => Promise.resolve(true)),
  toast: vi.fn(),
  hideToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/host/media', () => ({
  chooseImage: vi.fn(),
  fileOf: vi.fn(async () => new Blob(['x'], { type: 'image/png' })),
  previewImage: vi.fn(),
  releaseFile: vi.fn(),
}))

describe('older post editor', () => {
  it('takes five pictures through the older upload route, has no counter, and "取消" goes back', async () => {
    signIn()
    fakeServer({ 'community.expression/lists': { data: { list: [] } } })
    const s = await mountScreen('/pages/common/develop')
    openScreen('/my_modules/community/publish/index')
    await s.flush()
    const el = () => s.el()
    expect(el().querySelector('[data-testid="post-count"]')).toBeNull()
    expect(el().querySelector('[data-testid="pz-back"]')).toBeNull()
    // no grid until there is a picture
    expect(el().querySelector('[data-testid="picture-tiles"]')).toBeNull()

    // The number of requests so far names the stored file, so a path also tells how many uploads
    // were started.
    const sent: UploadRequest[] = []
    setUploader(async (req) => {
      sent.push(req)
      return { status: 200, body: JSON.stringify({ code: 1, data: `/uploads/${sent.length}.png` }) }
    })
    // The chooser's answer is queued before the tap that asks for it.
    const choose = async (paths: string[]) => {
      ;(media.chooseImage as ReturnType<typeof vi.fn>).mockResolvedValueOnce({
        tempFilePaths: paths,
        tempFiles: [],
      })
      ;(el().querySelector('[data-testid="tool-picture"]') as HTMLElement).click()
      await s.flush()
    }
    await choose(['a', 'b', 'c', 'd'])
    expect(media.chooseImage).toHaveBeenLastCalledWith({ count: 5, sourceType: ['album'] })
    expect(sent[0].url).toMatch(/upload\/web&wxapp_id=\d+&token=tok-test$/)
    expect(el().querySelectorAll('[data-testid="picture-tile"]')).toHaveLength(4)
    // 4 + 2 = 6 is over five, so the whole pair is refused. The single picture after it is stored
    // as number 5, which shows that the refused pair uploaded nothing.
    await choose(['e', 'f'])
    expect(ui.modal).toHaveBeenCalledWith({ content: '上传图片超过5张', showCancel: false })
    await choose(['e'])
    expect(el().querySelector('[data-testid="picture-add"]')).toBeNull()
    expect(el().querySelectorAll('[data-testid="picture-tile"] img.tile-img')[4].getAttribute('src')).toBe(
      '/uploads/5.png',
    )
    ;(el().querySelector('[data-testid="publish-cancel"]') as HTMLElement).click()
    await s.flush()
    expect(front.value!.route).toBe('pages/common/develop')
  })
})
