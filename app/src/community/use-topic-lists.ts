// The topic list screens: the categories screen (followed topics by pages, the category grid), a
// category's topics, the topic search, and the older topic list with its own route names and shapes.
import { computed, ref } from 'vue'
import { onLoad, onReachBottom, onShow } from '@/host/screens'
import { get, pzHideLoading, pzShowLoading } from '@/common/pz'
import { usePaging } from '@/common/use-paging'
import { onlyRecords } from '@/common/records'
import { useFirstLoads, useLoading } from '@/common/use-screen-state'
import { loadPage } from './post-list'
import { usePickerSearch } from './use-picker-search'
import { followedTopics, gridPages, type FollowedTopic, type TopicCategory } from './topic-lists'
import type { Topic } from './community'

function answeredBy(busy: { loading: boolean }, loadFinish: () => void) {
  return () => {
    loadFinish()
    pzHideLoading(busy)
  }
}

export function useTopicSort() {
  const busy = useLoading()
  const { state: first, loadFinish } = useFirstLoads(2, 500)
  const answered = answeredBy(busy, loadFinish)
  const load = loadPage<FollowedTopic>('community.userTopic/lists')
  const followed = usePaging<FollowedTopic>({
    num: 10,
    endOnTotalZero: true,
    load: (q) =>
      load(q).then((p) => {
        answered()
        return p && { ...p, data: followedTopics(p.data) }
      }),
  })
  const categoryList = ref<TopicCategory[]>([])
  const pages = computed(() => gridPages(categoryList.value))

  onShow(() => {
    // every show starts again from the first page, so a follow changed on a topic page shows
    pzShowLoading(busy)
    void followed.reload()
    get('community.topicCategory/lists', { num: -1 }).then(
      (d) => {
        categoryList.value = onlyRecords<TopicCategory>(d?.list)
        answered()
      },
      () => {},
    )
  })
  onReachBottom(() => void followed.more())

  return { busy, first, followed, categoryList, pages }
}

export function useCategoryTopics() {
  const busy = useLoading()
  const { state: first, loadFinish } = useFirstLoads(1, 500)
  const answered = answeredBy(busy, loadFinish)
  const categoryName = ref('')
  const load = loadPage<Topic>('community.topic/lists')
  const topics = usePaging<Topic>({
    num: 10,
    flag: 'moreData',
    endOnTotalZero: true,
    extra: { category_id: '' },
    load: (q) =>
      load(q).then((p) => {
        answered()
        return p
      }),
  })
  onLoad((query) => {
    topics.query.category_id = query.category_id ?? ''
    categoryName.value = query.category_name ?? ''
    pzShowLoading(busy)
    void topics.reload()
  })
  onReachBottom(() => void topics.more())
  return { busy, first, categoryName, topics }
}

/** The topic search: only the text is sent (the stand-in answers every match); the newest answer wins. */
export function useTopicSearch() {
  const search = usePickerSearch<Topic>(
    'community.topic/lists',
    (text) => ({ search: text }),
    (d) => onlyRecords<Topic>((d as { list?: { data?: unknown } } | null)?.list?.data),
  )
  // the clear icon empties the field; the rows stay until the next search
  const clear = () => (search.state.search = '')
  return { ...search, clear }
}

/** The older topic list: followed topics and the categories with their topics, each loaded whole once. */
export function useOlderTopicList() {
  const busy = useLoading()
  const followed = ref<FollowedTopic[]>([])
  const categories = ref<TopicCategory[]>([])
  const open = ref<number | null>(null)
  const off = () => pzHideLoading(busy)
  onLoad(() => {
    pzShowLoading(busy)
    get('community.user_topic/lists', { num: -1 }).then(
      (d) => {
        followed.value = followedTopics(d?.list?.data)
        off()
      },
      () => {},
    )
    get('community.topic_category/lists', { num: -1 }).then(
      (d) => {
        categories.value = onlyRecords<TopicCategory>(d?.list?.data).map((c) => ({
          ...c,
          topics: onlyRecords<Topic>(c.topics),
        }))
        off()
      },
      () => {},
    )
  })
  /** One category open at a time; a tap on the open one closes it. */
  const toggle = (i: number) => (open.value = open.value === i ? null : i)
  return { busy, followed, categories, open, toggle }
}
