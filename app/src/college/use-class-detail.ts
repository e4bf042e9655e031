// The VIP class detail: the class of a major with its types, the outline of the major's subjects,
// the class-type popup and the hand-over to the order confirmation.
import { computed, reactive, ref } from 'vue'
import { pz } from '@/common/pz'
import { useFirstLoads } from '@/common/use-screen-state'
import { openScreen } from '@/host/screens/index'
import { isRecord } from './records'
import { onlyRecords } from '@/common/use-paging'
import type { OutlineEntry, VipClass, VipClassSpec } from './types'
import { confirmUrl } from './purchase'

export function useClassDetail() {
  const courseDetail = ref<VipClass>({})
  const courseList = ref<OutlineEntry[]>([])
  const state = reactive({ tab: 0, curPrice: '0' as string | number, curSpecIdx: 0, popup: false })
  const first = useFirstLoads(1, 500)

  const specs = computed(() => onlyRecords<VipClassSpec>(courseDetail.value.specs))
  const teachers = computed(() =>
    onlyRecords<NonNullable<VipClass['teachers']>[number]>(courseDetail.value.teachers),
  )
  const outline = computed(() =>
    courseList.value.map((e) => ({
      ...e,
      videos: onlyRecords<NonNullable<OutlineEntry['videos']>[number]>(e.videos),
    })),
  )

  function load(majorId: string | undefined): void {
    const q = majorId === undefined ? {} : { major_id: majorId }
    pz.get('qdb.vip_course/detailByMajor', { ...q }).then(
      (d) => {
        const c = isRecord(d) && isRecord(d.vipCourse) ? (d.vipCourse as VipClass) : {}
        courseDetail.value = c
        const firstSpec = specs.value[0]
        state.curPrice = firstSpec ? firstSpec.price : 0
        state.curSpecIdx = 0
        first.loadFinish()
      },
      () => {},
    )
    pz.get('qdb.subject/getByMajorId', { ...q }).then(
      (d) => {
        courseList.value = onlyRecords<OutlineEntry>(isRecord(d) ? d.list : null)
        first.loadFinish()
      },
      () => {},
    )
  }

  function onChoose(index: number): void {
    const s = specs.value[index]
    if (!s) return
    state.curPrice = s.price
    state.curSpecIdx = index
  }

  function openPopup(): void {
    state.popup = true
  }

  /** Hands the class and the chosen type to the confirmation; with no type on sale nothing happens. */
  function onBuy(): boolean {
    const spec = specs.value[state.curSpecIdx]
    if (!spec) return false
    return openScreen(confirmUrl(courseDetail.value, spec))
  }

  return {
    courseDetail,
    courseList,
    outline,
    specs,
    teachers,
    state,
    first: first.state,
    load,
    onChoose,
    openPopup,
    onBuy,
  }
}
