import type { ServiceContext } from '../core/context'
import { DEFAULT_LANGUAGE, LANGUAGES, type LanguageRow } from './languageTable'
import { Storage } from './storage'

const STORAGE_KEY = 'UserLangSettings'

/** The flag picture of a language. */
export function flagImage(row: LanguageRow): string {
  return `./resources/img/flag-icons/${row.flagName.toUpperCase()}.png`
}

/**
 * The interface language: chosen at start from the remembered choice or the device's
 * language, and changed from the side menu.
 */
export class LanguageService {
  constructor(private ctx: ServiceContext) {}

  getAllLanguages(): LanguageRow[] {
    return [...LANGUAGES]
  }

  getDefaultLanguage(): LanguageRow {
    return DEFAULT_LANGUAGE
  }

  hasSetUserLanguage(): boolean {
    const stored = this.storedChoice()
    this.ctx.platform.console.log('langkey: ', stored)
    return !!stored
  }

  /** Makes `row` the current language; with `remember` the choice is kept for later starts. */
  setUserLanguage(row: LanguageRow, remember: boolean): void {
    this.ctx.root.currLanguage = row
    void this.ctx.translator.use(row.langName)
    if (remember) this.ctx.services.get(Storage).set(STORAGE_KEY, row.langName)
  }

  /**
   * At start: the remembered choice, else the device's language ("es-ES" is tried as
   * "es_es"). A key without a row of its own takes the first row of the same language
   * ("es_es" gives "es_419"); that choice is remembered. With no row of that language,
   * English is used and nothing is remembered, so the device is asked again next time.
   */
  setLanguageOrFallback(): void {
    const key = (this.storedChoice() || deviceKey(this.ctx.platform.window.language())).toLowerCase()
    const exact = LANGUAGES.find((row) => row.langName === key)
    if (exact) {
      this.setUserLanguage(exact, true)
      return
    }
    const cut = key.indexOf('_')
    // a tag without a region ("es") names no row: it must not match every row by an empty prefix
    const prefix = cut < 0 ? '' : key.slice(0, cut + 1)
    const sameLanguage = prefix ? LANGUAGES.find((row) => row.langName.startsWith(prefix)) : undefined
    if (sameLanguage) this.setUserLanguage(sameLanguage, true)
    else this.setUserLanguage(this.getDefaultLanguage(), false)
  }

  private storedChoice(): string {
    const stored = this.ctx.services.get(Storage).get(STORAGE_KEY)
    return typeof stored === 'string' ? stored : ''
  }
}

/** "pt-BR" → "pt_br": the first "-" becomes "_", all in lower case. */
function deviceKey(tag: string | null | undefined): string {
  return (tag ?? '').replace('-', '_').toLowerCase()
}
