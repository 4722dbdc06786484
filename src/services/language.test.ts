/*
 * Runs the language service against the real language files on disk, with a fake window supplying
 * the device language and a fake store holding the remembered choice. Each test builds a client,
 * makes a choice through the service, lets the pending file load finish, and then compares the
 * current row, the translated texts and the raw stored value. Two clients given the same store
 * stand for two starts of the program on one device.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestClient, FakeStore, FakeWindow, httpReply } from '../testing/fakePlatform'
import { flagImage, LanguageService } from './language'

// Fake timers must be in place before a test makes its client, and real ones return afterwards so
// that no other test inherits a stopped clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const STORAGE_KEY = 'UserLangSettings'
/**
 * Resolved from the working directory, so the tests have to be started at the project root.
 */
const langDir = join(process.cwd(), 'public/resources/lang')

/** A client whose HTTP serves the real language files, with a device language and a store. */
function client(deviceLanguage: string, store = new FakeStore()) {
  const c = createTestClient({ window: new FakeWindow({ language: deviceLanguage }), storage: store })
  c.platform.http.handle((request) => {
    const name = /resources\/lang\/([^/]+)\.json$/.exec(request.url)?.[1]
    if (!name) return httpReply(404)
    try {
      // A name without a file makes readFileSync throw, which the catch turns into a 404; a file
      // with broken JSON ends the same way.
      return httpReply(200, JSON.parse(readFileSync(join(langDir, `${decodeURIComponent(name)}.json`), 'utf8')))
    } catch {
      return httpReply(404)
    }
  })
  return { c, store, languages: c.services.get(LanguageService) }
}

/**
 * The raw stored text, so a kept choice shows its JSON quotes ('"pt_br"') and null means nothing
 * was written.
 */
const stored = (store: FakeStore) => store.getItem(STORAGE_KEY)

describe('LanguageService: choosing the language at start', () => {
  // "es-ES" becomes "es_es", which names no row, so the prefix "es_" picks "es_419" and stores it.
  // "es" has no region, hence no prefix, and ends at English with nothing stored.
  it.each([
    // stored choice, device language, language shown, stored afterwards
    [null, 'fr-FR', 'en_us', null],
    [null, 'pt-PT', 'pt_br', '"pt_br"'],
    [null, 'pt-BR', 'pt_br', '"pt_br"'],
    [null, 'es-ES', 'es_419', '"es_419"'],
    [null, 'es-MX', 'es_419', '"es_419"'],
    [null, 'en-GB', 'en_us', '"en_us"'],
    [null, 'es', 'en_us', null],
    [null, '', 'en_us', null],
    ['"es_419"', 'pt-BR', 'es_419', '"es_419"'],
    ['""', 'pt-BR', 'pt_br', '"pt_br"'],
  ])('stored %s, device %s: shows %s and stores %s', async (before, device, shown, after) => {
    const { c, store, languages } = client(device, new FakeStore(before === null ? {} : { [STORAGE_KEY]: before }))
    languages.setLanguageOrFallback()
    // The row is set at once, but the translator's load is not awaited by the service; this lets
    // it finish before the texts and language are read.
    await vi.advanceTimersByTimeAsync(0)
    expect(c.root.currLanguage.langName).toBe(shown)
    expect(c.translator.language.value).toBe(shown)
    expect(stored(store)).toBe(after)
  })

  it('tries the device language again at the next start after falling back to English', async () => {
    const store = new FakeStore()
    // No row starts with "fr_", so English is shown without being stored. A stored "en_us" would
    // win over "pt-BR" at the second start below.
    client('fr-FR', store).languages.setLanguageOrFallback()
    expect(stored(store)).toBeNull()
    const later = client('pt-BR', store)
    later.languages.setLanguageOrFallback()
    await vi.advanceTimersByTimeAsync(0)
    expect(later.c.root.currLanguage.langName).toBe('pt_br')
    expect(stored(store)).toBe('"pt_br"')
  })
})

describe('LanguageService: texts and choices', () => {
  it('shows English where Spanish has no text, and the key where English has none either', async () => {
    const { c, languages } = client('es-AR')
    languages.setLanguageOrFallback()
    await vi.advanceTimersByTimeAsync(0)
    expect(c.t('game_scores')).toBe('Game Scores')
    expect(c.t('faq_q_1')).toBe('What is The Tavlo Project?')
    expect(c.t('search')).toBe('Buscar')
    expect(c.t('submit')).toBe('submit')
    // a key from the server that names something every object has is no text
    expect(['constructor', '__proto__', 'toString'].map((key) => c.t(key))).toEqual(['constructor', '__proto__', 'toString'])
  })

  it('remembers a choice from the menu only when asked to', async () => {
    const { c, store, languages } = client('en-US')
    // Relies on the row order that the last test of this group pins down.
    const [english, portuguese, spanish] = languages.getAllLanguages()
    languages.setUserLanguage(spanish!, false)
    await vi.advanceTimersByTimeAsync(0)
    expect([c.root.currLanguage, c.t('search'), stored(store)]).toEqual([spanish, 'Buscar', null])
    languages.setUserLanguage(portuguese!, true)
    await vi.advanceTimersByTimeAsync(0)
    // "Buscar" is the text in both Spanish and Portuguese, so the row and the stored value are
    // what show the switch.
    expect([c.root.currLanguage, c.t('search'), stored(store)]).toEqual([portuguese, 'Buscar', '"pt_br"'])
    expect(languages.hasSetUserLanguage()).toBe(true)
    // hasSetUserLanguage writes this line, so the check has to follow that call. One of the two
    // spaces ends the label, the other joins the logged arguments.
    expect(c.platform.console.lines('log')).toContain('langkey:  pt_br')
    languages.setUserLanguage(english!, true)
    await vi.advanceTimersByTimeAsync(0)
    expect(c.t('search')).toBe('Search')
  })

  it('offers English, Portuguese and Spanish in that order, with their flags', () => {
    const { c, languages } = client('en-US')
    const rows = languages.getAllLanguages()
    expect(rows.map((r) => [r.langName, r.displayName, flagImage(r)])).toEqual([
      ['en_us', 'English', './resources/img/flag-icons/US.png'],
      ['pt_br', 'Português', './resources/img/flag-icons/BR.png'],
      ['es_419', 'Español', './resources/img/flag-icons/ES.png'],
    ])
    // Compared by identity: getAllLanguages copies the list but hands out the same row objects.
    expect(languages.getDefaultLanguage()).toBe(rows[0])
    expect(c.root.currLanguage).toBe(rows[0])
    expect(languages.hasSetUserLanguage()).toBe(false)
  })
})
