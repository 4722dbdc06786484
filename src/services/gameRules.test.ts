/*
 * Pins the display rules for games: rank icons, price labels, the preparation of game lists, genre
 * colours and grade codes. Most cases are tables that call plain functions directly, with the
 * user's mobile type passed in as an argument. Where the platform matters, a test client is built
 * around a fake phone or window, and the result is read from its services or its recorded
 * analytics events. Preparation and price labelling write their results onto the game record, so
 * several tests inspect the record after the call.
 */
import { describe, expect, it } from 'vitest'
import { androidPhone, createTestClient, FakeWindow, localCopyWindow } from '../testing/fakePlatform'
import { GameService } from './game'
import type { GameRecord } from './gameRecord'
import { prepareGames, prepareMatchesList } from './gameList'
import { GenreColorService } from './genreColor'
import { priceLabel } from './price'
import { rankIconPath } from './rankIcons'
import { GradeCode, RelationGrade } from './relationGrade'

const PLAY = 'https://play.google.com/store/apps/details?id=x'
const STORE = 'https://apps.apple.com/app/x/id1'
/**
 * Translates only "free"; any other key comes back as itself.
 */
const t = (key: string) => ({ free: 'Free' })[key] ?? key

describe('rank icons', () => {
  // The same value goes into all three rank fields, so `kind` alone decides which pictures come
  // back. The common folder is cut off to keep the tables short.
  const row = (value: number | undefined, kind = 'rate') =>
    [0, 1, 2, 3, 4].map((i) => rankIconPath(i, { id: 1, rankStars: value, newestRank: value, normalizedRarity: value }, kind).replace('./resources/img/', ''))

  // Each of the five icons stands for two points. A rate of 7 fills three icons (6 points), half
  // fills the fourth and leaves the fifth empty. A missing rate looks the same as 0.
  it.each([
    [10, ['star.png', 'star.png', 'star.png', 'star.png', 'star.png']],
    [0, ['star_empty.png', 'star_empty.png', 'star_empty.png', 'star_empty.png', 'star_empty.png']],
    [1, ['star_half.png', 'star_empty.png', 'star_empty.png', 'star_empty.png', 'star_empty.png']],
    [7, ['star.png', 'star.png', 'star.png', 'star_half.png', 'star_empty.png']],
    [undefined, ['star_empty.png', 'star_empty.png', 'star_empty.png', 'star_empty.png', 'star_empty.png']],
  ])('a match rate of %s', (value, icons) => {
    expect(row(value)).toEqual(icons)
  })

  it.each([
    ['latest', ['time.png', 'time.png', 'time_half.png', 'time_empty.png', 'time_empty.png']],
    ['rarity', ['popular.png', 'popular.png', 'popular_half.png', 'popular_empty.png', 'popular_empty.png']],
  ])('the kind %s uses its own pictures', (kind, icons) => {
    expect(row(5, kind)).toEqual(icons)
  })

  it('getIcon maps the address into the local copy of the client on the phone', () => {
    const phone = androidPhone()
    // The file store and the window get the same root, which then replaces the leading "./"
    // together with the "tavlo/" folder. The second client below has no such copy and keeps the
    // relative path; its null game yields an empty icon.
    phone.fileStore = { rootUrl: () => 'cdvfile://localhost/persistent/', readText: async () => null, writeText: async () => true }
    const c = createTestClient({ phone, window: localCopyWindow('cdvfile://localhost/persistent/') })
    expect(c.services.get(GameService).getIcon(0, { id: 1, rankStars: 2 }, 'rate')).toBe('cdvfile://localhost/persistent/tavlo/resources/img/star.png')
    expect(createTestClient().services.get(GameService).getIcon(0, null, 'rate')).toBe('./resources/img/star_empty.png')
  })
})

