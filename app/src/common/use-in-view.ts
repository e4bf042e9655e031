// A part's own "am I on screen" flag, for work only worth doing while seen (a carousel's timer). The
// element may come and go (v-if): each one is watched while it is there.
import { onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { watchInView } from '@/host/in-view'

export function useInView(target: Ref<Element | null>): Ref<boolean> {
  const inView = ref(false)
  let stop: (() => void) | null = null
  watch(
    target,
    (el) => {
      stop?.()
      stop = null
      inView.value = false
      if (el) stop = watchInView(el, (v) => (inView.value = v))
    },
    { flush: 'post', immediate: true },
  )
  onBeforeUnmount(() => stop?.())
  return inView
}
