import { expect, type APIRequestContext, type Page } from '@playwright/test'

/** Control of the stand-in server's test mode. */
export class StandIn {
  constructor(private request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.post('/__standin/reset', {})
  }

  async fault(fault: {
    path: string
    status?: number
    delayMs?: number
    timeout?: boolean
    count?: number
    body?: unknown
    text?: string
    session?: 'renewed' | 'ended'
  }): Promise<void> {
    await this.post('/__standin/fault', fault)
  }

  async tokenLifetime(body: { ms?: number; expireAll?: boolean }): Promise<void> {
    await this.post('/__standin/tokenLifetime', body)
  }

  async requiredVersion(version: string, publishedAt: number): Promise<void> {
    await this.post('/__standin/requiredVersion', { version, publishedAt })
  }

  async analytics(): Promise<AnalyticsHit[]> {
    const reply = await this.request.get('/__standin/analytics')
    return ((await reply.json()) as { events: AnalyticsHit[] }).events
  }

  async clearAnalytics(): Promise<void> {
    await this.request.delete('/__standin/analytics')
  }

  async requests(path: string): Promise<SeenRequest[]> {
    const reply = await this.request.get('/__standin/requests?path=' + encodeURIComponent(path))
    return ((await reply.json()) as { requests: SeenRequest[] }).requests
  }

  private async post(path: string, body: unknown): Promise<void> {
    const reply = await this.request.post(path, { data: body })
    if (!reply.ok()) throw new Error(`${path} answered ${reply.status()}: ${await reply.text()}`)
  }

  /**
   * Swaps the store for the hostile data set: every text and address from the corpus
   * (server/hostile/), turned by `offset` places; `kinds` limits the fields filled. `reset()` undoes it.
   */
  async hostile(dataSet: { offset?: number; kinds?: ('text' | 'picture' | 'link')[] } = {}): Promise<void> {
    await this.post('/__standin/hostile', dataSet)
  }

  /** Faults registered and not yet used. */
  async pendingFaults(): Promise<unknown[]> {
    const reply = await this.request.get('/__standin/faults')
    return ((await reply.json()) as { faults: unknown[] }).faults
  }

  /** A GET of the API server as the player with this access token; gives the reply body. */
  async as(token: string, url: string): Promise<{ success: boolean; data?: unknown }> {
    const reply = await this.request.get(url, { headers: { authorization: 'Bearer ' + token } })
    return (await reply.json()) as { success: boolean; data?: unknown }
  }

  /** Deploys a "new build" of the client: its service worker's bytes change. */
  async newClientBuild(): Promise<void> {
    await this.post('/__standin/newClientBuild', {})
  }
}

export interface AnalyticsHit {
  type: string
  category?: string
  action?: string
  label?: string
  page?: string
  field?: string
  value?: unknown
}

export interface SeenRequest {
  at: number
  method: string
  path: string
  /** The query fields as the server read them (secret-looking ones redacted). */
  query?: unknown
  body?: unknown
  status?: number
}

/** Events of one category/action among the hits. */
export function eventsOf(hits: AnalyticsHit[], category: string, action?: string): AnalyticsHit[] {
  return hits.filter((h) => h.type === 'event' && h.category === category && (action === undefined || h.action === action))
}

/** Makes the page run inside the simulated phone, with the given device facts. */
export async function useSimulatedPhone(page: Page, facts: Record<string, unknown> = {}): Promise<void> {
  await page.addInitScript((f) => {
    ;(window as unknown as { tavloSimulatedPhone: unknown }).tavloSimulatedPhone = f
  }, facts)
}

export interface SignedIn {
  token: string
  refreshToken: string
  user: Record<string, unknown>
}

/** Signs a seed player in through the stand-in social sheet's server side, as the client would. */
export async function signInAs(request: APIRequestContext, playerId: number, network: 'facebook' | 'google'): Promise<SignedIn> {
  const sheet = await request.post(`/standin/social/${network}/signin`, { data: { playerId } })
  const { accessToken, profile } = (await sheet.json()) as { accessToken: string; profile: Record<string, unknown> }
  const path = network === 'facebook' ? '/tp/authorization/jsonUserFacebookLogin' : '/tp/authorization/jsonUserGooglePlusLogin'
  const login = await request.post(path, { data: { id: profile.id, email: '', name: 'x', accessToken } })
  const { data } = (await login.json()) as { data: Record<string, unknown> & { token: string; refreshToken: string } }
  const { token, refreshToken, ...user } = data
  return { token, refreshToken, user }
}

/** The seed's guest device: a guest sign-in from it is the seed guest. */
export const GUEST_DEVICE = 'standin-guest-device'

/** Signs the seed guest in, as the client's guest login would. */
export async function signInAsGuest(request: APIRequestContext): Promise<SignedIn> {
  const reply = await request.post('/tp/authorization/jsonGuestLogin', { data: { deviceId: GUEST_DEVICE, deviceType: 'WEB_ANDROID' } })
  const { token, refreshToken, ...user } = ((await reply.json()) as { data: Record<string, unknown> & SignedIn }).data
  return { token, refreshToken, user }
}

/** A returning player's start: tokens stored, the first screen shown, the test handle in place. */
export async function landAs(page: Page, signedIn: SignedIn, address = './'): Promise<void> {
  await withStoredTokens(page, signedIn)
  await page.goto(address)
  await expect(page.locator('#remove-after-load')).toHaveCount(0)
  await page.waitForFunction(() => 'tavloTest' in window)
}

/**
 * Puts the tokens in the page's storage before the client starts, as a returning player has them.
 * The device has also answered the start-up popups for good (rate us, invite), so they do not
 * cover the journeys of other tests; `startUpPopups` leaves them to come. It has shown the
 * follow suggestions too, unless `followSuggestions` leaves them to come.
 */
export async function withStoredTokens(page: Page, signedIn: SignedIn, options: { startUpPopups?: boolean; followSuggestions?: boolean } = {}): Promise<void> {
  await page.addInitScript(
    ({ t, answered, suggestionsSeen }) => {
      if (sessionStorage.getItem('tokens-placed')) return
      sessionStorage.setItem('tokens-placed', '1')
      localStorage.setItem('tvp_token', JSON.stringify(t.token))
      localStorage.setItem('tvp_refresh_token', JSON.stringify(t.refreshToken))
      // the device has shown the follow suggestions, so they do not cover the feed
      if (suggestionsSeen) localStorage.setItem('seenFollowSuggestions', 'true')
      if (!answered) return
      localStorage.setItem('NeverShowInvitePopup', 'true')
      localStorage.setItem('NeverShowRateUsPopup', 'true')
    },
    { t: signedIn, answered: options.startUpPopups !== true, suggestionsSeen: options.followSuggestions !== true },
  )
}
