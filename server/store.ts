import type {
  Campaign, Fact, FeedItem, GameRecord, GenreTile, Player, RankRecord, RelationRecord, ReviewRecord,
  Seed, ServerVersion, SocialNetwork, TaskTemplate, UserRecord, WeeklySpecial,
} from './types.ts'

const byId = <T extends { id: number }>(list: T[]) => new Map(list.map((x) => [x.id, x]))

/**
 * The in-memory data of the stand-in. Everything is a deep copy of the seed, so
 * `reset()` brings back exactly the seeded state.
 */
/** Where every account starts, and what a reset of the current user takes back to. */
export function startingProgress() {
  return {
    about: '',
    gender: 'U',
    overrideCountry: false,
    overrideOs: false,
    newlyRegistered: true,
    likedGamesCount: 0,
    seenIntro: false,
    seenMatchesTutorial: false,
    seenMatchesTutorial2: false,
    seenFollowSuggestion: false,
    finishedGuruTutorial: false,
    pickedLikedGames: false,
    doesntWantToAddMoreGames: false,
    regPercentage: 0,
    likeStrategyGames: 'NONE',
    likeFreeGames: 'NONE',
    likeSciFi: 'NONE',
    likeExtremeSports: 'NONE',
    likeActionMovies: 'NONE',
    believeInGod: 'NONE',
    morningPerson: 'NONE',
    perfectionist: 'NONE',
    patriot: 'NONE',
    geek: 'NONE',
    vegetarian: 'NONE',
    dailyFacebookUser: 'NONE',
    believeFindGames: 'NONE',
  } satisfies Partial<UserRecord>
}

/** A picture a player uploaded, served at its address under /uploads/. */
export interface Upload {
  type: string
  bytes: Buffer
}

/** All uploads together stay under this; the oldest go first to make room. */
export const UPLOADS_MAX_BYTES = 32 * 1024 * 1024

export class Store {
  players = new Map<number, Player>()
  games = new Map<number, GameRecord>()
  genres: GenreTile[] = []
  ranks: RankRecord[] = []
  campaigns = new Map<number, Campaign>()
  tasks: TaskTemplate[] = []
  reviews = new Map<number, ReviewRecord>()
  feed: FeedItem[] = []
  relations: RelationRecord[] = []
  specials: WeeklySpecial[] = []
  facts: Fact[] = []
  version!: ServerVersion
  /** Uploaded pictures by address, oldest first. */
  uploads = new Map<string, Upload>()
  private uploadBytes = 0
  private uploadCounter = 0
  private socialCounter = 0

  constructor(
    private readonly seed: Seed,
    private readonly uploadsMaxBytes = UPLOADS_MAX_BYTES,
  ) {
    this.reset()
  }

  reset(): void {
    const s = structuredClone(this.seed)
    this.players = byId(s.players)
    this.games = byId(s.games)
    this.genres = s.genres
    this.ranks = s.ranks
    this.campaigns = byId(s.campaigns)
    this.tasks = s.tasks
    this.reviews = byId(s.reviews)
    this.feed = s.feed
    this.relations = s.relations
    this.specials = s.specials
    this.facts = s.facts
    this.version = s.version
    this.uploads = new Map()
    this.uploadBytes = 0
    this.uploadCounter = 0
    this.socialCounter = 0
  }

  /** Keeps an uploaded picture and gives its address; the oldest uploads go when the total would pass the cap. */
  addUpload(name: (n: number) => string, upload: Upload): string {
    for (const [address, old] of this.uploads) {
      if (this.uploadBytes + upload.bytes.length <= this.uploadsMaxBytes) break
      this.uploads.delete(address)
      this.uploadBytes -= old.bytes.length
    }
    this.uploadCounter += 1
    const address = name(this.uploadCounter)
    this.uploads.set(address, upload)
    this.uploadBytes += upload.bytes.length
    return address
  }

  player(id: number | undefined | null): Player | undefined {
    return id == null ? undefined : this.players.get(id)
  }

  findBySocial(network: SocialNetwork, socialId: string): Player | undefined {
    for (const p of this.players.values()) if (p.socialNetwork === network && p.socialId === socialId) return p
    return undefined
  }

  findGuestByDevice(deviceId: string): Player | undefined {
    for (const p of this.players.values()) if (p.guest && p.account.deviceId === deviceId) return p
    return undefined
  }

  private nextPlayerId(): number {
    let max = 0
    for (const id of this.players.keys()) max = Math.max(max, id)
    return max + 1
  }

  /** A social id that no player holds yet, in the style of the network's own ids. */
  freshSocialId(network: SocialNetwork): string {
    for (;;) {
      this.socialCounter += 1
      const id = network === 'FACEBOOK'
        ? String(100009900000000 + this.socialCounter)
        : (117399000000000000000n + BigInt(this.socialCounter)).toString()
      if (!this.findBySocial(network, id)) return id
    }
  }

  /** Creates an account that has answered nothing yet. */
  createPlayer(fields: Partial<UserRecord> & { socialNetwork: SocialNetwork }, account: Partial<Player['account']> = {}): Player {
    const player: Player = {
      id: this.nextPlayerId(),
      name: 'Unknown',
      guest: false,
      socialId: '',
      email: '',
      admin: false,
      userImage: '',
      country: '--',
      os: 'android',
      shouldIgnore: false,
      visitCount: 1,
      pushEnabled: true,
      showAppBanner: true,
      ...startingProgress(),
      ...fields,
      account: {
        blocked: false,
        createdAt: Date.now(),
        guruPoints: 0,
        goldenControllers: [],
        grades: {},
        taskStatus: {},
        ...account,
      },
    }
    this.players.set(player.id, player)
    return player
  }
}

/** The user record of a player as the client receives it: a copy without the bookkeeping. */
export function userRecord(player: Player): UserRecord {
  const { account: _account, ...record } = structuredClone(player)
  return record
}
