// Where a major and subject choice ends. The choosers may stack up (the tab container pushes the major
// chooser, "切换专业" replaces the subject chooser with another one), so a finished choice goes back
// past every chooser on top of the stack, to the screen that opened the choice.
import { backScreens, currentScreens, ENTRY_ROUTE, restartScreen } from '@/host/screens'
import { setStorage } from '@/host/storage'
import type { Subject } from '@/common/types'
import { KEYS } from '@/common/storage-keys'

export const MAJOR_ROUTE = 'my_modules/learning/index/chooseMajor'
export const SUBJECT_ROUTE = 'my_modules/learning/index/chooseSubject'
const CHOOSERS = [MAJOR_ROUTE, SUBJECT_ROUTE]

/** The first-profile road: the chosen subject goes back under this key instead of being saved. */
export const HANDBACK_KEY = KEYS.subject
export const HANDBACK_QUERY = 'handback'

export function choosersOnTop(routes: readonly string[]): number {
  let n = 0
  for (let i = routes.length - 1; i >= 0 && CHOOSERS.includes(routes[i]); i--) n++
  return n
}

export function leaveChoosers(): void {
  const screens = currentScreens()
  const n = choosersOnTop(screens.map((s) => s.route))
  if (n >= screens.length) restartScreen('/' + ENTRY_ROUTE)
  else backScreens(n)
}

export function handBackSubject(s: Subject): void {
  setStorage(HANDBACK_KEY, { subject_id: s.subject_id, name: s.name, lessonCode: s.lessonCode, code: s.code })
}
