/*
 * Checks where routing sends a user and what happens around it, reading the path back from the
 * client's router after a decision. Registration and the user service are replaced by stubs, so
 * the outcome depends on the next question, the user record, a deep-link result, a link from the
 * phone or a path waiting on the named stack. Fake timers hold the clock still; `settle` lets
 * promises finish, and delayed effects happen just when a test advances time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestClient } from '../testing/fakePlatform'
import { DeepLinkService, type DeepLinkCode } from './deepLink'
import { deepLinkResult } from './deepLinkResult'
import { NamedStack, ROUTE_TO_PREVIOUS } from './namedStack'
import { RegistrationService } from './registration'
import { COVER_REMOVAL_MS, PAGE_ACTION_DELAY_MS, RoutingService } from './routing'
import { UserService } from './user'
import type { UserRecord } from './userRecord'

// Installed before a client is built, so the delays of 1000 and 300 ms can be crossed exactly
// without real waiting.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * By default the user is done with registration and has seen the intro, so a test without
 * arguments starts past both gates. The stubs are provided before RoutingService is asked for.
 */
function client(nextQuestion = 'end_of_list', user: Partial<UserRecord> = { seenIntro: true }) {
  const c = createTestClient()
  c.root.user = { id: 4, ...user } as UserRecord
  c.services.provide(RegistrationService, {
    getNextQuestion: () => nextQuestion,
    finalQuestionId: 'end_of_list',
  } as unknown as RegistrationService)
  // Never settles, so a test passes only if routing goes on without the outcome of the landing
  // call.
  const landing = vi.fn(() => new Promise(() => undefined))
  c.services.provide(UserService, { updateLandingParams: landing } as unknown as UserService)
  return { c, landing, routing: c.services.get(RoutingService) }
}

/**
 * Advancing by 0 ms runs timers already due and flushes promise callbacks, yet leaves later timers
 * pending.
 */
async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0)
}

/**
 * Completes the start signal, then waits for dynamic imports that may follow from it; the settling
 * before lets them begin, and the one after lets their continuations run.
 */
async function firstScreenShown(c: ReturnType<typeof client>['c']): Promise<void> {
  c.root.startShown.complete()
  await settle()
  await vi.dynamicImportSettled()
  await settle()
}

const path = (c: ReturnType<typeof client>['c']) => c.router.currentRoute.value.fullPath

/** The link code with pages that open nothing. */
const code = (c: ReturnType<typeof client>['c']): DeepLinkCode => ({
  result: (address) => deepLinkResult(c, address, { feedItem: vi.fn(), proFeedback: vi.fn(), profile: vi.fn() }),
  prepare: () => undefined,
})

