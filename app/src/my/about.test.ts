/*
 * Checks that `readPlatform` takes the logo and name from the stored value's `platform` object,
 * and gives empty strings when that is absent or not an object.
 */
import { describe, expect, it } from 'vitest'
import { readPlatform } from './about'

describe('about facts', () => {
  it.each([
    [
      'app settings',
      { platform: { app_logo: '/static/com/logo.png', app_name: 'T', copyright: 'c' } },
      '/static/com/logo.png',
      'T',
    ],
    ['system values stored under the same key', { invoice: 1 }, '', ''],
    ['nothing stored', '', '', ''],
    ['a platform of the wrong kind', { platform: 'x' }, '', ''],
  ])('%s', (_n, stored, logo, name) => {
    expect(readPlatform(stored)).toMatchObject({ app_logo: logo, app_name: name })
  })
})
