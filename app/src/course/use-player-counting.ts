// Both course players' counting on the screen.
import type { ShallowRef } from 'vue'
import { onHide, onUnload } from '@/host/screens'
import type { VideoDriver, VideoEvents } from '@/host/video'
import type { WatchCounter } from './watch-counter'
import { reportNow, type VideoStart } from './video-start'

/**
 * Both players' counting on the screen: the player's events drive the counter; a hidden screen pauses
 * the player (no seconds pass uncounted) and reports as the policy says; the close reports and stops.
 */
export function usePlayerCounting(
  player: ShallowRef<VideoDriver | null>,
  counter: WatchCounter,
  starter: VideoStart,
  onClose: () => void,
): VideoEvents {
  onHide(() => {
    player.value?.pause()
    void reportNow(player, counter, 'hide')
  })
  onUnload(() => {
    onClose()
    starter.close()
    void reportNow(player, counter, 'unload')
    counter.dispose()
  })
  return {
    play: () => counter.play(),
    pause: () => counter.pause(),
    timeUpdate: (t: number) => counter.timeUpdate(t),
    ended: () => void counter.report('end'),
  }
}
