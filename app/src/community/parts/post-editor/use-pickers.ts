// What the post editor's pickers add to the text: the topic and mention pickers' hand-backs (through
// storage, each used once) and the emoji panel with its list.
import { nextTick, ref } from 'vue'
import { pz } from '@/common/pz'
import { takeStored } from '@/host/storage'
import type { Emoji } from '@/community/community'
import { KEYS } from '@/common/storage-keys'
import { onlyRecords } from '@/common/records'
import type { EditorText } from './use-editor-text'
import type { ScreenTimers } from './use-screen-timers'

export const MENTION_COLOR = '#27c1f4'

function takeName(key: string): string {
  const v = takeStored<unknown>(key)
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

export function usePickers(
  text: Pick<EditorText, 'insertText' | 'withEditor'>,
  state: { loading: boolean; showEmoji: boolean },
  life: Pick<ScreenTimers, 'alive' | 'later'>,
  loadFinish: () => void,
) {
  const expressionList = ref<Emoji[]>([])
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
    if (topic) text.insertText('#' + topic + '#')
    if (remind) text.insertText('@' + remind, MENTION_COLOR)
    const back = inPicker
    inPicker = false
    // the screen is drawn again only after this show: focus once it is visible
    if (topic || remind || back) text.withEditor((e) => void nextTick(() => life.alive() && e.focus()))
  }

  function pickEmoji(emoji: Emoji | null | undefined): void {
    if (!emoji || typeof emoji.name !== 'string' || !emoji.name) return
    text.insertText('[' + emoji.name + ']')
  }

  function toggleEmoji(): void {
    life.later(() => (state.showEmoji = !state.showEmoji), 100)
  }

  function loadEmoji(): void {
    pz.withBusy(state, () => pz.get('community.expression/lists', {})).then(
      (data) => {
        const list = (data as { list?: unknown } | null)?.list
        expressionList.value = onlyRecords<Emoji>(list).filter((e) => typeof e.name === 'string')
        loadFinish()
      },
      () => {},
    )
  }

  return { expressionList, openPicker, takeHandBacks, pickEmoji, toggleEmoji, loadEmoji }
}
