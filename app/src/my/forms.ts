// The two forms of the user centre: feedback and introducing a student. Each check answers the
// first problem's text, or '' when the form may be sent.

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
