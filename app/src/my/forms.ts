// The two forms of the user centre: feedback and introducing a student. Each check answers the
// first problem's text, or '' when the form may be sent.
import { onScopeDispose, reactive } from 'vue'
import { pz } from '@/common/pz'
import { backScreens } from '@/host/screens'
import { toast } from '@/host/ui'
import type { ParamsOf, PostRoute } from '@/common/pz'

export interface FeedbackParams {
  feedback_category_id: number | ''
  content: string
  imgs: string[]
  contact_phone: string
}

export function feedbackProblem(tab: number, p: FeedbackParams): string {
  if (tab < 0 || p.feedback_category_id === '') return '请选择分类'
  if (!p.content) return '请填写您的意见'
  if (!p.contact_phone) return '请填写您的联系方式'
  return ''
}

export interface IntroParams {
  name: string
  phone: string
  remark: string
}

export const INTRO_PHONE = /^1[123456789]\d{9}$/

export function introProblem(p: IntroParams): string {
  if (!p.name) return '请选择填写姓名'
  if (!INTRO_PHONE.test(p.phone)) return '请正确填写电话号码'
  return ''
}

export const BACK_DELAY_MS = 1000

/**
 * Sends a form once: the check, the busy overlay, the route; on success the toast and, a second
 * later, back by one (the fields stay as typed until then). A failure enables the button again.
 */
export function useFormSend<R extends PostRoute>(route: R, done: string) {
  const state = reactive({ loading: false, disabled: { confirm: false } })
  let timer: ReturnType<typeof setTimeout> | null = null
  onScopeDispose(() => {
    if (timer) clearTimeout(timer)
  })
  function send(problem: string, params: ParamsOf<R, 'POST'>): void {
    if (state.disabled.confirm) return
    if (problem) return toast({ title: problem, icon: 'none' })
    state.disabled.confirm = true
    pz.withBusy(state, () => pz.post(route, { ...params }), { onFailure: 'hide' }).then(
      () => {
        toast({ title: done, icon: 'success' })
        timer = setTimeout(() => backScreens(1), BACK_DELAY_MS)
      },
      () => {
        state.disabled.confirm = false
      },
    )
  }
  return { state, send }
}
