/*
 * Exercises both ways of copying text: the async Clipboard API first, then the copy command run on
 * a temporary text field. Each case stubs its own navigator, and the teardown puts the real one
 * back so that no stub leaks into the next case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setClipboardData } from './clipboard'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('clipboard', () => {
  it('uses the Clipboard API where it works', async () => {
    const writeText = vi.fn(() => Promise.resolve())
    vi.stubGlobal('navigator', { clipboard: { writeText } })
    await expect(setClipboardData('https://site.example/')).resolves.toBeUndefined()
    expect(writeText).toHaveBeenCalledWith('https://site.example/')
  })

  it('falls back to the copy command, and fails when that is refused too', async () => {
    vi.stubGlobal('navigator', { clipboard: { writeText: () => Promise.reject(new Error('denied')) } })
    const exec = vi.fn(() => true)
    ;(document as any).execCommand = exec
    await expect(setClipboardData('a')).resolves.toBeUndefined()
    expect(exec).toHaveBeenCalledWith('copy')
    // The command now reports false, so with both ways refused the promise rejects instead of
    // resolving.
    exec.mockReturnValue(false)
    await expect(setClipboardData('a')).rejects.toThrow()
    // the hidden field never stays behind
    expect(document.querySelectorAll('textarea')).toHaveLength(0)
  })
})
