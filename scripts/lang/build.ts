// Writes the language files of public/resources/lang/ from the texts in this folder.
// Run from the repo root: npx tsx scripts/lang/build.ts
//
// es_419, pt_br and fr_fr are written whole. en_us is shared with the screens that add their
// keys as they are built, so it is read, merged and written back in one step: a text already
// there is kept when it equals ours, or when the wording is ours to choose anyway; keys outside
// the list are kept and reported.

import { readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { EN, OWN_WORDING } from './en'
import { ES } from './es'
import { FR } from './fr'
import { ENGLISH_ONLY_KEYS, FRENCH_KEY_COUNT, SPANISH_ALSO_ENGLISH, TRANSLATION_KEYS } from './keys'
import { PT } from './pt'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..')
const langDir = process.env.LANG_OUT_DIR ?? join(root, 'public/resources/lang')

function fail(message: string): never {
  console.error(message)
  process.exit(1)
}

function toText(texts: Record<string, string>): string {
  return JSON.stringify(texts, null, 2) + '\n'
}

/** The texts in the order of the English file; every key must be one English has. */
function ordered(name: string, texts: Record<string, string>, expected: number): Record<string, string> {
  const unknown = Object.keys(texts).filter((key) => !TRANSLATION_KEYS.includes(key))
  if (unknown.length) fail(`${name}: keys English lacks: ${unknown.join(', ')}`)
  const out: Record<string, string> = {}
  for (const key of TRANSLATION_KEYS) if (key in texts) out[key] = texts[key]!
  if (Object.keys(out).length !== expected) fail(`${name}: ${Object.keys(out).length} keys, expected ${expected}`)
  return out
}

const englishKeys = Object.keys(EN)
if (englishKeys.join('\n') !== TRANSLATION_KEYS.join('\n')) fail('en: the texts do not follow the key list')
for (const [name, texts] of [['es_419', ES], ['pt_br', PT], ['fr_fr', FR]] as const) {
  const leaked = Object.keys(texts).filter((key) => ENGLISH_ONLY_KEYS.includes(key))
  if (leaked.length) fail(`${name}: English-only keys: ${leaked.join(', ')}`)
}
const spanishSkips = Object.keys(ES).filter((key) => SPANISH_ALSO_ENGLISH.includes(key))
if (spanishSkips.length) fail(`es_419: ${spanishSkips.join(', ')} stays English`)

const translated = TRANSLATION_KEYS.length - ENGLISH_ONLY_KEYS.length
const files: [string, Record<string, string>][] = [
  ['es_419', ordered('es_419', ES, translated - SPANISH_ALSO_ENGLISH.length)],
  ['pt_br', ordered('pt_br', PT, translated)],
  ['fr_fr', ordered('fr_fr', FR, FRENCH_KEY_COUNT)],
]
for (const [name, texts] of files) writeFileSync(join(langDir, `${name}.json`), toText(texts))

// en_us: one read-modify-write, with nothing in between
const enFile = join(langDir, 'en_us.json')
let current: Record<string, unknown> = {}
try {
  current = JSON.parse(readFileSync(enFile, 'utf8')) as Record<string, unknown>
} catch (error) {
  if ((error as NodeJS.ErrnoException).code !== 'ENOENT') fail(`en_us.json is not readable JSON: ${String(error)}`)
}
const merged: Record<string, unknown> = {}
const keptTheirs: string[] = []
const replaced: string[] = []
for (const key of TRANSLATION_KEYS) {
  const theirs = current[key]
  const ours = EN[key]!
  if (typeof theirs === 'string' && theirs !== '' && theirs !== ours && OWN_WORDING.has(key)) {
    merged[key] = theirs
    keptTheirs.push(`${key}: "${theirs}" (ours: "${ours}")`)
  } else {
    if (typeof theirs === 'string' && theirs !== ours) replaced.push(`${key}: "${theirs}" -> "${ours}"`)
    merged[key] = ours
  }
}
const outside = Object.keys(current).filter((key) => !TRANSLATION_KEYS.includes(key))
for (const key of outside) merged[key] = current[key]
writeFileSync(enFile, toText(merged as Record<string, string>))

console.log(`wrote ${files.map(([n, t]) => `${n} (${Object.keys(t).length})`).join(', ')}, en_us (${Object.keys(merged).length})`)
const before = Object.keys(current).filter((key) => TRANSLATION_KEYS.includes(key)).length
console.log(`en_us held ${Object.keys(current).length} keys before, ${before} of the list`)
for (const line of keptTheirs) console.log(`kept existing wording  ${line}`)
for (const line of replaced) console.log(`replaced               ${line}`)
for (const key of outside) console.log(`key outside the list   ${key}: ${JSON.stringify(current[key])}`)
