// The online-seconds counter: one 1000 ms interval while the app is in front, counting only with a token.
import { globalData } from './app-state'
import { hasToken } from './session'
import { debug } from '@/host/log'
import { post } from './pz'

let timer: ReturnType<typeof setInterval> | null = null

export function startOnlineCounter(): void {
  if (timer) return
  timer = setInterval(() => {
    if (hasToken()) globalData.onlineTime += 1
  }, 1000)
}

export function stopOnlineCounter(): void {
  if (timer) clearInterval(timer)
  timer = null
}

export function onlineCounterRunning(): boolean {
  return timer !== null
}

/**
 * Reports the count (a failure keeps it). `always` reports a count of 0 too (log-out). Resolves
 * false when the report failed, true when it succeeded or there was nothing to report.
 */
export function reportOnline(always = false): Promise<boolean> {
  if (!always && (!hasToken() || globalData.onlineTime <= 0)) return Promise.resolve(true)
  const seconds = globalData.onlineTime
  debug(`[online] ${seconds}s`)
  return post('user.online/submit', { online_seconds: seconds }).then(
    () => {
      globalData.onlineTime = 0
      return true
    },
    () => false,
  )
}

/** App hidden: stop counting, then report. */
export function appHidden(): void {
  stopOnlineCounter()
  if (hasToken() && globalData.onlineTime > 0) void reportOnline()
}

export function appShown(): void {
  startOnlineCounter()
}
