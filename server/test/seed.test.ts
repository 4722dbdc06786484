/*
 * Checks that the loaded seed covers the cases the client has to show and that its records agree
 * with each other. Most tests read one shared copy of the seed and look at games, players, Guru
 * campaigns, ranks, tasks and the feed in turn. The last group damages a clone of it in one place
 * and expects checkSeed to refuse the result.
 */
import { describe, expect, it } from 'vitest'
import { FIRST_MADE_ID } from '../catalogue.ts'
import { FIRST_MADE_PLAYER_ID } from '../profileSeed.ts'
import { checkSeed, loadSeed } from '../seed.ts'
import type { Seed } from '../types.ts'

/**
 * Loaded once for all tests, so none may change it; lists are copied before sorting because sort
 * works in place.
 */
const seed = loadSeed()

// Every genre key of the client's colour table except the two list keys that are not genres.
const GENRES = ['ACTION', 'ARCADE', 'ARCADE_MEGA', 'CASINO', 'CASUAL', 'CASUAL_MEGA', 'FIGHTING', 'FPS', 'MANAGEMENT',
  'MASTER_MANAGEMENT', 'MASTER_SOCIAL_GAMES', 'MATCH_3', 'MIND_GAMES', 'MUSIC', 'PHYSICS', 'PUZZLES', 'PUZZLES_MEGA',
  'QUESTS', 'RACING', 'RPG', 'SIMPLE_GAMES', 'SIMULATORS', 'SOCIAL_GAMES', 'SOCIAL_MEGA', 'SPORTS_GAMES', 'STRATEGY',
  'STRATEGY_MEGA', 'TOWER_DEFENSE', 'TRIVIA']

describe('seed games', () => {
  it('has at least 60 fixture games with ids that line up with the pictures', () => {
    // Ids from FIRST_MADE_ID on belong to made games, which do not have to follow the picture
    // names below.
    const fixtureGames = seed.games.filter((g) => g.id < FIRST_MADE_ID)
    expect(fixtureGames.length).toBeGreaterThanOrEqual(60)
    for (const g of fixtureGames) {
      expect(g.id).toBeGreaterThanOrEqual(1)
      expect(g.id).toBeLessThanOrEqual(64)
      expect(g.image).toBe(`/media/games/${g.id}-icon.png`)
      // three screenshots, or the first of them (the game page's seed has games with two and none)
      const shots = [1, 2, 3].map((k) => `/media/games/${g.id}-shot-${k}.png`)
      // A game with two pictures must have shot 1 and shot 2 in that order, and one with none
      // compares two empty lists. A gap, such as shots 1 and 3, fails.
      expect(g.gameImages.map((x) => x.image)).toEqual(shots.slice(0, g.gameImages.length))
    }
  })

  it('covers every genre, with genre tiles for each', () => {
    expect(new Set(seed.games.map((g) => g.genre))).toEqual(new Set(GENRES))
    // Sorted lists are compared here, not sets, so a genre with two tiles fails as well as one
    // with none.
    expect(seed.genres.map((t) => t.id).sort()).toEqual([...GENRES].sort())
  })

  it('every game is in at least one store, with addresses in the style of that store', () => {
    for (const g of seed.games) {
      expect(g.link || g.iPhoneLink, g.name).toBeTruthy()
      // The pattern has no end anchor, because more parameters may follow the id, such as the
      // marker of a featured game.
      if (g.link) expect(g.link).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=[a-z0-9.]+/)
      if (g.iPhoneLink) expect(g.iPhoneLink).toMatch(/^https:\/\/apps\.apple\.com\/app\/[a-z0-9-]+\/id\d+/)
      if (g.androidPrice !== undefined) expect(g.link).toBeDefined()
    }
    // Counts the games of one kind. The four checks make sure the seed holds a game for Android
    // only, one for iPhone only, one with a paid Android price and one with no price at all.
    const only = (f: (g: Seed['games'][number]) => boolean) => seed.games.filter(f).length
    expect(only((g) => !!g.link && !g.iPhoneLink)).toBeGreaterThan(0)
    expect(only((g) => !g.link && !!g.iPhoneLink)).toBeGreaterThan(0)
    expect(only((g) => (g.androidPrice ?? 0) > 0)).toBeGreaterThan(0)
    expect(only((g) => g.androidPrice === undefined && g.iPhonePrice === undefined)).toBeGreaterThan(0)
  })

  it('featured games carry their subid marker at the end of their store address', () => {
    const featured = seed.games.filter((g) => g.featured)
    expect(featured.length).toBeGreaterThan(0)
    for (const g of featured) {
      expect(g.subid, g.name).toBeTruthy()
      // Missing store addresses are filtered out first; the "!" is for the type checker, which may
      // not see that.
      for (const address of [g.link, g.iPhoneLink].filter(Boolean)) expect(address!.endsWith(`&${g.subid}`)).toBe(true)
    }
  })
})

