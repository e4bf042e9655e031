/*
 * Drives the watch counter through scripted playback on a fake clock and checks which reports
 * leave it, for which video, with how many seconds and at what position. Most cases are table
 * rows: run() turns short text steps into counter calls, and the reports caught by the fake send
 * are compared as plain tuples. The first two groups cover one report policy each. The last goes
 * through reportNow, where the player's own position comes into play.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  OPEN_REPORTS,
  SUBJECT_REPORTS,
  createWatchCounter,
  type ReportPolicy,
  type WatchMoment,
  type WatchReport,
} from './watch-counter'
import { shallowRef } from 'vue'
import { reportNow } from './video-start'
import type { VideoDriver } from '@/host/video'

// The seconds are counted by a timer, so the clock must be faked before a test starts to play;
// waiting 12 s then takes no real time.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function counter(policy: ReportPolicy = SUBJECT_REPORTS) {
  const sent: (WatchReport & { moment: WatchMoment })[] = []
  const c = createWatchCounter({
    policy,
    // Stores a copy of each report together with its moment, then answers with a resolved promise:
    // the comma expression yields its last value.
    send: (r, moment) => (sent.push({ ...r, moment }), Promise.resolve()),
  })
  return { c, sent }
}

// A step: play, pause, wait seconds, the player's time, open a video (id@resume), ready, or a moment.
type Step = 'play' | 'pause' | 'ready' | `wait ${number}` | `at ${number}` | `open ${string}` | WatchMoment

/**
 * Plays the steps in order on a fresh counter. Nothing is awaited, so a report has to reach send
 * within the same call to show up in the result.
 */
function run(steps: Step[], policy?: ReportPolicy) {
  const t = counter(policy)
  for (const s of steps) {
    const [word, arg] = s.split(' ')
    if (word === 'play') t.c.play()
    else if (word === 'pause') t.c.pause()
    else if (word === 'ready') t.c.positionReady()
    else if (word === 'wait') vi.advanceTimersByTime(Number(arg) * 1000)
    else if (word === 'at') t.c.timeUpdate(Number(arg))
    else if (word === 'open') {
      // 'open 2@30' opens video 2 with its resume point at 30 s; without the @ part the resume
      // point is 0.
      const [id, at] = arg.split('@')
      t.c.open(Number(id), Number(at ?? 0))
    } else void t.c.report(word as WatchMoment)
  }
  // Each tuple reads moment, video, seconds counted since the last report, position. The expected
  // rows below use this order.
  return t.sent.map(({ moment, video_id, watch_time, watch_where }) => [
    moment,
    video_id,
    watch_time,
    watch_where,
  ])
}

// Under this policy a report goes out even with 0 seconds, as in the row that ends at 12 and then
// leaves. Seconds and position are independent: in the hide row the clock gives 2 and then 1,
// while the position stays at the resume point 4 because no 'at' step moves it. Opening video 2
// with 4 seconds still unreported sends them as a 'switch' of video 1.
describe('watch counter, subject course reports', () => {
  it.each<[string, Step[], unknown[][]]>([
    [
      'play 5 s, pause, play 3 s, switch: one report of 8',
      ['open 1@0', 'ready', 'play', 'wait 5', 'at 5', 'pause', 'play', 'wait 3', 'at 8', 'switch'],
      [['switch', 1, 8, 8]],
    ],
    [
      'play to the end and leave: the whole time, then 0 at the end position',
      ['open 1@0', 'ready', 'play', 'wait 12', 'at 12', 'end', 'unload'],
      [
        ['end', 1, 12, 12],
        ['unload', 1, 0, 12],
      ],
    ],
    ['no video open: no report at any moment', ['play', 'wait 3', 'switch', 'hide', 'end', 'unload'], []],
    [
      'hide stops the count; only a new play counts again',
      ['open 1@4', 'ready', 'play', 'wait 2', 'hide', 'wait 5', 'play', 'wait 1', 'unload'],
      [
        ['hide', 1, 2, 4],
        ['unload', 1, 1, 4],
      ],
    ],
    [
      'a new video before its first time update reports its own resume point',
      ['open 1@0', 'ready', 'play', 'wait 2', 'at 2', 'switch', 'open 2@30', 'at 0', 'hide'],
      [
        ['switch', 1, 2, 2],
        ['hide', 2, 0, 30],
      ],
    ],
    [
      "the new source's time update at 0 before the seek is ignored, later ones count",
      ['open 2@30', 'at 0', 'ready', 'at 31.5', 'switch'],
      [['switch', 2, 0, 31.5]],
    ],
    [
      'two play events run one interval',
      ['open 1@0', 'ready', 'play', 'play', 'wait 3', 'pause', 'end'],
      [['end', 1, 3, 0]],
    ],
    [
      'seconds still counted when another video opens are reported for the video they belong to',
      ['open 1@0', 'ready', 'play', 'wait 4', 'open 2@10', 'unload'],
      [
        ['switch', 1, 4, 0],
        ['unload', 2, 0, 10],
      ],
    ],
  ])('%s', (_name, steps, reports) => {
    // Compares the whole list, so a surplus report or a wrong order fails as much as a missing
    // one.
    expect(run(steps)).toEqual(reports)
  })

  it('drops a refused report without sending it again', async () => {
    const send = vi.fn(() => Promise.reject({ code: 0 }))
    const c = createWatchCounter({ policy: SUBJECT_REPORTS, send })
    c.open(1)
    c.play()
    vi.advanceTimersByTime(2000)
    // The refusal reaches the caller unchanged. The 2 seconds are gone from the count all the
    // same, so the next report carries 0 and not 2.
    await expect(c.report('hide')).rejects.toEqual({ code: 0 })
    void c.report('unload')
    expect(send.mock.calls.map((a: any[]) => a[0].watch_time)).toEqual([2, 0])
  })
})

