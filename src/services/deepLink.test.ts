/*
 * Covers deep links in two stages. The first part feeds addresses to the pure reader and compares
 * the fields it finds; the same table then checks the quick look-ahead for game links. The second
 * part runs links through DeepLinkService with the real reading code but mocked pages, and looks
 * at the path, the page action, the analytics event and the profile that opens later. It also pins
 * down when the waiting address is used up and how often the reading code is loaded.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestClient } from '../testing/fakePlatform'
import { DeepLinkService, mayOpenGame } from './deepLink'
import { deepLinkResult, readDeepLink, type DeepLinkFields } from './deepLinkResult'

const NOTHING: DeepLinkFields = { userId: null, gameId: null, page: null, category: null, action: '', label: '' }

/**
 * Each row holds a title, an address and only the fields that differ from NOTHING. In the row with
 * two prefixes, splitting at the prefix gives "", "gameId=3" and "gameId=4", and only the second
 * piece is read, so the id is 3.
 */
const ADDRESSES: [string, string, Partial<DeepLinkFields>][] = [
  ['a game with its event', 'tavlo://?gameId=12&eventCategory=Mail&eventAction=Open', { gameId: 12, category: 'Mail', action: 'Open' }],
  ['a feed item', 'tavlo://?feedItemId=7', { page: { feedItemId: 7 } }],
  ['a Guru review', 'tavlo://?proFeedback=33-4', { page: { gameId: 33, campaignId: 4 } }],
  ['a profile and a label', 'tavlo://?userId=12&eventCategory=Push&eventLabel=weekly', { userId: 12, category: 'Push', label: 'weekly' }],
  ['the later of a review and a feed item', 'tavlo://?proFeedback=33-4&feedItemId=7', { page: { feedItemId: 7 } }],
  ['the later of a feed item and a review', 'tavlo://?feedItemId=7&proFeedback=33-4', { page: { gameId: 33, campaignId: 4 } }],
  ['a repeated field: the later one', 'tavlo://?gameId=1&gameId=2', { gameId: 2 }],
  ['a repeated field whose later value is no id: the earlier one', 'tavlo://?gameId=1&gameId=../auth', { gameId: 1 }],
  ['a later feed item that is no id does not replace a review', 'tavlo://?proFeedback=33-4&feedItemId=x', { page: { gameId: 33, campaignId: 4 } }],
  ['no prefix', 'gameId=12&feedItemId=7', {}],
  ['another scheme', 'https://tavlo.test/?gameId=12', {}],
  ['the value between the first and a second "="', 'tavlo://?gameId=12=13&eventCategory=a=b', { gameId: 12, category: 'a' }],
  ['only what follows the first prefix, up to a second', 'tavlo://?gameId=3tavlo://?gameId=4', { gameId: 3 }],
  ['percent escapes, passed on as they stand', 'tavlo://?gameId=%31%32&eventCategory=Mail%20Box&eventAction=%E0%A4%A', { category: 'Mail%20Box', action: '%E0%A4%A' }],
  ['ids that are not whole numbers', 'tavlo://?gameId=-1&userId=1.5&feedItemId=1e3&proFeedback=33-&proFeedback=-4', {}],
  ['paths and addresses in place of ids', 'tavlo://?gameId=12/../../auth&userId=javascript:alert(1)&proFeedback=33-4/x', {}],
  ['an id too long to stay exact', 'tavlo://?gameId=1234567890123456', {}],
  ['empty values and fields without "="', 'tavlo://?gameId=&userId&eventCategory=&eventAction&&=', {}],
  ['unknown fields and names of the prototype', 'tavlo://?page=guru&__proto__=1&constructor=2&GAMEID=4', {}],
]

describe('reading a deep-link address', () => {
  it.each(ADDRESSES)('%s', (_, address, expected) => {
    // Spreading over NOTHING makes the check strict both ways: a field the row leaves out must
    // still have its default.
    expect(readDeepLink(address)).toEqual({ ...NOTHING, ...expected })
  })

  it('sees ahead, from the address alone, every game link the reading acts on', () => {
    for (const [, address, expected] of ADDRESSES) {
      // Checked in one direction only. The look-ahead may say yes to a link the reader ignores,
      // such as "gameId=12/../../auth", because it wants just one digit after the "="; a missed
      // game link would fail here.
      if (expected.gameId !== undefined) expect(mayOpenGame(address), address).toBe(true)
    }
    expect(mayOpenGame('tavlo://?feedItemId=7&userId=3')).toBe(false)
  })

  it('reads an address of 10,000 characters quickly and without failing', () => {
    // 9 characters of prefix, 2499 times 4 of filler and 8 for the last field make 10013, and the
    // id comes last so that every field has to be read.
    const long = 'tavlo://?' + 'a=1&'.repeat(2499) + 'gameId=9'
    expect(long.length).toBeGreaterThan(10000)
    const started = performance.now()
    expect(readDeepLink(long).gameId).toBe(9)
    expect(readDeepLink('tavlo://?gameId=' + '9'.repeat(10000)).gameId).toBeNull()
    // Values are not decoded, so a run of broken percent escapes comes back at full length instead
    // of throwing.
    expect(readDeepLink('tavlo://?eventCategory=' + '%'.repeat(10000)).category).toHaveLength(10000)
    expect(performance.now() - started).toBeLessThan(100)
  })
})