describe('price label', () => {
  // Only the price of the user's own store counts: an iPhone user sees "Free" at 0 even though
  // Android costs 0.99. An absent price is not 0; it gives an empty label and sets `hidePrice`.
  it.each([
    ['android', { androidPrice: 0.99, iPhonePrice: 0 }, '$0.99', false, false],
    ['iphone', { androidPrice: 0.99, iPhonePrice: 0 }, 'Free', true, false],
    ['iphone', { androidPrice: 2 }, '', false, true],
    ['android', {}, '', false, true],
    ['android', { androidPrice: 4 }, '$4', false, false],
  ] as const)('for %s of %j: %j', (type, prices, label, isFree, hidePrice) => {
    const game: GameRecord = { id: 1, ...prices }
    expect(priceLabel(game, type, t)).toBe(label)
    // The flags are a side effect of `priceLabel`, so they can be checked only after the call
    // above.
    expect(game).toMatchObject({ isFree, hidePrice })
  })
})

describe('list preparation', () => {
  // A game found only on the other store does not fit but is not removed. An empty link counts as
  // absent, so the last row has no store at all and is removed.
  it.each([
    ['android', { link: PLAY, iPhoneLink: STORE }, { isFittingOs: true, isRemoved: false, gameDownload: PLAY }],
    ['iphone', { link: PLAY, iPhoneLink: STORE }, { isFittingOs: true, isRemoved: false, gameDownload: STORE }],
    ['android', { iPhoneLink: STORE }, { isFittingOs: false, isRemoved: false, gameDownload: undefined }],
    ['iphone', { link: PLAY }, { isFittingOs: false, isRemoved: false, gameDownload: undefined }],
    ['android', { link: '' }, { isFittingOs: false, isRemoved: true, gameDownload: undefined }],
  ] as const)('for %s of %j', (type, links, expected) => {
    const [game] = prepareGames([{ id: 1, ...links }], type)
    expect({ isFittingOs: game?.isFittingOs, isRemoved: game?.isRemoved, gameDownload: game?.gameDownload }).toEqual(expected)
  })

  it('survives a reply that is not a list, and entries that are not games', () => {
    expect(prepareGames(null, 'android')).toEqual([])
    expect(prepareGames({ id: 1 }, 'android')).toEqual([])
    expect(prepareGames([null, 3, { id: 2, link: PLAY }], 'android').map((g) => g.id)).toEqual([2])
  })

  it('matches lists take the price of the user store and announce featured games', () => {
    // An iPad counts as an iPhone-store device here, so the App Store price and address are the
    // ones expected below.
    const c = createTestClient({ window: new FakeWindow({ userAgent: 'Mozilla/5.0 (iPad; CPU OS 16_0)' }) })
    const list = prepareMatchesList(
      c,
      [
        { id: 1, name: 'Promo', featured: true, iPhoneLink: STORE, iPhonePrice: 1.99, androidPrice: 0 },
        { id: 2, name: 'Plain', link: PLAY, androidPrice: 3 },
      ],
      'Best Matches',
    )
    // The first game takes 1.99 and not the Android 0. The second has only Android data, so its
    // price stays undefined; the Android 3 is not used in its place.
    expect(list.map((g) => [g.rawPrice, g.gameDownload, g.isFittingOs])).toEqual([
      [1.99, STORE, true],
      [undefined, undefined, false],
    ])
    // Comparing the whole event list also proves that the plain game sends no event.
    expect(c.platform.analytics.events).toEqual([{ category: 'Promo', action: 'Featured Game Shown', label: 'Best Matches' }])
  })
})

describe('genre colours and grades', () => {
  const colors = new GenreColorService()
  // Keys are case-sensitive, so "strategy" falls back to black. "toString" exists on every plain
  // object by inheritance; the own-property check keeps it from being returned as a colour.
  it.each([
    ['STRATEGY', '#663399'],
    ['MATCH_3', '#D35400'],
    ['NEW-GAMES', '#E8E8E8'],
    ['TRIVIA', '#68C3A3'],
    ['strategy', '#000000'],
    ['toString', '#000000'],
    [undefined, '#000000'],
  ])('%s is %s', (key, color) => {
    expect(colors.getGenreColor(key)).toBe(color)
  })

  it('names the relations by themselves and codes single grades as the server does', () => {
    expect(Object.entries(RelationGrade).every(([k, v]) => k === v)).toBe(true)
    // The codes have gaps, and LIKE is 0, so a test of a status for truthiness would confuse a
    // liked game with one that has no relation.
    expect(GradeCode).toEqual({ LIKE: 0, HIDE: 2, DISLIKE: 3, WISH_LIST: 6 })
  })
})
