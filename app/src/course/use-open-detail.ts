// The open course detail: the course, its videos, ratings and recommendations, loaded at every show
// (so holding and the last-watched video follow the server); the one action; the share dialog and
// the card; the phone gate with the authorisation. Answers of an earlier round of loads are dropped.
import { computed, reactive } from 'vue'
import { pz, withBusy } from '@/common/pz'
import { useFirstLoads, useLoading } from '@/common/screen-state'
import { hasToken, saveCurrentUser, storedUser } from '@/common/session'
import type { UserRecord } from '@/common/types'
import { onLoad, onShareContent, onShow, onUnload, openScreen } from '@/host/screens'
import { modal, toast } from '@/host/ui'
import { debug } from '@/host/log'
import { getPhoneNumber, shareMiniProgram, wechatLogin } from '@/host/wechat'
import { useStore } from '@/store'
import {
  authorisePhone,
  openCourseDetail,
  openVideoList,
  ratingStrip,
  receiveCourse,
  recommendedCourses,
} from './api'
import {
  ACTION_TEXT,
  PLAY_ROUTE,
  coverOf,
  detailAction,
  detailShareContent,
  shareCard,
  type DetailAction,
} from './open-course'
import type { CourseRating, Id, OpenCourse, OpenVideo } from './types'

export type DetailModal = '' | 'courseListModal' | 'shareModal'

/**
 * The cover is encoded because an image address may hold & or ? of its own, which would otherwise
 * cut the query short.
 */
export function playUrl(videoId: Id, courseId: Id, cover: string): string {
  return `/${PLAY_ROUTE}?video_id=${videoId}&course_id=${courseId}&cover_image=${encodeURIComponent(cover)}`
}

