/*
 * Exercises the player routes: answers and flags, overrides, downloads, pictures, profiles and
 * notifications, as well as the refusals of bad input. `as` starts a server, stores it in the
 * shared `s` and returns a token, so it has to run before `me`, `text` or `s.call`; tests without
 * a plain sign-in set `s` themselves. A typical test changes something through one route and reads
 * it back through `me` or the profile route. The server is closed after each test, so no change
 * reaches the next one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { signIn, testServer, type TestServer } from './helpers.ts'

let s: TestServer
afterEach(async () => {
  await s?.app.close()
})

/** A server with player `id` (Facebook unless given) signed in; gives its bearer token. */
async function as(id = 1, network: 'facebook' | 'google' = 'facebook') {
  // Replaces the shared server. Call `as` once per test, because the closing hook knows only the
  // server held last.
  s = testServer()
  const login = await signIn(s, network, { playerId: id })
  return login.json.data.token as string
}

const me = async (token: string) => (await s.call('GET', '/tp/authorization/getCurrentUserJson', undefined, token)).json.data
/**
 * Posts a raw string as text/plain, going straight to `inject`. The result is therefore inject's
 * own response, with `statusCode` and a `json()` method, unlike the `status` and `json` fields
 * that `s.call` gives.
 */
const text = (url: string, body: string, token: string) =>
  s.app.inject({ method: 'POST', url, payload: body, headers: { authorization: `Bearer ${token}`, 'content-type': 'text/plain;charset=UTF-8' } })

