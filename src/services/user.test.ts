/*
 * Exercises `UserService` through a fake client: what it writes on the loaded user record, what it
 * sends, how its promises end, when profiles are cached and what it works out locally. The tables
 * pair an operation with the expected record field, address or outcome. `http.handle` answers
 * every request of a test in one way, while `http.queue` gives replies in order. Much of this pins
 * how each operation treats a refusal or a failure, because the operations differ in that and
 * their callers depend on it.
 */
import { describe, expect, it } from 'vitest'
import { createTestClient, FakeStore, FakeWindow, httpReply, okBody, drain } from '../testing/fakePlatform'
import { outcomeOf, type Outcome } from '../testing/outcome'
import { UserService } from './user'
import type { UserRecord } from './userRecord'

/**
 * This agent text does not contain "iPhone", so the `iphone` answer expected for it below rests on
 * the iPad being recognised as well.
 */
const IPAD = 'Mozilla/5.0 (iPad; CPU OS 9_1 like Mac OS X) AppleWebKit/601.1.46 Mobile/13B143'
const ANDROID = 'Mozilla/5.0 (Linux; Android 6.0.1; Nexus 5) AppleWebKit/537.36 Mobile Safari/537.36'

/**
 * An explicit `null` gives a client with no user loaded; leaving the argument out gives user 7 of
 * gender `U` on an Android agent.
 */
function client(user: UserRecord | null = { id: 7, gender: 'U' }, userAgent = ANDROID) {
  const ctx = createTestClient({ window: new FakeWindow({ userAgent }), storage: new FakeStore() })
  ctx.root.user = user
  return { ctx, http: ctx.platform.http, users: ctx.services.get(UserService) }
}