describe('the routing decision', () => {
  it.each([
    ['an unfinished registration', 'your_age', { seenIntro: true }, '/registration'],
    ['an unseen intro', 'end_of_list', { seenIntro: false }, '/intro'],
    ['a finished user to the waiting path', 'end_of_list', { seenIntro: true }, '/feed'],
  ])('sends %s', async (_what, next, user, expected) => {
    const { c, routing } = client(next, user)
    const letIn = vi.fn()
    routing.onUserLetIn(letIn)
    // Each row has a path waiting, so the first two show that registration and the intro win over
    // it and leave it in place.
    c.services.get(NamedStack).push(ROUTE_TO_PREVIOUS, '/feed')
    routing.decide()
    await settle()
    expect(path(c)).toBe(expected)
    // the start-up popups follow only a user let past registration and the intro
    expect(letIn).toHaveBeenCalledTimes(expected === '/feed' ? 1 : 0)
    // the waiting path is only used up once the user is let in
    expect(c.services.get(NamedStack).pop(ROUTE_TO_PREVIOUS)).toBe(expected === '/feed' ? null : '/feed')
  })

  it('lands on /guru when nothing waits', async () => {
    const { c, routing } = client()
    routing.decide()
    await settle()
    expect(path(c)).toBe('/guru')
  })

  it('lets a deep-link path win over the waiting path, and drops the waiting path', async () => {
    const { c, routing } = client()
    c.services.get(NamedStack).push(ROUTE_TO_PREVIOUS, '/feed')
    routing.decide({ pageAction: null, navigationPath: '/game/12' })
    await settle()
    expect(path(c)).toBe('/game/12')
    expect(c.services.get(NamedStack).pop(ROUTE_TO_PREVIOUS)).toBeNull()
  })

  it('goes to /guru for a page action and runs it 1000 ms later', async () => {
    const { c, routing } = client()
    c.services.get(NamedStack).push(ROUTE_TO_PREVIOUS, '/feed')
    const action = vi.fn()
    routing.decide({ pageAction: action, navigationPath: null })
    await settle()
    expect(path(c)).toBe('/guru')
    // 999 ms is one short of the delay; the single millisecond after it must trigger the action.
    await vi.advanceTimersByTimeAsync(PAGE_ACTION_DELAY_MS - 1)
    expect(action).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(action).toHaveBeenCalledOnce()
  })

  // Null and no argument differ: null is a result without a link and gives /guru here, while a
  // bare call takes the waiting link and uses it up, so the third decision falls back to /feed.
  it('acts on a link the phone handed over once, and only when called without a result', async () => {
    const { c, routing } = client()
    const deepLinks = c.services.get(DeepLinkService)
    deepLinks.readsWith(() => Promise.resolve(code(c)), () => undefined)
    deepLinks.setDeepLinkUrl('tavlo://?gameId=5')
    // a tapped push notification brings its own result: the waiting link stays
    await routing.decide(null)
    await settle()
    expect(path(c)).toBe('/guru')
    await routing.decide()
    await settle()
    expect(path(c)).toBe('/game/5')
    // a later pass through the router, after a logout and a login, does not go there again
    await c.router.push('/feed')
    c.services.get(NamedStack).push(ROUTE_TO_PREVIOUS, '/feed')
    await routing.decide()
    await settle()
    expect(path(c)).toBe('/feed')
  })

  it('goes on as without a link when the link code does not load', async () => {
    const { c, routing } = client()
    const deepLinks = c.services.get(DeepLinkService)
    deepLinks.readsWith(() => Promise.reject(new Error('chunk failed')), () => undefined)
    deepLinks.setDeepLinkUrl('tavlo://?gameId=5')
    c.services.get(NamedStack).push(ROUTE_TO_PREVIOUS, '/feed')
    await routing.decide()
    await settle()
    expect(path(c)).toBe('/feed')
    expect(c.platform.console.lines('error')).toEqual(['Error: chunk failed'])
  })
})

describe('a loaded user', () => {
  it('sends the browser referrer, sets the user properties and removes the boot cover 300 ms after routing', async () => {
    const { c, routing, landing } = client()
    // Only the `f` field may reach the server: `uid` and the part after the # are left off, giving
    // "f=mail7".
    c.platform.window.set({ href: 'http://127.0.0.1:8080/?f=mail7&uid=3#!/router' })
    await routing.userLoaded(c.root.user!)
    await settle()
    // the referrer waits for the first screen
    expect(landing).not.toHaveBeenCalled()
    await firstScreenShown(c)
    expect(landing).toHaveBeenCalledWith('f=mail7')
    expect(c.platform.analytics.fields).toMatchObject({ dimension3: 'f=mail7', userId: 4 })
    expect(path(c)).toBe('/guru')
    // Up to here only promises and imports have run and the clock has not moved, so the cover is
    // still up.
    expect(c.platform.boot.cover).toBe(true)
    await vi.advanceTimersByTimeAsync(COVER_REMOVAL_MS)
    expect(c.platform.boot.cover).toBe(false)
  })

  it('has no referrer without an "f" field', async () => {
    const { c, routing, landing } = client()
    c.platform.window.set({ href: 'http://127.0.0.1:8080/?uid=3#!/router' })
    await routing.userLoaded(c.root.user!)
    await firstScreenShown(c)
    expect(landing).toHaveBeenCalledWith(undefined)
  })
})
