// The open course detail, composed of its concerns: the loads at every show (so holding and the
// last-watched video follow the server; stale rounds dropped), the locked videos and the one action,
// receiving, the share dialog and the card, the phone gate with the authorisation.
import { computed, reactive } from 'vue'
import { pz } from '@/common/pz'
import { useFirstLoads, useLoading } from '@/common/use-screen-state'
import { hasToken, storedUser } from '@/common/session'
import type { UserRecord } from '@/common/types'
import { onLoad, onShareContent, onShow, onUnload, openScreen } from '@/host/screens'
import { useStore } from '@/store'
import { ACTION_TEXT, detailAction, type DetailAction } from './open-course'
import { useDetailLoads } from './use-detail-loads'
import { useDetailLooks } from './use-detail-looks'
import { useDetailReceive } from './use-detail-receive'
import { useDetailShare, type DetailModal } from './use-detail-share'
import { usePhoneGate } from './use-phone-gate'
import type { CourseRating, Id, OpenCourse, OpenVideo } from './types'

/**
 * The loads, the looks, the share dialog and the phone gate all work on the one reactive page made
 * here, so a change to is_own, detail or video by any of them recomputes the action below.
 */
export function useOpenDetail() {
  const store = useStore()
  const busy = useLoading()
  const { state: first, loadFinish } = useFirstLoads(4, 500)
  const page = reactive({
    course_id: '' as Id,
    detail: null as OpenCourse | null,
    video: null as OpenVideo | null,
    is_own: false,
    videoList: [] as OpenVideo[],
    scoreList: [] as CourseRating[],
    tjCourseList: [] as OpenCourse[],
    authLogin: false,
    authPhone: false,
    user: store.user as UserRecord | null,
    isOpen: false,
    isFold: true,
    modalName: '' as DetailModal,
  })
  // Turns true once, at unload, and never back. It is handed on as a function, so that code
  // resuming after an await reads the value of that moment and not the false from setup.
  let closed = false
  const isClosed = () => closed

  const loads = useDetailLoads(page, busy, loadFinish, isClosed)
  const looks = useDetailLooks(page)
  // The course id goes in as a getter because it is still '' at this point: onLoad fills it later,
  // and a plain value would stay empty.
  const { receive } = useDetailReceive(
    () => page.course_id,
    busy,
    isClosed,
    () => loads.loadDetail(),
  )
  const sharing = useDetailShare(page, () => store.user?.user_id)
  const { authorise } = usePhoneGate(page, busy, isClosed)

  const action = computed(() => detailAction(page.is_own, page.detail, page.video))
  // With no action for the current state the text is '' and act() does nothing, so both read the
  // same computed value and cannot disagree.
  const actionText = computed(() => (action.value ? ACTION_TEXT[action.value] : ''))
  /** A rating without its author is left out of the strip. */
  const ratings = computed(() => page.scoreList.filter((r) => !!r.user && typeof r.user === 'object'))

  // Typed as a full Record, so a new DetailAction without a handler here does not compile.
  const actions: Record<DetailAction, () => void> = {
    firstLook: looks.firstLook,
    continueLook: looks.continueLook,
    receive: () => void receive(),
    share: () => sharing.showModal('shareModal'),
  }

  function act(): void {
    if (action.value) actions[action.value]()
  }

  function evaluateList(): void {
    openScreen(`/my_modules/course/evaluate/list?course_id=${page.course_id}`)
  }

  function courseDetail(c: OpenCourse): void {
    openScreen(`/my_modules/course/index/detail?course_id=${c.course_id}`)
  }

  onLoad((q) => {
    page.course_id = q.course_id ?? ''
  })
  // Login, phone and user are read again at each show, since they can change while another screen
  // is on top. page.user only holds the object assigned to it, so a user replaced in the store has
  // to be assigned anew.
  onShow(() => {
    page.authLogin = hasToken()
    page.authPhone = !!storedUser()?.phone
    page.user = store.user
    // Without a token nothing is loaded; the next show runs the same check again.
    if (!page.authLogin) {
      pz.gologin()
      return
    }
    loads.loadData()
  })
  onShareContent(() => sharing.shareContent())
  onUnload(() => {
    closed = true
  })

  return {
    page,
    busy,
    first,
    action,
    actionText,
    ratings,
    act,
    videoLook: looks.videoLook,
    showModal: sharing.showModal,
    hideModal: sharing.hideModal,
    share: sharing.share,
    authorise,
    evaluateList,
    courseDetail,
    enterInfo: () => void (page.isOpen = !page.isOpen),
    changeFold: () => void (page.isFold = !page.isFold),
  }
}
