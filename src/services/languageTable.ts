// The languages of the interface, in the order the side menu lists them.

/** One interface language: its file name, the name it is offered under and its flag. */
export interface LanguageRow {
  langName: string
  displayName: string
  flagName: string
}

/** The offered languages, in the order of the side menu. The first is the default. */
export const LANGUAGES: readonly LanguageRow[] = Object.freeze([
  Object.freeze({ langName: 'en_us', displayName: 'English', flagName: 'us' }),
  Object.freeze({ langName: 'pt_br', displayName: 'Português', flagName: 'br' }),
  Object.freeze({ langName: 'es_419', displayName: 'Español', flagName: 'es' }),
])

/** English: the language the client is written in and the fallback of every other. */
export const DEFAULT_LANGUAGE: LanguageRow = LANGUAGES[0]!
