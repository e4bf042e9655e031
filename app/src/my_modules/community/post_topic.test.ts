/*
 * Drives the post editor screen through its DOM and checks what it shows, what it sends to a fake
 * server and what it leaves in storage. Dialogs, toasts and the picture chooser are mocks, so a
 * test decides how the user answers and which pictures are picked. openEditor puts the editor over
 * another screen and hands back helpers bound to it. The picture tests call pendingUploads before
 * choose, because choosing starts the uploads, and then settle each upload by hand in the order
 * they want to try.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeServer, mountScreen, signIn, front, stack } from '@test/harness'
import { setUploader } from '@/host/http'
import { backScreens, openScreen } from '@/host/screens'
import { getStorage, setStorage } from '@/host/storage'
import * as ui from '@/host/ui'
import * as media from '@/host/media'

// Vitest hoists this call above the imports, so the screens get these functions as well. A modal
// that resolves to true stands for a user who confirms.
vi.mock('@/host/ui', () => ({
  modal: vi.fn(() => Promise.resolve(true)),
  toast: vi.fn(),
  hideToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
// fileOf makes a small blob out of the path, so an upload has a body without a real file behind
// the path.
vi.mock('@/host/media', () => ({
  chooseImage: vi.fn(),
  fileOf: vi.fn(async (p: string) => new Blob([p], { type: 'image/png' })),
  previewImage: vi.fn(),
  releaseFile: vi.fn(),
}))

/**
 * Changes the type alone: the imported names are typed as the real functions, and this gives
 * access to mockReset, mockResolvedValueOnce and mock.calls.
 */
const m = (fn: unknown) => fn as ReturnType<typeof vi.fn>
/**
 * The position in this list is the number in the test id: emoji-1 is the second entry, 加油.
 */
const EMOJI = [
  { name: '微笑', image: { file_path: '/static/emoji/1.png' } },
  { name: '加油', image: { file_path: '/static/emoji/2.png' } },
]

// the first mount compiles the screens and their parts: done once, outside any test's time
beforeAll(async () => {
  // Imported modules are cached, so the mounts in the tests reuse these. The hook gets 30 seconds
  // of its own.
  await Promise.all([
    import('./post_topic.vue'),
    import('@/my_modules/community/publish/topic.vue'),
    import('@/community/parts/post-editor/post-editor.vue'),
    import('@/pages/common/develop.vue'),
  ])
}, 30_000)

beforeEach(() => {
  // A reset drops recorded calls and also unused one-time answers, which would otherwise leak into
  // the next test. fileOf is left out because the uploads need its implementation.
  for (const f of [ui.modal, ui.toast, media.chooseImage, media.previewImage]) m(f).mockReset()
  // Set again after the reset, so that a test which says nothing about the dialog gets a
  // confirming user.
  m(ui.modal).mockResolvedValue(true)
  signIn()
})

async function openEditor(routes: Parameters<typeof fakeServer>[0] = {}) {
  // The given routes are spread last, so a test can replace the emoji list too.
  const server = fakeServer({ 'community.expression/lists': { data: { list: EMOJI } }, ...routes })
  // over another screen, so that going back can be seen
  const s = await mountScreen('/pages/common/develop')
  openScreen('/my_modules/community/post_topic')
  await s.flush()
  // Looks the element up afresh at each call, since a render may replace it. The cast hides null
  // from the type, but a missing element still comes back as null, which the toBeNull checks rely
  // on.
  const q = (sel: string) => s.el().querySelector(sel) as HTMLElement
  const editor = () => q('[data-testid="post-editor"]')
  // Zero-width spaces are taken out, so the expectations compare the characters a user can see.
  const text = () => editor().textContent!.replace(/\u200b/g, '')
  // Clicks and then waits for the screen to settle. A test that must look at the moment between
  // the two clicks through q instead.
  const tap = async (sel: string) => {
    q(sel).click()
    await s.flush()
  }
  return { s, server, q, editor, text, tap }
}

/** Puts the caret after the first `n` characters of the editor's first text node. */
function caretAt(el: HTMLElement, n: number) {
  // The editor must already hold text: without a child there is no node to use, and setStart
  // throws when n is past the node's end.
  const node = el.firstChild!
  const r = document.createRange()
  r.setStart(node, n)
  r.collapse(true)
  el.focus()
  document.getSelection()!.removeAllRanges()
  document.getSelection()!.addRange(r)
  // Browsers report a selection change later, on their own schedule. Dispatching the events here
  // lets listeners note the caret before the function returns.
  document.dispatchEvent(new Event('selectionchange'))
  el.dispatchEvent(new Event('keyup'))
}

