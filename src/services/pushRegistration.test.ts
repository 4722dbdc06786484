/*
 * Runs the push service against a fake phone whose listener is captured, so a test can hand over a
 * notification itself. The user service and the routing decision are stubs, while links are still
 * read by the real `deepLinkResult`; a tapped notification thus travels from the listener through
 * the link reader to the recorded `decide` call. The fake push object has to be in place before
 * `register` runs, since registration ends at once on a phone without one.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PushNotification } from '../platform/types'
import { createTestClient } from '../testing/fakePlatform'
import { DeepLinkService } from './deepLink'
import { deepLinkResult } from './deepLinkResult'
import { PushRegistrationService } from './pushRegistration'
import { RoutingService } from './routing'
import { UserService } from './user'

function client() {
  const c = createTestClient()
  let deliver: (n: PushNotification) => void = () => undefined
  c.platform.phone.push = {
    register: () => Promise.resolve('registration-1'),
    onNotification: (fn) => {
      deliver = fn
      return () => undefined
    },
  }
  const users = { updateGcmToken: vi.fn(() => Promise.resolve(true)), recalcUserMatches: vi.fn(() => Promise.resolve()) }
  c.services.provide(UserService, users as unknown as UserService)
  const pages = { feedItem: vi.fn(), proFeedback: vi.fn(), profile: vi.fn() }
  c.services.get(DeepLinkService).readsWith(() => Promise.resolve({ result: (a) => deepLinkResult(c, a, pages), prepare: () => undefined }), () => undefined)
  const decide = vi.spyOn(c.services.get(RoutingService), 'decide').mockResolvedValue()
  c.services.get(PushRegistrationService).register()
  return { c, users, decide, deliver: (n: PushNotification) => deliver(n) }
}

describe('push notifications', () => {
  it('gives the registration id to the server and has the matches worked out again', async () => {
    const { users } = client()
    // The server call and the recalculation sit behind promises, so the test waits. Recalculation
    // follows only once `updateGcmToken` has resolved to true, so by then the id has been passed
    // on.
    await vi.waitFor(() => expect(users.recalcUserMatches).toHaveBeenCalledOnce())
    expect(users.updateGcmToken).toHaveBeenCalledWith('registration-1')
  })

  it('routes a notification tapped in the background at once, with its own link', async () => {
    const { c, decide, deliver } = client()
    c.services.get(DeepLinkService).setDeepLinkUrl('tavlo://?gameId=3')
    deliver({ additionalData: { deepLink: 'tavlo://?gameId=12', foreground: false } })
    await vi.waitFor(() => expect(decide).toHaveBeenCalledOnce())
    expect(decide.mock.calls[0]![0]).toMatchObject({ navigationPath: '/game/12' })
    // the link waiting for the router's next pass stays
    expect(c.services.get(DeepLinkService).lastReceived).toBe('tavlo://?gameId=3')
  })

  // Only a non-empty text link with the flag exactly false may route, so a missing flag counts
  // like foreground.
  it.each<[string, PushNotification]>([
    ['received in the foreground', { additionalData: { deepLink: 'tavlo://?gameId=12', foreground: true } }],
    ['without a foreground flag', { additionalData: { deepLink: 'tavlo://?gameId=12' } }],
    ['without a link', { additionalData: { foreground: false } }],
    ['with a link that is not a text', { additionalData: { deepLink: { gameId: 12 }, foreground: false } }],
  ])('changes nothing for one %s', async (_, notification) => {
    const { decide, deliver } = client()
    deliver(notification)
    // Nothing signals that routing was skipped, so 10 ms of real time give a wrongly started link
    // chain the chance to reach `decide`.
    await new Promise((r) => setTimeout(r, 10))
    expect(decide).not.toHaveBeenCalled()
  })
})
