/*
 * Runs the playback on fake timers with a driver that logs its calls, so the order of source, seek
 * and play can be checked without a real player. One test covers both ways a pending start is
 * dropped: replaced by a later one, or stopped with the screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import type { VideoDriver } from '@/host/video'
import { useIntensivePlayback, type PlaybackPage } from './use-intensive-playback'
import type { ResumeScope } from './resume'

afterEach(() => void vi.useRealTimers())

function driver(log: string[]): VideoDriver {
  return {
    setSource: (url) => void log.push('source ' + url),
    play: () => (log.push('play'), Promise.resolve(true)),
    pause: () => void log.push('pause'),
    seek: (s) => (log.push('seek ' + s), Promise.resolve()),
    currentTime: () => 0,
    destroy: () => {},
  }
}

const scope: ResumeScope = { who: 'u1', lessonCode: '00037' }
const page = (): PlaybackPage =>
  reactive({
    videoList: [
      { video_id: 1, url: 'a.mp4' },
      { video_id: 2, url: 'b.mp4' },
    ] as PlaybackPage['videoList'],
    videoIdx: 0,
    video_id: '',
    handout: '',
    playTime: 0,
  })

describe('the intensive playback', () => {
  it('starts only the latest video asked for, and nothing once the screen has closed', async () => {
    vi.useFakeTimers()
    const log: string[] = []
    let closed = false
    const p = useIntensivePlayback(
      page(),
      () => scope,
      () => closed,
    )
    p.attachPlayer(driver(log))
    p.makeCurrent(0)
    p.startAfter(500)
    p.makeCurrent(1)
    p.startAfter(200)
    await vi.advanceTimersByTimeAsync(500)
    // The second startAfter clears the 500 ms timer, so only the 200 ms one fires. It seeks to 0,
    // the position read for video 2, before playing.
    expect(log.slice(-3)).toEqual(['source b.mp4', 'seek 0', 'play'])
    p.startAfter(200)
    closed = true
    p.stop()
    await vi.advanceTimersByTimeAsync(500)
    // The one seek is from the start that ran; stop() cleared the timer of the last startAfter
    // before its 200 ms were up.
    expect(log.filter((l) => l.startsWith('seek'))).toHaveLength(1)
  })
})
