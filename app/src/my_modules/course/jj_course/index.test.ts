// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { demoUser, fakeServer, mountScreen, screenDriver, signIn, type FakeServer } from '@test/harness'
import { openScreen, backScreens } from '@/host/screens'
import { getStorage, setStorage } from '@/host/storage'
import { setVideoDriver } from '@/host/video'
import { fakePlayer, type FakePlayer } from '@test/video-player'

/**
 * The image tag in the handout is written in capitals on purpose for the first test, which expects
 * a style to be added to it whatever its case.
 */
const video = (id: number) => ({
  video_id: id,
  name: `第${id}讲视频`,
  url: `/outside/video/clip-${id}.mp4`,
  cover_image: `/outside/video/clip-${id}.jpg`,
  handout: `<p>讲义${id}<IMG src="/p${id}.png"></p>`,
})
const LIST = [video(1), video(2), video(3)]
const rating = (id: number, video_id: number) => ({
  score_id: id,
  video_id,
  user: { nickName: `学员${id}`, avatarUrl: '' },
  score: 4,
  content: `评价${id}`,
  create_time: '2026-03-01 10:00:00',
})
/**
 * Wraps the rows in the list envelope that videos and ratings share. Current and last page are
 * both 1, so there is nothing further to load.
 */
const page = (data: unknown[]) => ({
  data: { list: { data, current_page: 1, last_page: 1, total: data.length } },
})

/**
 * Only video 2 has ratings, two of them, so the heading and the rows reveal which video the
 * questions tab is showing.
 */
function routes(over: Record<string, any> = {}): FakeServer {
  return fakeServer({
    'qdb.video/lists': page(LIST),
    'qdb.score/lists': (f) => page(Number(f.video_id) === 2 ? [rating(1, 2), rating(2, 2)] : []),
    ...over,
  })
}

// the demo user has no student number: keys fall back to the user id and the current subject
const KEY = 'uid1_00037'

async function open(srv: FakeServer) {
  const m = await mountScreen('/my_modules/course/jj_course/index')
  const { $, $$, tap, wait } = screenDriver(m)
  // Gives undefined when the element is absent, so a missing element fails a text comparison
  // instead of throwing.
  const text = (id: string) => $(`[data-testid="${id}"]`)?.textContent?.trim()
  return { ...m, srv, $, $$, tap, wait, text }
}

let player: FakePlayer
beforeEach(() => {
  // The two start delays, 500 ms after the list and 200 ms after a change of video, pass only
  // through wait().
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  signIn()
  player = fakePlayer()
})
afterEach(() => {
  setVideoDriver(null)
  vi.useRealTimers()
})