describe('UserService record changes before the request', () => {
  // [operation, field written, value, request]
  const cases: [string, (u: UserService) => Promise<unknown> | unknown, keyof UserRecord, unknown, string][] = [
    ['updateGender', (u) => u.updateGender('F'), 'gender', 'F', '/tp/user/updateGender?gender=F'],
    ['updateAgeGroup', (u) => u.updateAgeGroup(2), 'ageGroup', 'Mature', '/tp/user/updateAgeGroup?ageGroup=2'],
    ['updateLikeStrategyGames', (u) => u.updateLikeStrategyGames('YES'), 'likeStrategyGames', 'YES', '/tp/user/updateLikeStrategyGames?likes=YES'],
    ['updateLikeFreeGames', (u) => u.updateLikeFreeGames('NO'), 'likeFreeGames', 'NO', '/tp/user/updateLikeFreeGames?likes=NO'],
    ['updateLikeSciFi', (u) => u.updateLikeSciFi('SKIP'), 'likeSciFi', 'SKIP', '/tp/user/updateLikeSciFi?answer=SKIP'],
    ['updateBelieveFindGames', (u) => u.updateBelieveFindGames('YES'), 'believeFindGames', 'YES', '/tp/user/updateBelieveFindGames?answer=YES'],
    ['updateDontKnowMoreGames', (u) => u.updateDontKnowMoreGames(), 'doesntWantToAddMoreGames', true, '/tp/user/updateDoesntWantToAddMoreGames'],
    ['updatePickedLikedGames', (u) => u.updatePickedLikedGames(), 'pickedLikedGames', true, '/tp/user/updatePickedLikedGames'],
    ['setSeenMatchesTutorial', (u) => u.setSeenMatchesTutorial(), 'seenMatchesTutorial', true, '/tp/user/setSeenMatchesTutorial'],
    ['setSeenMatchesTutorial2', (u) => u.setSeenMatchesTutorial2(), 'seenMatchesTutorial2', true, '/tp/user/setSeenMatchesTutorial2'],
    ['setSeenFollowSuggestion', (u) => u.setSeenFollowSuggestion(), 'seenFollowSuggestion', true, '/tp/user/setSeenFollowSuggestion'],
    ['setFinishedGuruTutorial', (u) => u.setFinishedGuruTutorial(), 'finishedGuruTutorial', true, '/tp/user/setFinishedGuruTutorial'],
    ['setSeenIntro', (u) => u.setSeenIntro(), 'seenIntro', true, '/tp/user/setSeenIntro'],
  ]

  // The value sent and the value kept may differ: `updateAgeGroup(2)` sends the index 2 but writes
  // `Mature`, the entry at that index in `ageGroupEnum`.
  it.each(cases)('%s writes the record at once and keeps it when the request fails', async (_name, call, field, value, url) => {
    const { ctx, http, users } = client()
    const seenBySending: unknown[] = []
    http.handle(() => {
      // Reading the field while the request is being handled shows that the record changed first.
      // The 500 that follows shows that the change is not rolled back.
      seenBySending.push(ctx.root.user?.[field])
      return httpReply(500)
    })
    const result = call(users)
    // After a 500 some of these operations stay pending, `updateGender` among them, so awaiting
    // the call directly could hang. The outcome itself is not of interest here.
    await outcomeOf(Promise.resolve(result).catch(() => undefined))
    expect(http.last().url).toBe(url)
    expect(seenBySending).toEqual([value])
    expect(ctx.root.user?.[field]).toBe(value)
  })

  it('posts the about-me text itself as the body', async () => {
    const { ctx, http, users } = client()
    http.queue(okBody())
    // The call is not awaited: the record must hold the text as soon as the method returns, and
    // `drain` then lets the request go out.
    users.updateAboutMe('I like puzzles & racing')
    expect(ctx.root.user?.about).toBe('I like puzzles & racing')
    await drain()
    expect(http.last()).toMatchObject({ method: 'POST', url: '/tp/user/updateAboutMe', body: 'I like puzzles & racing' })
  })

  // 120 is cut to 100, while 12.5 is kept with its fraction, so the value is capped but not
  // rounded.
  it('caps the registration progress at 100', () => {
    const { ctx, users } = client()
    users.setRegPercentage(120)
    expect(ctx.root.user?.regPercentage).toBe(100)
    users.setRegPercentage(12.5)
    expect(ctx.root.user?.regPercentage).toBe(12.5)
  })

  it('percent-encodes query values', async () => {
    const { http, users } = client()
    http.handle(() => okBody(true))
    // Left raw, the "+" could be read as a space and the "&" in the reason would start a field of
    // its own. They travel as `%2B` and `%26`, and the space as `%20`.
    users.updateGcmToken('APA91b:x/y+z=')
    users.setNoInstallReason(12, 'BAD MATCH&x=1')
    await drain()
    expect(http.requests.map((r) => r.url)).toEqual([
      '/tp/user/updateCgmToken?token=APA91b%3Ax%2Fy%2Bz%3D',
      '/tp/user/setNoInstallReason?gameId=12&reason=BAD%20MATCH%26x%3D1',
    ])
  })

  it('changes nothing and still sends when no user is loaded', async () => {
    const { http, users } = client(null)
    http.queue(okBody())
    users.setSeenIntro()
    // This call comes after `setSeenIntro`, yet the last address is still that of `setSeenIntro`:
    // the progress is a change to the record only, and without a user it does nothing.
    users.setRegPercentage(50)
    await drain()
    expect(http.last().url).toBe('/tp/user/setSeenIntro')
  })
})

