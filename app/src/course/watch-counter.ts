// Watch time of the video that is open in a player: one 1000 ms interval between a play event and the
// next pause, end, switch, hide or close, and the position the player last reported. When each of
// those moments sends a report is the player's policy; the counting is the same for every player.
import type { Id } from './types'

export type WatchMoment = 'end' | 'switch' | 'hide' | 'unload'

/** `ifCounted`: only when seconds have been counted since the last report. */
export type ReportRule = 'always' | 'ifCounted' | 'never'

export type ReportPolicy = Record<WatchMoment, ReportRule>

/** The subject course player reports at every moment, even 0 seconds. */
export const SUBJECT_REPORTS: ReportPolicy = {
  end: 'always',
  switch: 'always',
  hide: 'always',
  unload: 'always',
}

/**
 * The open-course player reports only counted seconds: at a switch, when the screen is covered or the
 * app goes to the background (so they are not lost when the screen comes back and starts over), and
 * at close; the end of a video only stops the count.
 */
export const OPEN_REPORTS: ReportPolicy = {
  end: 'never',
  switch: 'ifCounted',
  hide: 'ifCounted',
  unload: 'ifCounted',
}

export interface WatchReport {
  video_id: Id
  watch_time: number
  watch_where: number
}

export interface WatchCounterOptions {
  policy: ReportPolicy
  /** Sends one report; nothing waits for it unless the player does. */
  send: (report: WatchReport, moment: WatchMoment) => Promise<unknown>
  tickMs?: number
}

export interface WatchCounter {
  /** The video whose source is in the player, or null before the first one. */
  readonly videoId: Id | null
  readonly watchTime: number
  readonly watchWhere: number
  readonly running: boolean
  /**
   * A video's source now stands in the player, resuming at `resumeAt`. Its time updates are ignored
   * until positionReady (a new source reports 0 before the seek), so a report before then carries
   * the resume point, never the previous video's position.
   */
  open(videoId: Id, resumeAt?: number): void
  positionReady(): void
  play(): void
  pause(): void
  timeUpdate(seconds: number): void
  /** Stops counting and, as the policy says, reports; the promise of the send, or null. */
  report(moment: WatchMoment): Promise<unknown> | null
  /** Seconds back to 0 without a report. */
  restart(): void
  dispose(): void
}

export function createWatchCounter(opts: WatchCounterOptions): WatchCounter {
  const tick = opts.tickMs ?? 1000
  let videoId: Id | null = null
  let watchTime = 0
  let watchWhere = 0
  let holding = false
  let timer: ReturnType<typeof setInterval> | null = null

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function report(moment: WatchMoment): Promise<unknown> | null {
    stop()
    if (videoId === null) return null
    const rule = opts.policy[moment]
    if (rule === 'never' || (rule === 'ifCounted' && watchTime === 0)) return null
    const r: WatchReport = { video_id: videoId, watch_time: watchTime, watch_where: watchWhere }
    watchTime = 0
    const sent = opts.send(r, moment)
    // a refused report is shown by the client and dropped; it is never sent again
    sent.catch(() => {})
    return sent
  }

  return {
    get videoId() {
      return videoId
    },
    get watchTime() {
      return watchTime
    },
    get watchWhere() {
      return watchWhere
    },
    get running() {
      return timer !== null
    },
    open(id, resumeAt = 0) {
      // seconds still counted for the video before are that video's
      if (videoId !== null && String(videoId) !== String(id) && watchTime > 0) void report('switch')
      stop()
      videoId = id
      const at = Number(resumeAt)
      watchWhere = Number.isFinite(at) && at > 0 ? at : 0
      holding = true
    },
    positionReady() {
      holding = false
    },
    play() {
      if (videoId === null) return
      stop()
      timer = setInterval(() => (watchTime += 1), tick)
    },
    pause: stop,
    timeUpdate(seconds) {
      const t = Number(seconds)
      if (!holding && Number.isFinite(t)) watchWhere = t
    },
    report,
    restart() {
      watchTime = 0
    },
    dispose: stop,
  }
}
