// The post detail's state, shared by its two layouts: the three first loads (post, comments, emoji),
// the follow toggle with its hand-over, and the comment input with its reply and emoji wiring.
import { computed, nextTick, ref, watch } from 'vue'
import { onLoad, onShow, onUnload } from '@/host/screens/index'
import { takeStored } from '@/host/storage'
import { focusField } from '@/host/keyboard'
import { get, pzHideLoading, pzShowLoading } from '@/common/pz'
import { useFirstLoads, useLoading } from '@/common/use-screen-state'
import { isLastPage } from '@/common/use-paging'
import { writeFollowHandOver } from './follow'
import { useFollowToggle } from './use-follow-toggle'
import { useCommentInput, type CommentRoute } from './use-comment-input'
import { isOwnPost, type Emoji, type Post, type PostComment } from './community'
import { useStore } from '@/store/index'
import type { UserRecord } from '@/common/types'
import { KEYS } from '@/common/storage-keys'
import { onlyRecords } from '@/common/records'
import type { ParamsOf } from '@/common/pz'

export interface PostDetailOptions {
  /** The comment publish route of this layout's family. */
  commentRoute: CommentRoute
  placeholder?: string
  /**
   * The newer layout keeps `page` and `moreDate` in the comment record and asks for the comments
   * with the whole record; the older one asks by post alone and replaces the list.
   */
  paged?: boolean
  /** Take the mention picker's hand-back (`remind_name`) on every show. */
  mentionHandBack?: boolean
}

/** A page of comments with their replies: records only, at both levels. */
export function commentsOf(list: unknown): PostComment[] {
  return onlyRecords<PostComment>(list).map((c) => ({ ...c, child: onlyRecords<PostComment>(c.child) }))
}

export function usePostDetail(opts: PostDetailOptions) {
  const store = useStore()
  const busy = useLoading()
  const { state: first, loadFinish } = useFirstLoads(3, 500)

  const detail = ref<Post | null>(null)
  const user = ref<UserRecord | null>(store.user)
  const commentList = ref<PostComment[]>([])
  const expressionList = ref<Emoji[]>([])

  const input = useCommentInput({
    postsId: '',
    route: opts.commentRoute,
    placeholder: opts.placeholder,
    extra: opts.paged ? { page: 1, moreDate: true } : undefined,
    busy,
  })
  const { params, ui } = input

  // the loaded comments, replies not counted (the older layout titles them with the post's comment_num)
  const commentCount = computed(() => commentList.value.length)

  const follow = useFollowToggle({
    family: 'user_follow',
    onSuccess(userId, state) {
      if (detail.value) detail.value.user_follow = state
      // the tabs re-apply the last hand-over whenever the user changes: keep it true to this follow
      writeFollowHandOver(userId, state)
    },
  })

  function tapFollow() {
    const p = detail.value
    // a refusal resolves null inside the toggle
    if (p) void follow.toggle(p.user_id ?? p.user?.user_id, !!p.user_follow)
  }

  const author = computed(() => detail.value?.user ?? null)
  const showFollow = computed(() => !!detail.value && !isOwnPost(detail.value, user.value))

  function answered() {
    loadFinish()
    pzHideLoading(busy)
  }

  function loadComments() {
    if (!opts.paged) {
      get('community.posts_comment/lists', {
        posts_id: params.posts_id,
      }).then(
        (d) => {
          commentList.value = commentsOf(d?.list?.data)
          answered()
        },
        () => {},
      )
      return
    }
    get('community.posts_comment/lists', { ...params } as ParamsOf<
      'community.posts_comment/lists',
      'GET'
    >).then(
      (d) => {
        const l = d?.list
        if (Number(params.page) === 1) {
          commentList.value = []
          params.moreDate = true
        }
        commentList.value = commentList.value.concat(commentsOf(l?.data))
        params.moreDate = !isLastPage(l, true)
        answered()
      },
      () => {},
    )
  }

  onLoad((query) => {
    params.posts_id = String(query.posts_id ?? '')
    pzShowLoading(busy)
    get('community.posts/detail', { posts_id: params.posts_id }).then(
      (d) => {
        if (d?.detail && typeof d.detail === 'object') detail.value = d.detail
        answered()
      },
      () => {},
    )
    loadComments()
    get('community.expression/lists', {}).then(
      (d) => {
        if (Array.isArray(d?.list)) expressionList.value = onlyRecords<Emoji>(d.list)
        answered()
      },
      () => {},
    )
  })

  onShow(() => {
    user.value = store.user
    if (!opts.mentionHandBack) return
    const name = takeStored<string>(KEYS.remindName)
    if (typeof name === 'string' && name) input.addMention(name)
  })
  onUnload(() => input.dispose())

  /** The comment field (bind with ref="field"): focused whenever the input asks for focus. */
  const field = ref<HTMLInputElement | HTMLTextAreaElement | null>(null)
  watch(
    () => ui.focus,
    async (f) => {
      if (!f) return
      await nextTick()
      focusField(field.value)
    },
  )

  return {
    busy,
    first,
    detail,
    user,
    commentList,
    expressionList,
    input,
    params,
    ui,
    commentCount,
    follow,
    tapFollow,
    author,
    showFollow,
    field,
    emojiPick: (e: Emoji) => input.addEmoji(e),
    reply: (c: PostComment) => input.startReply(c),
  }
}

export type PostDetail = ReturnType<typeof usePostDetail>
