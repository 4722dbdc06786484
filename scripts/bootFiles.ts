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

/** The source modules of the landing screen: its route's layout and screen model, as src/layouts.ts loads them. */
function landingModules(): string[] {
  const landing = found(/export const LANDING = '([^']+)'/.exec(source('src/services/routing.ts')), 'the landing path')
  const row = new RegExp(`\\['${landing}', '([^']+)', '([^']+)'\\]`).exec(source('src/app/routes.ts'))
  if (!row) throw new Error(`boot files: cannot find the route of ${landing}`)
  const layouts = source('src/layouts.ts')
  // A table entry holds an import(), or names a constant of the file that does.
  const moduleOf = (name: string): string => {
    const value = found(new RegExp(`\\n\\s*'?${name}'?: ([^\\n]+)`).exec(layouts), `the loader of ${name}`)
    const direct = /import\('\.\/([^']+)'\)/.exec(value)
    if (direct) return `src/${direct[1]}`
    const constant = found(/^(\w+)/.exec(value), `the loader of ${name}`)
    return `src/${found(new RegExp(`const ${constant}\\b[^=]*=[^;]*?import\\('\\./([^']+)'\\)`, 's').exec(layouts), `the module of ${constant}`)}`
  }
  return [moduleOf(row[1]), moduleOf(row[2])]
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
