// The exam's elapsed-time clock: one 1000 ms interval at most, stopped by the screen when it is hidden
// or closed, and started again only by the screen.
import { onScopeDispose, reactive } from 'vue'
import { formatClock } from './exam'

export function useClock() {
  const clock = reactive({ time: 0, formatTime: formatClock(0) })
  let handle: ReturnType<typeof setInterval> | null = null

  function start(): void {
    if (handle !== null) return
    handle = setInterval(() => {
      clock.time += 1
      clock.formatTime = formatClock(clock.time)
    }, 1000)
  }
  function stop(): void {
    if (handle === null) return
    clearInterval(handle)
    handle = null
  }
  onScopeDispose(stop)
  return { clock, start, stop, running: () => handle !== null }
}
