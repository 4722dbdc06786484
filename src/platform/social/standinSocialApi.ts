import type { FacebookProfile, GooglePerson } from '../types'

export type StandinNetwork = 'facebook' | 'google'

export interface StandinPlayer {
  playerId: number
  name: string
  network: StandinNetwork
}

export type StandinChoice = { playerId: number } | { newPlayer: true }

export interface StandinSignIn<P> {
  accessToken: string
  profile: P
}

export interface StandinFriends {
  items: { id: string; displayName: string }[]
}

/** The stand-in social network of the stand-in server. */
export class StandinSocialApi {
  private fetchImpl: typeof fetch

  constructor(
    private baseUrl: string,
    fetchImpl?: typeof fetch,
  ) {
    // The arrow looks up the global fetch at each call, so a later replacement is used. It also
    // keeps the right receiver: browsers reject a native fetch called as a method of another
    // object.
    this.fetchImpl = fetchImpl ?? ((...args) => globalThis.fetch(...args))
  }

  /** An address of the stand-in social network, for requests made elsewhere (pictures, people). */
  url(path: string): string {
    return this.baseUrl + path
  }

  async players(network: StandinNetwork): Promise<StandinPlayer[]> {
    const reply = await this.json(`/standin/social/players?network=${network}`)
    // Takes either a bare array or an object with a players array. Another shape gives an empty
    // list, while a failed request still rejects.
    const list = Array.isArray(reply) ? reply : (reply as { players?: unknown } | null)?.players
    return Array.isArray(list) ? (list as StandinPlayer[]) : []
  }

  signIn(network: 'facebook', choice: StandinChoice): Promise<StandinSignIn<FacebookProfile>>
  signIn(network: 'google', choice: StandinChoice): Promise<StandinSignIn<GooglePerson>>
  async signIn(network: StandinNetwork, choice: StandinChoice): Promise<StandinSignIn<unknown>> {
    const reply = (await this.json(`/standin/social/${network}/signin`, choice)) as Partial<StandinSignIn<unknown>> | null
    // A reply without a text token or without a profile counts as a failed sign-in. The fields
    // inside the profile are not checked.
    if (!reply || typeof reply.accessToken !== 'string' || !reply.profile) throw new Error('stand-in sign-in failed')
    return reply as StandinSignIn<unknown>
  }

  /** The token goes in the body, never in the address. */
  async googleFriends(accessToken: string): Promise<StandinFriends> {
    const reply = (await this.json('/standin/social/google/friends', { accessToken })) as Partial<StandinFriends> | null
    return { items: Array.isArray(reply?.items) ? reply.items : [] }
  }

  /**
   * A body decides the method: undefined sends a GET, anything else a POST with JSON.
   */
  private async json(path: string, body?: unknown): Promise<unknown> {
    const init: RequestInit =
      body === undefined
        ? { method: 'GET' }
        : { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }
    const response = await this.fetchImpl(this.baseUrl + path, init)
    // fetch resolves for statuses such as 404 or 500 too, so they have to be turned into a
    // rejection here.
    if (!response.ok) throw new Error(`stand-in social network answered ${response.status}`)
    return response.json()
  }
}
