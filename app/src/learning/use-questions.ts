// What the practice, exam and analysis screens share: the question list and its answered flags, the
// shown position, the busy and first-load flags, collecting and the reading settings.
import { reactive } from 'vue'
import { pz } from '@/common/pz'
import { useFirstLoads, useLoading } from '@/common/use-screen-state'
import { onShareContent, openScreen } from '@/host/screens/index'
import { useReading } from './use-reading'
import { questionsOf, type Question } from './question'
import type { GetRoute } from '@/common/pz'

export function useQuestions() {
  const state = reactive({
    title: '',
    list: [] as Question[],
    /** Per question: 0 not answered (no pick), 1 answered. */
    answerList: [] as number[],
    curindex: 0,
  })
  const busy = useLoading()
  const first = useFirstLoads(1, 500)
  const reading = useReading()
  const collecting = new Set<number>()

  /** Loads the list once; a failed load leaves the busy flag up and the list empty. */
  async function loadList(route: GetRoute, params: Record<string, unknown>): Promise<boolean> {
    try {
      const data = await pz.withBusy(busy, () => pz.get(route, params))
      state.list = questionsOf(data)
      state.answerList = state.list.map(() => 0)
      return true
    } catch {
      return false
    }
  }

  /** Toggles the shown question's favourite; the reply sets the flag of the question it was sent for. */
  function collect(): void {
    const at = state.curindex
    const q = state.list[at]
    if (!q || collecting.has(q.question_id)) return
    const id = q.question_id
    const like = !q.collect
    collecting.add(id)
    pz.post('qdb.question/collect', { question_id: id, like })
      .then(
        () => {
          const now = state.list[at]
          if (now && now.question_id === id) now.collect = like
        },
        () => {},
      )
      .finally(() => collecting.delete(id))
  }

  /** Shows question i (a swipe on the pager). */
  function show(i: number): void {
    state.curindex = i
  }

  function feedback(q: Question | undefined = state.list[state.curindex]): void {
    if (q) openScreen('/my_modules/learning/answer_feedback/index?question_id=' + q.question_id)
  }

  onShareContent(() => pz.share())

  return { state, busy, first, reading, loadList, collect, feedback, show }
}
