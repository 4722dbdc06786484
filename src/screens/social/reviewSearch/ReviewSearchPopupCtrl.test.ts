/*
 * Runs the game search model against a scripted server, with popups stubbed so that openings are
 * only recorded. Typed keys wait on a faked clock, so `type` has to move time past the search
 * delay and then drain the promises before results can be read. Picking a game needs only the
 * drain, since no timer stands between the tap and the popup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Storage } from '../../../services/storage'
import { createTestClient, okBody, type ScriptedReply } from '../../../testing/fakePlatform'
import { ReviewSearchPopupCtrl, SEARCH_DELAY_MS } from './ReviewSearchPopupCtrl'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Each turn lets one round of settled promises run on; 50 is ample for the chains here. Waiting on
 * a real timeout would hang, because timers are faked.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve()
}

/**
 * Five games, one more than the model shows, so the cut to 4 is tested even when a server ignores
 * `max=4`.
 */
const FOUND = [1, 2, 3, 4, 5].map((id) => ({ id, name: 'Ember ' + id }))

function page(campaign: ScriptedReply = okBody(null)) {
  const c = createTestClient()
  c.root.user = { id: 15 }
  c.platform.http.handle((request) => {
    if (request.url.startsWith('/tp/games/getGamesSearchResultsJson')) return okBody(structuredClone(FOUND))
    if (request.url.startsWith('/tp/guru/getCampaignIdForGameId')) return campaign
    return okBody(true)
  })
  const opened = vi.spyOn(c.modal, 'openPopup').mockResolvedValue(true)
  const vm = new ReviewSearchPopupCtrl(c, { params: {}, query: {}, modalData: null })
  vm.start()
  const searches = () => c.platform.http.requestsTo('getGamesSearchResultsJson').map((r) => r.url)
  return { c, vm, opened, searches }
}

/**
 * No time passes between keys, so each one restarts the delay and only the last text is searched:
 * 'a&' then 'a&b' makes one request.
 */
async function type(vm: ReviewSearchPopupCtrl, ...keys: string[]): Promise<void> {
  for (const text of keys) vm.setTyped(text)
  vi.advanceTimersByTime(SEARCH_DELAY_MS)
  await flush()
}

describe('the search', () => {
  it('asks once typing pauses, for two letters or more, and shows at most 4 games', async () => {
    const { vm, searches } = page()
    await type(vm, 'a')
    expect([searches(), vm.showResults]).toEqual([[], false])
    await type(vm, 'a&', 'a&b')
    expect(searches()).toEqual(['/tp/games/getGamesSearchResultsJson?text=a%26b&max=4&minimal=true'])
    expect([vm.showResults, vm.results.map((g) => g.id)]).toEqual([true, [1, 2, 3, 4]])
  })

  it('× empties the box and the results at once', async () => {
    const { vm } = page()
    await type(vm, 'ember')
    // Nothing advances the clock or drains promises after this, so the check below holds only if
    // clearing works synchronously.
    vm.clear()
    expect([vm.typed, vm.showResults, vm.results]).toEqual(['', false, []])
  })
})

describe('picking a game', () => {
  it.each([
    ['an open campaign without feedback opens the Guru review', okBody({ campaignId: 9, didUserGiveFeedback: false }), { reviewedGameId: 3, feedItemFocus: true, proReview: true, campaignId: 9 }],
    ['a campaign already reviewed opens the public review', okBody({ campaignId: 9, didUserGiveFeedback: true }), { reviewedGameId: 3 }],
    ['no campaign opens the public review', okBody(null), { reviewedGameId: 3 }],
    ['a failed look-up opens the public review', { status: 500 }, { reviewedGameId: 3 }],
  ] as [string, ScriptedReply, object][])('%s', async (_name, reply, data) => {
    const { vm, opened } = page(reply)
    vm.reviewGame({ id: 3, name: 'Ember 3' })
    await flush()
    expect(opened.mock.calls[0]?.slice(0, 3)).toEqual(['partials/popup/game-review', 'GameReviewCtrl', data])
  })

  it('closing the Guru review reports it and forgets the started review', async () => {
    const { c, vm, opened } = page(okBody({ campaignId: 9, didUserGiveFeedback: false }))
    // Stored beforehand so that its absence at the end proves a removal.
    c.services.get(Storage).set('StartedProReview', { campaignId: 9 })
    vm.reviewGame({ id: 3, name: 'Ember 3' })
    await flush()
    // The stubbed popup never closes by itself, so its close callback, the sixth argument, is
    // called by hand.
    opened.mock.calls[0]![5]!()
    expect(c.services.get(Storage).get('StartedProReview')).toBeUndefined()
    expect(c.platform.analytics.eventsOf('Pro Review')).toEqual([{ category: 'Pro Review', action: 'Closed', label: 'Ember 3' }])
  })
})
