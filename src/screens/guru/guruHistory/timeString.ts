// When a history entry happened, as the tab writes it: the day ("March 05") and how long ago
// ("3 days ago"), in the user's language.

const SECOND = 1000
const MINUTE = 60 * SECOND
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/** The steps of "how long ago": below `under` the time is counted in `unit`s of `size`. */
const STEPS: { under: number; unit: Intl.RelativeTimeFormatUnit; size: number }[] = [
  { under: 45 * SECOND, unit: 'second', size: Infinity },
  { under: 90 * SECOND, unit: 'minute', size: Infinity },
  { under: 45 * MINUTE, unit: 'minute', size: MINUTE },
  { under: 90 * MINUTE, unit: 'hour', size: Infinity },
  { under: 22 * HOUR, unit: 'hour', size: HOUR },
  { under: 36 * HOUR, unit: 'day', size: Infinity },
  { under: 26 * DAY, unit: 'day', size: DAY },
  { under: 45 * DAY, unit: 'month', size: Infinity },
  { under: 320 * DAY, unit: 'month', size: 30.44 * DAY },
  { under: 548 * DAY, unit: 'year', size: Infinity },
  { under: Infinity, unit: 'year', size: 365.25 * DAY },
]

/** "a few seconds", "a minute", "3 days": the count of the step the span falls in. */
function ago(span: number, language: string): string {
  const step = STEPS.find((s) => span < s.under)!
  if (step.unit === 'second') return new Intl.RelativeTimeFormat(language, { numeric: 'auto' }).format(0, 'second')
  // a step with no size stands for one of its unit
  const count = step.size === Infinity ? 1 : Math.round(span / step.size)
  return new Intl.RelativeTimeFormat(language, { numeric: 'always' }).format(-count, step.unit)
}

/** A language name of the client ("en_us", "es_419") as a language tag the formatters know. */
function languageTag(langName: string): string {
  const tag = langName.replace(/_/g, '-')
  try {
    return Intl.getCanonicalLocales(tag)[0] ?? 'en'
  } catch {
    return 'en'
  }
}

/** "March 05, 3 days ago"; empty for a time that cannot be read. */
export function timeString(timestamp: unknown, now: number, langName: string): string {
  const at = typeof timestamp === 'number' || typeof timestamp === 'string' ? new Date(timestamp).getTime() : NaN
  if (!Number.isFinite(at)) return ''
  const language = languageTag(langName)
  // English writes the day with two digits after the month; the others as their own date style does
  const day = language.startsWith('en') ? '2-digit' : 'numeric'
  const date = new Intl.DateTimeFormat(language, { month: 'long', day }).format(at)
  return date + ', ' + ago(Math.max(0, now - at), language)
}
