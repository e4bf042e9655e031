// Reading settings shared by the question screens: day or night, and four base font sizes.
import { reactive } from 'vue'
import { toast } from '@/host/ui'

export const SIZE_LIST = [12, 14, 16, 18]

/**
 * Each call builds its own settings, so two callers share only the `SIZE_LIST` array. `sizeItem`
 * is stored, not computed, so code that moves `sizeIndex` must set it too.
 */
export function useReading() {
  const reading = reactive({
    isLook: false,
    tab10: 0,
    sizeList: SIZE_LIST,
    sizeIndex: 0,
    sizeItem: SIZE_LIST[0],
    activeAdd: false,
    activeReduce: false,
  })
  return {
    reading,
    toggleLook(): void {
      reading.isLook = !reading.isLook
      reading.activeAdd = false
      reading.activeReduce = false
    },
    // Picking a mode also clears `isLook`, but leaves the two active flags for `toggleLook` to
    // reset.
    setMode(tab: 0 | 1): void {
      reading.tab10 = tab
      reading.isLook = false
    },
    bigger(): void {
      reading.activeAdd = true
      reading.activeReduce = false
      // The last index is 3: there 3 + 1 < 4 fails, so 18 stays and only the toast appears, with
      // `activeAdd` already set.
      if (reading.sizeIndex + 1 < reading.sizeList.length) {
        reading.sizeIndex += 1
        reading.sizeItem = reading.sizeList[reading.sizeIndex]
      } else toast({ title: '已是最大字号', icon: 'none' })
    },
    smaller(): void {
      reading.activeReduce = true
      reading.activeAdd = false
      if (reading.sizeIndex - 1 >= 0) {
        reading.sizeIndex -= 1
        reading.sizeItem = reading.sizeList[reading.sizeIndex]
      } else toast({ title: '已是最小字号', icon: 'none' })
    },
  }
}

export type Reading = ReturnType<typeof useReading>['reading']
