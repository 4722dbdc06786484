import { startingProgress } from './store.ts'
import type { Player, RelationRecord, Seed } from './types.ts'

// The profiles' part of the seed, made at start: cover pictures for a few fixture players, a
// much-followed player with 500 followers, and a bare player whose profile has next to nothing.

/** The made players' ids start here, far above the fixture players and the accounts made after them. */
export const FIRST_MADE_PLAYER_ID = 7000
/** Kaia Lindqvist: 500 followers, who never sign in. */
export const FOLLOWED_PLAYER_ID = 7001
/** Ansel Quill: no cover, no liked games, no relations, a country key outside the table. */
export const BARE_PLAYER_ID = 7002
export const FIRST_FOLLOWER_ID = 7101
export const FOLLOWER_COUNT = 500

/** Fixture players and the cover picture their profile shows. */
const COVERS: Record<number, string> = {
  1: '/media/feed/3.png',
  10: '/media/feed/5.png',
  11: '/media/feed/8.png',
  14: '/media/feed/1.png',
}

function player(id: number, name: string, fields: Partial<Player>): Player {
  return {
    ...startingProgress(),
    id,
    name,
    guest: false,
    socialNetwork: 'NONE',
    socialId: '',
    email: '',
    admin: false,
    userImage: '',
    country: 'US',
    os: 'android',
    shouldIgnore: false,
    visitCount: 1,
    pushEnabled: false,
    showAppBanner: false,
    seenIntro: true,
    newlyRegistered: false,
    ...fields,
    account: { blocked: false, createdAt: Date.UTC(2024, 0, 1), guruPoints: 0, goldenControllers: [], grades: {}, taskStatus: {}, ...fields.account },
  } as Player
}

function madePlayers(): Player[] {
  const followed = player(FOLLOWED_PLAYER_ID, 'Kaia Lindqvist', {
    userImage: '/media/players/12.png',
    about: 'I stream puzzle games every Sunday.',
    gender: 'F',
    ageGroup: 'Young',
    country: 'SE',
    os: 'iphone',
    account: { blocked: false, createdAt: Date.UTC(2024, 0, 1), guruPoints: 260, goldenControllers: [], grades: { 16: 'LIKE', 45: 'LIKE' }, taskStatus: {}, coverImage: '/media/feed/6.png' },
  })
  // the stand-in leaves out of this profile every field it has nothing for, as an older server did
  const bare = player(BARE_PLAYER_ID, 'Ansel Quill', { country: 'QX', account: { bareProfile: true } as Player['account'] })
  // followers are accounts that never sign in: blocked, so searches, suggestions and the Guru top pass them by
  const followers = Array.from({ length: FOLLOWER_COUNT }, (_, i) =>
    player(FIRST_FOLLOWER_ID + i, 'Kaia fan ' + String(i + 1).padStart(3, '0'), { gender: i % 2 ? 'M' : 'F', account: { blocked: true } as Player['account'] }),
  )
  return [followed, bare, ...followers]
}

/** Adds the profiles' players, relations and covers to the seed read from the fixtures. */
export function addProfileSeed(seed: Seed): void {
  for (const p of seed.players) {
    const cover = COVERS[p.id]
    if (cover) p.account.coverImage = cover
  }
  seed.players = [...seed.players, ...madePlayers()]
  const follows: RelationRecord[] = Array.from({ length: FOLLOWER_COUNT }, (_, i) => ({
    fromUserId: FIRST_FOLLOWER_ID + i,
    toUserId: FOLLOWED_PLAYER_ID,
    relation: 'FOLLOW',
  }))
  seed.relations = [...seed.relations, ...follows]
}
