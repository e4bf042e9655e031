// The submit of a form: locks its button and shows the busy overlay while the request runs (a
// second tap sends nothing), unlocks after a failure, drops an answer that arrives after the screen has
// closed, and owns the screen's 1000 ms follow-up timers.
import { onScopeDispose } from 'vue'
import { isLogin, withBusy } from '@/common/pz'
import { saveSession } from '@/common/session'
import type { SessionReply } from '@/common/types'
import { toast } from '@/host/ui'

export const FOLLOW_UP_MS = 1000

export interface FormPage {
  loading: boolean
  disabled: object
}

export function useFormSubmit(page: FormPage, key: string) {
  const flags = page.disabled as Record<string, boolean>
  let alive = true
  const timers = new Set<ReturnType<typeof setTimeout>>()

  onScopeDispose(() => {
    alive = false
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })

  function unlock(): void {
    flags[key] = false
  }

  /** Runs the request; resolves with its answer, or null after a failure (the button is unlocked again). */
  async function send<T>(call: () => Promise<T>): Promise<{ data: T } | null> {
    if (flags[key]) return null
    flags[key] = true
    try {
      const data = await withBusy(page, call, { onFailure: 'hide', current: () => alive })
      return alive ? { data } : null
    } catch {
      if (alive) unlock()
      return null
    }
  }

  function later(fn: () => void, ms = FOLLOW_UP_MS): void {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }

  /** Stores a session answer as the current one; an answer without a token unlocks and says so. */
  function takeSession(reply: unknown): boolean {
    if (saveSession(reply as SessionReply)) return true
    unlock()
    toast({ title: '请求失败', icon: 'none' })
    return false
  }

  /** A log-in road's end: the session stored, then 1000 ms later the restart onto the tab container. */
  function startSession(reply: unknown): void {
    if (takeSession(reply)) later(isLogin)
  }

  return {
    send,
    later,
    unlock,
    takeSession,
    startSession,
    busy: () => flags[key],
    alive: () => alive,
  }
}