describe('intensive class', () => {
  it('first visit: the whole list for the subject, the first video from 0, played 500 ms after the answer', async () => {
    const t = await open(routes())
    // The list is requested with num -1, while the ratings further down are asked for in pages of
    // 10.
    expect(t.srv.sent('qdb.video/lists')[0].fields).toMatchObject({ lessonCode: '00037', num: -1 })
    expect(player.log).toEqual(['source /outside/video/clip-1.mp4'])
    expect(t.$('[data-testid="pz-wait-load"]')).not.toBeNull()
    // The source is set at once, but play has to wait the full 500 ms. Stopping at 499 and adding
    // 1 pins that limit.
    await t.wait(499)
    expect(player.log).not.toContain('play')
    await t.wait(1)
    expect(t.$('[data-testid="pz-wait-load"]')).toBeNull()
    expect(player.log).toEqual(['source /outside/video/clip-1.mp4', 'seek 0', 'play'])
    expect(t.text('lecture-title')).toBe('第1讲视频')
    expect(t.text('lecture-line')).toBe('美学/第1讲（共3讲）/第1讲视频')
    expect(t.$('[data-testid="handout"]')!.innerHTML).toMatch(/<img[^>]+style="[^"]+"/i)
    expect(t.srv.sent('qdb.score/lists')[0].fields).toMatchObject({ video_id: 1, num: 10 })
    // first visit writes no last video
    expect(getStorage(`user_video_${KEY}`)).toBe('')
  })

  it('a video left in the middle opens again at the kept point', async () => {
    // Both values are stored before the screen opens, because it chooses the video and its start
    // point while loading.
    setStorage(`user_video_${KEY}`, 2)
    setStorage(`videoTime_${KEY}_2`, 6.5)
    const t = await open(routes())
    await t.wait(500)
    expect(player.log).toEqual(['source /outside/video/clip-2.mp4', 'seek 6.5', 'play'])
    expect(t.text('lecture-title')).toBe('第2讲视频')
  })

  it('a kept last video no longer in the list opens the first one', async () => {
    // No video in the list has the id 99, so looking it up finds nothing and the first entry has
    // to take over.
    setStorage(`user_video_${KEY}`, 99)
    const t = await open(routes())
    await t.wait(500)
    expect(player.log[0]).toBe('source /outside/video/clip-1.mp4')
  })

  it('a student number keys the resume points, and its subject record picks the subject part', async () => {
    signIn({ ...demoUser, stid: '2024001' })
    // The stored record changes only the subject part of the storage keys, to 00642. The list
    // request still asks for 00037, as the last check shows.
    setStorage('user_subject_2024001', { LessonCode: '00642' })
    setStorage('user_video_2024001_00642', 3)
    setStorage('videoTime_2024001_00642_3', 2)
    // another account's point for the same video is not taken
    setStorage(`videoTime_${KEY}_3`, 9)
    const t = await open(routes())
    await t.wait(500)
    // The seek goes to 2, from the key with the student number, and not to the 9 stored under the
    // user id.
    expect(player.log).toEqual(['source /outside/video/clip-3.mp4', 'seek 2', 'play'])
    expect(t.srv.sent('qdb.video/lists')[0].fields.lessonCode).toBe('00037')
  })

  it('keeps positions only once the video has been moved to its start point', async () => {
    setStorage(`videoTime_${KEY}_1`, 4)
    const t = await open(routes())
    // the 0 of a fresh load
    player.at(0)
    expect(getStorage(`videoTime_${KEY}_1`)).toBe(4)
    await t.wait(500)
    // The start seek has happened by now, so from here on each position is written under the
    // current video.
    player.at(5.75)
    expect(getStorage(`videoTime_${KEY}_1`)).toBe(5.75)
    // the end: the old source's last update does not land under the next video
    player.fire('ended')
    // The flush lets the change to video 2 happen but leaves its 200 ms delay pending. The 11.9
    // that follows falls in this gap and must not be stored.
    await t.flush()
    player.at(11.9)
    expect(getStorage(`videoTime_${KEY}_2`)).toBe('')
    await t.wait(200)
    player.at(1.5)
    expect(getStorage(`videoTime_${KEY}_2`)).toBe(1.5)
    // Still 5.75: the late 11.9 was not written back to video 1 either.
    expect(getStorage(`videoTime_${KEY}_1`)).toBe(5.75)
  })

  it('at an end the next video starts 200 ms later at its own point; at the last end nothing changes', async () => {
    setStorage(`videoTime_${KEY}_3`, 3)
    const t = await open(routes())
    await t.wait(500)
    player.log.length = 0
    player.fire('ended')
    await t.flush()
    // The last opened video is stored as soon as the change happens, before the new one starts to
    // play.
    expect(getStorage(`user_video_${KEY}`)).toBe(2)
    expect(player.log).toEqual(['source /outside/video/clip-2.mp4'])
    await t.wait(200)
    expect(player.log).toEqual(['source /outside/video/clip-2.mp4', 'seek 0', 'play'])
    expect(t.text('lecture-title')).toBe('第2讲视频')
    expect(t.srv.sent('qdb.score/lists').at(-1)!.fields.video_id).toBe(2)
    player.fire('ended')
    await t.wait(200)
    // Video 3 has a kept point, so the automatic advance seeks to 3 instead of 0.
    expect(player.log.slice(-2)).toEqual(['seek 3', 'play'])
    player.log.length = 0
    // The count is taken before the last video ends, to show that this end does not request
    // ratings again either.
    const asked = t.srv.sent('qdb.score/lists').length
    player.fire('ended')
    await t.wait(1000)
    expect(player.log).toEqual([])
    expect(getStorage(`user_video_${KEY}`)).toBe(3)
    expect(t.srv.sent('qdb.score/lists')).toHaveLength(asked)
  })

  it('a refused play waits for the user: nothing breaks and positions are still kept', async () => {
    player.refuse = true
    const t = await open(routes())
    await t.wait(500)
    expect(player.log.at(-1)).toBe('play')
    // Play was refused, but the seek to the start point did take place, and that is what allows
    // positions to be stored.
    player.at(2)
    expect(getStorage(`videoTime_${KEY}_1`)).toBe(2)
    expect(t.text('lecture-title')).toBe('第1讲视频')
  })

  it('the catalogue is the list: a tap on another lecture plays it, on the current one does nothing', async () => {
    const t = await open(routes())
    await t.wait(500)
    await t.tap(t.$$('[data-testid="course-tab"]')[1])
    const rows = t.$$('[data-testid="lecture-row"]')
    expect(rows.map((r) => r.textContent!.replace(/\s+/g, ''))).toEqual([
      '第1讲第1讲视频',
      '第2讲第2讲视频',
      '第3讲第3讲视频',
    ])
    expect(rows[0].getAttribute('aria-current')).toBe('true')
    player.log.length = 0
    // Tapping the current row must leave the log empty; a reload would interrupt the video that is
    // playing.
    await t.tap(rows[0])
    await t.wait(300)
    expect(player.log).toEqual([])
    await t.tap(t.$$('[data-testid="lecture-row"]')[2])
    await t.wait(200)
    // Here the old video is still running, so a pause comes first. After an end event the log
    // starts directly with the new source.
    expect(player.log).toEqual(['pause', 'source /outside/video/clip-3.mp4', 'seek 0', 'play'])
    expect(getStorage(`user_video_${KEY}`)).toBe(3)
    expect(t.$$('[data-testid="lecture-row"]')[2].getAttribute('aria-current')).toBe('true')
  })

  it('the questions tab shows the ratings of the current video; a late answer for a video left is dropped', async () => {
    // Starts as an empty function and is replaced once the ratings of video 1 are requested.
    // Calling it later delivers that answer.
    let late: (v: unknown) => void = () => {}
    const srv = routes({
      'qdb.score/lists': (f: any) =>
        Number(f.video_id) === 1
          ? new Promise((r) => (late = () => r(page([rating(9, 1)]))))
          : page(Number(f.video_id) === 2 ? [rating(1, 2), rating(2, 2)] : []),
    })
    const t = await open(srv)
    await t.wait(500)
    await t.tap(t.$$('[data-testid="course-tab"]')[3])
    expect(t.text('questions-heading')).toBe('评论')
    expect(t.$('[data-testid="no-questions"]')!.textContent).toContain('暂无内容哦~')
    player.fire('ended')
    await t.wait(200)
    expect(t.text('questions-heading')).toBe('评论(2)')
    // Video 2 is current now. Accepting this answer would replace its two ratings with the single
    // one of video 1.
    late(null)
    await t.flush()
    expect(t.text('questions-heading')).toBe('评论(2)')
    expect(t.$$('[data-testid="rating-item"]').map((r) => r.textContent)).toEqual([
      expect.stringContaining('评价1'),
      expect.stringContaining('评价2'),
    ])
  })

  it('asks for the ratings again when shown again, and pauses while away', async () => {
    const t = await open(routes())
    await t.wait(500)
    const asked = t.srv.sent('qdb.score/lists').length
    // The other screen is opened on top, so this one stays alive underneath and must pause by
    // itself.
    openScreen('/pages/common/develop')
    await t.flush()
    expect(player.log.at(-1)).toBe('pause')
    backScreens(1)
    await t.flush()
    // Exactly one more request: coming back refreshes the ratings once, and opening the other
    // screen asked for none.
    expect(t.srv.sent('qdb.score/lists')).toHaveLength(asked + 1)
  })

  it('an empty class shows only its note', async () => {
    const t = await open(routes({ 'qdb.video/lists': page([]) }))
    // Waiting out the 500 ms shows that an empty list does not lead to a delayed start without a
    // video.
    await t.wait(500)
    expect(t.text('no-videos')).toBe('暂无课程视频')
    expect(t.$('[data-testid="course-video"]')).toBeNull()
    expect(t.$$('[data-testid="course-tab"]')).toHaveLength(0)
    expect(player.log).toEqual([])
  })

  it('a failed list turns the overlay and the placeholder into the retry; the back button stays', async () => {
    const t = await open(routes({ 'qdb.video/lists': { envelope: { code: 0, msg: '服务繁忙' } } }))
    // Well past the start delay, so the overlay and the placeholder would still be there if a
    // failure did not take them down.
    await t.wait(1000)
    expect(t.$('[data-testid="pz-loading"]')).toBeNull()
    expect(t.$('[data-testid="pz-wait-load"]')).toBeNull()
    expect(t.$('[data-testid="pz-load-failed"]')).not.toBeNull()
    // the bar above the retry stays usable (opened first, it offers the home button)
    expect(t.$('[data-testid="pz-left"]')).not.toBeNull()
  })
})

describe('review class', () => {
  it('is the notice and nothing else', async () => {
    // The server gets no routes, as the notice does not depend on any answer.
    fakeServer({})
    const m = await mountScreen('/my_modules/course/jj_course/chuanjiang')
    expect(m.el().querySelector('[data-testid="review-notice"]')!.textContent).toContain(
      '预计在考前2周开放，敬请期待！',
    )
    expect(m.el().textContent).toContain('考前串讲班')
  })
})
