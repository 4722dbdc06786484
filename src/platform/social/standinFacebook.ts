/*
 * Keeps the sign-in state in closure variables that `login` fills from the server's reply and the
 * other calls read. Callers get copies of the status and profile, so changing a result does not
 * change the stored sign-in. `api` gives the stored profile whatever path is asked for, and
 * rejects before a sign-in.
 */
import type { FacebookClient, FacebookProfile, FacebookStatus } from '../types'
import { STANDIN_FACEBOOK_GRAPH } from './standinPaths'
import type { StandinSocialApi } from './standinSocialApi'

export interface StandinFacebookClient extends FacebookClient {
  /** The share dialogs the client asked for, in order. */
  readonly dialogs: Record<string, unknown>[]
}

/** Facebook played by the stand-in server. A sign-in lasts as long as the page. */
export function createStandinFacebook(api: StandinSocialApi, doc: () => Document | null): StandinFacebookClient {
  let status: FacebookStatus = { status: 'unknown' }
  let profile: FacebookProfile | null = null
  const dialogs: Record<string, unknown>[] = []
  const copy = (s: FacebookStatus): FacebookStatus =>
    s.authResponse ? { status: s.status, authResponse: { ...s.authResponse } } : { status: s.status }

  return {
    dialogs,
    init: () => Promise.resolve(),
    getLoginStatus: () => Promise.resolve(copy(status)),
    async login() {
      const page = doc()
      if (!page) throw new Error('no page to sign in on')
      const { pickPlayer } = await import('./signInSheet')
      const choice = await pickPlayer(page, 'Sign in with Facebook (stand-in)', () => api.players('facebook'))
      // Cancelling leaves the state as it was: a user who was already connected stays connected.
      if (!choice) return copy(status)
      const reply = await api.signIn('facebook', choice)
      // Both are set only after the server has answered, so a failed sign-in throws and keeps the
      // earlier status and profile together.
      profile = reply.profile
      status = { status: 'connected', authResponse: { accessToken: reply.accessToken, userID: reply.profile.id } }
      return copy(status)
    },
    api() {
      if (status.status !== 'connected' || !profile) return Promise.reject(new Error('not signed in with Facebook'))
      return Promise.resolve(structuredClone(profile))
    },
    showDialog(options) {
      dialogs.push({ ...options })
      return Promise.resolve({ post_id: 'standin' })
    },
    graphBase: () => api.url(STANDIN_FACEBOOK_GRAPH),
  }
}
