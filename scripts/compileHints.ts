import type { Plugin } from 'vite'

/** V8's hint that every function of the file runs while the page loads. */
export const ALL_CALLED_ON_LOAD = '//# allFunctionsCalledOnLoad\n'

// The entry runs almost all of its code on the way to the first screen. With this first line
// Chromium compiles it whole on a background thread while it streams in, instead of parsing it
// lazily and compiling each function again on the main thread at its first call. Added once the
// chunk is final: the minifier would drop it as a comment.
export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue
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