function client() {
  const c = createTestClient()
  const pages = { feedItem: vi.fn(), proFeedback: vi.fn(), profile: vi.fn() }
  const prepared: string[] = []
  const deepLinks = c.services.get(DeepLinkService)
  const ahead: string[] = []
  // The result comes from the real deepLinkResult, while prepare and the ahead callback only
  // record the addresses they are given.
  deepLinks.readsWith(
    () => Promise.resolve({ result: (address: string) => deepLinkResult(c, address, pages), prepare: (address: string) => prepared.push(address) }),
    (address) => ahead.push(address),
  )
  return { c, pages, deepLinks, prepared, ahead }
}

describe('acting on a deep link', () => {
  it('gives the game path and sends the event with an empty label', async () => {
    const { c, deepLinks, pages } = client()
    const result = await deepLinks.handleDeepLink('tavlo://?gameId=12&eventCategory=Mail&eventAction=Open')
    expect(result).toEqual({ pageAction: null, navigationPath: '/game/12' })
    expect(c.platform.analytics.events).toEqual([{ category: 'Mail', action: 'Open', label: '' }])
    expect(c.platform.console.lines()).toContain('redirect to: /game/12')
    expect(Object.values(pages).flatMap((p) => p.mock.calls)).toEqual([])
  })

  it.each([
    ['tavlo://?feedItemId=7', 'feedItem', [7]],
    ['tavlo://?proFeedback=33-4', 'proFeedback', [33, 4]],
  ] as const)('%s gives a page action that opens its page', async (address, page, args) => {
    const { deepLinks, pages } = client()
    const result = await deepLinks.handleDeepLink(address)
    // The 33 of a review link belongs to the page, not to the gameId field, so it gives no game
    // path.
    expect(result?.navigationPath).toBeNull()
    // Reading the link must not open the page yet; that is left to whoever calls pageAction.
    expect(pages[page]).not.toHaveBeenCalled()
    result?.pageAction?.()
    expect(pages[page]).toHaveBeenCalledExactlyOnceWith(...args)
  })

  it('opens a linked profile after the next navigation has closed the modal pages', async () => {
    vi.useFakeTimers()
    try {
      const { c, deepLinks, pages } = client()
      const closed = vi.spyOn(c.modal, 'close')
      // This checks the order from inside the mock: when the profile opens, the modal pages must
      // already have been closed.
      pages.profile.mockImplementation(() => expect(closed).toHaveBeenCalled())
      const result = await deepLinks.handleDeepLink('tavlo://?userId=12')
      expect(result).toEqual({ pageAction: null, navigationPath: null })
      // Time alone does not open the profile; it hangs on the router's afterEach hook, which has
      // not run yet.
      await vi.advanceTimersByTimeAsync(10)
      expect(pages.profile).not.toHaveBeenCalled()
      await c.router.push('/guru')
      // The hook opens the profile through a zero-delay timer, so the timers must run once more
      // after the push.
      await vi.advanceTimersByTimeAsync(0)
      expect(pages.profile).toHaveBeenCalledExactlyOnceWith(12)
      // only that navigation
      await c.router.push('/feed')
      await vi.advanceTimersByTimeAsync(0)
      expect(pages.profile).toHaveBeenCalledOnce()
    } finally {
      vi.useRealTimers()
    }
  })

  it('sends no event without a category, and none for a user who is to be ignored', async () => {
    const { c, deepLinks } = client()
    await deepLinks.handleDeepLink('tavlo://?eventAction=Open&eventLabel=x')
    // This link does have a category, so deepLinkResult passes the event on; it is held back
    // further along, behind ctx.analytics.event.
    c.root.user = { id: 7, shouldIgnore: true } as typeof c.root.user
    await deepLinks.handleDeepLink('tavlo://?eventCategory=Mail')
    expect(c.platform.analytics.events).toEqual([])
  })

  it('uses up the waiting address, but not for an address handed in', async () => {
    const { deepLinks, prepared, ahead } = client()
    // With neither a given nor a waiting address the answer is null, and the reading code is not
    // even loaded.
    expect(await deepLinks.handleDeepLink()).toBeNull()
    deepLinks.setDeepLinkUrl('tavlo://?gameId=3')
    // what it leads to is fetched at once, and prepared once the reading code is in
    expect(ahead).toEqual(['tavlo://?gameId=3'])
    expect(prepared).toEqual([])
    // The load promise is already resolved, so one microtask turn is enough for prepare to run.
    await Promise.resolve()
    expect(prepared).toEqual(['tavlo://?gameId=3'])
    // An address handed in leaves the waiting one alone, so game 3 is still there for the next
    // call without an argument.
    expect((await deepLinks.handleDeepLink('tavlo://?gameId=4'))?.navigationPath).toBe('/game/4')
    expect((await deepLinks.handleDeepLink())?.navigationPath).toBe('/game/3')
    expect(deepLinks.lastReceived).toBeNull()
    expect(await deepLinks.handleDeepLink()).toBeNull()
  })

  it('loads its code once for every link, and again after a failed load', async () => {
    const c = createTestClient()
    const deepLinks = c.services.get(DeepLinkService)
    const code = { result: () => ({ pageAction: null, navigationPath: '/game/1' }), prepare: () => undefined }
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(code)
    deepLinks.readsWith(load, () => undefined)
    await expect(deepLinks.handleDeepLink('tavlo://?gameId=1')).rejects.toThrow('offline')
    // The failed load cleared the stored promise, so this link starts the second load, and the two
    // calls after it share that answer.
    deepLinks.setDeepLinkUrl('tavlo://?gameId=1')
    await deepLinks.handleDeepLink()
    await deepLinks.handleDeepLink('tavlo://?gameId=1')
    expect(load).toHaveBeenCalledTimes(2)
  })
})