describe('/tp/user/ answers and flags change the player', () => {
  it('stores gender, age group and registration progress', async () => {
    const token = await as(2, 'google')
    expect((await s.call('GET', '/tp/user/updateGender?gender=f', undefined, token)).json).toEqual({ success: true })
    // A lower-case "f" is accepted and stored as "F". The first answer brings the progress from 0
    // to 12.5, and the age group below adds the same again to reach 25.
    expect(await me(token)).toMatchObject({ gender: 'F', regPercentage: 12.5 })
    await s.call('GET', '/tp/user/updateAgeGroup?ageGroup=2', undefined, token)
    // The parameter counts from zero through Young, Adult, Mature, so 2 is Mature; 3 is refused in
    // the table of bad input.
    expect(await me(token)).toMatchObject({ ageGroup: 'Mature', regPercentage: 25 })
  })

  // Each row holds a route, the record field it must change and the value expected there. The
  // parameter name differs by route: the two "like" routes read `likes`, the others with a
  // question read `answer`, and the plain flags take none.
  it.each([
    ['/tp/user/updateLikeStrategyGames?likes=YES', 'likeStrategyGames', 'YES'],
    ['/tp/user/updateLikeFreeGames?likes=NO', 'likeFreeGames', 'NO'],
    ['/tp/user/updateBelieveFindGames?answer=SKIP', 'believeFindGames', 'SKIP'],
    ['/tp/user/updateGeek?answer=YES', 'geek', 'YES'],
    ['/tp/user/setSeenIntro', 'seenIntro', true],
    ['/tp/user/setSeenMatchesTutorial2', 'seenMatchesTutorial2', true],
    ['/tp/user/updateDoesntWantToAddMoreGames', 'doesntWantToAddMoreGames', true],
    ['/tp/user/updatePushEnabled?enable=false', 'pushEnabled', false],
  ])('%s', async (url, field, value) => {
    const token = await as(4, 'google')
    const res = await s.call('GET', url, undefined, token)
    expect(res.status).toBe(200)
    expect(res.json.success).toBe(true)
    // `toBe` is strict about type, so the "false" in the push address must arrive in the record as
    // a boolean, not as text.
    expect((await me(token))[field]).toBe(value)
  })

  it('takes the about-me text as a bare text body', async () => {
    const token = await as()
    // Braces, quotes and the pipe must come back unchanged, which shows that the body is not
    // parsed as JSON.
    const res = await text('/tp/user/updateAboutMe', 'Puzzles {and} "racing" | @home', token)
    expect(res.statusCode).toBe(200)
    expect((await me(token)).about).toBe('Puzzles {and} "racing" | @home')
  })

  it('keeps the landing referrer, the push id and the Google+ friends to itself', async () => {
    const token = await as(4, 'google')
    expect((await s.call('POST', '/tp/user/updateLandingParams', { referrer: 'f=abc' }, token)).status).toBe(200)
    // The referrer is optional: an empty record is accepted, whereas one that is not a text gets a
    // 400 further down.
    expect((await s.call('POST', '/tp/user/updateLandingParams', {}, token)).status).toBe(200)
    expect((await s.call('GET', '/tp/user/updateCgmToken?token=APA91b-x', undefined, token)).json).toEqual({ success: true })
    // The first friend carries the social id of player 2, read from the profile route so that it
    // matches the server's data. "999" belongs to no player. That makes two friends received and
    // one of them known.
    const friends = await s.call('POST', '/tp/user/jsonUpdateGooglePlusFriends', {
      friends: [
        { userId: -1, name: 'Tobin Greywater', socialId: (await s.call('GET', '/tp/profile/getUserProfileJson?userId=2', undefined, token)).json.data.socialId, socialNetwork: 1 },
        { userId: -1, name: 'Nobody Here', socialId: '999', socialNetwork: 1 },
      ],
    }, token)
    expect(friends.json).toEqual({ success: true, data: { count: 2, known: 1 } })
    const record = await me(token)
    expect(record).not.toHaveProperty('referrer')
    expect(record).not.toHaveProperty('pushToken')
    // Searching the serialised record finds the push id at any depth and under any field name,
    // which the two property checks above cannot do.
    expect(JSON.stringify(record)).not.toContain('APA91b')
  })

  it('counts app visits and recalculates matches', async () => {
    const token = await as()
    // Read after signing in, so the test depends only on the step of one and not on the starting
    // value.
    const before = (await me(token)).visitCount
    expect((await s.call('GET', '/tp/user/addAppVisit', undefined, token)).json.data).toEqual({ visitCount: before + 1 })
    expect((await s.call('GET', '/tp/user/recalcMatches', undefined, token)).json).toEqual({ success: true })
  })

  it('resets the player to a fresh start and keeps the account', async () => {
    const token = await as()
    const res = await s.call('GET', '/tp/user/resetCurrentUser', undefined, token)
    expect(res.json.data).toMatchObject({ id: 1, name: 'Mira Castellane', gender: 'U', regPercentage: 0, seenIntro: false, likeStrategyGames: 'NONE' })
    // `ageGroup` is optional in the record, so a fresh player lacks the field altogether, while
    // gender goes back to "U".
    expect(res.json.data).not.toHaveProperty('ageGroup')
    expect(res.json.data).not.toHaveProperty('account')
    // The grades are erased as well. Before a reset this player likes games 8, 19 and 30, as the
    // profile test shows.
    expect((await s.call('GET', '/tp/profile/getUserProfileJson?userId=1', undefined, token)).json.data.likedGames).toEqual([])
  })
})

