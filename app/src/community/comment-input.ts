// Comments of a post: the comment record, the input bar (closed bar → open row → emoji panel) and
// sending. Typed text is sent as escaped HTML, so what was typed is shown as text, never as markup.
import { reactive } from 'vue'
import { post as pzPost, withBusy } from '@/common/pz'
import { textToHtml } from '@tavelin/shared/html'
import { toast } from '@/host/ui'
import type { Emoji, PostComment } from './community'
import type { ParamsOf } from '@/common/pz'

export const PLACEHOLDER_START = '留下你的精彩评论吧~'
export const PLACEHOLDER_RESET = '留下你的精彩评论吧'

/** The two publish routes of comments (the post screens use one each). */
export type CommentRoute = 'community.postsComment/publish' | 'community.posts_comment/publish'

export interface CommentInputOptions {
  postsId: string
  /** The publish route: community.postsComment/publish or community.posts_comment/publish. */
  route: CommentRoute
  placeholder?: string
  /** Fields of the record beside posts_id, comment_id, content and html (page, moreDate). */
  extra?: Record<string, unknown>
  /** The screen's busy flag. */
  busy: { loading: boolean }
}

export function useCommentInput(opts: CommentInputOptions) {
  const params = reactive<Record<string, any>>({
    posts_id: opts.postsId,
    comment_id: '',
    content: '',
    html: '',
    ...(opts.extra ?? {}),
  })
  const ui = reactive({
    placeholder: opts.placeholder ?? PLACEHOLDER_START,
    focus: false,
    showInput: false,
    showEmoji: false,
    keyboardHeight: 0,
  })
  let focusTimer: ReturnType<typeof setTimeout> | null = null

  function focusNextTurn(): void {
    if (focusTimer) clearTimeout(focusTimer)
    focusTimer = setTimeout(() => {
      focusTimer = null
      ui.focus = true
    }, 0)
  }

  /** A tap on the closed bar. */
  function openInput(withEmoji = false): void {
    ui.showInput = true
    if (withEmoji) ui.showEmoji = true
    else focusNextTurn()
  }

  /** A tap on a comment's or a reply's text: answer that item. */
  function startReply(item: Pick<PostComment, 'posts_comment_id' | 'fromuser'>): void {
    ui.showInput = true
    ui.placeholder = '回复 ' + (item.fromuser?.nickName ?? '')
    params.comment_id = item.posts_comment_id
    focusNextTurn()
  }

  function onFocus(keyboardHeight = 0): void {
    ui.focus = true
    ui.showEmoji = false
    ui.keyboardHeight = Number(keyboardHeight) || 0
  }

  function onBlur(): void {
    ui.focus = false
  }

  function showEmojiPanel(): void {
    ui.showEmoji = true
    ui.focus = false
  }

  function toggleEmojiPanel(): void {
    if (ui.showEmoji) {
      ui.showEmoji = false
      focusNextTurn()
    } else showEmojiPanel()
  }

  /** A tap on the mask. An empty text also drops the reply target. */
  function closeInput(): void {
    ui.showInput = false
    ui.showEmoji = false
    ui.focus = false
    if (!params.content) {
      params.comment_id = ''
      ui.placeholder = PLACEHOLDER_RESET
    }
  }

  function addEmoji(e: Pick<Emoji, 'name'>): void {
    params.content = String(params.content ?? '') + '[' + e.name + ']'
  }

  function addMention(name: string): void {
    params.content = String(params.content ?? '') + '@' + name
    ui.showInput = true
  }

  /** Resolves true when the comment was published. */
  async function send(): Promise<boolean> {
    const text = String(params.content ?? '')
    if (!text.trim()) {
      toast({ title: '请输入内容', icon: 'none' })
      return false
    }
    params.html = textToHtml(text)
    try {
      await withBusy(opts.busy, () => pzPost(opts.route, { ...params } as ParamsOf<CommentRoute, 'POST'>), {
        onFailure: 'hide',
      })
    } catch {
      // the client has shown why; the text, the target and the open row stay for another try
      return false
    }
    params.content = ''
    params.comment_id = ''
    params.html = ''
    ui.placeholder = PLACEHOLDER_RESET
    ui.showInput = false
    ui.showEmoji = false
    ui.focus = false
    toast({ title: '评论成功', icon: 'success' })
    return true
  }

  function dispose(): void {
    if (focusTimer) clearTimeout(focusTimer)
  }

  return {
    params,
    ui,
    openInput,
    startReply,
    onFocus,
    onBlur,
    showEmojiPanel,
    toggleEmojiPanel,
    closeInput,
    addEmoji,
    addMention,
    send,
    dispose,
  }
}
