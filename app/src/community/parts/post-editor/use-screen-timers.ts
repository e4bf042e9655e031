// The editor screen's life: whether it is still open, and the follow-up timers that die with it.

export function useScreenTimers() {
  let alive = true
  const timers = new Set<ReturnType<typeof setTimeout>>()

  /** Runs `fn` after `ms` unless the screen has closed by then. */
  function later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      timers.delete(t)
      if (alive) fn()
    }, ms)
    timers.add(t)
  }

  /** The screen closed: no timer fires any more. */
  function stop(): void {
    alive = false
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }

  return { alive: () => alive, later, stop }
}

export type ScreenTimers = ReturnType<typeof useScreenTimers>