describe("the testers' overrides", () => {
  it('set country and system by hand; undoing them gives back the own ones', async () => {
    const token = await as()
    // Taken before any override, as the reference for what the undo must restore.
    const own = await me(token)
    expect((await s.call('GET', '/tp/user/overrideCountry?country=BR', undefined, token)).json).toEqual({ success: true })
    // A second override on top of the first. The undo must give back the country from before "BR",
    // so the remembered value may be written only by the first override. "--" is accepted as a
    // country too.
    await s.call('GET', '/tp/user/overrideCountry?country=--', undefined, token)
    // Picks the system the player does not have, so that the override makes a visible difference.
    const os = own.os === 'iphone' ? 'android' : 'iphone'
    expect((await s.call('GET', `/tp/user/overrideOs?os=${os}`, undefined, token)).json).toEqual({ success: true })
    expect(await me(token)).toMatchObject({ country: '--', overrideCountry: true, os, overrideOs: true })

    expect((await s.call('GET', '/tp/user/resetOverrides', undefined, token)).json).toEqual({ success: true })
    expect(await me(token)).toMatchObject({ country: own.country, overrideCountry: false, os: own.os, overrideOs: false })
    // a second undo keeps them
    await s.call('GET', '/tp/user/resetOverrides', undefined, token)
    // Nothing is left to restore at this point, and the undo must not blank the country or the
    // system.
    expect(await me(token)).toMatchObject({ country: own.country, os: own.os })
  })

  it('erasing the player undoes the overrides too', async () => {
    const token = await as()
    const own = await me(token)
    await s.call('GET', '/tp/user/overrideCountry?country=JP', undefined, token)
    const res = await s.call('GET', '/tp/user/resetCurrentUser', undefined, token)
    // Erasing must restore the own country and not just clear the flag; otherwise "JP" would stay
    // behind as if it were the player's own.
    expect(res.json.data).toMatchObject({ country: own.country, overrideCountry: false, overrideOs: false })
    expect(res.json.data).not.toHaveProperty('token')
  })

  it.each(['/tp/user/overrideCountry?country=BR', '/tp/user/overrideOs?os=iphone', '/tp/user/resetOverrides'])('%s needs a signed-in player', async (url) => {
    // Only the server is started, with nobody signed in, and the call carries no token.
    s = testServer()
    expect((await s.call('GET', url)).status).toBe(401)
  })
})

describe('matches for home and the after-download answers', () => {
  it('offers ungraded games, best first, without the stand-in bookkeeping', async () => {
    const token = await as()
    const list = (await s.call('GET', '/tp/user/jsonGetMatchesForHome', undefined, token)).json.data
    expect(list).toHaveLength(10)
    for (const game of list) {
      // Games 8, 19 and 30 are the liked games of player 1 in the profile test; 41 has to stay out
      // of the offers as well.
      expect([8, 19, 30, 41]).not.toContain(game.id)
      // `addedAt` is a field of the stored game that drives the "new games" order and is not sent
      // to the client.
      expect(game).not.toHaveProperty('addedAt')
    }
  })

  it('asks about the last download until it is answered', async () => {
    const token = await as()
    // With no download waiting for an answer, the reply is a bare `success: false` without `data`.
    expect((await s.call('GET', '/tp/user/getUserLastInstalledGame', undefined, token)).json).toEqual({ success: false })
    // a rating comes after "installed: yes"; both refer to the newest download of the game
    expect((await s.call('GET', '/tp/user/setMatchRate?gameId=12&rate=4', undefined, token)).json).toEqual({ success: true, data: { gameId: 12, rate: 4 } })
    // The rating alone made game 12 the pending download: nothing was pending before it. A rate
    // does not settle the question, which stays open until `installed` is answered.
    const pending = await s.call('GET', '/tp/user/getUserLastInstalledGame', undefined, token)
    expect(pending.json.data).toMatchObject({ id: 12 })
    await s.call('GET', '/tp/user/setUserInstalledGame?gameId=12&installed=true', undefined, token)
    expect((await s.call('GET', '/tp/user/getUserLastInstalledGame', undefined, token)).json).toEqual({ success: false })
    // A game reported as installed also drops out of the home matches.
    expect((await s.call('GET', '/tp/user/jsonGetMatchesForHome', undefined, token)).json.data.map((g: { id: number }) => g.id)).not.toContain(12)
  })

  it('takes a reason for a game that was not installed', async () => {
    const token = await as()
    const res = await s.call('GET', '/tp/user/setNoInstallReason?gameId=3&reason=BROKEN_LINK', undefined, token)
    expect(res.json).toEqual({ success: true, data: { gameId: 3, reason: 'BROKEN_LINK' } })
    // The reason counts as the answer, so game 3 is not asked about again even though `installed`
    // was never sent.
    expect((await s.call('GET', '/tp/user/getUserLastInstalledGame', undefined, token)).json).toEqual({ success: false })
  })
})

