/*
 * Checks the stored follow hand-over from writing through reading to marking a list of posts, with
 * ids compared by value and the owner deciding who may read it.
 */
import { describe, expect, it } from 'vitest'
import { setStorage } from '@/host/storage'
import { applyFollowHandOver, readFollowHandOver, writeFollowHandOver } from './follow'
import { cardPost } from './testing'

describe('hand-over', () => {
  it('is applied by value, numbers and texts alike', () => {
    // The id goes in as the text '7' and must still match the post whose author is the number 7.
    writeFollowHandOver('7', true, 1)
    const list = [cardPost(1, 7), cardPost(2, 8)]
    applyFollowHandOver(list, 1)
    expect(list.map((p) => p.user_follow)).toEqual([true, false])
  })

  it('belongs to the account that wrote it: another account never takes it over', () => {
    writeFollowHandOver(7, true, 1)
    expect(readFollowHandOver(1)).toEqual({ fuid: 7, user_follow: true })
    expect(readFollowHandOver(2)).toBe(null)
    const list = [cardPost(1, 7)]
    applyFollowHandOver(list, 2)
    expect(list[0].user_follow).toBe(false)
    // keys written without an owner (an older build) are not trusted either
    setStorage('fuid', 7)
    setStorage('user_follow', true)
    // sameId never matches an empty text, so an empty owner belongs to nobody.
    setStorage('fuid_owner', '')
    expect(readFollowHandOver(1)).toBe(null)
  })
})
