import { startingProgress, type Store } from '../store.ts'
import type { GameRecord, Player } from '../types.ts'
import { FIRST_MADE_PLAYER_ID } from '../profileSeed.ts'
import { hostilePayloads } from './payloads.ts'

// The hostile data set: the seed with every text and address field of the store replaced by a
// payload of the corpus. There are as many games and players as payloads (the seed's records,
// then copies of them), so a list of them carries every payload in each of its fields; the
// offset turns the payloads through the fields, so that screens showing a part of a list (or
// one record) see other payloads at another offset.

export type HostileKind = 'text' | 'picture' | 'link'
export const HOSTILE_KINDS: readonly HostileKind[] = ['text', 'picture', 'link']

export interface HostileOptions {
  /** Shifts every payload by this many places. */
  offset: number
  /** The kinds of field filled; the others keep their seed values. */
  kinds: readonly HostileKind[]
}

const PICTURE_KEY = /image/i
const LINK_KEY = /link$|url$/i

/** Fields that name things rather than say them: ids, enumerations, dates, the answers to the questions. */
const KEPT = new Set([
  'id', 'type', 'campaignType', 'questionType', 'socialNetwork', 'userSocialNetwork', 'socialId', 'userSocialId',
  'gender', 'ageGroup', 'os', 'relation', 'weekSundayDate', 'account',
  ...Object.entries(startingProgress()).filter(([, value]) => value === 'NONE').map(([key]) => key),
])

/** Optional fields of a game that the seed leaves out of some games; the data set gives them to every game. */
const OPTIONAL_GAME_FIELDS = ['coverImage', 'link', 'iPhoneLink', 'videoLink', 'soundLink', 'expertQuote'] as const

function kindOf(key: string): HostileKind {
  if (PICTURE_KEY.test(key)) return 'picture'
  if (LINK_KEY.test(key)) return 'link'
  return 'text'
}

/** Gives every field (the path of its key, "*" for list entries) the next payload of its own turn. */
class Filler {
  private turns = new Map<string, number>()

  constructor(private readonly options: HostileOptions) {}

  fill(collection: string, record: unknown): void {
    this.walk(collection, record, '', '')
  }

  private walk(collection: string, value: unknown, path: string, key: string): unknown {
    if (typeof value === 'string') return this.options.kinds.includes(kindOf(key)) ? this.next(collection + ':' + path) : value
    if (Array.isArray(value)) {
      value.forEach((entry, i) => (value[i] = this.walk(collection, entry, path + '.*', key)))
    } else if (value !== null && typeof value === 'object') {
      const record = value as Record<string, unknown>
      for (const [k, entry] of Object.entries(record)) {
        if (!KEPT.has(k)) record[k] = this.walk(collection, entry, path + '.' + k, k)
      }
    }
    return value
  }

  private next(field: string): string {
    const turn = this.turns.get(field) ?? 0
    this.turns.set(field, turn + 1)
    const n = hostilePayloads.length
    const index = (((this.options.offset + turn + spread(field)) % n) + n) % n
    return hostilePayloads[index].text
  }
}

/** A fixed shift per field, so the fields of one record hold different payloads. */
function spread(field: string): number {
  let h = 0
  for (const c of field) h = (h * 31 + c.charCodeAt(0)) >>> 0
  return h
}

function moreGames(store: Store, count: number): void {
  const seed = [...store.games.values()]
  // ids 1 to count, in order: the free ids between the fixture games and the made ones get copies
  for (let id = 1; id <= count; id++) {
    if (!store.games.has(id)) store.games.set(id, { ...structuredClone(seed[(id - 1) % seed.length]), id, featured: false })
  }
  store.games = new Map([...store.games].sort(([a], [b]) => a - b))
  // rarity falls with the id, so searches list the games in id order
  for (const game of store.games.values()) game.normalizedRarity = 10 - (10 * game.id) / (count + 1)
}

function morePlayers(store: Store, count: number): void {
  // the players made for the profiles sit above the fixture ids: they neither count nor get copied
  const seed = [...store.players.values()].filter((p) => p.id < FIRST_MADE_PLAYER_ID && !p.guest && !p.account.blocked)
  const fixed = () => [...store.players.keys()].filter((id) => id < FIRST_MADE_PLAYER_ID).length
  for (let i = 0; fixed() < count; i++) {
    const copy: Player = structuredClone(seed[i % seed.length])
    copy.id = fixed() + 1
    copy.socialId = store.freshSocialId(copy.socialNetwork)
    copy.account.grades = {}
    store.players.set(copy.id, copy)
  }
  // in id order, so the players from 1 on take the payloads in turn
  store.players = new Map([...store.players].sort(([a], [b]) => a - b))
}

/** Every game gets its optional fields and one comment, so those fields are filled too. */
function completeGame(game: GameRecord, kinds: readonly HostileKind[], author: Player, now: number): void {
  for (const field of OPTIONAL_GAME_FIELDS) if (kinds.includes(kindOf(field))) game[field] ??= ''
  if (!kinds.includes('text')) return
  game.comments = [
    { text: '', userName: '', userId: author.id, socialNetwork: author.socialNetwork, socialId: author.socialId, time: now },
  ]
}

/** Starts again from the seed and fills it with the corpus. */
export function applyHostileDataSet(store: Store, options: HostileOptions): void {
  store.restoreRecords()
  const count = hostilePayloads.length
  moreGames(store, count)
  morePlayers(store, count)
  const author = store.player(2)!
  for (const game of store.games.values()) completeGame(game, options.kinds, author, store.now())

  const filler = new Filler(options)
  const collections: [string, unknown[]][] = [
    ['games', [...store.games.values()]],
    ['players', [...store.players.values()]],
    ['genres', store.genres],
    ['ranks', store.ranks],
    ['campaigns', [...store.campaigns.values()]],
    ['tasks', store.tasks],
    ['reviews', [...store.reviews.values()]],
    ['feed', store.feed],
    ['specials', store.specials],
    ['facts', store.facts],
  ]
  for (const [name, records] of collections) for (const record of records) filler.fill(name, record)
  // the profile's cover picture is the one field of the account that the client shows
  if (options.kinds.includes('picture')) {
    for (const player of store.players.values()) {
      const cover = { coverImage: '' }
      filler.fill('players', cover)
      player.account.coverImage = cover.coverImage
    }
  }
}
