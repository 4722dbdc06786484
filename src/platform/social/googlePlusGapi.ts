/*
 * Wraps Google's callback-based client in promises around one `gapi` variable, which stays null
 * until the script calls the global onload function. Settings may arrive before or after that
 * moment. API calls made too early reject at once instead of waiting, so callers should check
 * `isLoaded` or wait for the page event.
 */
import { loadScript } from '../browser/loadScript'
import { hostWindow } from '../host'
import type { GoogleAuthResult, GooglePerson, GooglePlusClient } from '../types'

/**
 * The script calls the global function of this name, so the URL's onload parameter and the window
 * property below must both use it.
 */
const ONLOAD = 'tavloGapiLoaded'
export const GOOGLE_APIS_URL = 'https://www.googleapis.com'
export const GAPI_URL = `https://apis.google.com/js/client:plus.js?onload=${ONLOAD}`

interface AuthorizeResult {
  access_token?: string
  error?: string
}
interface Gapi {
  auth: { authorize(options: Record<string, unknown>, fn: (result: AuthorizeResult | null) => void): void }
  client: {
    setApiKey(key: string): void
    request(args: { path: string; params?: Record<string, string> }): PromiseLike<{ result: unknown }>
  }
}

/**
 * Google+ sign-in through Google's API client, loaded at once; "gapi-loaded" fires on the
 * page when it is ready.
 */
export function createGapiGooglePlus(doc: Document = document): GooglePlusClient {
  const win = hostWindow()
  let gapi: Gapi | null = null
  let clientId = ''
  let apiKey = ''
  let scopes: string[] = []

  win[ONLOAD] = () => {
    gapi = win['gapi'] as Gapi
    // Applies a key that `configure` received before the library was there; when the order is
    // reversed, `configure` sets it itself.
    if (apiKey) gapi.client.setApiKey(apiKey)
    doc.dispatchEvent(new Event('gapi-loaded'))
  }
  // A failed load is swallowed here and shows up later: `isLoaded` stays false and the API calls
  // reject.
  loadScript(doc, GAPI_URL).catch(() => {})

  const ready = (): Promise<Gapi> => (gapi ? Promise.resolve(gapi) : Promise.reject(new Error('the Google API client has not loaded')))
  // A refused sign-in resolves with an error field and does not reject. A token counts only when
  // no error comes with it, and a null result becomes { error: 'no_result' }.
  const authorize = (immediate: boolean): Promise<GoogleAuthResult> =>
    ready().then(
      (g) =>
        new Promise((resolve) =>
          g.auth.authorize({ client_id: clientId, scope: scopes.join(' '), immediate }, (result) =>
            resolve(result?.access_token && !result.error ? { accessToken: result.access_token } : { error: result?.error ?? 'no_result' }),
          ),
        ),
    )

  return {
    isLoaded: () => gapi !== null,
    configure(id, key, list) {
      clientId = id
      apiKey = key
      scopes = [...list]
      gapi?.client.setApiKey(key)
    },
    // Immediate mode asks Google to authorize without showing a prompt; `login` allows one.
    checkAuth: () => authorize(true),
    login: () => authorize(false),
    getPlusUser: (person, fields) =>
      ready()
        .then((g) => g.client.request({ path: `/plus/v1/people/${encodeURIComponent(person)}`, params: { fields } }))
        .then((reply) => reply.result as GooglePerson),
    getFriends: () =>
      ready()
        .then((g) => g.client.request({ path: '/plus/v1/people/me/people/visible' }))
        .then((reply) => {
          // A reply without a list of items gives an empty list, so callers can loop over it
          // directly.
          const items = (reply.result as { items?: { id: string; displayName: string }[] } | null)?.items
          return { items: Array.isArray(items) ? items : [] }
        }),
    peopleApiBase: () => GOOGLE_APIS_URL,
  }
}
