/*
 * Checks the language files on disk against the key lists: which keys each one holds, their order,
 * and whether the texts are filled in and translated. The files are read while the module loads,
 * so a missing or malformed one stops the whole run before a test starts.
 */
import { readFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { ENGLISH_ONLY_KEYS, FRENCH_KEY_COUNT, SPANISH_ALSO_ENGLISH, TRANSLATION_KEYS } from './keys'

/**
 * Resolved from this file's own place, so the working directory does not matter.
 */
const langDir = join(resolve(dirname(fileURLToPath(import.meta.url)), '../..'), 'public/resources/lang')

function read(name: string): Record<string, unknown> {
  return JSON.parse(readFileSync(join(langDir, `${name}.json`), 'utf8')) as Record<string, unknown>
}

const en = read('en_us')
const translations = { es_419: read('es_419'), pt_br: read('pt_br'), fr_fr: read('fr_fr') }
const listed = new Set(TRANSLATION_KEYS)

describe('language files', () => {
  it('gives English exactly the listed keys, in the order of the list', () => {
    // Array equality also compares order, and a key outside the list that the build kept in en_us
    // fails here.
    expect(Object.keys(en)).toEqual([...TRANSLATION_KEYS])
  })

  it.each([
    ['es_419', [...ENGLISH_ONLY_KEYS, ...SPANISH_ALSO_ENGLISH]],
    ['pt_br', ENGLISH_ONLY_KEYS],
  ] as const)('leaves exactly the English-only keys out of %s', (name, missing) => {
    const texts = translations[name]
    // Both sides are sorted copies, because the lists order their keys differently.
    expect(TRANSLATION_KEYS.filter((key) => !(key in texts)).sort()).toEqual([...missing].sort())
    // The check above looks at listed keys only; the count catches extra ones.
    expect(Object.keys(texts)).toHaveLength(TRANSLATION_KEYS.length - missing.length)
  })

  it('holds 197 French keys, none of them English-only', () => {
    const keys = Object.keys(translations.fr_fr)
    expect(keys).toHaveLength(FRENCH_KEY_COUNT)
    expect(keys.filter((key) => ENGLISH_ONLY_KEYS.includes(key))).toEqual([])
  })

  it.each(Object.entries(translations))('gives %s no key that English lacks, in English order', (_name, texts) => {
    const keys = Object.keys(texts)
    expect(keys.filter((key) => !listed.has(key))).toEqual([])
    expect(keys).toEqual(TRANSLATION_KEYS.filter((key) => key in texts))
  })

  it.each(Object.entries({ en_us: en, ...translations }))('gives every key of %s a text', (_name, texts) => {
    const empty = Object.entries(texts).filter(([, text]) => typeof text !== 'string' || text.trim() === '')
    expect(empty.map(([key]) => key)).toEqual([])
  })

  it.each(Object.entries(translations))('translates %s rather than copying English', (_name, texts) => {
    const keys = Object.keys(texts)
    // With 205 keys, 10 copies pass (4.9 %) and 11 fail (5.4 %).
    const copied = keys.filter((key) => texts[key] === en[key])
    // names that stay the same in every language ("Game Guru", "Arcade", "-") are a small share
    expect(copied.length / keys.length).toBeLessThan(0.05)
  })
})
