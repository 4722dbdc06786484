import { reactive } from 'vue'
import { GURU_TABS, type GuruTab, type GuruTabHost } from './guruTabs'

/** A Guru screen as its tabs see it, with `tab` selected once. */
export function tabHost(tab: GuruTab, more: Partial<Omit<GuruTabHost, 'selections'>> = {}) {
  const selections = Object.fromEntries(GURU_TABS.map((t) => [t, t === tab ? 1 : 0])) as Record<GuruTab, number>
  return reactive({ likeDisplayCount: 0, faqAsked: null as number | null, ...more, selections })
}
