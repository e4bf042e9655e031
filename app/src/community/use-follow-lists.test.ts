/*
 * Checks the `mutual` value a row gets after a follow or unfollow.
 */
import { describe, expect, it } from 'vitest'
import { mutualAfter } from './use-follow-lists'

describe('follow rows', () => {
  it('a follow shows 20, an unfollow 10', () => {
    expect([mutualAfter(true), mutualAfter(false)]).toEqual([20, 10])
  })
})
