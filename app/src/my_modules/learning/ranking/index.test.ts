/*
 * Checks which major and subject narrow the ranking boards, and how the two boards load and page.
 * The scope tests fill storage directly and call boardScope, while the screen test mounts the page
 * on a fake server and scrolls it. Both boards are requested on opening, after which each keeps
 * its own page and end state, so the tab in front decides which one a scroll extends.
 */
import { describe, expect, it, vi } from 'vitest'
import { demoUser, fakeServer, front, mountScreen, signIn } from '@test/harness'
import { fire } from '@/host/screens/context'
import { setStorage } from '@/host/storage'
import { KEYS } from '@/common/storage-keys'
import { boardScope } from '@/learning/rankings'

vi.mock('@/host/ui', async () => (await import('@/learning/testing')).uiMock())

describe('rankings', () => {
  it.each([
    ['no student number', '', {}, {}],
    ['a stored subject without a major', 'S1', {}, { lessonCode: '00037' }],
    ['stored values', 'S1', { specialtyCode: 'A050101' }, { specialtyCode: 'A050101', lessonCode: '00037' }],
    ['a value of another shape', 'S1', { specialtyCode: { x: 1 } }, { lessonCode: '00037' }],
  ])('%s: the board scope', (_n, stid, major, expected) => {
    setStorage(KEYS.userMajorPrefix + 'S1', major)
    setStorage(KEYS.userSubjectPrefix + 'S1', { LessonCode: '00037' })
    // These three entries are decoys: a key built from a missing student number would end in
    // "undefined" or be the bare prefix, and would bring WRONG into the scope.
    setStorage(KEYS.userMajorPrefix + 'undefined', { specialtyCode: 'WRONG' })
    setStorage(KEYS.userMajorPrefix, { specialtyCode: 'WRONG' })
    setStorage(KEYS.userSubjectPrefix, { LessonCode: 'WRONG' })
    expect(boardScope(stid || undefined)).toEqual(stid ? expected : {})
  })

  const row = (n: number) => ({
    user: { nickName: `同学${n}`, avatarUrl: '' },
    learn_duration_format: `${n}分钟`,
    learn_progress: 90 - n,
    score: 100 - n,
  })

  it('loads both boards at once, grows only the shown one and ends each on its own', async () => {
    signIn({ ...demoUser, stid: '' })
    const srv = fakeServer({
      'qdb.report/processRankLists': (f) => {
        // Rows are numbered from the page: page 1 gives 10 to 14 and page 2 gives 20 to 24, so a
        // name shows which page it came from.
        const p = Number(f.page)
        return {
          data: {
            list: {
              data: [0, 1, 2, 3, 4].map((i) => row(p * 10 + i)),
              current_page: p,
              last_page: 2,
              total: 10,
            },
          },
        }
      },
      'qdb.report/scoreRankLists': { data: { list: { data: [], current_page: 1, last_page: 1, total: 0 } } },
    })
    const m = await mountScreen('/my_modules/learning/ranking/index')
    const el = m.el()
    for (const r of ['qdb.report/processRankLists', 'qdb.report/scoreRankLists']) {
      const f = srv.sent(r)[0].fields
      expect(f).toMatchObject({ num: 10, page: 1, hasMoreData: true, lessonCode: '00037' })
      // An unset value must not leak into a field name.
      expect(Object.keys(f).some((k) => k.includes('undefined'))).toBe(false)
    }
    const boardRows = () => [...el.querySelectorAll('[data-testid="board-row"]')]
    expect(boardRows()).toHaveLength(5)
    expect(boardRows()[0].querySelector('img')!.getAttribute('src')).toBe('/static/sign-in/First.png')
    expect(boardRows()[2].querySelector('img')!.getAttribute('src')).toBe('/static/sign-in/Third.png')
    // Fourth row of page 1, so n is 13: rank 4, 13 minutes, and progress 90 - 13 = 77.
    expect(boardRows()[3].textContent!.replace(/\s+/g, '')).toBe('4同学13累计学习13分钟77%')
    expect(el.querySelector('[data-testid="end-line"]')).toBeNull()
    // the score board: no rows, the end line at once; the bottom asks it nothing
    el.querySelectorAll<HTMLElement>('[data-testid="board-tab"]')[1].click()
    await m.flush()
    expect(boardRows()).toHaveLength(0)
    expect(el.querySelector('[data-testid="end-line"]')!.textContent).toContain('没有更多内容')
    fire(front.value!, 'reachBottom')
    await m.flush()
    // Both counts are still 1: the shown board had already ended, and the hidden one is not
    // extended in its place.
    expect(srv.sent('qdb.report/scoreRankLists')).toHaveLength(1)
    expect(srv.sent('qdb.report/processRankLists')).toHaveLength(1)
    el.querySelectorAll<HTMLElement>('[data-testid="board-tab"]')[0].click()
    await m.flush()
    fire(front.value!, 'reachBottom')
    await m.flush()
    expect(srv.sent('qdb.report/processRankLists').map((c) => c.fields.page)).toEqual([1, 2])
    expect(boardRows()).toHaveLength(10)
    // Index 9 is the last row of page 2, n = 24, so the new rows were appended in order.
    expect(boardRows()[9].textContent).toContain('同学24')
    expect(el.querySelector('[data-testid="end-line"]')).not.toBeNull()
  })
})
