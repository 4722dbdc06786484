/*
 * Gives two Facebook clients with the same promise-based interface, one over the phone plug-in and
 * one over the web SDK. The plug-in client looks its plug-in up on each call and can be used
 * straight away. The web client needs `init` first: the other SDK calls wait on the promise that
 * `init` stores and reject if there is none.
 */
import { loadScript } from '../browser/loadScript'
import { hostWindow, isFunction, prop } from '../host'
import type { FacebookClient, FacebookProfile, FacebookStatus } from '../types'

export const FACEBOOK_GRAPH_URL = 'https://graph.facebook.com'
export const FACEBOOK_SDK_URL = 'https://connect.facebook.net/en_US/sdk.js'
const GRAPH_VERSION = 'v3.3'

type Fail = (e: unknown) => void

/**
 * Brings whatever a callback reports to an Error: an Error passes through, a string becomes its
 * message, and anything else gets the general message.
 */
function failure(e: unknown): Error {
  return e instanceof Error ? e : new Error(typeof e === 'string' ? e : 'Facebook call failed')
}

/** The phone's Facebook plug-in (`facebookConnectPlugin`); it needs no start-up call. */
export function createCordovaFacebook(): FacebookClient {
  // The plug-in's methods take their success and failure callbacks last, so those are appended
  // after the call's own arguments: call('login', p) runs login(p, onSuccess, onFailure).
  const call = <T>(name: string, ...args: unknown[]): Promise<T> =>
    new Promise((resolve, reject) => {
      const plugin = hostWindow()['facebookConnectPlugin']
      const fn = prop(plugin, name)
      if (!isFunction(fn)) return reject(new Error('the Facebook plug-in is missing'))
      fn.apply(plugin, [...args, (value: T) => resolve(value), (e: unknown) => reject(failure(e))])
    })
  return {
    init: () => Promise.resolve(),
    getLoginStatus: () => call<FacebookStatus>('getLoginStatus'),
    login: (permissions) => call<FacebookStatus>('login', permissions),
    api: (path, permissions) => call<FacebookProfile>('api', path, permissions),
    showDialog: (options) => call<unknown>('showDialog', options),
    graphBase: () => FACEBOOK_GRAPH_URL,
  }
}

interface FacebookWebSdk {
  init(options: Record<string, unknown>): void
  getLoginStatus(fn: (status: FacebookStatus) => void): void
  login(fn: (status: FacebookStatus) => void, options: { scope: string }): void
  api(path: string, fn: (reply: unknown) => void): void
  ui(options: Record<string, unknown>, fn: (reply: unknown) => void): void
}

/** Facebook's web SDK, loaded from Facebook on `init`. */
export function createWebFacebook(doc: Document = document): FacebookClient {
  let started: Promise<FacebookWebSdk> | null = null
  const sdk = (): Promise<FacebookWebSdk> => started ?? Promise.reject(new Error('the Facebook SDK was not started'))
  return {
    init(appId) {
      // Only the first call loads the script and sets the appId; later calls share its promise.
      started ??= new Promise<FacebookWebSdk>((resolve, reject) => {
        const win = hostWindow()
        // The SDK calls this global once it has loaded, so it must be set before the script is
        // requested. Resolving after FB.init keeps waiting calls from reaching an SDK that is not
        // set up.
        win['fbAsyncInit'] = () => {
          const FB = win['FB'] as FacebookWebSdk
          FB.init({ appId, xfbml: false, version: GRAPH_VERSION })
          resolve(FB)
        }
        loadScript(doc, FACEBOOK_SDK_URL, { crossorigin: 'anonymous' }).catch(reject)
      })
      return started.then(() => undefined)
    },
    getLoginStatus: () => sdk().then((FB) => new Promise((resolve) => FB.getLoginStatus(resolve))),
    // The SDK takes the permissions as one comma-separated scope, so ['email', 'public_profile']
    // is sent as 'email,public_profile'.
    login: (permissions) =>
      sdk().then((FB) => new Promise((resolve) => FB.login(resolve, { scope: permissions.join(',') }))),
    // The SDK reports errors inside the reply, so an empty reply or one with an error field is
    // turned into a rejection, using the error's message when that is a string.
    api: (path) =>
      sdk().then(
        (FB) =>
          new Promise<FacebookProfile>((resolve, reject: Fail) =>
            FB.api(path, (reply) =>
              !reply || prop(reply, 'error') ? reject(failure(prop(prop(reply, 'error'), 'message'))) : resolve(reply as FacebookProfile),
            ),
          ),
      ),
    showDialog: (options) => sdk().then((FB) => new Promise((resolve) => FB.ui(options, resolve))),
    graphBase: () => FACEBOOK_GRAPH_URL,
  }
}