describe('pictures', () => {
  // Nine bytes are enough here: the test compares the content type and the first two bytes of what
  // is served.
  const JPEG = 'data:image/jpeg;base64,' + Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]).toString('base64')

  it('stores an uploaded picture and cover and serves them', async () => {
    const token = await as()
    const picture = await text('/tp/user/updateUserImage', JPEG, token)
    const address = picture.json().data as string
    // The name starts with the player's id, here 1. The digits after it are not fixed, so the
    // later steps use the address from the answer.
    expect(address).toMatch(/^\/uploads\/1-picture-\d+\.jpg$/)
    expect((await me(token)).userImage).toBe(address)
    const served = await s.app.inject({ url: address })
    expect(served.headers['content-type']).toBe('image/jpeg')
    expect(served.rawPayload.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]))
    const cover = (await text('/tp/user/updateUserCoverImage', JPEG, token)).json().data
    // The cover is no field of the user record, so it is read from the profile instead of through
    // `me`.
    expect((await s.call('GET', '/tp/profile/getUserProfileJson?userId=1', undefined, token)).json.data.userCoverImage).toBe(cover)
  })

  it('fills a missing picture from the social network and leaves a known one', async () => {
    s = testServer()
    // A new player has no picture yet, which is the case the route has to fill.
    const fresh = await signIn(s, 'facebook', { newPlayer: true })
    const token = fresh.json.data.token
    const socialId = fresh.json.data.socialId
    // An address on this server without a scheme is accepted as a picture, as is the https one
    // below; a "javascript:" address is refused in the table of bad input.
    const url = `/standin/social/facebook/${socialId}/picture?type=large`
    expect((await s.call('POST', '/tp/user/updateUserSocialImage', { socialId, socialNetwork: 'FACEBOOK', imageUrl: url }, token)).json).toEqual({ success: true })
    expect((await me(token)).userImage).toBe(url)
    await s.call('POST', '/tp/user/updateUserSocialImage', { socialId, socialNetwork: 'FACEBOOK', imageUrl: 'https://other.test/x.png' }, token)
    // The second request must not replace the picture already stored.
    expect((await me(token)).userImage).toBe(url)
    // the picture route never sends the browser back to itself
    const redirect = await s.app.inject({ url })
    // The player's stored picture is now the very address being requested. Redirecting to it would
    // loop, so the route falls back to the empty profile picture.
    expect(redirect.headers.location).toBe('/resources/img/empty-profile.png')
  })

  it('stands in for the public Graph and People pictures', async () => {
    s = testServer()
    // This sign-in is with the social network only. It yields the profile id that the picture
    // address needs, and no token is passed to the picture routes.
    const mira = (await s.call('POST', '/standin/social/facebook/signin', { playerId: 1 })).json.profile.id
    const redirect = await s.app.inject({ url: `/standin/social/facebook/${mira}/picture` })
    expect(redirect.statusCode).toBe(302)
    expect(redirect.headers.location).toBe('/media/players/1.png')
    const tobin = (await s.call('POST', '/standin/social/google/signin', { playerId: 2 })).json.profile.id
    const person = await s.call('GET', `/standin/social/google/plus/v1/people/${tobin}?fields=image%2Furl&key=k`)
    expect(person.json.image.url).toMatch(/\?sz=50$/)
    // The same person without `key` is a bad request; the next check sends a key with an unknown
    // person and gets a 404, so the two refusals stay apart.
    expect((await s.call('GET', `/standin/social/google/plus/v1/people/${tobin}?fields=image%2Furl`)).status).toBe(400)
    expect((await s.call('GET', '/standin/social/google/plus/v1/people/404?key=k')).status).toBe(404)
  })
})

