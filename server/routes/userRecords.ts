import type { AppContext } from '../context.ts'
import type { GameRecord, Player } from '../types.ts'

// Record shapes that several user-facing areas send.

/** A game as the client receives it: without the stand-in's own bookkeeping. */
export function clientGame(game: GameRecord) {
  const { addedAt: _addedAt, ...record } = structuredClone(game)
  return record
}

/** The basic user record of lists (followers, likers, notification senders). */
export function basicUser(ctx: AppContext, player: Player, viewer?: Player) {
  return {
    userId: player.id,
    id: player.id,
    name: player.name,
    guest: player.guest,
    userImage: player.userImage || undefined,
    socialNetwork: player.socialNetwork,
    socialId: player.socialId,
    gender: player.gender,
    ageGroup: player.ageGroup,
    followerCount: ctx.store.relations.filter((r) => r.toUserId === player.id && r.relation === 'FOLLOW').length,
    ...(viewer ? { relationToUser: relationOf(ctx, viewer.id, player.id) } : {}),
  }
}

/** The stance of one user towards another: "NONE", "FOLLOW" or "HIDE". */
export function relationOf(ctx: AppContext, fromUserId: number, toUserId: number): string {
  return ctx.store.relations.find((r) => r.fromUserId === fromUserId && r.toUserId === toUserId)?.relation ?? 'NONE'
}

/**
 * A simple match score: games of the genres the player likes first, then the better ranked
 * and the rarer. Games the player has graded in any way are no matches.
 */
export function currentMatches(ctx: AppContext, player: Player): GameRecord[] {
  const grades = player.account.grades
  const likedGenres = new Set<string>()
  for (const [id, grade] of Object.entries(grades)) {
    const game = ctx.store.games.get(Number(id))
    if (game && grade === 'LIKE') likedGenres.add(game.genre)
  }
  const score = (g: GameRecord) => (likedGenres.has(g.genre) ? 10 : 0) + g.rankStars + g.normalizedRarity + (g.featured ? 0.5 : 0)
  return [...ctx.store.games.values()]
    .filter((g) => grades[String(g.id)] === undefined)
    .sort((a, b) => score(b) - score(a) || a.id - b.id)
}
