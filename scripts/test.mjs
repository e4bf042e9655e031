// npm test: typecheck, lint, unit/component/server tests, build, browser tests; then one summary line
// "N passed, N failed" over every runner.
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'

/**
 * Taken from the script's own location, so the paths and each runner's working folder stay the
 * same wherever the command is started.
 */
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..')
const reports = path.join(root, '.reports')
fs.mkdirSync(reports, { recursive: true })
let passed = 0
let failed = 0
const only = process.argv.slice(2)
/**
 * With no arguments every step runs; with the arguments unit e2e, just those two do. The words to
 * pass are the names given to want() below.
 */
const want = (step) => only.length === 0 || only.includes(step)

function run(label, cmd, args, env = {}) {
  console.log(`\n▶ ${label}`)
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } })
  // status is null when the command could not start or was killed by a signal, so both count as a
  // failure.
  return r.status === 0
}

function check(label, ok) {
  if (ok) passed += 1
  else {
    failed += 1
    console.log(`✗ ${label} failed`)
  }
}

if (want('format')) check('format', run('format', 'npx', ['prettier', '--check', '.', '--log-level=warn']))
if (want('typecheck')) check('typecheck', run('typecheck', 'npm', ['run', 'typecheck']))
if (want('lint')) check('lint', run('lint', 'npx', ['eslint', '.', '--max-warnings=0']))

if (want('unit')) {
  const out = path.join(reports, 'vitest.json')
  // The previous report goes first, so a file found after the run was written by this run and old
  // totals are never counted.
  fs.rmSync(out, { force: true })
  const ok = run('unit, component and server tests', 'npx', [
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile=${out}`,
  ])
  if (fs.existsSync(out)) {
    const j = JSON.parse(fs.readFileSync(out, 'utf8'))
    passed += j.numPassedTests
    failed += j.numFailedTests
    // A runner can exit non-zero though no test failed, for example on an error outside any test.
    // That adds one failure: 120 passed and 0 failed becomes 1 failed, and the script exits with
    // 1.
    if (!ok && j.numFailedTests === 0) failed += 1
  } else check('vitest', false)
}

if (want('build')) check('build', run('build', 'npm', ['run', 'build']))

if (want('e2e')) {
  const out = path.join(reports, 'playwright.json')
  fs.rmSync(out, { force: true })
  const ok = run(
    'browser tests',
    'npx',
    ['playwright', 'test', '-c', 'e2e/playwright.config.ts', '--reporter=list,json'],
    {
      PLAYWRIGHT_JSON_OUTPUT_NAME: out,
    },
  )
  if (fs.existsSync(out)) {
    const j = JSON.parse(fs.readFileSync(out, 'utf8'))
    // A flaky test failed and then passed on a retry, so it counts as passed; skipped tests are in
    // neither total.
    passed += j.stats.expected + (j.stats.flaky ?? 0)
    failed += j.stats.unexpected
    if (!ok && j.stats.unexpected === 0) failed += 1
  } else check('playwright', false)
}

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed === 0 ? 0 : 1)
