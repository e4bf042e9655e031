// Records of the VIP road as the server answers them.
import type { EnumValue, ImageFile } from '@/common/types'

export interface VipTeacher {
  teacher_id?: number
  image?: ImageFile
  name?: string
  title?: string
  score?: number
  intro?: string
}

/**
 * One type of a class on sale. Its id becomes spec_id in the order request, and its three fields
 * are what the address carries to the confirmation.
 */
export interface VipClassSpec {
  course_spec_id: number | string
  name: string
  /**
   * A decimal text such as "199.00", turned into cents only when postage has to be added.
   */
  price: string
}

/**
 * Every field is optional, so readers supply their own fallback: an absent title becomes an empty
 * text in the hand-over, and specs and teachers are filtered before use.
 */
export interface VipClass {
  course_id?: number
  major_id?: number
  is_recommend?: EnumValue
  major?: { name?: string }
  title?: string
  code?: string
  start_time?: string
  end_time?: string
  hour?: number
  teachers?: VipTeacher[]
  min_price?: string
  max_price?: string
  num?: number
  specs?: VipClassSpec[]
  content?: string
}

export interface OutlineEntry {
  name?: string
  videos?: { create_time?: string; teacher?: { name?: string } }[]
}

/** The class as handed from the detail to the confirmation. */
export interface CourseHandOver {
  /**
   * May be a string because confirmUrl writes '' when the class has no id.
   */
  course_id: number | string
  majorName: string
  title: string
  code: string
}

export interface VipOrder {
  order_id?: number
  pay_price?: string
  spec_name?: string
  vip_course?: { major?: { name?: string }; title?: string; code?: string }
  pay_status?: EnumValue
  order_status?: EnumValue
}
