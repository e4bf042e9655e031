/*
 * Checks which picture a shared post carries and that a missing post still gives complete share
 * data.
 */
import { describe, expect, it } from 'vitest'
import { postShareData } from './share-data'
import { settings } from '@/config'

describe('share data', () => {
  it('shares a post’s first picture of images (not imgs), or the app logo', () => {
    const withPics = postShareData({
      content: '今天打卡',
      images: [{ file_path: '/static/community/p2.png' }, { file_path: '/p3.png' }],
      imgs: ['/other.png'],
    } as any)
    expect(withPics).toEqual({
      href: settings.siteUrl,
      title: 'Bresko教育',
      desc: '今天打卡',
      imgUrl: '/static/community/p2.png',
    })
    // An empty `images` yields no path and a null post an empty one; both fall back to the logo.
    expect(postShareData({ content: 'x', images: [] }).imgUrl).toBe('/static/bklogo.png')
    expect(postShareData(null)).toMatchObject({ desc: '', imgUrl: '/static/bklogo.png' })
  })
})