// Here a report needs counted seconds: a switch or a hide with none sends nothing. The end only
// stops the count, so the 3 seconds waited after it are left out and the close reports 12, not 15.
// In the covered row 5 seconds from position 4 go out at 9, and reopening at 9 leaves nothing for
// the close.
describe('watch counter, open course reports', () => {
  it.each<[string, Step[], unknown[][]]>([
    ['a switch before anything played sends nothing', ['open 1@0', 'ready', 'switch'], []],
    [
      'the end stops the count without a report; the seconds go at close',
      ['open 1@0', 'ready', 'play', 'wait 12', 'at 12', 'end', 'wait 3', 'unload'],
      [['unload', 1, 12, 12]],
    ],
    [
      'play 7 s and switch: one report of 7, the next video counts from 0',
      [
        'open 1@0',
        'ready',
        'play',
        'wait 7',
        'at 7',
        'switch',
        'open 2@30',
        'ready',
        'play',
        'wait 2',
        'unload',
      ],
      [
        ['switch', 1, 7, 7],
        ['unload', 2, 2, 30],
      ],
    ],
    [
      'covered: the seconds so far go at hide with the position, and are not sent again',
      ['open 1@4', 'ready', 'play', 'wait 5', 'at 9', 'hide', 'open 1@9', 'ready', 'unload'],
      [['hide', 1, 5, 9]],
    ],
    ['hidden with nothing counted: no report', ['open 1@0', 'ready', 'hide', 'unload'], []],
  ])('%s', (_name, steps, reports) => {
    expect(run(steps, OPEN_REPORTS)).toEqual(reports)
  })
})

describe('a report takes where playing stands at that moment', () => {
  // the player's last progress event lags its position by up to a quarter of a second
  const player = (at: number) => shallowRef({ currentTime: () => at } as unknown as VideoDriver)

  // The last progress event says 2.9 in both rows. A player standing at 3.2 overrides it; without
  // a player 2.9 remains, and the 0 in that row is never used. The seconds are 3 either way, since
  // they come from the clock.
  it.each<[string, boolean, number, number]>([
    ['a position past the last progress event', true, 3.2, 3.2],
    ['no player (it failed to draw): the last progress event', false, 0, 2.9],
  ])('%s', (_name, withPlayer, at, where) => {
    const t = counter()
    t.c.open(1)
    t.c.positionReady()
    t.c.play()
    vi.advanceTimersByTime(3000)
    t.c.timeUpdate(2.9)
    void reportNow(withPlayer ? player(at) : shallowRef(null), t.c, 'unload')
    expect(t.sent.map((r) => [r.moment, r.watch_time, r.watch_where])).toEqual([['unload', 3, where]])
  })

  // positionReady is left out on purpose: until it is called the counter ignores time updates, so
  // the player's 0 cannot overwrite the resume point 40.
  it('while the resume point is still being sought, the player’s 0 is not taken', () => {
    const t = counter()
    t.c.open(1, 40)
    t.c.play()
    vi.advanceTimersByTime(1000)
    void reportNow(player(0), t.c, 'hide')
    expect(t.sent[0].watch_where).toBe(40)
  })
})
