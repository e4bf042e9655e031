// How both course players start a video once its detail has come: the source goes in, the counter
// turns to that video at its resume point, and 200 ms later (the player takes the new source first)
// the player seeks there and starts. A ticket tells a video's answers apart from a later video's.
import type { ShallowRef } from 'vue'
import type { VideoDriver } from '@/host/video'
import type { WatchCounter, WatchMoment } from './watch-counter'
import type { Id } from './types'

export const START_DELAY_MS = 200
export const IPX_BOTTOM_PX = 34

/** The scroll area under a player block of `blockRpx` rpx (34 px less with a home indicator). */
export function scrollAreaHeight(
  info: { windowHeight: number; windowWidth: number },
  customBar: number,
  isIpx: boolean,
  blockRpx: number,
): number {
  const h = info.windowHeight - customBar - (info.windowWidth / 750) * blockRpx
  return Math.max(0, h - (isIpx ? IPX_BOTTOM_PX : 0))
}

export function createVideoStart(player: ShallowRef<VideoDriver | null>, counter: WatchCounter) {
  let seq = 0
  let closed = false
  let timer: ReturnType<typeof setTimeout> | null = null

  /** A new video is being loaded: the returned check stays true until a newer one or the close. */
  function ticket(): () => boolean {
    const mine = ++seq
    return () => !closed && mine === seq
  }

  function start(v: { id: Id; url: string; cover?: string; resume: number }, current: () => boolean): void {
    const resume = Number(v.resume) > 0 ? Number(v.resume) : 0
    counter.open(v.id, resume)
    player.value?.setSource(v.url, v.cover ?? '')
    if (timer) clearTimeout(timer)
    async function seekThenPlay(): Promise<void> {
      const p = player.value
      if (p) await p.seek(resume)
      if (!current()) return
      counter.positionReady()
      // a refused start counts nothing: counting waits for the player's own play event
      if (p) await p.play()
    }
    timer = setTimeout(() => {
      timer = null
      // the driver's seek and play never reject (a refused play resolves false)
      void seekThenPlay()
    }, START_DELAY_MS)
  }

  function close(): void {
    closed = true
    if (timer) clearTimeout(timer)
    timer = null
  }

  return { ticket, start, close }
}

export type VideoStart = ReturnType<typeof createVideoStart>

/**
 * Reports as the counter's policy says, with where playing stands now: the player's last progress
 * event can be a quarter of a second old.
 */
export function reportNow(
  player: ShallowRef<VideoDriver | null>,
  counter: WatchCounter,
  moment: WatchMoment,
): Promise<unknown> | null {
  const p = player.value
  if (p) counter.timeUpdate(p.currentTime())
  return counter.report(moment)
}
