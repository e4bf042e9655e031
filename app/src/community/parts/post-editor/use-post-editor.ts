// The post editor screens' logic, composed of its concerns: the text (with insertions queued until the
// editor is ready), the pickers' hand-backs and the emoji, the pictures with their uploads, publishing.
import { reactive } from 'vue'
import { useFirstLoads } from '@/common/use-screen-state'
import { onLoad, onShow, onUnload } from '@/host/screens'
import { useEditorText } from './use-editor-text'
import { usePickers } from './use-pickers'
import { usePictures, type PictureOptions } from './use-pictures'
import { usePublish } from './use-publish'
import { useScreenTimers } from './use-screen-timers'

export type { Tile } from './use-pictures'

export const MAX_LENGTH = 300

export type PostEditorOptions = PictureOptions

/** "还可输入N字": UTF-16 units left of the limit; negative when more got in. */
export function charsLeft(content: string, max = MAX_LENGTH): number {
  return max - content.length
}

export function usePostEditor(opts: PostEditorOptions) {
  const state = reactive({ loading: false, showEmoji: false, focus: true })
  const first = useFirstLoads(1, 500)
  const life = useScreenTimers()
  const text = useEditorText()
  const pickers = usePickers(text, state, life, first.loadFinish)
  const pictures = usePictures(opts, state, life.alive)
  const { publish } = usePublish(text.params, pictures, state, life.later)

  onLoad(() => pickers.loadEmoji())
  onShow(() => pickers.takeHandBacks())
  onUnload(() => life.stop())

  return {
    state,
    params: text.params,
    tiles: pictures.tiles,
    imgs: pictures.imgs,
    canAdd: pictures.canAdd,
    expressionList: pickers.expressionList,
    wait: first.state,
    onEditorReady: text.onEditorReady,
    onEditorInput: text.onEditorInput,
    insertText: text.insertText,
    takeHandBacks: pickers.takeHandBacks,
    openPicker: pickers.openPicker,
    pickEmoji: pickers.pickEmoji,
    toggleEmoji: pickers.toggleEmoji,
    addPictures: pictures.addPictures,
    choosePictures: pictures.choosePictures,
    previewTile: pictures.previewTile,
    deleteTile: pictures.deleteTile,
    publish,
  }
}

export type PostEditorScreen = ReturnType<typeof usePostEditor>
