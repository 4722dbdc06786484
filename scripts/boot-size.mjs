// Prints the size of the boot path: index.html plus the JS and CSS the page loads before the
// first route screen ("/router") shows. Fails the build above the budget.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const BUDGET = 60 * 1024
// Modules loaded lazily before the first screen shows: the platform pieces of a browser page
// with the default settings, and the first screen itself.
const FIRST_SCREEN = [
  'src/platform/phone/browserPhone.ts',
  'src/platform/social/standinSocialApi.ts',
  'src/platform/social/standinFacebook.ts',
  'src/platform/social/standinGooglePlus.ts',
  'src/platform/analytics/standinAnalytics.ts',
  'src/platform/analytics/appsFlyer.ts',
  'src/screens/signin/router/Router.vue',
  'src/screens/signin/router/RouterCtrl.ts',
]

const outDir = process.argv[2] ?? 'dist'
const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'))
const files = new Set()

function add(key) {
  const chunk = manifest[key]
  if (!chunk || files.has(chunk.file)) return
  files.add(chunk.file)
  for (const css of chunk.css ?? []) files.add(css)
  for (const imported of chunk.imports ?? []) add(imported)
}

add('index.html')
for (const source of FIRST_SCREEN) add(source)

const gz = (path) => gzipSync(readFileSync(join(outDir, path))).length
let total = gz('index.html')
for (const file of files) total += gz(file)

const kb = (n) => (n / 1024).toFixed(1)
let largest = { file: '', size: 0 }
// Route chunks: the lazily loaded layouts and screen models of the screens.
for (const chunk of Object.values(manifest)) {
  if (!chunk.isDynamicEntry || !chunk.src?.startsWith('src/screens/')) continue
  const size = gz(chunk.file)
  if (size > largest.size) largest = { file: chunk.file, size }
}
console.log(`Boot path: ${kb(total)} KB gzip (budget ${kb(BUDGET)} KB) over ${files.size + 1} files`)
if (largest.file) console.log(`Largest route chunk: ${largest.file} ${kb(largest.size)} KB gzip`)
if (total > BUDGET) {
  console.error('The boot path is over its budget')
  process.exit(1)
}