describe('bad input gets a clear 4xx and changes nothing', () => {
  // Columns are the reason shown as the test name, the method, the address, the body and the
  // status. A 400 stands for input of the wrong form, a 404 for a well-formed id that matches
  // nothing: game "x" is a 400, game 999 a 404. `as const` keeps the methods and statuses as
  // literal types.
  it.each([
    ['a gender that is not M or F', 'GET', '/tp/user/updateGender?gender=X', undefined, 400],
    ['a missing gender', 'GET', '/tp/user/updateGender', undefined, 400],
    ['an age group out of range', 'GET', '/tp/user/updateAgeGroup?ageGroup=3', undefined, 400],
    ['an unknown answer', 'GET', '/tp/user/updateGeek?answer=MAYBE', undefined, 400],
    ['the answer in the wrong field', 'GET', '/tp/user/updateLikeFreeGames?answer=YES', undefined, 400],
    ['a push switch that is not true or false', 'GET', '/tp/user/updatePushEnabled?enable=1', undefined, 400],
    ['an empty push id', 'GET', '/tp/user/updateCgmToken?token=', undefined, 400],
    ['an unknown game', 'GET', '/tp/user/setUserInstalledGame?gameId=999&installed=true', undefined, 404],
    ['a game id that is not a number', 'GET', '/tp/user/setMatchRate?gameId=x&rate=3', undefined, 400],
    ['a rate above five', 'GET', '/tp/user/setMatchRate?gameId=3&rate=9', undefined, 400],
    ['an unknown reason', 'GET', '/tp/user/setNoInstallReason?gameId=3&reason=BORED', undefined, 400],
    ['a referrer that is not a text', 'POST', '/tp/user/updateLandingParams', { referrer: 5 }, 400],
    ['an about-me record instead of a text', 'POST', '/tp/user/updateAboutMe', { text: 'hi' }, 400],
    ['a picture that is not a data address', 'POST', '/tp/user/updateUserImage', { image: 'x' }, 400],
    ['a social picture of an unknown network', 'POST', '/tp/user/updateUserSocialImage', { socialId: '1', socialNetwork: 'MYSPACE', imageUrl: 'https://x.test/a' }, 400],
    ['a social picture with a script address', 'POST', '/tp/user/updateUserSocialImage', { socialId: '1', socialNetwork: 'FACEBOOK', imageUrl: 'javascript:alert(1)' }, 400],
    ['a social picture of an unknown account', 'POST', '/tp/user/updateUserSocialImage', { socialId: '1', socialNetwork: 'FACEBOOK', imageUrl: 'https://x.test/a' }, 404],
    ['friends that are not a list', 'POST', '/tp/user/jsonUpdateGooglePlusFriends', { friends: 'all' }, 400],
    ['a friend without a social id', 'POST', '/tp/user/jsonUpdateGooglePlusFriends', { friends: [{ name: 'x' }] }, 400],
    ['an unknown profile', 'GET', '/tp/profile/getUserProfileJson?userId=999', undefined, 404],
    ['a profile without a user id', 'GET', '/tp/profile/getUserProfileJson', undefined, 400],
    ['a country that is no code', 'GET', '/tp/user/overrideCountry?country=Narnia', undefined, 400],
    ['an unknown system', 'GET', '/tp/user/overrideOs?os=symbian', undefined, 400],
    ['a country in lower case', 'GET', '/tp/user/overrideCountry?country=br', undefined, 400],
    ['no country', 'GET', '/tp/user/overrideCountry', undefined, 400],
    ['no system', 'GET', '/tp/user/overrideOs', undefined, 400],
  ] as const)('%s', async (_why, method, url, body, status) => {
    const token = await as()
    // Taken before the bad call and compared after it, so a route that stores a value first and
    // validates it afterwards fails here.
    const before = await me(token)
    const res = await s.call(method, url, body, token)
    expect(res.status).toBe(status)
    // `toEqual` allows no further fields with a value, so a refusal carries an error text and no
    // `data`.
    expect(res.json).toEqual({ success: false, error: expect.any(String) })
    expect(await me(token)).toEqual(before)
  })

  it('an oversize about-me text is refused', async () => {
    const token = await as()
    // Sent as bare text, the form the route expects, so the refusal is due to the length and not
    // to the kind of body.
    expect((await text('/tp/user/updateAboutMe', 'x'.repeat(1001), token)).statusCode).toBe(400)
  })

  it.each(['/tp/user/setSeenIntro', '/tp/profile/getUserProfileJson?userId=1', '/tp/notify/getUserNotifications', '/tp/user/jsonUpdateGooglePlusFriends'])(
    '%s needs a signed-in user',
    async (url) => {
      s = testServer()
      // The friends route is the one POST in the list. It gets a valid empty list, so that the
      // missing sign-in is the only ground for refusal.
      expect((await s.call(url.includes('Friends') ? 'POST' : 'GET', url, url.includes('Friends') ? { friends: [] } : undefined)).status).toBe(401)
    },
  )
})

