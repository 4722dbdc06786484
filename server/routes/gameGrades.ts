import { badRequest } from '../errors.ts'
import type { GradeName, Player } from '../types.ts'

// A player's relations to games, kept by name per player; single grades travel as codes.

export const GRADE_BY_CODE: Readonly<Record<number, GradeName>> = { 0: 'LIKE', 2: 'HIDE', 3: 'DISLIKE', 6: 'WISHLIST' }
export const GRADE_NAMES: readonly GradeName[] = ['LIKE', 'MATCH', 'HIDE', 'DISLIKE', 'INSTALLED', 'WISHLIST']

/** The grade code the client reads in a game's `status`; undefined for relations without one. */
export function gradeCode(name: GradeName | undefined): number | undefined {
  for (const [code, n] of Object.entries(GRADE_BY_CODE)) if (n === name) return Number(code)
  return undefined
}

export function gradeOfCode(code: number): GradeName {
  const name = GRADE_BY_CODE[code]
  if (!name) throw badRequest('grade must be one of ' + Object.keys(GRADE_BY_CODE).join(', '))
  return name
}

/** Sets (or, with undefined, removes) a grade and keeps the liked-games count in step. */
export function setGrade(player: Player, gameId: number, grade: GradeName | undefined): void {
  if (grade === undefined) delete player.account.grades[String(gameId)]
  else player.account.grades[String(gameId)] = grade
  recountLikes(player)
}

/** The liked-games count: liked catalogue games and games the player added by name. */
export function recountLikes(player: Player): void {
  const liked = Object.values(player.account.grades).filter((g) => g === 'LIKE').length
  player.likedGamesCount = liked + (player.account.suggestedGames?.length ?? 0)
}
