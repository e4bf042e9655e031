// The topic page: the topic with its follow, and two tabs ("最热", "最新") each with its own paging, so
// an answer always lands in the tab that asked for it, whichever tab is current by then.
import { computed, ref } from 'vue'
import { onLoad, onReachBottom, onShow, useListSwitch } from '@/host/screens/index'
import { toast } from '@/host/ui'
import { get, post as pzPost, pzHideLoading, pzShowLoading } from '@/common/pz'
import { usePaging } from '@/common/use-paging'
import { useFirstLoads, useLoading } from '@/common/use-screen-state'
import { useStore } from '@/store/index'
import { loadPage, type PostCards } from './post-list'
import { useCardToggles } from './use-card-toggles'
import type { Post, Topic } from './community'

export const TOPIC_TABS = [
  { name: '最热', sortType: 'hot' },
  { name: '最新', sortType: 'all' },
] as const

/** One tab: its own query and list; `answered` runs for each page that answers. */
export function topicTab(name: string, sortType: string, answered: () => void) {
  const load = loadPage<Post>('community.posts/lists')
  return {
    name,
    paging: usePaging<Post>({
      num: 10,
      flag: 'moreDate',
      endOnTotalZero: true,
      extra: { sortType, topic_id: '' },
      load: (q) =>
        load(q).then((p) => {
          answered()
          return p
        }),
    }),
  }
}

export function useTopicPage() {
  const store = useStore()
  const busy = useLoading()
  const { state: first, loadFinish } = useFirstLoads(2, 500)
  const topicId = ref('')
  const detail = ref<Topic | null>(null)
  const user = ref(store.user)
  const typeId = ref(0)
  // each answer counts once and clears the overlay; a failed call leaves it up
  const answered = () => {
    loadFinish()
    pzHideLoading(busy)
  }
  const tabTypes = TOPIC_TABS.map((t) => topicTab(t.name, t.sortType, answered))
  const current = computed(() => tabTypes[typeId.value])
  const posts = computed(() => current.value.paging.list.value)

  /** The topic and the current tab's first page, together. */
  function load() {
    pzShowLoading(busy)
    get('community.topic/detail', { topic_id: topicId.value }).then(
      (d) => {
        if (d?.detail && typeof d.detail === 'object') detail.value = d.detail as Topic
        answered()
      },
      () => {},
    )
    const tab = current.value
    tab.paging.query.topic_id = topicId.value
    void tab.paging.reload()
  }

  const switched = useListSwitch()
  function tapTab(i: number) {
    if (i === typeId.value || !tabTypes[i]) return
    typeId.value = i
    load()
    switched()
  }

  let topicPending = false
  async function tapTopicFollow() {
    const t = detail.value
    if (!t || topicPending) return
    topicPending = true
    const on = !t.userTopic
    try {
      const d = await pzPost(`community.userTopic/${on ? 'add' : 'delete'}`, {
        topic_id: t.topic_id,
      })
      toast({ title: on ? '关注成功~' : '取消关注成功', icon: 'none' })
      t.userTopic = on
      const n = Number(d?.follow_num)
      t.follow_num = Number.isFinite(n) ? n : Math.max(0, (Number(t.follow_num) || 0) + (on ? 1 : -1))
    } catch {
      // refused: the client has said why; nothing changes
    } finally {
      topicPending = false
    }
  }

  const toggles = useCardToggles(() => posts.value)
  const cards: PostCards = { posts, hasMore: () => current.value.paging.hasMore(), ...toggles }

  onLoad((query) => {
    topicId.value = String(query.topic_id ?? '')
    load()
  })
  onShow(() => (user.value = store.user))
  // past the first ten posts, the bottom of the page brings the current tab's next page
  onReachBottom(() => void current.value.paging.more())

  return {
    busy,
    first,
    detail,
    user,
    typeId,
    tabTypes,
    current,
    cards,
    shareObj: toggles.shareObj,
    tapTab,
    tapTopicFollow,
  }
}
