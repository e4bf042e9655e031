// Where the intensive class left off, kept on the phone: the last video of a subject and the playing
// position of each video. Keys carry the student number and the subject code; a user without a student
// number is told apart by the user id, and a missing subject record falls back to the current subject,
// so two accounts (or two subjects) on one phone never share resume points.
import { KEYS } from '@/common/storage-keys'
import { getStorage, setStorage } from '@/host/storage'
import type { UserRecord } from '@/common/types'
import type { Id } from './types'

export interface ResumeScope {
  /** The student number, else "uid" + the user id, else "guest". */
  who: string
  /** The subject code of the keys ('' when none is known: the key says "none"). */
  lessonCode: string
}

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')

export function whoOf(user: UserRecord | null | undefined): string {
  const stid = text(user?.stid)
  if (stid) return stid
  const uid = text(user?.user_id)
  return uid ? `uid${uid}` : 'guest'
}

/** The subject record stored for this user (written by no screen of the app; read when present). */
export function subjectRecordKey(who: string): string {
  return KEYS.userSubjectPrefix + who
}

export function resumeScope(user: UserRecord | null | undefined, subjectRecord: unknown): ResumeScope {
  const rec =
    subjectRecord && typeof subjectRecord === 'object' ? (subjectRecord as Record<string, unknown>) : {}
  const lessonCode = text(rec.LessonCode) || text(user?.subject?.lessonCode)
  return { who: whoOf(user), lessonCode }
}

/** The scope of the stored user: reads the subject record under the user's own key. */
export function readScope(user: UserRecord | null | undefined): ResumeScope {
  return resumeScope(user, getStorage(subjectRecordKey(whoOf(user))))
}

const part = (s: ResumeScope) => `${s.who}_${s.lessonCode || 'none'}`

export function lastVideoKey(s: ResumeScope): string {
  return KEYS.userVideoPrefix + part(s)
}

export function videoTimeKey(s: ResumeScope, videoId: Id): string {
  return `${KEYS.videoTimePrefix}${part(s)}_${videoId}`
}

export function readLastVideo(s: ResumeScope): Id | '' {
  const v = getStorage(lastVideoKey(s))
  return typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : ''
}

export function writeLastVideo(s: ResumeScope, videoId: Id): void {
  setStorage(lastVideoKey(s), videoId)
}

/** A stored position in seconds; anything unreadable or negative is 0. */
export function readPosition(s: ResumeScope, videoId: Id): number {
  const v = Number(getStorage(videoTimeKey(s, videoId)))
  return Number.isFinite(v) && v > 0 ? v : 0
}

export function writePosition(s: ResumeScope, videoId: Id, seconds: number): void {
  if (Number.isFinite(seconds) && seconds >= 0) setStorage(videoTimeKey(s, videoId), seconds)
}
