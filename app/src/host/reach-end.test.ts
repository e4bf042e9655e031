/*
 * Checks the end-of-content rule twice: first on its own, as a state machine fed from a table,
 * then through the DOM watcher that feeds it from observers. The table's steps are replayed into a
 * string with one character per step, so an expected string must be as long as its step list. In
 * the watcher test the steps build on each other: the rule keeps its state and the fired count
 * runs on, so moving or dropping a step changes the numbers after it.
 */
import { describe, expect, it } from 'vitest'
import { fakeObservers } from '@test/observers'
import { reachEndRule, watchReachEnd } from './reach-end'

// One step: the observer's word on the sentinel, a measure of the content (height, end near), or hidden.
// ['measured', height, near]; ['rows', added, near]: elements added (or only taken away) at the same height
type Step =
  | ['seen', boolean]
  | ['measured', number, boolean]
  | ['rows', boolean, boolean]
  | ['hidden']
  | ['switched', boolean]

/**
 * The rule is made anew for each call, so cases can't affect each other; within a case its state
 * carries over from step to step.
 */
function run(steps: Step[]): string {
  const rule = reachEndRule()
  // Holds the height of the latest measured step. A rows step passes it again, so height never
  // counts as growth there and only the added flag can.
  let height = 0
  return steps
    .map((s) => {
      if (s[0] === 'seen') return rule.seen(s[1]) ? 'F' : '.'
      if (s[0] === 'measured') return rule.measured((height = s[1]), s[2]) ? 'F' : '.'
      if (s[0] === 'rows') return rule.measured(height, s[2], s[1]) ? 'F' : '.'
      if (s[0] === 'switched') return rule.switched(s[1]) ? 'F' : '.'
      // Answers nothing, so the dot is fixed; the effect shows in the next step, where seen true
      // counts as an arrival again.
      rule.hidden()
      return '.'
    })
    .join('')
}

// each case: the steps and, per step, F where the end event fires
const CASES: Array<[string, Step[], string]> = [
  [
    'a screen drawn with its end in view fires once',
    [
      ['measured', 600, true],
      ['seen', true],
    ],
    'F.',
  ],
  [
    'drawn far from its end fires nothing',
    [
      ['measured', 2000, false],
      ['seen', false],
    ],
    '..',
  ],
  [
    'a first page that does not fill the screen asks for the next, and that one for the next',
    [
      ['measured', 600, true],
      ['measured', 640, true],
      ['measured', 680, true],
    ],
    'FFF',
  ],
  [
    'a slow scroll: once per arrival at the end, again after leaving it',
    [
      ['measured', 2000, false],
      ['seen', true],
      ['seen', true],
      ['seen', false],
      ['seen', true],
    ],
    '.F..F',
  ],
  [
    'a page arrives while the end is in view (the user stayed there)',
    [
      ['measured', 2000, false],
      ['seen', true],
      ['measured', 3000, true],
    ],
    '.FF',
  ],
  [
    'a fling straight to the new end after a page arrived',
    [
      ['measured', 2000, false],
      ['seen', true],
      ['measured', 3000, false],
      ['seen', true],
    ],
    '.F.F',
  ],
  [
    'a page that grows nothing (empty, failed, the last) fires nothing more',
    [
      ['measured', 2000, false],
      ['seen', true],
      ['measured', 2000, true],
      ['measured', 1990, true],
    ],
    '.F..',
  ],
  [
    'rows arrive in a screen that fills the view at least (its height stays)',
    [
      ['measured', 600, true],
      ['rows', true, true],
      ['rows', true, true],
      ['rows', false, true],
    ],
    'FFF.',
  ],
  [
    'a failed page: its loading row comes while the request runs and goes with the failure',
    [
      ['measured', 2000, false],
      ['seen', true],
      ['rows', true, true],
      ['rows', false, true],
    ],
    '.FF.',
  ],
  [
    'a list replaced by another that then grows from its new start',
    [
      ['measured', 600, true],
      ['measured', 300, true],
      ['measured', 500, true],
    ],
    'F.F',
  ],
  [
    'growth far from the end fires nothing',
    [
      ['measured', 2000, false],
      ['measured', 3000, false],
    ],
    '..',
  ],
  [
    'another tab shows a list that does not fill the screen, without any growth',
    [
      ['measured', 600, true],
      ['measured', 500, true],
      ['switched', true],
      ['switched', false],
    ],
    'F.F.',
  ],
  [
    'a covered screen or hidden tab shown again with its end in view',
    [['measured', 600, true], ['hidden'], ['seen', true]],
    'F.F',
  ],
]

describe('reach-end rule', () => {
  it.each(CASES)('%s', (_name, steps, fires) => {
    expect(run(steps)).toBe(fires)
  })
})

describe('watchReachEnd', () => {
  it('observes the sentinel within the threshold and measures the scroller', () => {
    const obs = fakeObservers()
    const scroller = document.createElement('div')
    const sentinel = document.createElement('div')
    scroller.append(document.createElement('div'), sentinel)
    // The getters read this object at each access, so changing a field changes what the next
    // measure finds.
    const size = { top: 0, client: 600, height: 600 }
    Object.defineProperty(scroller, 'clientHeight', { get: () => size.client })
    Object.defineProperty(scroller, 'scrollHeight', { get: () => size.height })
    Object.defineProperty(scroller, 'scrollTop', { get: () => size.top })
    let fired = 0
    const end = watchReachEnd(scroller, sentinel, () => fired++, 80)
    expect(obs.options[0]).toMatchObject({ root: scroller, rootMargin: '0px 0px 80px 0px' })
    // 0 + 600 reaches 600 - 80 = 520, and the rule starts with its end out of view, so the first
    // measure fires.
    obs.measured()
    expect(fired).toBe(1)
    // the page arrived: the end moved away, then a fling reached it
    size.height = 2000
    // 0 + 600 falls short of 2000 - 80 = 1920: the content grew, but its end is no longer near, so
    // the count stays and the next sighting is an arrival.
    obs.measured()
    expect(fired).toBe(1)
    obs.seen(true)
    expect(fired).toBe(2)
    // hidden (display:none) measures nothing
    size.client = 0
    // A client height of 0 takes the hidden path, which clears the in-view state; without it the
    // next sighting would be no arrival and the count would stay at 2.
    obs.measured()
    size.client = 600
    obs.seen(true)
    expect(fired).toBe(3)
    // another tab's list, its end at once in view
    size.height = 600
    // Nearness alone decides here (600 against 520), although the end already counted as in view
    // and the content shrank.
    end.switched()
    expect(fired).toBe(4)
    end.stop()
  })
})