// A failed request ends in different ways by operation: some promises never settle, others give
// `false` or `null`, others reject. Code placed after an await of a pending kind does not run
// after a failure, so changing an operation's ending changes its callers.
describe('UserService results', () => {
  const ok = () => okBody({ n: 1 })
  // The refusal carries the same data as the success, so a `null` outcome shows that the data was
  // withheld and not merely absent.
  const refused = () => okBody({ n: 1 }, false)
  const fails = () => httpReply(500)
  // The status is 200, so only the check of the body can tell that this is not a reply.
  const malformed = () => httpReply(200, '<html>oops</html>')

  // [operation, reply, expected outcome]
  const cases: [string, (u: UserService) => Promise<unknown>, () => ReturnType<typeof okBody>, Outcome][] = [
    ['updateGender ok', (u) => u.updateGender('M'), ok, { resolved: true }],
    ['updateGender refused', (u) => u.updateGender('M'), refused, { resolved: false }],
    ['updateGender failed', (u) => u.updateGender('M'), fails, 'pending'],
    ['updatePushEnabled failed', (u) => u.updatePushEnabled(true), fails, 'pending'],
    ['updateGcmToken malformed', (u) => u.updateGcmToken('t'), malformed, { resolved: false }],
    ['answer ok', (u) => u.updateGeek('YES'), ok, { resolved: { n: 1 } }],
    ['answer refused', (u) => u.updateGeek('YES'), refused, { resolved: null }],
    ['answer failed', (u) => u.updateGeek('YES'), fails, { resolved: null }],
    ['setSeenMatchesTutorial failed', (u) => u.setSeenMatchesTutorial(), fails, { resolved: false }],
    ['setSeenMatchesTutorial ok', (u) => u.setSeenMatchesTutorial(), ok, { resolved: true }],
    ['recalcUserMatches refused', (u) => u.recalcUserMatches(), refused, { resolved: true }],
    ['recalcUserMatches failed', (u) => u.recalcUserMatches(), fails, { rejected: 'An error occurred while recalculating matches' }],
    ['getMatchesForHome failed', (u) => u.getMatchesForHome(), fails, 'pending'],
    ['addAppVisit failed', (u) => u.addAppVisit(), fails, 'pending'],
    ['getUnreadNotificationsCount failed', (u) => u.getUnreadNotificationsCount(), fails, 'pending'],
    ['getUserNotifications failed', (u) => u.getUserNotifications(), fails, 'pending'],
    ['getUserNotifications malformed', (u) => u.getUserNotifications(), malformed, { resolved: null }],
    ['getFactOfTheDay failed', (u) => u.getFactOfTheDay(3), fails, { resolved: false }],
    ['getFactOfTheDay refused', (u) => u.getFactOfTheDay(3), refused, { resolved: null }],
    ['getUserLastInstalledGame refused', (u) => u.getUserLastInstalledGame(), refused, { rejected: undefined }],
    ['getUserLastInstalledGame malformed', (u) => u.getUserLastInstalledGame(), malformed, { rejected: undefined }],
    ['setUserInstalledGame ok', (u) => u.setUserInstalledGame(4, true), ok, { resolved: { n: 1 } }],
    ['setMatchRate failed', (u) => u.setMatchRate(4, 5), fails, { rejected: undefined }],
    ['resetCurrentUser refused', (u) => u.resetCurrentUser(), refused, { rejected: undefined }],
    ['updateUserImage ok', (u) => u.updateUserImage('data:image/jpeg;base64,AA'), ok, { resolved: { n: 1 } }],
  ]

  it.each(cases)('%s', async (_name, call, reply, expected) => {
    const { http, users } = client()
    http.handle(reply)
    // `outcomeOf` turns a promise into a plain value, with `'pending'` for one that has not
    // settled, so all endings can be compared in one table.
    expect(await outcomeOf(call(users))).toEqual(expected)
  })

  it('hands back the gateway reply itself for the report-only flags', async () => {
    const { http, users } = client()
    http.queue(okBody('x'))
    // The returned object is held before it is awaited because it carries a `success` function of
    // its own. Awaiting it gives the whole reply, with `success` and `data` still wrapped in its
    // body.
    const reply = users.setSeenFollowSuggestion()
    expect(typeof reply.success).toBe('function')
    expect((await reply).data).toEqual({ success: true, data: 'x' })
  })

  it('sends the picture uploads with a 30000 ms limit', async () => {
    const { http, users } = client()
    http.handle(() => okBody('/media/u.png'))
    await users.updateUserCoverImage('data:image/jpeg;base64,AA')
    expect(http.last()).toMatchObject({ method: 'POST', url: '/tp/user/updateUserCoverImage', timeout: 30000 })
  })

  it('asks the facts without a query string when no limit is given', async () => {
    const { http, users } = client()
    http.handle(() => okBody([]))
    await users.getFactOfTheDay()
    await users.getFactOfTheDay(2)
    expect(http.requests.map((r) => r.url)).toEqual(['/tp/facts/getFactsJson', '/tp/facts/getFactsJson?limit=2'])
  })

  it('sends the referrer only when there is one', async () => {
    const { http, users } = client()
    http.handle(() => okBody())
    await users.updateLandingParams('f=abc')
    // A start without a referrer reaches this case: the router passes on undefined, and the
    // request still goes out with an empty record as its body.
    await users.updateLandingParams(undefined)
    expect(http.requests.map((r) => r.body)).toEqual([{ referrer: 'f=abc' }, {}])
  })
})

