import type { GameRecord, ReviewRecord, Seed } from './types.ts'

// The game pages' extra seed (fixtures/gameDetails.json): fields laid over some games of
// games.json (spoken expert reviews, comments, rating tables, a game with two screenshots, a
// game with next to nothing) and more player reviews. A field given as null is taken away.

export interface GameDetails {
  games: Record<string, Partial<Record<keyof GameRecord, unknown>>>
  reviews: ReviewRecord[]
}

function isDetails(value: unknown): value is GameDetails {
  if (typeof value !== 'object' || value === null) return false
  const v = value as Partial<GameDetails>
  return typeof v.games === 'object' && v.games !== null && Array.isArray(v.reviews)
}

/** Lays the details over the seed; a detail naming an unknown game is an error. */
export function applyGameDetails(seed: Seed, details: unknown): void {
  if (!isDetails(details)) throw new Error('fixture gameDetails.json: expected {games, reviews}')
  for (const [id, fields] of Object.entries(details.games)) {
    const game = seed.games.find((g) => String(g.id) === id)
    if (!game) throw new Error(`fixture gameDetails.json: unknown game ${id}`)
    const record = game as unknown as Record<string, unknown>
    for (const [field, value] of Object.entries(fields)) {
      if (value === null) delete record[field]
      else record[field] = value
    }
  }
  seed.reviews.push(...details.reviews)
}
