/*
 * Checks which browser file findChromium() settles on, using temp folders of tiny fake executables
 * that are looked up but never launched. The folders are laid out once, while the suite is being
 * collected, and the tests then point PATH or CHROMIUM_PATH at them. Both variables belong to the
 * whole process, so they are reset before a test and put back at the end.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { findChromium } from './chromium.mjs'

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelin-finder-'))
const saved = { PATH: process.env.PATH, CHROMIUM_PATH: process.env.CHROMIUM_PATH }

// A folder of stand-in files: `name` executable, `name:plain` not, `name/` a folder.
function bin(dir, ...entries) {
  const at = path.join(tmp, dir)
  for (const entry of entries) {
    const [name, kind] = entry.split(':')
    const file = path.join(at, name)
    if (name.endsWith('/')) fs.mkdirSync(file, { recursive: true })
    else {
      fs.mkdirSync(at, { recursive: true })
      fs.writeFileSync(file, '#!/bin/sh\n', { mode: kind === 'plain' ? 0o644 : 0o755 })
    }
  }
  return at
}

beforeEach(() => {
  // Marks the line about the chosen browser as already printed, which keeps the test output quiet.
  process.env.TAVELIN_CHROMIUM_SAID = '1'
  delete process.env.CHROMIUM_PATH
})
afterAll(() => {
  process.env.PATH = saved.PATH
  if (saved.CHROMIUM_PATH) process.env.CHROMIUM_PATH = saved.CHROMIUM_PATH
  fs.rmSync(tmp, { recursive: true, force: true })
})

describe('findChromium', () => {
  const a = bin('a', 'chromium-browser', 'chromium:plain')
  const b = bin('b', 'google-chrome', 'chromium/')
  const c = bin('c', 'chromium')
  it.each([
    ['a name earlier in the list wins over an earlier folder', [b, c], path.join(c, 'chromium')],
    ['files that cannot run and folders are passed over', [a, b], path.join(a, 'chromium-browser')],
    ['the last name is still found', [b], path.join(b, 'google-chrome')],
  ])('%s', (_, dirs, expected) => {
    // In the first case the folder b comes first and holds google-chrome, yet c wins: its chromium
    // is an earlier name, and the chromium in b is a folder.
    process.env.PATH = dirs.join(path.delimiter)
    expect(findChromium()).toMatchObject({ executablePath: expected, args: [], env: undefined })
  })

  it('takes CHROMIUM_PATH before PATH, and refuses one that cannot run', () => {
    process.env.PATH = c
    process.env.CHROMIUM_PATH = path.join(a, 'chromium-browser')
    expect(findChromium()).toMatchObject({
      executablePath: process.env.CHROMIUM_PATH,
      source: 'CHROMIUM_PATH',
    })
    process.env.CHROMIUM_PATH = path.join(a, 'chromium')
    expect(() => findChromium()).toThrow(
      `CHROMIUM_PATH=${path.join(a, 'chromium')} is not an executable file`,
    )
  })
})
