// The Chromium that the browser tests, the bench and the Lighthouse run drive, found in this order:
// CHROMIUM_PATH; a system Chromium on PATH (faster to start, drawn with the system's fonts); the one
// packaged in the optional dependency @sparticuz/chromium, unpacked once into node_modules/.cache, so a
// machine with only Node.js still runs every browser test. Says in one line which one it took.
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import { createRequire } from 'node:module'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const SYSTEM_NAMES = ['chromium', 'chromium-browser', 'google-chrome']
const PACKAGE = '@sparticuz/chromium'
// Of the flags the package suggests, the ones that leave the browser's behaviour as a user has it: no
// --single-process (one crash ends every page), no --disable-web-security or site-isolation switches
// (the tests would stop seeing the browser's origin rules), no --headless or sandbox flags (the drivers
// set those themselves), no GL flags (every caller runs with --disable-gpu).
const PACKAGED_FLAGS = new Set(['--no-zygote', '--disable-domain-reliability', '--no-pings'])
// Set once the line is printed, so test workers that load the same config stay quiet.
const SAID = 'TAVELIN_CHROMIUM_SAID'

function isExecutableFile(file) {
  try {
    if (!fs.statSync(file).isFile()) return false
    fs.accessSync(file, fs.constants.X_OK)
    return true
  } catch {
    return false
  }
}

function onPath(name, searchPath) {
  for (const dir of searchPath.split(path.delimiter)) {
    if (dir && isExecutableFile(path.join(dir, name))) return path.join(dir, name)
  }
  return null
}

function packageDir() {
  const dir = path.join(root, 'node_modules', PACKAGE)
  return fs.existsSync(path.join(dir, 'package.json')) ? dir : null
}

// Without any font the browser lays text out at zero width, so a text-only button is not "visible". The
// system's own configuration (CJK fonts included, where installed) comes first; the package's Latin font
// is the last resort. On a machine without CJK fonts Chinese is laid out but drawn blank or as boxes: the
// tests assert texts, roles and requests, never glyphs.
function writeFontConfig(file, dir) {
  const xml = [
    '<?xml version="1.0"?>',
    '<!DOCTYPE fontconfig SYSTEM "fonts.dtd">',
    '<fontconfig>',
    '  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>',
    `  <dir>${path.join(dir, 'fonts')}</dir>`,
    `  <cachedir>${path.join(dir, 'font-cache')}</cachedir>`,
    '</fontconfig>',
    '',
  ]
  fs.writeFileSync(file, xml.join('\n'))
}

// Unpacks into a folder of its own, then renames it into place, so two runs starting together never
// use a half-written binary.
function unpacked(version) {
  const cache = path.join(root, 'node_modules', '.cache', 'tavelin-chromium')
  const dir = path.join(cache, version)
  if (isExecutableFile(path.join(dir, 'chromium'))) return dir
  fs.mkdirSync(cache, { recursive: true })
  const staging = fs.mkdtempSync(path.join(cache, `${version}.part-`))
  try {
    // The package unpacks into the temp folder; a child process keeps that setting out of this one.
    execFileSync(process.execPath, [fileURLToPath(import.meta.url), '--unpack'], {
      env: { ...process.env, TMPDIR: staging },
      stdio: ['ignore', 'ignore', 'inherit'],
    })
    writeFontConfig(path.join(staging, 'fonts.conf'), dir)
    fs.renameSync(staging, dir)
  } catch (e) {
    fs.rmSync(staging, { recursive: true, force: true })
    if (!isExecutableFile(path.join(dir, 'chromium'))) throw e
  }
  return dir
}

function packaged() {
  const pkgDir = packageDir()
  if (!pkgDir || process.platform !== 'linux' || process.arch !== 'x64') {
    throw new Error(
      `No Chromium found: set CHROMIUM_PATH, put chromium on PATH, or run npm install on Linux x64 ` +
        `for the packaged one (${PACKAGE} ${pkgDir ? 'serves only Linux x64' : 'is not installed'})`,
    )
  }
  const { version } = JSON.parse(fs.readFileSync(path.join(pkgDir, 'package.json'), 'utf8'))
  const dir = unpacked(version)
  const suggested = createRequire(import.meta.url)(PACKAGE).args
  return {
    executablePath: path.join(dir, 'chromium'),
    args: suggested.filter((flag) => PACKAGED_FLAGS.has(flag)),
    env: { ...process.env, FONTCONFIG_FILE: path.join(dir, 'fonts.conf') },
    source: `${PACKAGE} ${version}`,
  }
}

/**
 * The browser to launch: its path, the flags it needs beyond the caller's own, and the environment to
 * start it in (undefined: the caller's own).
 */
export function findChromium() {
  let found
  if (process.env.CHROMIUM_PATH) {
    const file = process.env.CHROMIUM_PATH
    if (!isExecutableFile(file)) throw new Error(`CHROMIUM_PATH=${file} is not an executable file`)
    found = { executablePath: file, args: [], env: undefined, source: 'CHROMIUM_PATH' }
  } else {
    for (const name of SYSTEM_NAMES) {
      const file = onPath(name, process.env.PATH ?? '')
      if (file) {
        found = { executablePath: file, args: [], env: undefined, source: `${name} on PATH` }
        break
      }
    }
    found ??= packaged()
  }
  if (!process.env[SAID]) {
    console.error(`Chromium: ${found.source} (${found.executablePath})`)
    process.env[SAID] = '1'
  }
  return found
}

// The child's side of unpacking: the package writes into TMPDIR, which the parent set to its staging
// folder.
if (process.argv[1] === fileURLToPath(import.meta.url) && process.argv[2] === '--unpack') {
  const { default: packagedChromium } = await import(PACKAGE)
  await packagedChromium.executablePath()
}
