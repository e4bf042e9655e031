/*
 * Checks which link texts become screen addresses, and that opening one adds a single screen.
 */
import { describe, expect, it } from 'vitest'
import { postLinkUrl, openPostLink } from './post-links'
import { front, stack } from '@test/harness'
import { restartScreen } from '@/host/screens'

describe('post link rule', () => {
  it.each([
    ['topic:12', '/my_modules/community/topic_detail?topic_id=12'],
    ['remind:34', '/my_modules/community/index/personal?user_id=34'],
    ['topic:12:extra', '/my_modules/community/topic_detail?topic_id=12'],
    ['https://www.example.com/a', null],
    ['javascript:alert(1)', null],
    ['topic:', null],
    ['remind', null],
    ['', null],
    [null, null],
  ])('%s → %s', (href, url) => {
    expect(postLinkUrl(href)).toBe(url)
  })

  it('opens the screen a link names, and nothing for other links', () => {
    restartScreen('/pages/index/index')
    expect(openPostLink('remind:7')).toBe(true)
    expect(front.value?.route).toBe('my_modules/community/index/personal')
    expect(front.value?.query.user_id).toBe('7')
    expect(openPostLink('http://x.org')).toBe(false)
    // The restarted screen plus the one `remind:7` opened; the refused link added none.
    expect(stack.length).toBe(2)
  })
})
