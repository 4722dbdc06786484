import { reactive } from 'vue'
import type { GuruTab, GuruTabHost } from './guruTabs'

/** A Guru screen as its tabs see it, with `tab` selected once. */
export function tabHost(tab: GuruTab, more: Partial<Omit<GuruTabHost, 'selections'>> = {}) {
  const selections: Partial<Record<GuruTab, number>> = { [tab]: 1 }
  return reactive({ likeDisplayCount: 0, faqAsked: null as number | null, ...more, selections })
}
