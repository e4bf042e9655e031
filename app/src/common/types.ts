// Records shared by several screens, as the server sends them.
export interface EnumValue {
  value: number
  text: string
}

export interface ImageFile {
  file_path: string
}

export interface Major {
  major_id: number
  specialtyCode: string
  className: string
  /**
   * Fields not named here can still be read, but as unknown, so a caller has to narrow them first.
   */
  [k: string]: unknown
}

export interface Subject {
  lessonCode: string
  name: string
  subject_id: number
  code: string
  [k: string]: unknown
}

/**
 * saveCurrentUser writes this record whole to storage and to the store, replacing the stored copy.
 */
export interface UserRecord {
  user_id: number
  nickName?: string
  avatarUrl?: string
  motto?: string
  birthday?: string
  province?: string
  city?: string
  region?: string
  school?: string
  gender?: EnumValue
  subject_id?: number
  subject?: Subject | null
  major?: Major | null
  phone?: string
  stid?: string
  coin?: number
  [k: string]: unknown
}

/**
 * The type promises both fields, yet saveSession checks them at run time and stores nothing when
 * either is missing.
 */
export interface SessionReply {
  token: string
  user: UserRecord
}

export interface PagedList<T> {
  data: T[]
  current_page: number
  last_page: number
  total: number
  per_page?: number
}

export interface AppSettings {
  /**
   * 10 is the plain bar and 20 the raised circle; without tabbar_style the tab bar takes 10.
   */
  tabbar_style?: { tabbar_type?: number }
  platform?: { app_logo?: string; app_name?: string; copyright?: string }
  [k: string]: unknown
}

export interface ResponseEnvelope<T = unknown> {
  /**
   * The upload reads 0 and -1 as refusals and other codes as success.
   */
  code: number
  msg: string
  data: T
}

export interface Banner {
  image?: ImageFile
  way?: EnumValue
  page?: { url?: string; key?: string; jump?: string }
  key_id?: number | string
  h5_url?: string
  [k: string]: unknown
}

export interface InvoiceChoice {
  is_receipt: boolean
  [k: string]: unknown
}
