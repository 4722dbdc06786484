// The boot path: what the browser fetches before a returning player's first route screen
// shows. That is index.html, the entry chunk with its imports and style sheets, and the landing
// screen's layout and screen model with theirs (fetched while the user request runs). The
// landing screen and its modules are read from the sources, the chunks from the build manifest,
// so the list follows the code. The build's boot figure and a browser test both use it.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

interface Chunk {
  file: string
  src?: string
  isDynamicEntry?: boolean
  imports?: string[]
  css?: string[]
}
export type Manifest = Record<string, Chunk>

export function readManifest(outDir: string): Manifest {
  return JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest
}

const source = (path: string): string => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8')

function found(match: RegExpExecArray | null, what: string): string {
  if (!match) throw new Error(`boot files: cannot find ${what}`)
  return match[1]
}

/** The modules a file loads with import(), as paths from the repository root. */
function lazyImports(file: string): string[] {
  const dir = file.slice(0, file.lastIndexOf('/'))
  return [...source(file).matchAll(/import\('(\.\.?\/[^']+)'\)/g)].map((m) => new URL(m[1], `file:///${dir}/`).pathname.slice(1))
}

/** The source modules of the landing screen: what its route's screen declaration loads. */
export function landingModules(): string[] {
  const landing = found(/export const LANDING = '([^']+)'/.exec(source('src/services/routing.ts')), 'the landing path')
  const routes = source('src/app/startRoutes.ts')
  const screen = found(new RegExp(`screenRoute\\('${landing}', (\\w+)`).exec(routes), `the start route of ${landing}`)
  const declaration = found(new RegExp(`import \\{ ${screen} \\} from '\\.\\./([^']+)'`).exec(routes), `the declaration of ${screen}`)
  const file = `src/${declaration}.ts`
  // A screen still to be written loads the placeholder.
  const modules = /\bplaceholder</.test(source(file)) ? lazyImports('src/app/screen.ts') : lazyImports(file)
  if (modules.length === 0) throw new Error(`boot files: cannot find the modules of ${screen}`)
  return modules
}

/** The manifest key of a source module named without its extension, as imports name them. */
export function manifestKey(manifest: Manifest, module: string): string {
  const key = Object.keys(manifest).find((k) => k === module || k.startsWith(`${module}.`))
  if (!key) throw new Error(`boot files: ${module} is not in the build manifest`)
  return key
}

/** The files of the given manifest entries with every file they import, and their style sheets. */
export function filesOf(manifest: Manifest, keys: string[]): Set<string> {
  const files = new Set<string>()
  const add = (key: string): void => {
    const chunk = manifest[key]
    if (!chunk || files.has(chunk.file)) return
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const imported of chunk.imports ?? []) add(imported)
  }
  keys.forEach(add)
  return files
}

/** index.html and the files the browser fetches before the first route screen shows. */
export function bootFiles(manifest: Manifest): string[] {
  const landing = landingModules().map((module) => manifestKey(manifest, module))
  return ['index.html', ...filesOf(manifest, ['index.html', ...landing])]
}