// The loaded user is 1 in the first two tests, so it is clear whether a cached profile is another
// user's or the current user's own.
describe('UserService profile cache', () => {
  it('answers from the cache until a clearing names the user', async () => {
    const { http, users } = client({ id: 1 })
    http.handle(() => okBody({ userId: 9, name: 'Nine' }))
    expect(await users.getUserProfile(9)).toEqual({ userId: 9, name: 'Nine' })
    expect(await users.getUserProfile(9)).toEqual({ userId: 9, name: 'Nine' })
    expect(http.requestsTo('getUserProfileJson?userId=9')).toHaveLength(1)

    // Clearing for user 4 leaves profile 9 in place, so the count stays at one. Only the later
    // clearing that names 9 brings a second request.
    users.clearProfileCache(4)
    await users.getUserProfile(9)
    expect(http.requestsTo('userId=9')).toHaveLength(1)

    users.clearProfileCache(9)
    await users.getUserProfile(9)
    expect(http.requestsTo('userId=9')).toHaveLength(2)
  })

  // The three reads make three requests: the first finds nothing kept, the second follows a
  // clearing without an id, and the third follows the gender change. A count of two would mean
  // that one of these steps had left the old profile in place.
  it('always drops the current user\'s own profile, also before a gender change', async () => {
    const { http, users } = client({ id: 1 })
    http.handle(() => okBody({ userId: 1 }))
    await users.getUserProfile(1)
    users.clearProfileCache()
    await users.getUserProfile(1)
    users.updateGender('M')
    await users.getUserProfile(1)
    expect(http.requestsTo('getUserProfileJson?userId=1')).toHaveLength(3)
  })

  it('gives null on failure and does not keep a refusal', async () => {
    const { http, users } = client()
    // Each of the three reads uses up one reply, so neither the failure nor the refusal was kept.
    // If either null were cached, the last read would not reach the real profile.
    http.queue(httpReply(500), okBody(null, false), okBody({ userId: 3 }))
    expect(await users.getUserProfile(3)).toBeNull()
    expect(await users.getUserProfile(3)).toBeNull()
    expect(await users.getUserProfile(3)).toEqual({ userId: 3 })
  })
})

// These answers come from the browser's agent text, the user record and the device storage, so no
// reply is queued.
describe('UserService local facts', () => {
  // The record's `os` counts only while `overrideOs` is true: the last row asks for `iphone`
  // without it and still gets `android`. The lower-case row shows that the match ignores case.
  it.each([
    ['iPad browser', IPAD, undefined, 'iphone'],
    ['iPhone in lower case', 'mozilla/5.0 (iphone; cpu iphone os 9_0)', undefined, 'iphone'],
    ['Android phone', ANDROID, undefined, 'android'],
    ['override to android on an iPad', IPAD, { overrideOs: true, os: 'android' }, 'android'],
    ['override to iphone on Android', ANDROID, { overrideOs: true, os: 'iphone' }, 'iphone'],
    ['os without override', ANDROID, { overrideOs: false, os: 'iphone' }, 'android'],
  ])('mobile type: %s', (_name, agent, fields, expected) => {
    const { users } = client({ id: 1, ...fields }, agent)
    expect(users.getUserMobileType()).toBe(expected)
  })

  // The age group comes first, then the gender, in small letters and joined by "_": `F` with
  // `Mature` gives `mature_female`. `U` adds nothing, so with `Adult` only `adult` is left, and
  // alone it gives an empty text.
  it.each([
    [{ gender: 'M' }, 'male'],
    [{ gender: 'f' }, 'female'],
    [{ gender: 'm', ageGroup: 'Young' }, 'young_male'],
    [{ gender: 'F', ageGroup: 'Mature' }, 'mature_female'],
    [{ gender: 'U', ageGroup: 'Adult' }, 'adult'],
    [{ gender: 'U' }, ''],
  ])('gender text of %j is %s', (fields, key) => {
    const { users } = client({ id: 1, ...fields })
    expect(users.getGenderText()).toBe(key)
    // A record passed in gives the same text as the loaded user, and it needs no id.
    expect(users.getGenderText({ ...fields })).toBe(key)
  })

  it('has seen the intro when the device storage holds the key, whatever its value', () => {
    const { ctx, users } = client()
    expect(users.hasUserSeenIntro()).toBe(false)
    // The raw word is not JSON, which shows that the key's presence is what counts. The same
    // client answered `false` just before, so that answer is not remembered.
    ctx.platform.storage.setItem('__userSeenIntro__', 'yes')
    expect(users.hasUserSeenIntro()).toBe(true)
  })

  // The order is part of the contract, because `updateAgeGroup` takes a position in this list: 2
  // stands for `Mature`.
  it('offers the age groups by index', () => {
    expect(client().users.ageGroupEnum).toEqual(['Young', 'Adult', 'Mature'])
  })
})
