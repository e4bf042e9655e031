// The video player as a screen test sees it: what the screen asked of it, and the player's events a
// test fires in its place. Installed as the driver every player part gets.
import { setVideoDriver, type VideoEvents } from '@/host/video'

export interface FakePlayer {
  events: VideoEvents
  log: string[]
  /** True: play() is refused, as a browser refuses a start without a gesture. */
  refuse: boolean
  fire(e: 'play' | 'pause' | 'ended'): void
  at(t: number): void
}

export function fakePlayer(): FakePlayer {
  // where playing stands, as the element's currentTime would: a new source is at 0, a seek moves it
  let position = 0
  const p: FakePlayer = {
    events: {},
    log: [],
    refuse: false,
    fire(e) {
      p.events[e]?.()
    },
    at(t) {
      position = t
      p.events.timeUpdate?.(t)
    },
  }
  setVideoDriver((_el, events) => {
    p.events = events
    return {
      setSource: (url) => {
        position = 0
        p.log.push('source ' + url)
      },
      play: async () => (p.log.push('play'), !p.refuse),
      pause: () => void p.log.push('pause'),
      seek: async (s) => {
        position = s
        p.log.push('seek ' + s)
      },
      currentTime: () => position,
      destroy: () => {},
    }
  })
  return p
}