describe('seed players', () => {
  // the fixture players; those made for the profiles have tests of their own
  const players = seed.players.filter((x) => x.id < FIRST_MADE_PLAYER_ID)
  // An unknown id gives undefined despite the "!", and the check that uses it then fails.
  const p = (id: number) => players.find((x) => x.id === id)!

  it('has 20 players and the documented states', () => {
    expect(players).toHaveLength(20)
    expect(p(1)).toMatchObject({ gender: 'F', ageGroup: 'Adult', seenIntro: true, finishedGuruTutorial: true })
    expect(p(2)).toMatchObject({ gender: 'U', newlyRegistered: true })
    expect(p(2).ageGroup).toBeUndefined()
    expect(p(3).gender).toBe('F')
    expect(p(3).ageGroup).toBeUndefined()
    expect(p(4)).toMatchObject({ ageGroup: 'Adult', seenIntro: false })
    expect(p(5)).toMatchObject({ guest: true, socialNetwork: 'NONE' })
    expect(p(6).account.blocked).toBe(true)
    expect(p(7).shouldIgnore).toBe(true)
    expect(p(8).admin).toBe(true)
    expect(p(9)).toMatchObject({ seenIntro: true, finishedGuruTutorial: false })
    expect(new Set(players.map((x) => x.gender))).toEqual(new Set(['M', 'F', 'U']))
  })

  it('social players have unique social ids and their own picture', () => {
    const social = players.filter((x) => !x.guest)
    // The network is part of the key, so the same id on two networks counts as two accounts.
    expect(new Set(social.map((x) => `${x.socialNetwork}:${x.socialId}`)).size).toBe(social.length)
    for (const x of social) {
      expect(['FACEBOOK', 'GOOGLE_PLUS']).toContain(x.socialNetwork)
      expect(x.userImage).toBe(`/media/players/${x.id}.png`)
    }
  })
})

describe('seed Guru and feed data', () => {
  it('campaigns ask questions of all three kinds', () => {
    const kinds = new Set(seed.campaigns.flatMap((c) => c.customQuestions.map((q) => q.questionType)))
    expect(kinds).toEqual(new Set(['FREE_TEXT', 'RATING', 'MULTI_CHOICE']))
    for (const q of seed.campaigns.flatMap((c) => c.customQuestions)) {
      // The type test comes first because other kinds of question need no options.
      if (q.questionType === 'MULTI_CHOICE') expect(q.multipleChoiceOptions.length).toBeGreaterThanOrEqual(2)
    }
  })

  it('ranks rise and every task type is present', () => {
    const points = seed.ranks.map((r) => r.pointForRank)
    // Compared with a sorted copy, so two ranks with equal points would pass but a falling one
    // would not.
    expect(points).toEqual([...points].sort((a, b) => a - b))
    // The first rank starts at 0, so a player without points has a rank too.
    expect(points[0]).toBe(0)
    expect(new Set(seed.tasks.map((t) => t.type))).toEqual(new Set(['FEEDBACK_CAMPAIGN', 'INVITE_FRIEND', 'QUESTIONS_1', 'LIKED_GAMES']))
  })

  it('the feed holds every kind, newest activity first', () => {
    expect(new Set(seed.feed.map((i) => i.type))).toEqual(new Set(['SPECIAL', 'GAME_REVIEW', 'NEW_GAME', 'USER_POST', 'FACT']))
    const times = seed.feed.map((i) => i.lastActivityTime)
    // Descending by time; items with the same time may stand in either order.
    expect(times).toEqual([...times].sort((a, b) => b - a))
  })

  it('tagged post texts name the games and users they list', () => {
    for (const item of seed.feed.filter((i) => i.type === 'USER_POST')) {
      const text = String(item.additionalData.postText)
      // A marker such as "@[user:1:Mira]" splits into the kind "user", the id "1" and the name.
      for (const m of text.matchAll(/@\[(game|user):(\d+):([^\]]+)\]/g)) {
        const list = m[1] === 'game' ? item.linkedGames.map((g) => g.id) : item.linkedUsers.map((u) => u.userId)
        // The captured id is text and the lists hold numbers, hence Number. The check runs one
        // way: a listed game or user need not be mentioned in the text.
        expect(list, text).toContain(Number(m[2]))
      }
    }
  })
})

describe('seed check', () => {
  // Applies the change to a deep copy, so pushes into nested lists leave the shared seed alone. It
  // returns a function and does not call checkSeed itself, because toThrow has to make the call to
  // catch the error.
  const broken = (change: (s: Seed) => void) => {
    const copy = structuredClone(seed)
    change(copy)
    return () => checkSeed(copy)
  }
  it.each([
    ['a repeated game id', (s: Seed) => s.games.push({ ...s.games[0] })],
    ['a campaign of an unknown game', (s: Seed) => (s.campaigns[0].gameId = 999)],
    ['a special with an unknown game', (s: Seed) => s.specials[0].gameIds.push(999)],
    ['a review feed item of an unknown review', (s: Seed) => (s.feed.find((i) => i.type === 'GAME_REVIEW')!.itemId = 999)],
    ['a relation with an unknown user', (s: Seed) => s.relations.push({ fromUserId: 1, toUserId: 999, relation: 'FOLLOW' })],
  ])('rejects %s', (_why, change) => {
    // Matching the message keeps an unrelated error, such as a TypeError inside the check, from
    // passing as a refusal.
    expect(broken(change)).toThrow(/fixture/)
  })
})
