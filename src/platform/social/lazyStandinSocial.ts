import { STANDIN_FACEBOOK_GRAPH, STANDIN_GOOGLE_PEOPLE } from './standinPaths'
import type { SocialClients } from './standinSocial'

/**
 * The stand-in networks, loaded on their first use: the first screen shows before anything
 * asks for a sign-in. Google+ counts as not loaded until its stand-in has loaded and announced
 * itself with "gapi-loaded", as the real library does; asking whether it has loaded starts the load.
 */
export function createLazyStandinSocial(standinUrl: string, doc: () => Document | null): SocialClients {
  let loaded: SocialClients | null = null
  let loading: Promise<SocialClients> | null = null
  const load = (): Promise<SocialClients> =>
    (loading ??= import('./standinSocial').then((m) => (loaded = m.createStandinSocial(standinUrl, doc))))

  return {
    facebook: {
      init: (appId) => load().then((s) => s.facebook.init(appId)),
      getLoginStatus: () => load().then((s) => s.facebook.getLoginStatus()),
      login: (permissions) => load().then((s) => s.facebook.login(permissions)),
      api: (path, permissions) => load().then((s) => s.facebook.api(path, permissions)),
      showDialog: (options) => load().then((s) => s.facebook.showDialog(options)),
      graphBase: () => standinUrl + STANDIN_FACEBOOK_GRAPH,
    },
    googlePlus: {
      isLoaded() {
        if (loaded) return loaded.googlePlus.isLoaded()
        void load()
        return false
      },
      // The stand-in knows no client ids or keys.
      configure() {},
      checkAuth: () => load().then((s) => s.googlePlus.checkAuth()),
      login: () => load().then((s) => s.googlePlus.login()),
      getPlusUser: (person, fields) => load().then((s) => s.googlePlus.getPlusUser(person, fields)),
      getFriends: () => load().then((s) => s.googlePlus.getFriends()),
      peopleApiBase: () => standinUrl + STANDIN_GOOGLE_PEOPLE,
    },
  }
}
