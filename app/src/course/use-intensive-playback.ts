// The intensive class's one player: which video is current, its start (sought to its kept point, then
// played), and the positions it keeps. A position is written only once the current video's own start
// point has been sought, so neither the old source's last updates nor the 0 of a fresh load land under
// the new video.
import { computed, shallowRef } from 'vue'
import type { VideoDriver } from '@/host/video'
import { readPosition, writePosition, type ResumeScope } from './resume'
import type { Id, SubjectVideo } from './types'

export interface PlaybackPage {
  videoList: SubjectVideo[]
  videoIdx: number
  video_id: Id
  handout: string
  playTime: number
}

export function useIntensivePlayback(page: PlaybackPage, scope: () => ResumeScope, closed: () => boolean) {
  const player = shallowRef<VideoDriver | null>(null)
  let startSeq = 0
  /** True once the current video has been moved to its start point: its positions may be kept. */
  let armed = false
  let startTimer: ReturnType<typeof setTimeout> | null = null

  const current = computed<SubjectVideo | null>(() => page.videoList[page.videoIdx] ?? null)

  function loadSource(): void {
    const v = current.value
    if (v) player.value?.setSource(String(v.url ?? ''), String(v.cover_image ?? ''))
  }

  /** The video at `idx` becomes current: its handout, its stored position and its source. */
  function makeCurrent(idx: number): void {
    const v = page.videoList[idx]
    if (!v) return
    armed = false
    page.videoIdx = idx
    page.video_id = v.video_id
    page.handout = v.handout ?? ''
    page.playTime = readPosition(scope(), v.video_id)
    loadSource()
  }

  /** After `ms`: seek the current video to its start point, then play (a refused play waits for a tap). */
  function startAfter(ms: number): void {
    const mine = ++startSeq
    if (startTimer) clearTimeout(startTimer)
    startTimer = setTimeout(async () => {
      startTimer = null
      const p = player.value
      if (!p || closed()) return
      await p.seek(page.playTime)
      if (closed() || mine !== startSeq) return
      armed = true
      await p.play()
    }, ms)
  }

  /** The player part hands its driver over once it is drawn (after the list has come). */
  function attachPlayer(d: VideoDriver | null): void {
    player.value = d
    if (d) loadSource()
  }

  function timeUpdate(t: number): void {
    if (armed && page.video_id !== '') writePosition(scope(), page.video_id, t)
  }

  function pause(): void {
    player.value?.pause()
  }

  /** The screen closed: a pending start never runs. */
  function stop(): void {
    if (startTimer) clearTimeout(startTimer)
  }

  return { player, current, makeCurrent, startAfter, attachPlayer, timeUpdate, pause, stop }
}
