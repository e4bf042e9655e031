import { describe, expect, it } from 'vitest'
import { setStorage } from '@/host/storage'
import { applyFollowHandOver, readFollowHandOver, writeFollowHandOver } from './follow'
import type { Post } from './community'

const post = (posts_id: number, user_id: number, extra: Partial<Post> = {}): Post => ({
  posts_id,
  user_id,
  user: { user_id, nickName: 'u' + user_id },
  user_follow: false,
  like: false,
  like_num: 3,
  ...extra,
})

describe('hand-over', () => {
  it('is applied by value, numbers and texts alike', () => {
    writeFollowHandOver('7', true, 1)
    const list = [post(1, 7), post(2, 8)]
    applyFollowHandOver(list, 1)
    expect(list.map((p) => p.user_follow)).toEqual([true, false])
  })

  it('belongs to the account that wrote it: another account never takes it over', () => {
    writeFollowHandOver(7, true, 1)
    expect(readFollowHandOver(1)).toEqual({ fuid: 7, user_follow: true })
    expect(readFollowHandOver(2)).toBe(null)
    const list = [post(1, 7)]
    applyFollowHandOver(list, 2)
    expect(list[0].user_follow).toBe(false)
    // keys written without an owner (an older build) are not trusted either
    setStorage('fuid', 7)
    setStorage('user_follow', true)
    setStorage('fuid_owner', '')
    expect(readFollowHandOver(1)).toBe(null)
  })
})
