// The post editor screens' logic: the text (with insertions queued until the editor is ready), the
// pickers' hand-backs, the pictures with their uploads, the emoji list and publishing.
import { computed, nextTick, reactive, type Ref, ref } from 'vue'
import { pz } from '@/common/pz'
import { useFirstLoads } from '@/common/screen-state'
import { uploadImage, type UploadFailure, type UploadRoute } from '@/common/upload'
import { chooseImage, fileOf, previewImage, releaseFile } from '@/host/media'
import { backScreens, onLoad, onShow, onUnload } from '@/host/screens'
import { takeStored } from '@/host/storage'
import { modal, toast } from '@/host/ui'
import { debug } from '@/host/log'
import type { EditorHandle } from './controller'
import type { Emoji } from '@/community/community'
import { KEYS } from '@/common/storage-keys'
import { onlyRecords } from '@/common/records'

export const MENTION_COLOR = '#27c1f4'
export const MAX_LENGTH = 300

export interface Tile {
  id: number
  /** The chosen picture on the phone, shown while it uploads. */
  local: string
  /** The stored address once the upload answered. */
  path: string
  uploading: boolean
}

export interface PostEditorOptions {
  maxPictures: number
  /** The modal shown when a choice would go above `maxPictures`. */
  tooManyText: string
  uploadRoute: UploadRoute
}

/** "还可输入N字": UTF-16 units left of the limit; negative when more got in. */
export function charsLeft(content: string, max = MAX_LENGTH): number {
  return max - content.length
}

let tileSeq = 0