/** Types plain text the way the browser does: into the DOM, then an input event. */
function type(el: HTMLElement, s: string) {
  // The text goes in a new node at the end, wherever the caret is, so a test types first and
  // places the caret afterwards.
  el.appendChild(document.createTextNode(s))
  el.dispatchEvent(new Event('input'))
}

/**
 * One started upload that the test settles by hand. A refusal by the server also goes through
 * resolve, as a body with code 0 under status 200; fail is for a transfer that broke.
 */
interface Pending {
  resolve(body: unknown): void
  fail(errMsg: string): void
}

/**
 * Returns a live list that grows by one entry per started upload, in starting order. Install it
 * before choosing pictures, or the uploads go to whatever uploader was set before.
 */
function pendingUploads(): Pending[] {
  const list: Pending[] = []
  setUploader(
    () =>
      new Promise((resolve, reject) =>
        list.push({
          resolve: (body) => resolve({ status: 200, body: JSON.stringify(body) }),
          fail: (errMsg) => reject({ errMsg }),
        }),
      ),
  )
  return list
}

/**
 * The number ends up in the path, so a tile's src tells which answer it came from.
 */
const stored = (n: number) => ({ code: 1, data: { file_path: `/uploads/${n}.png` } })

/**
 * Queues the chooser's answer before the tap that asks for it. It needs the add tile on screen, so
 * it can't be used once nine pictures are in.
 */
async function choose(t: Awaited<ReturnType<typeof openEditor>>, paths: string[]) {
  m(media.chooseImage).mockResolvedValueOnce({ tempFilePaths: paths, tempFiles: [] })
  await t.tap('[data-testid="picture-add"]')
}

