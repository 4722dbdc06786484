import type { GoogleAuthResult, GooglePerson, GooglePlusClient } from '../types'
import { STANDIN_GOOGLE_PEOPLE } from './standinPaths'
import type { StandinSocialApi } from './standinSocialApi'

/**
 * Google+ played by the stand-in server. It "loads" on the next task, as the real client
 * library would, and announces that with the page event "gapi-loaded".
 */
export function createStandinGooglePlus(
  api: StandinSocialApi,
  doc: () => Document | null,
  defer: (fn: () => void) => void = (fn) => void setTimeout(fn, 0),
): GooglePlusClient {
  let loaded = false
  let accessToken: string | null = null
  let person: GooglePerson | null = null
  defer(() => {
    loaded = true
    doc()?.dispatchEvent(new Event('gapi-loaded'))
  })

  return {
    isLoaded: () => loaded,
    configure() {
      // The stand-in knows no client ids or keys.
    },
    checkAuth: () => Promise.resolve<GoogleAuthResult>(accessToken ? { accessToken } : { error: 'immediate_failed' }),
    async login() {
      const page = doc()
      if (!page) throw new Error('no page to sign in on')
      const { pickPlayer } = await import('./signInSheet')
      const choice = await pickPlayer(page, 'Sign in with Google+ (stand-in)', () => api.players('google'))
      if (!choice) return { error: 'access_denied' }
      const reply = await api.signIn('google', choice)
      accessToken = reply.accessToken
      person = reply.profile
      return { accessToken }
    },
    getPlusUser() {
      if (!person) return Promise.reject(new Error('not signed in with Google+'))
      return Promise.resolve(structuredClone(person))
    },
    getFriends() {
      if (!accessToken) return Promise.reject(new Error('not signed in with Google+'))
      return api.googleFriends(accessToken)
    },
    peopleApiBase: () => api.url(STANDIN_GOOGLE_PEOPLE),
  }
}
