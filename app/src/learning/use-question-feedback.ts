// Question feedback's one send: the checks, then a GET under the busy overlay; on success the toast
// and, a second later, back by one. A failure enables the button again.
import { onScopeDispose, reactive } from 'vue'
import { pz } from '@/common/pz'
import { backScreens } from '@/host/screens'
import { toast } from '@/host/ui'
import { FEEDBACK_KINDS, capText, chosenNames, feedbackProblem, type FeedbackKind } from './question-feedback'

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
