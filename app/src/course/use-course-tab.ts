// The course tab's list: the container puts page 1 into the store's courseList whenever it is shown;
// the tab appends the further pages there. A list the tab did not put there is the container's fresh
// page 1: paging starts over, and a page of the old list still on its way is dropped.
import { computed, toRaw, watch } from 'vue'
import { onlyRecords, usePaging } from '@/common/use-paging'
import { useStore } from '@/store'
import { courseListPage } from './api'
import type { SubjectCourse } from './types'

export function useCourseTab() {
  const store = useStore()
  const paging = usePaging<SubjectCourse>({ num: 10, endOnTotalZero: true, load: courseListPage })
  let own: unknown = null

  function adopt(l: unknown): void {
    own = toRaw(l)
    paging.reset(onlyRecords<SubjectCourse>(l))
  }

  adopt(store.courseList)
  watch(
    () => store.courseList,
    (l) => {
      if (toRaw(l) !== own) adopt(l)
    },
    { flush: 'sync' },
  )
  // our own pages go into the store as a new list, which the watch above knows as ours
  watch(
    paging.list,
    (l) => {
      if (toRaw(l) === own) return
      own = toRaw(l)
      store.courseList = l
    },
    { flush: 'sync' },
  )

  const courses = computed(() => onlyRecords<SubjectCourse>(store.courseList))

  return { paging, courses, loadMore: () => paging.more() }
}
