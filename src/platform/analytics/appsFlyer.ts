import type { AppsFlyerPort } from '../types'
import { globalFetch, postJson } from './postJson'

/** Reports AppsFlyer calls to the stand-in sink. The developer key itself never leaves the page. */
export function createStandinAppsFlyer(standinUrl: string, fetchImpl: typeof fetch | undefined = globalFetch()): AppsFlyerPort {
  const url = `${standinUrl}/standin/appsflyer`
  const send = (call: string, args: unknown[]): void => postJson(fetchImpl, url, { call, args })
  return {
    start: (devKey) => send('start', [devKey ? '<set>' : '']),
    setUserId: (id) => send('setUserId', [id]),
    event: (name, values) => send('event', [name, values]),
  }
}
