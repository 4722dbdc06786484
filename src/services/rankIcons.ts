import type { GameRecord } from './gameRecord'

export type RankKind = 'rate' | 'latest' | 'rarity'

const ICONS: Record<RankKind, { field: 'rankStars' | 'newestRank' | 'normalizedRarity'; name: string }> = {
  rate: { field: 'rankStars', name: 'star' },
  latest: { field: 'newestRank', name: 'time' },
  rarity: { field: 'normalizedRarity', name: 'popular' },
}

/** The five positions of a row of rank icons. */
export const FIVE = [0, 1, 2, 3, 4] as const

/**
 * The picture of rank icon `index` (0 to 4) of a game: a value of 0 to 10 fills five icons,
 * two units per icon, so 7 shows full, full, full, half, empty. An unknown kind is shown as
 * the match rate.
 */
export function rankIconPath(index: number, game: GameRecord | null | undefined, kind: string): string {
  const icons = ICONS[kind as RankKind] ?? ICONS.rate
  const raw = game?.[icons.field]
  const value = typeof raw === 'number' && Number.isFinite(raw) ? raw : 0
  const full = 2 * (index + 1)
  const form = value >= full ? '' : value >= full - 1 ? '_half' : '_empty'
  return './resources/img/' + icons.name + form + '.png'
}
