/*
 * Exercises the choice of a user's picture through UserService, which hands both calls on to
 * UserPictures, so the two are covered together. Each test builds its own client, and with it a
 * fresh cache and a fake http that records requests. Counting those requests tells an answer found
 * locally from one that had to be fetched. The report to the server is not part of the promise a
 * caller gets, so tests drain pending work before they look at it.
 */
import { describe, expect, it } from 'vitest'
import { androidPhone, createTestClient, FakeFileStore, httpReply, localCopyWindow, okBody, drain } from '../testing/fakePlatform'
import { outcomeOf } from '../testing/outcome'
import { UserService } from './user'
import type { PictureOwner, UserRecord } from './userRecord'

const IMG = './resources/img/'

/**
 * The given user becomes the current one, which matters only to calls made without an owner; the
 * other tests pass the owner themselves.
 */
function client(user: UserRecord | null = { id: 1 }) {
  const ctx = createTestClient()
  ctx.root.user = user
  return { ctx, http: ctx.platform.http, users: ctx.services.get(UserService) }
}

describe('generic pictures by gender and age group', () => {
  // Gender matches in either case, but an age group must match exactly. An unknown gender with a
  // known age group falls to the male picture, so 'U' with 'Young' gives male-young-half, while
  // 'Elder' is no known group and changes nothing.
  it.each([
    [{}, IMG + 'empty-profile.png'],
    [{ gender: 'U' }, IMG + 'empty-profile.png'],
    [{ gender: 'M' }, IMG + 'male-adult-half.png'],
    [{ gender: 'f' }, IMG + 'female-adult-half.png'],
    [{ gender: 'm', ageGroup: 'Young' }, IMG + 'male-young-half.png'],
    [{ gender: 'F', ageGroup: 'Mature' }, IMG + 'female-mature-half.png'],
    [{ gender: 'F', ageGroup: 'Adult' }, IMG + 'female-adult-half.png'],
    [{ gender: 'U', ageGroup: 'Young' }, IMG + 'male-young-half.png'],
    [{ ageGroup: 'Elder' }, IMG + 'empty-profile.png'],
  ])('%j gives %s', async (fields: PictureOwner, picture) => {
    const { users } = client()
    // The Facebook identity would lead to a social picture; the true argument keeps it out of
    // play, so only gender and age count.
    await expect(users.getUpdateUserImage({ socialNetwork: 'FACEBOOK', socialId: '5', ...fields }, true)).resolves.toBe(picture)
  })

  it('never looks up a guest, and uses the current user when none is given', async () => {
    const { http, users } = client({ id: 5, guest: true, gender: 'M', socialNetwork: 'FACEBOOK', socialId: '77' })
    // The guest check comes before the social look-up, so id 77 is never used.
    await expect(users.getUpdateUserImage()).resolves.toBe(IMG + 'male-adult-half.png')
    expect(http.requests).toHaveLength(0)
  })

  it('maps shipped pictures into the local copy of the phone build', async () => {
    const phone = androidPhone()
    phone.fileStore = new FakeFileStore('file:///data/files/')
    const ctx = createTestClient({ phone, window: localCopyWindow('file:///data/files/') })
    const users = ctx.services.get(UserService)
    await expect(users.getUpdateUserImage({ gender: 'F' }, true)).resolves.toBe('file:///data/files/tavlo/resources/img/female-adult-half.png')
  })

  it('gives the social picture of a non-guest', async () => {
    const { users } = client()
    // The record's own picture wins over the gender and is returned as it stands, without being
    // mapped to a client resource.
    await expect(users.getUpdateUserImage({ gender: 'M', userImage: '/media/players/3.png' })).resolves.toBe('/media/players/3.png')
  })
})

describe('social pictures', () => {
  it('uses the picture the record holds', async () => {
    const { http, users } = client()
    await expect(users.getUserImage({ userImage: 'https://pics.test/a.png', socialNetwork: 'FACEBOOK', socialId: '1' })).resolves.toBe(
      'https://pics.test/a.png',
    )
    expect(http.requests).toHaveLength(0)
  })

  it('builds the Facebook picture, tells the server the large one, and answers a second time from the cache', async () => {
    const { ctx, http, users } = client()
    // The Facebook address is built without a request, so this handler only ever serves the
    // report.
    http.handle(() => okBody())
    const owner = { socialNetwork: 'FACEBOOK', socialId: '1000047' }
    await expect(users.getUserImage(owner)).resolves.toBe('https://graph.facebook.test/1000047/picture')
    await drain()
    expect(http.requests).toHaveLength(1)
    expect(http.last()).toMatchObject({
      method: 'POST',
      url: '/tp/user/updateUserSocialImage',
      body: { socialId: '1000047', socialNetwork: 'FACEBOOK', imageUrl: 'https://graph.facebook.test/1000047/picture?type=large' },
    })
    expect(ctx.root.cache.get('FACEBOOK:1000047')).toBe('https://graph.facebook.test/1000047/picture')
    await expect(users.getUserImage(owner)).resolves.toBe('https://graph.facebook.test/1000047/picture')
    await drain()
    // Still one request: the cached answer returns before the report would be sent again.
    expect(http.requests).toHaveLength(1)
  })

  it('asks the People API with a plain request and cuts the size off', async () => {
    const { http, users } = client()
    // One handler serves both calls, told apart by address: the look-up gets a picture, the report
    // a plain success.
    http.handle((r) => (r.url.startsWith('https://people.google.test') ? httpReply(200, { image: { url: 'https://lh3.test/p/photo.jpg?sz=50' } }) : okBody()))
    await expect(users.getUserImage({ socialNetwork: 'GOOGLE_PLUS', socialId: '1173' })).resolves.toBe('https://lh3.test/p/photo.jpg')
    await drain()
    // The look-up comes first, since the report needs the address it finds.
    const [lookup, report] = http.requests
    expect(lookup.url).toBe('https://people.google.test/plus/v1/people/1173?fields=image%2Furl&key=standin-web-key')
    expect(lookup.headers).toEqual({})
    expect(report).toMatchObject({ url: '/tp/user/updateUserSocialImage', body: { socialId: '1173', socialNetwork: 'GOOGLE_PLUS', imageUrl: 'https://lh3.test/p/photo.jpg' } })
  })

  // Each row fails a different check: the status, the picture's address, and the shape of the
  // body.
  it.each([
    ['a failed look-up', httpReply(404)],
    ['a reply without a picture', httpReply(200, { image: {} })],
    ['a reply that is not JSON', httpReply(200, 'Service Unavailable')],
  ])('leaves the picture unsettled after %s, without throwing', async (_name, reply) => {
    const { ctx, http, users } = client()
    http.handle(() => reply)
    expect(await outcomeOf(users.getUserImage({ socialNetwork: 'GOOGLE_PLUS', socialId: '9' }))).toBe('pending')
    expect(http.requestsTo('/tp/')).toHaveLength(0)
    // With nothing cached, a later call can look the picture up again.
    expect(ctx.root.cache.get('GOOGLE_PLUS:9')).toBeUndefined()
  })

  it('gives other networks the generic picture and keeps it', async () => {
    const { ctx, http, users } = client()
    await expect(users.getUserImage({ socialNetwork: 'NONE', socialId: '' })).resolves.toBe(IMG + 'empty-profile.png')
    // The generic picture is cached under the same kind of key, but unlike a social one it is not
    // reported.
    expect(ctx.root.cache.get('NONE:')).toBe(IMG + 'empty-profile.png')
    expect(http.requests).toHaveLength(0)
  })
})