export function usePostEditor(opts: PostEditorOptions) {
  const state = reactive({ loading: false, showEmoji: false, focus: true })
  const params = reactive({ content: '', html: '' })
  const tiles = ref<Tile[]>([]) as Ref<Tile[]>
  const expressionList = ref<Emoji[]>([])
  const first = useFirstLoads(1, 500)
  /** The uploaded pictures, in the order they were chosen. */
  const imgs = computed(() => tiles.value.filter((t) => !t.uploading).map((t) => t.path))
  const canAdd = computed(() => tiles.value.length < opts.maxPictures)
  let alive = true
  let publishing = false
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      timers.delete(t)
      if (alive) fn()
    }, ms)
    timers.add(t)
  }

  // ---- the text

  let editor: EditorHandle | null = null
  const queued: Array<(e: EditorHandle) => void> = []

  function withEditor(fn: (e: EditorHandle) => void): void {
    if (editor) fn(editor)
    else queued.push(fn)
  }

  function onEditorReady(handle: EditorHandle): void {
    editor = handle
    for (const fn of queued.splice(0)) fn(handle)
  }

  function onEditorInput(e: { text: string; html: string }): void {
    params.content = e.text
    params.html = e.html
  }

  /** Inserts at the cursor, then plain again; before the editor is ready it waits in line. */
  function insertText(text: string, color?: string): void {
    withEditor((e) => {
      if (color) e.setColor(color)
      e.insertText(text)
      e.removeFormat()
    })
  }

  function takeName(key: string): string {
    const v = takeStored<unknown>(key)
    return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
  }

  // a topic or mention picker was opened from here and this screen has not been shown since
  let inPicker = false

  /** A tool tap that opens a picker (its route in data-url). */
  function openPicker(e: Event): void {
    if (pz.navigateTo(e)) inPicker = true
  }

  /**
   * The pickers hand back a topic or a nickname; each is used once. Back from a picker, with a choice
   * or without one (the back key), the editor takes the focus again.
   */
  function takeHandBacks(): void {
    const topic = takeName(KEYS.topicName)
    const remind = takeName(KEYS.remindName)
    if (topic) insertText('#' + topic + '#')
    if (remind) insertText('@' + remind, MENTION_COLOR)
    const back = inPicker
    inPicker = false
    // the screen is drawn again only after this show: focus once it is visible
    if (topic || remind || back) withEditor((e) => void nextTick(() => alive && e.focus()))
  }

  function pickEmoji(emoji: Emoji | null | undefined): void {
    if (!emoji || typeof emoji.name !== 'string' || !emoji.name) return
    insertText('[' + emoji.name + ']')
  }

  function toggleEmoji(): void {
    later(() => (state.showEmoji = !state.showEmoji), 100)
  }

  // ---- pictures

  /** Uploads chosen pictures; running uploads count toward the limit like stored ones. */
  async function addPictures(paths: string[]): Promise<void> {
    if (!paths.length) return
    if (paths.length + tiles.value.length > opts.maxPictures) {
      modal({ content: opts.tooManyText, showCancel: false })
      return
    }
    const batch = paths.map((local) => reactive<Tile>({ id: ++tileSeq, local, path: '', uploading: true }))
    tiles.value.push(...batch)
    const failures: UploadFailure[] = []
    // each upload catches its own failure, so this never fails; a closed editor leaves the overlay be
    await pz.withBusy(
      state,
      () =>
        Promise.all(
          batch.map(async (tile) => {
            try {
              const path = await uploadImage(await fileOf(tile.local), { route: opts.uploadRoute })
              tile.path = path
              tile.uploading = false
            } catch (e) {
              failures.push(e as UploadFailure)
              tiles.value = tiles.value.filter((t) => t.id !== tile.id)
            }
          }),
        ),
      { current: () => alive },
    )
    if (!alive) return
    if (failures.length) {
      debug('[post] uploads failed', { failed: failures.length, of: batch.length })
      modal({ content: failures[0].errMsg || '上传失败', showCancel: false })
    } else toast({ title: '上传成功', icon: 'success', duration: 1000 })
  }

  /** The add tile: pictures from the album. */
  function choosePictures(count = opts.maxPictures): void {
    chooseImage({ count, sourceType: ['album'] }).then(
      (res) => addPictures(res.tempFilePaths),
      (e) => debug('[post] no pictures chosen', e),
    )
  }

  function previewTile(tile: Tile): void {
    const stored = tiles.value.filter((t) => !t.uploading)
    previewImage({ urls: stored.map((t) => t.path), current: stored.indexOf(tile) })
  }

  async function deleteTile(tile: Tile): Promise<void> {
    const ok = await modal({ title: '友情提示', content: '确定要删除这张照片吗？', showCancel: true })
    if (!ok || !alive) return
    tiles.value = tiles.value.filter((t) => t.id !== tile.id)
    releaseFile(tile.local)
  }

  // ---- loading and publishing

  function loadEmoji(): void {
    pz.withBusy(state, () => pz.get('community.expression/lists', {})).then(
      (data) => {
        const list = (data as { list?: unknown } | null)?.list
        expressionList.value = onlyRecords<Emoji>(list).filter((e) => typeof e.name === 'string')
        first.loadFinish()
      },
      () => {},
    )
  }

  function publish(): void {
    if (publishing) return
    if (!params.content.trim()) {
      toast({ title: '您还没有输入内容', icon: 'none' })
      return
    }
    if (tiles.value.some((t) => t.uploading)) {
      toast({ title: '图片上传中，请稍候', icon: 'none' })
      return
    }
    publishing = true
    pz.withBusy(
      state,
      () =>
        pz.post('community.posts/publish', { content: params.content, html: params.html, imgs: imgs.value }),
      { onFailure: 'hide' },
    ).then(
      () => {
        toast({ title: '发布成功', icon: 'success' })
        later(() => backScreens(1), 1000)
      },
      () => {
        // the client has shown why; the text and pictures stay for another try
        publishing = false
      },
    )
  }

  onLoad(() => loadEmoji())
  onShow(() => takeHandBacks())
  onUnload(() => {
    alive = false
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })

  return {
    state,
    params,
    tiles,
    imgs,
    canAdd,
    expressionList,
    wait: first.state,
    onEditorReady,
    onEditorInput,
    insertText,
    takeHandBacks,
    openPicker,
    pickEmoji,
    toggleEmoji,
    addPictures,
    choosePictures,
    previewTile,
    deleteTile,
    publish,
  }
}

export type PostEditorScreen = ReturnType<typeof usePostEditor>
