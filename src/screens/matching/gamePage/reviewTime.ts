import { formatDistance, type Locale } from 'date-fns'
import { enUS, es, fr, ptBR } from 'date-fns/locale'

/** The date-fns locale of each interface language file; English for any other. */
const LOCALES: Record<string, Locale> = { en_us: enUS, es_419: es, pt_br: ptBR, fr_fr: fr }

/**
 * How long ago a review was written, in words of the interface language ("3 days ago",
 * "hace 3 días"); "" for a time that is not a number.
 */
export function timeAgo(timestamp: unknown, now: number, language: string): string {
  const time = typeof timestamp === 'number' ? timestamp : typeof timestamp === 'string' && timestamp.trim() !== '' ? Number(timestamp) : NaN
  if (!Number.isFinite(time) || !Number.isFinite(new Date(time).getTime())) return ''
  return formatDistance(time, now, { addSuffix: true, locale: LOCALES[language] ?? enUS })
}