describe('profiles and notifications', () => {
  it('shows a profile with relations, rank, genres and feed; hidden users only to their owner', async () => {
    const token = await as()
    const own = (await s.call('GET', '/tp/profile/getUserProfileJson?userId=1', undefined, token)).json.data
    expect(own).toMatchObject({ userId: 1, name: 'Mira Castellane', operatingSystem: 'android', country: 'US', guruPoints: 120, followersCount: 4, followingCount: 3, hiddenCount: 1 })
    expect(own.rank.rankName).toBe('Rookie')
    // The comparison function is needed because a plain `sort` compares numbers as text and would
    // give 19, 30, 8.
    expect(own.likedGames.map((g: { id: number }) => g.id).sort((a: number, b: number) => a - b)).toEqual([8, 19, 30])
    expect(own.userGenreResults.length).toBeGreaterThan(0)
    expect(own).not.toHaveProperty('account')
    const other = (await s.call('GET', '/tp/profile/getUserProfileJson?userId=10', undefined, token)).json.data
    // A viewer who is not the owner gets an empty list and a count of 0, so not even the number of
    // hidden users shows.
    expect(other).toMatchObject({ userId: 10, relationToUser: 'FOLLOW', hiddenCount: 0, hidden: [] })
  })

  it('lists notifications newest first, marks them seen, and the unread count follows', async () => {
    const token = await as()
    // Must be read before the list, because fetching the list marks everything as seen.
    const count = (await s.call('GET', '/tp/user/getUserUnreadNotificationsCount', undefined, token)).json.data
    expect(count.notifications).toBeGreaterThan(0)
    expect(typeof count.feed).toBe('number')
    const list = (await s.call('GET', '/tp/notify/getUserNotifications', undefined, token)).json.data
    // Equal numbers mean that the whole list is still unread at the start.
    expect(list).toHaveLength(count.notifications)
    expect(list.map((n: { time: number }) => n.time)).toEqual([...list.map((n: { time: number }) => n.time)].sort((a, b) => b - a))
    // One for each of the four followers counted in this player's profile.
    expect(list.filter((n: { notificationType: string }) => n.notificationType === 'NEW_FOLLOWER')).toHaveLength(4)
    // The first fetch still shows the items as unseen, although it marks them; the mark appears
    // from the second fetch on. Marking before the answer is built would break this.
    expect(list.every((n: { seen: boolean }) => !n.seen)).toBe(true)
    const again = (await s.call('GET', '/tp/notify/getUserNotifications', undefined, token)).json.data
    expect(again.every((n: { seen: boolean }) => n.seen)).toBe(true)
    expect((await s.call('GET', '/tp/user/getUserUnreadNotificationsCount', undefined, token)).json.data.notifications).toBe(0)
  })
})
