// Prints the size of the boot path: what the browser fetches before a returning user's first
// route screen shows. That is index.html, the entry chunk with its imports and style sheets,
// and the landing screen's layout and screen model with theirs (fetched while the user request
// runs). The landing screen and its modules are read from the sources, the chunks from the
// build manifest, so the figure follows the code. Fails the build above the budget.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const BUDGET = 60 * 1024

const outDir = process.argv[2] ?? 'dist'
const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'))
const source = (path) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8')

function found(match, what) {
  if (!match) throw new Error(`boot-size: cannot find ${what}`)
  return match[1]
}

/** The source files of the landing screen: its route's layout and screen model, as src/layouts.ts loads them. */
function landingModules() {
  const landing = found(/export const LANDING = '([^']+)'/.exec(source('src/services/routing.ts')), 'the landing path')
  const routes = source('src/app/routes.ts')
  const row = new RegExp(`\\['${landing}', '([^']+)', '([^']+)'\\]`).exec(routes)
  if (!row) throw new Error(`boot-size: cannot find the route of ${landing}`)
  const layouts = source('src/layouts.ts')
  // A table entry names an import(), or a constant of the file that does.
  const moduleOf = (name) => {
    const value = found(new RegExp(`\\n\\s*'?${name}'?: ([^\\n]+)`).exec(layouts), `the loader of ${name}`)
    const direct = /import\('\.\/([^']+)'\)/.exec(value)
    if (direct) return direct[1]
    const constant = found(/^(\w+)/.exec(value), `the loader of ${name}`)
    return found(new RegExp(`const ${constant}\\b[^=]*=[^;]*?import\\('\\./([^']+)'\\)`, 's').exec(layouts), `the module of ${constant}`)
  }
  return [moduleOf(row[1]), moduleOf(row[2])].map((path) => {
    const key = Object.keys(manifest).find((k) => k === `src/${path}` || k.startsWith(`src/${path}.`))
    if (!key) throw new Error(`boot-size: src/${path} is not in the build manifest`)
    return key
  })
}

const files = new Set()
function add(key) {
  const chunk = manifest[key]
  if (!chunk || files.has(chunk.file)) return
  files.add(chunk.file)
  for (const css of chunk.css ?? []) files.add(css)
  for (const imported of chunk.imports ?? []) add(imported)
}

add('index.html')
for (const key of landingModules()) add(key)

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
