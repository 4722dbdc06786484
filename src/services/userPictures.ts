/*
 * Finds the picture address for a user, going from the most specific source to the most general:
 * the record's own picture, the cache, the social network, then a generic picture by gender and
 * age. Guests and generic-only calls stop before any of the social steps. What the social steps
 * find is cached under one key per network and id, so a later call with that key neither asks nor
 * reports again.
 */
import type { ServiceContext } from '../core/context'
import { userOps } from '../api'
import { normalimg } from '../core/normalimg'
import { isSuccessStatus } from './httpg'
import { call } from './operationCall'
import { isRecord } from './reply'
import { never } from './outcome'
import type { PictureOwner } from './userRecord'

export const EMPTY_PROFILE_PICTURE = './resources/img/empty-profile.png'
const PICTURE_FOLDER = './resources/img/'
/**
 * Endings that follow the gender word. The keys are case-sensitive, so 'young' finds nothing and
 * the gender's adult picture stays.
 */
const AGE_PICTURE: Record<string, string> = { Young: '-young-half.png', Adult: '-adult-half.png', Mature: '-mature-half.png' }
const PEOPLE_TIMEOUT = 20000

/** The generic picture of a gender and age group, as a client resource address (before `normalimg`). */
export function genericPicturePath(user: PictureOwner | null | undefined): string {
  let picture = EMPTY_PROFILE_PICTURE
  // Stays 'male' for an unknown gender, so a known age group alone still gives a picture, such as
  // male-mature-half.png.
  let word = 'male'
  const gender = String(user?.gender ?? '').toUpperCase()
  if (gender === 'M') picture = PICTURE_FOLDER + 'male-adult-half.png'
  else if (gender === 'F') {
    picture = PICTURE_FOLDER + 'female-adult-half.png'
    word = 'female'
  }
  const age = user?.ageGroup ? AGE_PICTURE[user.ageGroup] : undefined
  if (age) picture = PICTURE_FOLDER + word + age
  return picture
}

/**
 * Which picture to show for a user. Social pictures that had to be looked up are kept in the
 * app-wide cache under network + ":" + social id, and the server is told about them.
 */
export class UserPictures {
  constructor(private ctx: ServiceContext) {}

  getUpdateUserImage(user: PictureOwner | null | undefined, genericOnly = false): Promise<string> {
    const picture = normalimg(genericPicturePath(user), this.ctx)
    // Returning here keeps the generic picture out of the cache, where it would hide the social
    // one.
    if (!user || user.guest === true || genericOnly) return Promise.resolve(picture)
    return this.getUserImage(user)
  }

  getUserImage(user: PictureOwner | null | undefined): Promise<string> {
    // Checked before the cache, so a new picture on the record shows at once even when an older
    // one is cached.
    if (user && typeof user.userImage === 'string' && user.userImage !== '') return Promise.resolve(user.userImage)
    const network = String(user?.socialNetwork ?? '')
    // The loose comparison catches null and undefined alike, while a numeric id of 0 is kept as
    // "0".
    const socialId = user?.socialId == null ? '' : String(user.socialId)
    const key = network + ':' + socialId
    const cache = this.ctx.root.cache
    const cached = cache.get<string>(key)
    if (cached) return Promise.resolve(cached)

    if (network === 'FACEBOOK' && socialId !== '') {
      const picture = this.ctx.platform.facebook.graphBase() + '/' + encodeURIComponent(socialId) + '/picture'
      // The plain address is cached and returned; only the server is given the large variant.
      cache.put(key, picture)
      this.tellServer(socialId, network, picture + '?type=large')
      return Promise.resolve(picture)
    }
    // Either network without an id falls through to the generic picture.
    if (network === 'GOOGLE_PLUS' && socialId !== '') return this.googlePicture(socialId, key)

    const generic = normalimg(EMPTY_PROFILE_PICTURE, this.ctx)
    cache.put(key, generic)
    return Promise.resolve(generic)
  }

  /** A plain request to the People API, so the API server's token never travels with it. */
  private async googlePicture(socialId: string, key: string): Promise<string> {
    const { platform, settings } = this.ctx
    const apiKey = platform.phone.platformId === 'browser' ? settings.googleApiKeyWeb : settings.googleApiKeyApp
    const url =
      platform.googlePlus.peopleApiBase() +
      '/plus/v1/people/' + encodeURIComponent(socialId) +
      '?fields=image%2Furl&key=' + encodeURIComponent(apiKey)
    // Stays null unless a usable address is found, so a thrown error and an unusable reply end the
    // same way below.
    let address: string | null = null
    try {
      const reply = await platform.http({ method: 'GET', url, headers: {}, timeout: PEOPLE_TIMEOUT })
      // The body may be plain text or lack an image, so each level is checked before it is read.
      const image = isRecord(reply.data) ? reply.data.image : undefined
      const found = isRecord(image) ? image.url : undefined
      if (isSuccessStatus(reply.status) && typeof found === 'string' && found !== '') {
        // Everything from '?sz=' on is dropped: 'photo.jpg?sz=50' becomes 'photo.jpg'. An address
        // without it is kept whole.
        const cut = found.indexOf('?sz=')
        address = cut >= 0 ? found.slice(0, cut) : found
      }
    } catch (error) {
      platform.console.warn('Google+ picture look-up failed', error)
    }
    // a failed look-up leaves the caller with the picture it shows
    if (address === null) return never()
    this.ctx.root.cache.put(key, address)
    this.tellServer(socialId, 'GOOGLE_PLUS', address)
    return address
  }

  /**
   * The call is not awaited, so the picture reaches the caller without waiting for the server's
   * answer.
   */
  private tellServer(socialId: string, socialNetwork: string, imageUrl: string): void {
    call(this.ctx, userOps.updateUserSocialImage, { body: { socialId, socialNetwork, imageUrl } })
  }
}
