/*
 * Checks that storage reads back what was written even when localStorage is full, missing or
 * throwing. A fake Storage with a character quota stands in for the browser's, so one test can
 * fill it, watch a write fall back to memory, then free space and see the stored copy take over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clearStorage, getStorage, removeStorage, setStorage, storedSize, takeStored } from './storage'

/** A localStorage that refuses writes beyond `quota` characters, as a browser does when it is full. */
function quotaStorage(quota: number): Storage {
  const items = new Map<string, string>()
  const used = () => [...items].reduce((n, [k, v]) => n + k.length + v.length, 0)
  return {
    get length() {
      return items.size
    },
    key: (i) => [...items.keys()][i] ?? null,
    getItem: (k) => items.get(k) ?? null,
    setItem(k, v) {
      // An overwritten entry's old size is subtracted first, so replacing a value costs only the
      // difference.
      const after = used() - (items.has(k) ? k.length + items.get(k)!.length : 0) + k.length + v.length
      if (after > quota) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      items.set(k, String(v))
    },
    removeItem: (k) => void items.delete(k),
    clear: () => items.clear(),
  }
}

afterEach(() => {
  // The memory map outlives a test, so it is cleared here, while the stubbed localStorage is still
  // in place to be cleared too.
  clearStorage()
  vi.unstubAllGlobals()
})

describe('storage when local storage is full', () => {
  it('reads back what the run wrote, and a later stored write wins over the kept one', () => {
    const full = quotaStorage(200)
    vi.stubGlobal('localStorage', full)
    setStorage('user_video_7', { at: 1 })
    // fill what is left with another program's data
    let i = 0
    try {
      // Runs until a write is refused. The counter has by then passed the refused key as well, and
      // removing that absent key later does nothing.
      for (;;) full.setItem(`o${i++}`, 'x')
    } catch {}
    setStorage('user_video_7', { at: 42 })
    // This needs 13 characters, 8 for "tv:token" and 5 for the quoted text, more than the filler
    // leaves, so it is held in memory.
    setStorage('token', 'abc')
    expect(getStorage('user_video_7')).toEqual({ at: 42 })
    expect(getStorage('token')).toBe('abc')
    expect(storedSize('token')).toBeGreaterThan(0)
    expect(full.getItem('tv:token')).toBeNull()

    // room again: the stored value is the one read, and a removal removes both
    for (let k = 0; k < i; k++) full.removeItem(`o${k}`)
    setStorage('token', 'def')
    expect(full.getItem('tv:token')).toBe('"def"')
    // Reads look in memory first, so "def" comes back only because the successful write dropped
    // the held "abc".
    expect(getStorage('token')).toBe('def')
    expect(takeStored('user_video_7')).toEqual({ at: 42 })
    expect(getStorage('user_video_7')).toBe('')
    removeStorage('token')
    expect(getStorage('token')).toBe('')
  })

  it('keeps values in memory where local storage is missing or throws on every call', () => {
    vi.stubGlobal('localStorage', undefined)
    setStorage('config', { a: 1 })
    expect(getStorage('config')).toEqual({ a: 1 })
    // Here the object exists but its methods throw, so the fallback depends on catching each call
    // rather than on finding no storage.
    vi.stubGlobal('localStorage', {
      getItem: () => {
        throw new Error('denied')
      },
      setItem: () => {
        throw new Error('denied')
      },
      removeItem: () => {
        throw new Error('denied')
      },
    })
    setStorage('token', 't')
    expect(getStorage('token')).toBe('t')
    removeStorage('token')
    expect(getStorage('token')).toBe('')
    // Nothing is held in memory for this key, so the read reaches the throwing getItem and still
    // gives an empty string.
    expect(getStorage('never')).toBe('')
  })
})
