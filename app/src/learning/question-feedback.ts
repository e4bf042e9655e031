// Question feedback: the five categories, the checks in their order, and the one send (a GET, the
// text percent-encoded by the client). The text is capped so the address stays well inside what
// servers accept: 500 characters are at most about 4.5 KB once encoded.
import { onScopeDispose, reactive } from 'vue'
import { pz } from '@/common/pz'
import { backScreens } from '@/host/screens'
import { toast } from '@/host/ui'

export const FEEDBACK_KINDS = ['答案有问题', '答案与解析不符', '有错别字', '选项有问题', '其他']
export const FEEDBACK_MAX = 500

export interface FeedbackKind {
  name: string
  selected: boolean
}

/** The first problem's toast text, or '' when the feedback may go. Spaces count as text. */
export function feedbackProblem(kinds: FeedbackKind[], content: string): string {
  if (!kinds.some((k) => k.selected)) return '请选择反馈类型'
  if (!content) return '请输入反馈内容'
  return ''
}

/** The chosen categories' texts in list order, joined by ",". */
export function chosenNames(kinds: FeedbackKind[]): string {
  return kinds
    .filter((k) => k.selected)
    .map((k) => k.name)
    .join(',')
}

/** What was typed or pasted, held to the cap (whole characters, never half a pair). */
export function capText(text: string): string {
  const chars = [...text]
  return chars.length > FEEDBACK_MAX ? chars.slice(0, FEEDBACK_MAX).join('') : text
}

export function useQuestionFeedback(questionId: string) {
  const state = reactive({
    kinds: FEEDBACK_KINDS.map((name) => ({ name, selected: false })) as FeedbackKind[],
    params: { question_id: questionId, name: '', content: '' },
    disabled: false,
    loading: false,
  })
  let timer: ReturnType<typeof setTimeout> | null = null
  onScopeDispose(() => {
    if (timer) clearTimeout(timer)
  })

  function flip(i: number): void {
    const k = state.kinds[i]
    if (k) k.selected = !k.selected
  }

  function submit(): void {
    if (state.disabled) return
    const problem = feedbackProblem(state.kinds, state.params.content)
    if (problem) return toast({ title: problem, icon: 'none' })
    state.params.name = chosenNames(state.kinds)
    state.params.content = capText(state.params.content)
    state.disabled = true
    pz.withBusy(state, () => pz.get('qdb.question/feedback', { ...state.params }), {
      onFailure: 'hide',
    }).then(
      () => {
        toast({ title: '反馈成功', icon: 'success' })
        timer = setTimeout(() => backScreens(1), 1000)
      },
      () => {
        state.disabled = false
      },
    )
  }

  return { state, flip, submit }
}
