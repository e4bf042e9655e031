// The favourites' edit mode: a mark per row, select all, and deleting the marked rows. Every answer
// of the list unmarks every row; an empty list leaves edit mode and shows nothing in the right slot.
import { computed, reactive, watch, type Ref } from 'vue'
import { pz } from '@/common/pz'
import { toast } from '@/host/ui'
import type { Paging } from '@/common/use-paging'
import type { StudyQuestionRow } from './study-lists'

/** The navigation bar's right slot: nothing on an empty list, else "编辑" or "完成". */
export function rightTextOf(rows: number, editing: boolean): string {
  return rows ? (editing ? '完成' : '编辑') : ''
}

export function flipMark(marks: boolean[], i: number): boolean[] {
  return marks.map((m, j) => (j === i ? !m : m))
}

/** The select-all mark: on exactly when every row is marked. */
export function everyMarked(marks: boolean[]): boolean {
  return marks.length > 0 && marks.every(Boolean)
}

/** The marked rows' favourite ids in list order, joined by ",". */
export function markedIds(rows: StudyQuestionRow[], marks: boolean[]): string {
  return rows
    .filter((r, i) => marks[i] && r.user_question_collect_id !== undefined)
    .map((r) => r.user_question_collect_id)
    .join(',')
}

export function useCollectionEdit(
  paging: Paging<StudyQuestionRow>,
  busy: { loading: boolean | string },
  rows: Ref<StudyQuestionRow[]>,
) {
  const state = reactive({ showOption: false, allSelect: false, marks: [] as boolean[] })
  watch(
    rows,
    (list) => {
      state.marks = list.map(() => false)
      state.allSelect = false
      if (!list.length) state.showOption = false
    },
    { immediate: true },
  )
  const rightText = computed(() => rightTextOf(rows.value.length, state.showOption))

  function onEdit(): void {
    if (!rows.value.length) return
    state.showOption = !state.showOption
  }
  function onSelect(i: number): void {
    state.marks = flipMark(state.marks, i)
    state.allSelect = everyMarked(state.marks)
  }
  function onAllSelect(): void {
    state.marks = state.marks.map(() => !state.allSelect)
    state.allSelect = !state.allSelect
  }
  let deleting = false
  function onDelete(): void {
    const ids = markedIds(rows.value, state.marks)
    if (!ids) return toast({ title: '请选择删除项', icon: 'none' })
    if (deleting) return
    deleting = true
    pz.withBusy(busy, () => pz.post('qdb.question_collect/delete', { ids }))
      .then(
        // from page 1 again; the marks and the edit mode follow the new answer
        () => paging.reload(),
        () => {},
      )
      .finally(() => (deleting = false))
  }
  return { state, rightText, onEdit, onSelect, onAllSelect, onDelete }
}