describe('post editor text', () => {
  it('hand-backs found before the editor is ready are queued, not lost, and used once', async () => {
    // Both names must be in storage before the editor opens, as this is the case where they are
    // found early. The topic is expected ahead of the mention.
    setStorage('topic_name', '美学')
    setStorage('remind_name', '小林同学')
    const t = await openEditor()
    expect(t.text()).toBe('#美学#@小林同学')
    const span = t.editor().querySelector('span')!
    expect(span.textContent).toBe('@小林同学')
    expect(span.style.color).toMatch(/#27c1f4|rgb\(39, 193, 244\)/)
    // Emptied after use, so the same name isn't inserted again the next time the screen shows.
    expect(getStorage('topic_name')).toBe('')
    expect(getStorage('remind_name')).toBe('')
    // what is typed after a mention is plain
    type(t.editor(), '加油')
    // Still one span with its old text means the new characters landed outside the coloured
    // mention.
    expect(t.editor().querySelectorAll('span')).toHaveLength(1)
    expect(t.editor().querySelector('span')!.textContent).toBe('@小林同学')
  })

  it('a topic picked on the picker is inserted at the kept cursor on the way back', async () => {
    const t = await openEditor({
      'community.topic/lists': {
        data: { list: { data: [{ topic_id: 4, name: '近代史', cover_image: '', posts_num: 12 }] } },
      },
    })
    type(t.editor(), '今天复习完了')
    // Offset 4 lies between 今天复习 and 完了, so an insert that ignored the kept caret would show up at
    // the start or the end.
    caretAt(t.editor(), 4)
    await t.tap('[data-testid="tool-topic"]')
    expect(front.value!.route).toBe('my_modules/community/publish/topic')
    ;(front.value!.scroller!.querySelector('[data-testid="topic-row"]') as HTMLElement).click()
    await t.s.flush()
    expect(front.value!.route).toBe('my_modules/community/post_topic')
    expect(t.text()).toBe('今天复习#近代史#完了')
    expect(getStorage('topic_name')).toBe('')
    // Six typed characters plus the five of #近代史# make 11, and 300 - 11 = 289: the hash signs
    // count too.
    expect(t.q('[data-testid="post-count"]').textContent).toBe('还可输入289字')
  })

  it('back from a picker without a choice, the editor takes the focus again', async () => {
    const t = await openEditor({ 'community.topic/lists': { data: { list: { data: [] } } } })
    type(t.editor(), '今天')
    // Takes the focus away first, so the focus found at the end must have been given back by the
    // return.
    t.editor().blur()
    await t.tap('[data-testid="tool-topic"]')
    expect(front.value!.route).toBe('my_modules/community/publish/topic')
    backScreens(1)
    await t.s.flush()
    expect(front.value!.route).toBe('my_modules/community/post_topic')
    expect(document.activeElement).toBe(t.editor())
    expect(t.text()).toBe('今天')
  })

  it('counts down from 300 in UTF-16 units and goes below zero when more got in', async () => {
    const t = await openEditor()
    expect(t.q('[data-testid="post-count"]').textContent).toBe('还可输入300字')
    // The emoji is a surrogate pair and counts as 2, so with "ab" the length is 4 and 296 remain.
    // The 300 letters below make it 304, hence -4.
    type(t.editor(), '😀ab')
    await t.s.flush()
    expect(t.q('[data-testid="post-count"]').textContent).toBe('还可输入296字')
    type(t.editor(), 'x'.repeat(300))
    await t.s.flush()
    expect(t.q('[data-testid="post-count"]').textContent).toBe('还可输入-4字')
  })

  it('an emoji goes in at the cursor as its bracketed name', async () => {
    // Fakes the timeouts alone, so promises still settle by themselves while the panel's 100 ms
    // delay waits for the test.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const t = await openEditor()
    type(t.editor(), '好开心')
    caretAt(t.editor(), 1)
    t.q('[data-testid="tool-emoji"]').click()
    expect(t.q('[data-testid="emoji-panel"]')).toBeNull()
    vi.advanceTimersByTime(100)
    await t.s.flush()
    await t.tap('[data-testid="emoji-1"]')
    expect(t.text()).toBe('好[加油]开心')
  })
})

describe('post editor pictures', () => {
  it('running uploads count toward the nine; "上传成功" once the whole batch is stored', async () => {
    const t = await openEditor()
    const ups = pendingUploads()
    await choose(t, ['l1', 'l2', 'l3', 'l4', 'l5'])
    expect(ups).toHaveLength(5)
    expect(t.s.el().querySelectorAll('[data-testid="picture-tile"]')).toHaveLength(5)
    // nothing is stored yet, but five are on their way: five more would make ten
    await choose(t, ['m1', 'm2', 'm3', 'm4', 'm5'])
    expect(ui.modal).toHaveBeenCalledWith({ content: '上传图片最多9张', showCancel: false })
    // 5 running + 5 new = 10 is over nine, and the batch is refused as a whole: not even the four
    // that would fit are started.
    expect(ups).toHaveLength(5)
    // The last picture is answered first, which sets up both the check for an early toast and the
    // order check at the end.
    ups[4].resolve(stored(5))
    await t.s.flush()
    expect(ui.toast).not.toHaveBeenCalled()
    for (const i of [0, 1, 2, 3]) ups[i].resolve(stored(i + 1))
    await t.s.flush()
    expect(ui.toast).toHaveBeenCalledTimes(1)
    expect(ui.toast).toHaveBeenCalledWith({ title: '上传成功', icon: 'success', duration: 1000 })
    // four more fit, and the add tile goes at nine
    await choose(t, ['n1', 'n2', 'n3', 'n4'])
    // Skips the five uploads of the first batch; the four new ones answer as pictures 6 to 9.
    for (const [i, u] of ups.slice(5).entries()) u.resolve(stored(6 + i))
    await t.s.flush()
    expect(t.s.el().querySelectorAll('[data-testid="picture-tile"]')).toHaveLength(9)
    expect(t.q('[data-testid="picture-add"]')).toBeNull()
    const imgs = Array.from(t.s.el().querySelectorAll('[data-testid="picture-tile"] img.tile-img')).map((i) =>
      i.getAttribute('src'),
    )
    // in the order chosen, not the order answered
    expect(imgs).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => `/uploads/${n}.png`))
  })

  // The three uploads end in three ways: stored, refused by the server, and broken off. The two
  // failures together give one dialog, and the stored picture stays.
  it('a batch with a failed or refused upload shows the error instead of "上传成功" and keeps the rest', async () => {
    const t = await openEditor()
    const ups = pendingUploads()
    await choose(t, ['a', 'b', 'c'])
    ups[0].resolve(stored(1))
    ups[1].resolve({ code: 0, msg: '只能上传 PNG、JPEG、GIF 或 WebP 图片', data: [] })
    ups[2].fail('uploadFile:fail timeout')
    await t.s.flush()
    expect(ui.toast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '上传成功' }))
    expect(ui.modal).toHaveBeenCalledTimes(1)
    expect(m(ui.modal).mock.calls[0][0].showCancel).toBe(false)
    expect(t.s.el().querySelectorAll('[data-testid="picture-tile"]')).toHaveLength(1)
    expect(t.q('[data-testid="pz-loading"]')).toBeNull()
  })

  it('deletes the tapped picture after the confirmation only; a tap previews', async () => {
    const t = await openEditor()
    const ups = pendingUploads()
    await choose(t, ['a', 'b', 'c', 'd', 'e'])
    ups.forEach((u, i) => u.resolve(stored(i + 1)))
    await t.s.flush()
    const tiles = () => Array.from(t.s.el().querySelectorAll('[data-testid="picture-tile"]')) as HTMLElement[]
    // Declines once. The second tap on delete falls back to the confirming answer set before each
    // test.
    m(ui.modal).mockResolvedValueOnce(false)
    ;(tiles()[2].querySelector('[data-testid="picture-delete"]') as HTMLElement).click()
    await t.s.flush()
    expect(ui.modal).toHaveBeenLastCalledWith({
      title: '友情提示',
      content: '确定要删除这张照片吗？',
      showCancel: true,
    })
    expect(tiles()).toHaveLength(5)
    // The delete button sits inside the tile, so its click must not count as a tap on the picture
    // as well.
    expect(media.previewImage).not.toHaveBeenCalled()
    ;(tiles()[2].querySelector('[data-testid="picture-delete"]') as HTMLElement).click()
    await t.s.flush()
    expect(tiles().map((e) => e.querySelector('img')!.getAttribute('src'))).toEqual(
      [1, 2, 4, 5].map((n) => `/uploads/${n}.png`),
    )
    // current is the position among the pictures left, not the number in the file name.
    tiles()[1].click()
    expect(media.previewImage).toHaveBeenCalledWith({
      urls: [1, 2, 4, 5].map((n) => `/uploads/${n}.png`),
      current: 1,
    })
  })
})

