// The post's pictures: chosen from the album, uploaded at once (running uploads count toward the
// limit), previewed and deleted.
import { computed, reactive, type Ref, ref } from 'vue'
import { pz } from '@/common/pz'
import { uploadImage, type UploadFailure, type UploadRoute } from '@/common/upload'
import { chooseImage, fileOf, previewImage, releaseFile } from '@/host/media'
import { modal, toast } from '@/host/ui'
import { debug } from '@/host/log'

export interface Tile {
  id: number
  /** The chosen picture on the phone, shown while it uploads. */
  local: string
  /** The stored address once the upload answered. */
  path: string
  uploading: boolean
}

export interface PictureOptions {
  maxPictures: number
  /** The modal shown when a choice would go above `maxPictures`. */
  tooManyText: string
  uploadRoute: UploadRoute
}

let tileSeq = 0

export function usePictures(opts: PictureOptions, state: { loading: boolean }, alive: () => boolean) {
  const tiles = ref<Tile[]>([]) as Ref<Tile[]>
  /** The uploaded pictures, in the order they were chosen. */
  const imgs = computed(() => tiles.value.filter((t) => !t.uploading).map((t) => t.path))
  const canAdd = computed(() => tiles.value.length < opts.maxPictures)
  const uploading = () => tiles.value.some((t) => t.uploading)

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
      { current: alive },
    )
    if (!alive()) return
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
    if (!ok || !alive()) return
    tiles.value = tiles.value.filter((t) => t.id !== tile.id)
    releaseFile(tile.local)
  }

  return { tiles, imgs, canAdd, uploading, addPictures, choosePictures, previewTile, deleteTile }
}
