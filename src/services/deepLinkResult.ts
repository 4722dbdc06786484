import type { ServiceContext } from '../core/context'
import type { DeepLinkResult } from './deepLink'

// A deep link is "tavlo://?" followed by name=value fields joined by "&". It comes from outside
// the client (an e-mail, a push notification), so only whole-number ids are acted on: a link
// can open a game, a feed item, a Guru review or a profile, and never an arbitrary path.

const PREFIX = 'tavlo://?'
/** At most 15 digits, so the id stays exact as a number. */
const ID = /^\d{1,15}$/
const GAME_AND_CAMPAIGN = /^(\d{1,15})-(\d{1,15})$/

/** The modal pages a deep link opens, given by the app. */
export interface DeepLinkPages {
  feedItem(feedItemId: number): void
  proFeedback(gameId: number, campaignId: number): void
  profile(userId: number): void
}

export type LinkedPage = { feedItemId: number } | { gameId: number; campaignId: number }

/** What an address asks for. */
export interface DeepLinkFields {
  userId: number | null
  gameId: number | null
  /** The later of a feed item and a Guru review in the address. */
  page: LinkedPage | null
  /** The analytics event; none without a category. */
  category: string | null
  action: string
  label: string
}

const id = (value: string | undefined): number | null => (value !== undefined && ID.test(value) ? Number(value) : null)

/**
 * The fields of an address, in their order: a later field of the same kind wins, and a field
 * whose value is not what it should be is ignored. Values are taken as they stand (no decoding).
 */
export function readDeepLink(address: string): DeepLinkFields {
  const fields: DeepLinkFields = { userId: null, gameId: null, page: null, category: null, action: '', label: '' }
  const pieces = address.split(PREFIX)
  if (pieces.length < 2) return fields
  for (const pair of pieces[1]!.split('&')) {
    // the value is what stands between the first "=" and a second one
    const [name, value] = pair.split('=', 2)
    switch (name) {
      case 'userId':
        fields.userId = id(value) ?? fields.userId
        break
      case 'gameId':
        fields.gameId = id(value) ?? fields.gameId
        break
      case 'feedItemId': {
        const feedItemId = id(value)
        if (feedItemId !== null) fields.page = { feedItemId }
        break
      }
      case 'proFeedback': {
        const match = value === undefined ? null : GAME_AND_CAMPAIGN.exec(value)
        if (match) fields.page = { gameId: Number(match[1]), campaignId: Number(match[2]) }
        break
      }
      case 'eventCategory':
        fields.category = value || null
        break
      case 'eventAction':
        fields.action = value ?? ''
        break
      case 'eventLabel':
        fields.label = value ?? ''
        break
    }
  }
  return fields
}

export function navigationPath(fields: DeepLinkFields): string | null {
  return fields.gameId === null ? null : '/game/' + fields.gameId
}

/**
 * What the router does for the address; sends the link's analytics event on the way. A linked
 * profile opens once the router's next navigation is over, as a route change closes modal pages.
 */
export function deepLinkResult(ctx: ServiceContext, address: string, pages: DeepLinkPages): DeepLinkResult {
  const { console } = ctx.platform
  console.log('deep link', address)
  const fields = readDeepLink(address)
  const path = navigationPath(fields)
  const { userId, page } = fields
  if (path) console.log('redirect to: ' + path)
  if (fields.category !== null) ctx.analytics.event(fields.category, fields.action, fields.label)
  if (userId !== null) {
    console.log('redirect to: /profile/' + userId)
    const off = ctx.router.afterEach(() => {
      off()
      // after the closing of modal pages that the route change started
      ctx.timers.setTimeout(() => pages.profile(userId), 0)
    })
  }
  return {
    pageAction: page && (() => ('feedItemId' in page ? pages.feedItem(page.feedItemId) : pages.proFeedback(page.gameId, page.campaignId))),
    navigationPath: path,
  }
}
