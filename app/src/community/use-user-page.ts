// A member's page: the profile with counts and one follow state for the page, the member's posts and
// comments (each on its own paging), the like toggle, and the author's own post delete.
import { computed, ref, watch } from 'vue'
import { onLoad, onReachBottom, onShow, useListSwitch } from '@/host/screens/index'
import { modal, toast } from '@/host/ui'
import { get, post as pzPost, pzHideLoading, pzShowLoading } from '@/common/pz'
import { usePaging } from '@/common/use-paging'
import { useFirstLoads, useLoading } from '@/common/use-screen-state'
import { useStore } from '@/store/index'
import { writeFollowHandOver } from './follow'
import { useFollowToggle } from './use-follow-toggle'
import { useLikeToggle } from './use-like-toggle'
import { loadPage, type PostCards } from './post-list'
import { postShareData } from './share-data'
import { useShareSheet } from '@/components/share-sheet/use-share-sheet'
import { sameId, type Post, type UserSummary } from './community'

export interface MemberProfile extends UserSummary {
  province?: string
}

/** A comment row of a member's page: its day and month, its text, and the post it was written on. */
export interface MemberComment {
  posts_comment_id?: number | string
  day?: string | number
  month?: string | number
  html?: string
  posts?: { posts_id?: number | string; imgs?: unknown; html?: string; create_time?: string } | null
  [k: string]: unknown
}

const num = (v: unknown) => Number(v) || 0

export function useUserPage() {
  const store = useStore()
  const busy = useLoading()
  const { state: first, loadFinish } = useFirstLoads(3, 500)
  const userId = ref('')
  const user = ref(store.user)
  const detail = ref<MemberProfile | null>(null)
  const counts = ref({ follow_count: 0, fans_count: 0 })
  const isFollow = ref(false)
  const tabCur = ref(0)

  const answered = () => {
    loadFinish()
    pzHideLoading(busy)
  }
  const counted =
    <T>(load: (q: Record<string, unknown>) => Promise<T>) =>
    (q: Record<string, unknown>) =>
      load(q).then((p) => {
        answered()
        return p
      })
  const posts = usePaging<Post>({
    num: 10,
    endOnTotalZero: true,
    extra: { user_id: '' },
    load: counted(loadPage<Post>('community.posts/lists')),
  })
  const comments = usePaging<MemberComment>({
    num: 10,
    endOnTotalZero: true,
    extra: { user_id: '' },
    load: counted(loadPage<MemberComment>('community.postsComment/mlists')),
  })

  const isMe = computed(() => !!detail.value && sameId(detail.value.user_id, user.value?.user_id))
  const memberId = () => detail.value?.user_id ?? userId.value

  /** Profile, posts and comments, together; every show runs it, so changes made elsewhere show. */
  function load() {
    pzShowLoading(busy)
    get('user.user/detail', { user_id: userId.value }).then(
      (d) => {
        if (d?.detail && typeof d.detail === 'object') detail.value = d.detail as MemberProfile
        counts.value = { follow_count: num(d?.follow_count), fans_count: num(d?.fans_count) }
        isFollow.value = !!d?.is_follow
        answered()
      },
      () => {},
    )
    posts.query.user_id = userId.value
    comments.query.user_id = userId.value
    void posts.reload()
    void comments.reload()
  }

  // the page's one follow state: the profile's button and every card's icon change together
  const follow = useFollowToggle({
    family: 'user_follow',
    onSuccess(id, state) {
      isFollow.value = state
      writeFollowHandOver(id, state)
    },
  })
  const tapFollow = () => follow.toggle(memberId(), isFollow.value)

  const like = useLikeToggle('posts_like', () => posts.list.value)
  const { shareObj, shareInfo } = useShareSheet()
  const cards: PostCards = {
    posts: posts.list,
    hasMore: () => posts.hasMore(),
    followPending: follow.pending,
    tapFollow,
    tapLike: like.tapLike,
    sharePost: (p) => shareInfo(postShareData(p)),
  }

  // the post menu: the own post it was opened for
  const menuFor = ref<Post['posts_id'] | null>(null)
  let deleting = false
  async function deletePost() {
    const id = menuFor.value
    menuFor.value = null
    if (id === null || deleting) return
    const ok = await modal({ title: '友情提示', content: '您确定要删除该帖子吗？', showCancel: true })
    if (!ok || deleting) return
    deleting = true
    pzShowLoading(busy)
    try {
      await pzPost('community.posts/delete', { posts_id: id })
      pzHideLoading(busy)
      load()
      toast({ title: '删除成功', icon: 'none' })
    } catch {
      // refused: the post stays; the client has said why
    } finally {
      deleting = false
    }
  }

  onLoad((query) => {
    userId.value = String(query.user_id ?? '')
  })
  onShow(() => {
    user.value = store.user
    load()
  })
  // past the first ten, the bottom of the page brings the current tab's next page
  onReachBottom(() => void (tabCur.value === 0 ? posts.more() : comments.more()))
  watch(tabCur, useListSwitch())

  return {
    busy,
    first,
    detail,
    counts,
    isFollow,
    isMe,
    tabCur,
    posts,
    comments,
    cards,
    shareObj,
    follow,
    tapFollow,
    menuFor,
    deletePost,
    memberId,
  }
}
