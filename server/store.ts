import { FaultBoard } from './faults.ts'
import { RequestLog } from './requestLog.ts'
import { SocialAccess } from './socialAccess.ts'
import { TokenStore, type TokenLifetimes } from './tokens.ts'
import type {
  AnalyticsEntry, AppsflyerEntry, Campaign, Fact, FeedItem, GameRecord, GenreTile, Player, RankRecord, RelationRecord,
  ReviewRecord, Seed, ServerVersion, SocialNetwork, TaskTemplate, UserRecord, WeeklySpecial,
} from './types.ts'

const byId = <T extends { id: number }>(list: T[]) => new Map(list.map((x) => [x.id, x]))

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

export interface StoreOptions {
  lifetimes: TokenLifetimes
  /** The server's clock: every time the store keeps comes from it. */
  now: () => number
  uploadsMaxBytes?: number
}

/**
 * Everything the stand-in keeps, in one place: the records (a deep copy of the seed), the
 * uploaded pictures, the sessions and the sign-in sheet's grants, what the client sent to the
 * sinks, and the test controls' faults and request log. `reset()` brings back exactly the
 * state of a fresh start.
 */
export class Store {
  readonly now: () => number
  readonly tokens: TokenStore
  /** Access tokens of the stand-in social sign-in sheet. */
  readonly social = new SocialAccess()
  /** What the client's analytics and attribution transports delivered. */
  readonly sinks: { analytics: AnalyticsEntry[]; appsflyer: AppsflyerEntry[] } = { analytics: [], appsflyer: [] }
  readonly faults = new FaultBoard()
  readonly requests = new RequestLog()
  players = new Map<number, Player>()
  games = new Map<number, GameRecord>()
  genres: GenreTile[] = []
  ranks: RankRecord[] = []
  campaigns = new Map<number, Campaign>()
  tasks: TaskTemplate[] = []
  reviews = new Map<number, ReviewRecord>()
  feed: FeedItem[] = []
  relations: RelationRecord[] = []
  /** Feed items the players reported: the reporter no longer sees them. */
  feedReports: { userId: number; feedItemId: number }[] = []
  /** What the players suggested through the feed (weekly specials and the like), oldest first. */
  suggestions: { userId: number; suggestion: string; type: string; at: number }[] = []
  specials: WeeklySpecial[] = []
  facts: Fact[] = []
  /** How many statistics each player has drawn on the home screen. */
  statDraws = new Map<number, number>()
  version!: ServerVersion
  /** Builds of the client deployed (in tests) after the one on disk: each changes its service worker's bytes. */
  clientBuilds = 0
  /** Uploaded pictures by address, oldest first. */
  uploads = new Map<string, Upload>()
  private uploadBytes = 0
  private uploadCounter = 0
  private socialCounter = 0

  private readonly uploadsMaxBytes: number

  constructor(
    private readonly seed: Seed,
    options: StoreOptions,
  ) {
    this.now = options.now
    this.uploadsMaxBytes = options.uploadsMaxBytes ?? UPLOADS_MAX_BYTES
    this.tokens = new TokenStore(options.lifetimes, options.now)
    this.restoreRecords()
  }

  /** Back to a fresh start: records, uploads, sessions, grants, sinks, faults and the request log. */
  reset(): void {
    this.restoreRecords()
    this.tokens.reset()
    this.social.reset()
    this.faults.clear()
    this.requests.clear()
    this.sinks.analytics.length = 0
    this.sinks.appsflyer.length = 0
    this.clientBuilds = 0
  }

  /** The records and uploads back to the seed; sessions and the test controls stay (the hostile data set starts here). */
  restoreRecords(): void {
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
    this.feedReports = []
    this.suggestions = []
    this.specials = s.specials
    this.facts = s.facts
    this.statDraws = new Map()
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
        createdAt: this.now(),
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
