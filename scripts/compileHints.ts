import { relative } from 'node:path'
import type { Plugin, Rollup } from 'vite'
import { landingModules } from './bootFiles.ts'

/** V8's hint that every function of the file runs while the page loads. */
export const ALL_CALLED_ON_LOAD = '//# allFunctionsCalledOnLoad\n'

// The entry and the landing screen's own chunk (its layout and screen model) run almost all of
// their code on the way to a returning player's first screen. With this first line Chromium
// compiles each of them whole on a background thread while it streams in, instead of parsing it
// lazily and compiling each function again on the main thread at its first call. Other chunks,
// the small shared ones of the landing screen included, keep the lazy compile: the line costs
// some 20 bytes gzip of the boot path in each file. Added once the chunks are final, as the
// minifier would drop it as a comment.
export function compileHints(): Plugin {
  let root = ''
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      root = config.root
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of firstScreenChunks(bundle, root)) {
          chunk.code = ALL_CALLED_ON_LOAD + chunk.code
          // a source map, when the build writes one, starts with the same empty line
          const map = bundle[`${chunk.fileName}.map`]
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string }
            map.source = JSON.stringify({ ...parsed, mappings: ';' + parsed.mappings })
          }
        }
      },
    },
  }
}

/** The entry chunk with what it imports, and the landing screen's own chunk. */
function firstScreenChunks(bundle: Rollup.OutputBundle, root: string): Set<Rollup.OutputChunk> {
  const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
  const landing = new Set(landingModules())
  const moduleOf = (id: string): string => relative(root, id).replace(/\\/g, '/').replace(/\.[^./]+$/, '')
  const out = new Set<Rollup.OutputChunk>()
  const add = (chunk: Rollup.OutputChunk | undefined): void => {
    if (!chunk || out.has(chunk)) return
    out.add(chunk)
    for (const file of chunk.imports) add(chunks.find((c) => c.fileName === file))
  }
  for (const chunk of chunks) {
    if (chunk.isEntry) add(chunk)
    else if (chunk.facadeModuleId !== null && landing.has(moduleOf(chunk.facadeModuleId))) out.add(chunk)
  }
  return out
}
