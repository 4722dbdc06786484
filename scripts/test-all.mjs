// Runs every check of the project: types, lint, unit tests, the test build and the browser
// tests. Ends with one line "N passed, N failed" over all suites.
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, rmSync } from 'node:fs'

mkdirSync('.tmp', { recursive: true })
let passed = 0
let failed = 0

function run(label, command, args, env = {}) {
  console.log(`\n== ${label}`)
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return result.status === 0
}

function check(label, command, args) {
  if (run(label, command, args)) passed++
  else failed++
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'))
  } catch {
    return null
  }
}

check('types', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
check('server types', 'npx', ['tsc', '--noEmit', '-p', 'server/tsconfig.json'])
check('service worker types', 'npx', ['tsc', '--noEmit', '-p', 'sw/tsconfig.json'])
check('lint', 'npx', ['eslint', '.'])

rmSync('.tmp/vitest.json', { force: true })
const unitOk = run('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile=.tmp/vitest.json'])
const unit = readJson('.tmp/vitest.json')
if (unit) {
  passed += unit.numPassedTests
  failed += unit.numFailedTests + (unitOk || unit.numFailedTests > 0 ? 0 : 1)
} else failed++

// The shipped build and its boot path budget: the first screen's files, as the browser fetches them.
check('build and boot path', 'npm', ['run', 'build', '--silent'])

const built = run('test build', 'npx', ['vite', 'build', '--outDir', 'dist-test', '--emptyOutDir', '--logLevel', 'warn'], { VITE_TEST_HANDLE: '1' })
if (!built) failed++
else {
  rmSync('.tmp/playwright.json', { force: true })
  const e2eOk = run('browser tests', 'npx', ['playwright', 'test'])
  const e2e = readJson('.tmp/playwright.json')
  if (e2e && e2e.stats) {
    passed += e2e.stats.expected
    failed += e2e.stats.unexpected + e2e.stats.flaky + (e2eOk || e2e.stats.unexpected > 0 ? 0 : 1)
  } else failed++
}

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed === 0 ? 0 : 1)
