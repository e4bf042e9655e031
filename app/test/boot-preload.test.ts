// The page's own first script preloads the picture the launch screen will draw first.
import fs from 'node:fs'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { GUIDE_IMAGES, SPLASH_IMAGE, launchTypeFromStorage } from '@/components/pz/pz-launch/launch-screen'

const html = fs.readFileSync(path.resolve(__dirname, '../index.html'), 'utf8')
/**
 * Matches only a script tag without attributes, so one with type="module" is passed over. If none
 * matches, the file fails while loading, before any case runs.
 */
const script = /<script>([\s\S]*?)<\/script>/.exec(html)![1]

afterEach(() => {
  localStorage.clear()
  // The cases share one document, and a link left in the head would be found first by the next
  // case's query.
  document.head.querySelectorAll('link[rel="preload"]').forEach((l) => l.remove())
})

describe('boot preload', () => {
  it.each([
    [null, 'guide'],
    ['true', 'splash'],
    ['1', 'splash'],
    ['"1"', 'splash'],
    ['false', 'guide'],
    ['0', 'guide'],
  ])('stored launchFlag %s: preloads what the %s draws', (stored, kind) => {
    // A null row leaves the key unset, since setItem would store the text "null".
    if (stored !== null) localStorage.setItem('tv:launchFlag', stored)
    expect(launchTypeFromStorage()).toBe(kind)
    // Runs the script's text afresh for each case, after the flag is stored, because the script
    // chooses its picture while it runs.
    new Function(script)()
    const link = document.head.querySelector<HTMLLinkElement>('link[rel="preload"][as="image"]')
    expect(link?.getAttribute('href')).toBe(kind === 'splash' ? SPLASH_IMAGE : GUIDE_IMAGES[0])
  })
})