export function useOpenDetail() {
  const store = useStore()
  const busy = useLoading()
  // One finish for each of the four loads in loadData; a failed load reports none.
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
  let closed = false
  // Number of the latest loadData call. With round 2 under way, an answer that carries 1 fails the
  // comparison and leaves the page untouched.
  let round = 0
  let receiving = false
  let authorising = false

  // Worked out again whenever holding, the detail or the last video changes, so a fresh loadDetail
  // is enough to change the button.
  const action = computed(() => detailAction(page.is_own, page.detail, page.video))
  const actionText = computed(() => (action.value ? ACTION_TEXT[action.value] : ''))
  /** A rating without its author is left out of the strip. */
  const ratings = computed(() => page.scoreList.filter((r) => !!r.user && typeof r.user === 'object'))

  // The default is evaluated at each call, so a call without an argument joins the round then in
  // force. It does not start a new round, and the other loads still on their way keep their right
  // to land.
  function loadDetail(mine = round): Promise<void> {
    return openCourseDetail(page.course_id).then(
      (d) => {
        if (closed || mine !== round) return
        page.detail = d.detail
        page.video = d.video
        page.is_own = d.is_own
        loadFinish()
      },
      () => {},
    )
  }

  // Raises the round first, then starts four independent loads. Each fills its own field and may
  // fail alone: the others still show, and the failed one leaves the earlier content standing.
  function loadData(): void {
    const mine = ++round
    const current = () => !closed && mine === round
    void loadDetail(mine)
    withBusy(busy, () => openVideoList(page.course_id), { current }).then(
      (l) => {
        if (!current()) return
        page.videoList = l
        loadFinish()
      },
      () => {},
    )
    ratingStrip({ course_id: page.course_id }).then(
      (l) => {
        if (!current()) return
        page.scoreList = l
        loadFinish()
      },
      () => {},
    )
    recommendedCourses().then(
      (l) => {
        if (!current()) return
        page.tjCourseList = l
        loadFinish()
      },
      () => {},
    )
  }

  // A video row opens only for a course the user holds; otherwise a toast asks to receive or
  // unlock it first. The row passes the video's own cover, whereas firstLook and continueLook pass
  // the one from coverOf.
  function videoLook(v: OpenVideo): void {
    if (!page.is_own) {
      toast({ title: '请先领取/解锁该课程', icon: 'none', duration: 2000 })
      return
    }
    openScreen(playUrl(v.video_id, page.course_id, v.cover_image ?? ''))
  }

  // An empty list covers both a course without videos and a list that has not arrived yet; either
  // way the toast appears and no screen opens.
  function firstLook(): void {
    const v = page.videoList[0]
    if (!v) {
      toast({ title: '等待老师上传视频', icon: 'none', duration: 2000 })
      return
    }
    openScreen(playUrl(v.video_id, page.course_id, coverOf(page.detail)))
  }

  function continueLook(): void {
    if (page.video) openScreen(playUrl(page.video.video_id, page.course_id, coverOf(page.detail)))
  }

  // The flag stops a second tap from sending another request while one is out. It is cleared in
  // finally, which also runs on the early return after a failure, so the button works again.
  // Success reloads the detail alone, which brings the new is_own and with it the next action.
  async function receive(): Promise<void> {
    if (receiving) return
    receiving = true
    try {
      // a refused receive clears the overlay too: the bar's button stays for another try
      await withBusy(busy, () => receiveCourse(page.course_id), { onFailure: 'hide' })
    } catch {
      return
    } finally {
      receiving = false
    }
    if (closed) return
    toast({ title: '领取成功', icon: 'success', duration: 2000 })
    void loadDetail()
  }

  function showModal(name: DetailModal): void {
    page.modalName = name
  }

  function hideModal(): void {
    page.modalName = ''
  }

  // The dialog closes before the share starts, whatever its outcome; both results are only logged.
  function share(): void {
    hideModal()
    shareMiniProgram(shareCard(page.detail, store.user?.user_id, page.course_id)).then(
      (r) => debug('[open course] share', r),
      (e) => debug('[open course] share failed', e),
    )
  }

  // Typed as a Record over DetailAction, so a new action without a handler here fails to compile.
  const actions: Record<DetailAction, () => void> = {
    firstLook,
    continueLook,
    receive: () => void receive(),
    share: () => showModal('shareModal'),
  }

  function act(): void {
    if (action.value) actions[action.value]()
  }

  // Runs in a fixed order: phone permission, login code, then the server call that takes both. A
  // refusal ends after the dialog without asking for a login code. The flag stays set while the
  // dialog is awaited, so another tap meanwhile does nothing.
  async function authorise(): Promise<void> {
    if (authorising) return
    authorising = true
    try {
      const r = await getPhoneNumber()
      if (r.errMsg !== 'getPhoneNumber:ok') {
        await modal({ title: '', content: '请先授权手机号码才能观看视频', showCancel: false })
        return
      }
      const { code } = await wechatLogin()
      const user = await withBusy(
        busy,
        () => authorisePhone({ code: code ?? '', iv: r.iv ?? '', encryptedData: r.encryptedData ?? '' }),
        { onFailure: 'hide' },
      )
      if (closed || !user) return
      toast({ title: '授权成功', icon: 'success' })
      // The save comes before the store is read on the next line, and authPhone turns true only
      // after both, so the gate opens last.
      saveCurrentUser(user as UserRecord)
      page.user = store.user
      page.authPhone = true
    } catch {
      // refused or failed: the gate stays for another try
    } finally {
      authorising = false
    }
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
  // The course id set in onLoad has to be there already, since every load uses it. Without a token
  // the user is sent to log in and nothing is loaded; the next show checks again.
  onShow(() => {
    page.authLogin = hasToken()
    page.authPhone = !!storedUser()?.phone
    page.user = store.user
    if (!page.authLogin) {
      pz.gologin()
      return
    }
    loadData()
  })
  onShareContent(() => {
    hideModal()
    return detailShareContent(page.detail, page.is_own, store.user?.user_id, page.course_id)
  })
  onUnload(() => {
    // Answers arriving after this are ignored by the loads, and receive and authorise stop before
    // their success toasts.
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
    videoLook,
    showModal,
    hideModal,
    share,
    authorise,
    evaluateList,
    courseDetail,
    enterInfo: () => void (page.isOpen = !page.isOpen),
    changeFold: () => void (page.isFold = !page.isFold),
  }
}
