// The comments of the video open in the course player: paged top comments with their replies, one
// like guard for every like on the screen, and the writing bar (closed → open, reply target kept while
// text is typed). The list and the comment being written always belong to the same video.
import { reactive } from 'vue'
import { withBusy } from '@/common/pz'
import { usePaging } from '@/common/paging'
import { onlyRecords } from '@/common/records'
import { toast } from '@/host/ui'
import { keyboardHeight, onKeyboardHeightChange } from '@/host/keyboard'
import { commentPage, likeComment, publishComment } from './api'
import { sameVideo } from './catalog'
import type { Id, VideoComment } from './types'

export const COMMENT_PLACEHOLDER = '说点什么...'
export const COMMENTS_TAB = 3

export interface VideoCommentsOptions {
  busy: { loading: boolean }
  /** The tab shown on the course page. */
  shownTab: () => number
}

export function setCommentLiked(c: VideoComment, state: boolean): void {
  if (!!c.is_like === state) return
  c.is_like = state
  c.like_num = Math.max(0, (Number(c.like_num) || 0) + (state ? 1 : -1))
}

export function useVideoComments(opts: VideoCommentsOptions) {
  const paging = usePaging<VideoComment>({
    num: 10,
    endOnTotalZero: true,
    extra: { video_id: '' },
    load: (query) => withBusy(opts.busy, () => commentPage(query), { onFailure: 'hide' }),
  })
  const comment = reactive({ video_id: '' as Id, comment_id: '' as Id, content: '' })
  const ui = reactive({ placeholder: COMMENT_PLACEHOLDER, showInput: false, focus: false, keyboardHeight: 0 })
  const disabled = reactive({ like: false })
  let sending = false
  let focusTimer: ReturnType<typeof setTimeout> | null = null
  let stopKeyboard: (() => void) | null = null

  function dropReplyTarget(): void {
    comment.comment_id = ''
    ui.placeholder = COMMENT_PLACEHOLDER
  }

  /** A video was loaded: its comments from page 1; a reply target of another video is dropped. */
  function setVideo(id: Id): Promise<void> {
    if (!sameVideo(comment.video_id, id)) dropReplyTarget()
    comment.video_id = id
    paging.query.video_id = id
    return paging.reload()
  }

  function loadMore(): Promise<void> {
    return opts.shownTab() === COMMENTS_TAB ? paging.more() : Promise.resolve()
  }

  function openBar(): void {
    ui.showInput = true
    stopKeyboard ??= onKeyboardHeightChange((h) => (ui.keyboardHeight = h))
  }

  function showComment(): void {
    openBar()
    if (focusTimer) clearTimeout(focusTimer)
    focusTimer = setTimeout(() => {
      focusTimer = null
      ui.focus = true
    }, 0)
  }

  function reply(id: Id, name: string | undefined): void {
    openBar()
    ui.placeholder = '回复 ' + (name ?? '')
    comment.comment_id = id
    ui.focus = true
  }

  function setText(text: string): void {
    comment.content = text
  }

  function onFocus(): void {
    ui.focus = true
    ui.keyboardHeight = keyboardHeight()
  }

  function onBlur(): void {
    ui.focus = false
  }

  function closeBar(): void {
    ui.showInput = false
    ui.focus = false
    ui.keyboardHeight = 0
    stopKeyboard?.()
    stopKeyboard = null
  }

  /** The mask: what was typed and its reply target stay; with nothing typed the target goes. */
  function closeInput(): void {
    closeBar()
    if (!comment.content) dropReplyTarget()
  }

  async function send(): Promise<boolean> {
    if (!comment.content) {
      toast({ title: '请输入内容', icon: 'none' })
      return false
    }
    if (sending) return false
    sending = true
    try {
      await withBusy(opts.busy, () => publishComment({ ...comment }), { onFailure: 'hide' })
    } catch {
      // the client has shown why; the text and the reply target stay for another try
      return false
    } finally {
      sending = false
    }
    comment.content = ''
    dropReplyTarget()
    closeBar()
    toast({ title: '评论成功', icon: 'success' })
    void paging.reload()
    return true
  }

  /** Every copy of the comment with this id in the list, and the tapped one itself. */
  function copiesOf(c: VideoComment): VideoComment[] {
    const out = new Set<VideoComment>([c])
    for (const top of paging.list.value) {
      if (String(top.video_comment_id) === String(c.video_comment_id)) out.add(top)
      for (const r of onlyRecords<VideoComment>(top.child))
        if (r && String(r.video_comment_id) === String(c.video_comment_id)) out.add(r)
    }
    return [...out]
  }

  async function like(c: VideoComment): Promise<void> {
    if (disabled.like) return
    disabled.like = true
    const state = !c.is_like
    try {
      await likeComment(c.video_comment_id, state)
      toast({ title: state ? '点赞成功~' : '取消点赞成功', icon: 'none' })
      for (const copy of copiesOf(c)) setCommentLiked(copy, state)
    } catch {
      // refused: nothing changes
    } finally {
      disabled.like = false
    }
  }

  function dispose(): void {
    if (focusTimer) clearTimeout(focusTimer)
    stopKeyboard?.()
  }

  return {
    paging,
    list: paging.list,
    comment,
    ui,
    disabled,
    setVideo,
    loadMore,
    showComment,
    reply,
    setText,
    onFocus,
    onBlur,
    closeInput,
    send,
    like,
    dispose,
  }
}

export type VideoComments = ReturnType<typeof useVideoComments>
