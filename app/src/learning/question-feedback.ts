// Question feedback: the five categories and the checks in their order. The text is capped so the
// address of the send (a GET, the text percent-encoded by the client) stays well inside what
// servers accept: 500 characters are at most about 4.5 KB once encoded.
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
