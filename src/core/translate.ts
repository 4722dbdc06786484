import { shallowRef } from 'vue'

export type Texts = Record<string, string>
export type TextsLoader = (language: string) => Promise<Texts | null>

export const FALLBACK_LANGUAGE = 'en_us'

/** The page's language tag of a language file name: "pt_br" is "pt-BR", "es_419" is "es-419". */
export function languageTag(language: string): string {
  const [lang = '', region] = language.split('_')
  return region ? `${lang}-${region.toUpperCase()}` : lang
}

function textOf(texts: Texts, key: string): string | undefined {
  return Object.hasOwn(texts, key) ? texts[key] : undefined
}

/**
 * Texts of the current language by key. A key missing in the current language shows the
 * English text; a key missing there too shows the key itself. Reading a text inside a
 * layout's render makes it follow language changes.
 */
export class Translator {
  private current = shallowRef<Texts>({})
  private fallback = shallowRef<Texts>({})
  private loaded = new Map<string, Promise<Texts | null>>()
  readonly language = shallowRef(FALLBACK_LANGUAGE)

  constructor(private load: TextsLoader) {}

  /** Makes `language` current once its file has loaded. A file that fails to load changes nothing. */
  async use(language: string): Promise<boolean> {
    const [texts, fallback] = await Promise.all([this.file(language), this.file(FALLBACK_LANGUAGE)])
    if (fallback) this.fallback.value = fallback
    if (!texts) return false
    this.current.value = texts
    this.language.value = language
    return true
  }

  // keys may come from the server (a statistic's name, a weekly special's caption): only a file's own texts count
  instant = (key: string): string => textOf(this.current.value, key) ?? textOf(this.fallback.value, key) ?? key

  private file(language: string): Promise<Texts | null> {
    let texts = this.loaded.get(language)
    if (!texts) {
      texts = this.load(language).then((t) => {
        if (!t) this.loaded.delete(language)
        return t
      })
      this.loaded.set(language, texts)
    }
    return texts
  }
}
