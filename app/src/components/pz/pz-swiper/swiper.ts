// The guide pager's finger rule. The strip follows the finger (one rpx per px of travel) and the turn is
// decided by how many move events went one way: more than the number of pictures turns one picture.
export interface SwiperState {
  /** The strip slides to its resting place. */
  isMove: boolean
  /** 1 while a finger is down. */
  state: 0 | 1
  moveStart: number
  moveEnd: number
  /** The strip's offset, rpx. */
  initLeft: number
  initIndex: number
  /** Signed count of finger moves: + leftwards, - rightwards. */
  moveLeft: number
  total: number
  maxIndex: number
  /** Where the finger went down, px, and whether it has moved since (then its release is no tap). */
  pressX: number
  moved: boolean
}

/** Travel (px) a finger may wobble by and still tap. */
export const TAP_SLOP = 10

export function swiperState(total: number): SwiperState {
  return {
    isMove: false,
    state: 0,
    moveStart: 0,
    moveEnd: 0,
    initLeft: 0,
    initIndex: 0,
    moveLeft: 0,
    total,
    maxIndex: total - 1,
    pressX: 0,
    moved: false,
  }
}

export function setTotal(s: SwiperState, total: number): void {
  s.total = total
  s.maxIndex = total - 1
}

export function fingerDown(s: SwiperState, x: number): void {
  s.isMove = false
  s.moveLeft = 0
  s.moveStart = x
  s.pressX = x
  s.moved = false
  s.state = 1
}

export function fingerMove(s: SwiperState, x: number): void {
  if (s.state !== 1) return
  s.moveEnd = x
  if (Math.abs(x - s.pressX) > TAP_SLOP) s.moved = true
  const d = s.moveEnd - s.moveStart
  if (d < 0 && s.initIndex < s.maxIndex) {
    s.initLeft += d
    s.moveLeft += 1
  } else if (d > 0 && s.initIndex > 0) {
    s.initLeft += d
    s.moveLeft -= 1
  }
  s.moveStart = s.moveEnd
}

/** `pictureWidth` in rpx: 750 for a full-screen pager. */
export function fingerUp(s: SwiperState, pictureWidth: number): void {
  if (s.moveLeft > s.total) s.initIndex = Math.min(s.initIndex + 1, s.maxIndex)
  else if (s.moveLeft < -s.total) s.initIndex = Math.max(s.initIndex - 1, 0)
  s.isMove = true
  s.initLeft = 0 - s.initIndex * pictureWidth
  s.state = 0
}

/**
 * A tap on picture i ends the guide only on the last picture. A tap is a press and release without a
 * move: the click a browser sends after a drag is none. Each click is judged once.
 */
export function isLastTap(s: SwiperState, i: number): boolean {
  const tapped = !s.moved
  s.moved = false
  return tapped && i === s.maxIndex
}