describe('publishing', () => {
  it('refuses to send without text, even with pictures', async () => {
    const t = await openEditor()
    const ups = pendingUploads()
    await choose(t, ['a'])
    ups[0].resolve(stored(1))
    await t.s.flush()
    // Forgets the toast of the finished upload, so the one checked below comes from the send.
    m(ui.toast).mockClear()
    await t.tap('[data-testid="post-send"]')
    expect(ui.toast).toHaveBeenCalledWith({ title: '您还没有输入内容', icon: 'none' })
    expect(t.server.sent('community.posts/publish')).toHaveLength(0)
  })

  it('after a refusal the text and pictures stay editable; a second try publishes and goes back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The route is a function that reads this variable at each request, so flipping it changes the
    // answer to the second try.
    let refuse = true
    const t = await openEditor({
      'community.posts/publish': () =>
        refuse ? { envelope: { code: 0, msg: '发帖太频繁' } } : { data: { posts_id: 9 } },
    })
    const ups = pendingUploads()
    type(t.editor(), '第一篇')
    await choose(t, ['a'])
    ups[0].resolve(stored(1))
    await t.s.flush()
    await t.tap('[data-testid="post-send"]')
    expect(t.q('[data-testid="pz-loading"]')).toBeNull()
    expect(t.text()).toBe('第一篇')
    expect(t.s.el().querySelectorAll('[data-testid="picture-tile"]')).toHaveLength(1)
    refuse = false
    m(ui.toast).mockClear()
    await t.tap('[data-testid="post-send"]')
    const sent = t.server.sent('community.posts/publish')
    expect(sent).toHaveLength(2)
    // sent lists the refused try as well, which makes the successful one entry 1.
    expect(sent[1].fields).toMatchObject({
      content: '第一篇',
      html: '<p>第一篇</p>',
      imgs: ['/uploads/1.png'],
    })
    expect(ui.toast).toHaveBeenCalledWith({ title: '发布成功', icon: 'success' })
    expect(front.value!.route).toBe('my_modules/community/post_topic')
    // The screen stays for a second so that the toast can be read, then goes back. A stack of one
    // shows that the editor was removed, not covered.
    vi.advanceTimersByTime(1000)
    expect(front.value!.route).toBe('pages/common/develop')
    expect(stack).toHaveLength(1)
  })

  it('does not publish while pictures are still uploading', async () => {
    const t = await openEditor()
    // The returned list is ignored on purpose: the upload is never settled and stays running
    // through the send.
    pendingUploads()
    type(t.editor(), '等等图片')
    await choose(t, ['a'])
    await t.tap('[data-testid="post-send"]')
    expect(t.server.sent('community.posts/publish')).toHaveLength(0)
    expect(ui.toast).toHaveBeenCalledWith({ title: '图片上传中，请稍候', icon: 'none' })
  })
})
