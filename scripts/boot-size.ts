// Prints the size of the boot path (scripts/bootFiles.ts) and of the largest route chunk, in KB
// gzip. Fails the build when the boot path is over its budget.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { bootFiles, readManifest } from './bootFiles.ts'

const BUDGET = 60 * 1024

const outDir = process.argv[2] ?? 'dist'
const manifest = readManifest(outDir)
const gz = (path: string): number => gzipSync(readFileSync(join(outDir, path))).length
const kb = (n: number): string => (n / 1024).toFixed(1)

const files = bootFiles(manifest)
const total = files.reduce((sum, file) => sum + gz(file), 0)

let largest = { file: '', size: 0 }
// Route chunks: the lazily loaded layouts and screen models of the screens.
for (const chunk of Object.values(manifest)) {
  if (!chunk.isDynamicEntry || !chunk.src?.startsWith('src/screens/')) continue
  const size = gz(chunk.file)
  if (size > largest.size) largest = { file: chunk.file, size }
}
console.log(`Boot path: ${kb(total)} KB gzip (budget ${kb(BUDGET)} KB) over ${files.length} files`)
if (largest.file) console.log(`Largest route chunk: ${largest.file} ${kb(largest.size)} KB gzip`)
if (total > BUDGET) {
  console.error('The boot path is over its budget')
  process.exit(1)
}
