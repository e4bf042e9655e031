/*
 * Exercises the settings reader, the switch toggle and the cache clean-up, the last through the
 * real storage calls. That case stores records that must survive beside the two cached ones, then
 * measures, clears and measures again, so the writes have to come first.
 */
import { describe, expect, it } from 'vitest'
import { cacheBytes, clearCache, readSettings, sizeText, toggled } from './settings'
import { getStorage, setStorage } from '@/host/storage'

describe('settings records and the cache', () => {
  it('reads a record or nothing, and toggles a flag between 10 and 20', () => {
    expect(readSettings('x')).toBeNull()
    expect(readSettings({ auto_play: { value: 20, text: '仅Wi-Fi' }, is_notice: 10 })).toMatchObject({
      auto_play: { value: 20, text: '仅Wi-Fi' },
      is_notice: 10,
      system_notice: 0,
    })
    // 0 is what a missing flag is read as, and its first toggle gives 10.
    expect([10, 20, 0].map(toggled)).toEqual([20, 10, 10])
  })

  it('clears only what the app can fetch again, and reports the true size', () => {
    const kept = {
      token: 't',
      user: { user_id: 1 },
      history_words: ['英语'],
      fuid: 3,
      curindex: 4,
      config: {},
    }
    for (const [k, v] of Object.entries(kept)) setStorage(k, v)
    setStorage('systemInfo', { model: 'Pixel', statusBarHeight: 24 })
    setStorage('location', { latitude: 30.2, longitude: 120.1 })
    expect(cacheBytes()).toBeGreaterThan(40)
    expect(sizeText(cacheBytes())).toMatch(/^0\.\d\d K$/)
    clearCache()
    // Exactly zero although the kept records are still stored, so the size counts the cache keys
    // alone.
    expect(sizeText(cacheBytes())).toBe('0.00 K')
    // Compares values, not just presence, so a kept record may not be altered either.
    for (const [k, v] of Object.entries(kept)) expect(getStorage(k)).toEqual(v)
    expect(sizeText(2048)).toBe('2.00 K')
  })
})
