/*
 * Takes the review page through its whole course on a fake Android phone: loading a campaign,
 * scoring five tabs, submitting, and leaving for the store or the Guru screen. review() starts the
 * model as a modal page or as the route and lets a test replace the campaign or submission reply.
 * Results are read from what leaves the model, such as analytics actions and request bodies, as
 * well as from its own fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ReviewCampaign } from '../../../services/guruRecords'
import { androidPhone, createTestClient, httpReply, NO_ANSWER, okBody, type ScriptedReply } from '../../../testing/fakePlatform'
import { COMMENT_MAX, wholeScore } from './proReviewBody'
import { ProReviewCtrl } from './ProReviewCtrl'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function flush(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve()
}

const CAMPAIGN: ReviewCampaign = {
  gameId: 12, gameName: 'Gemfall Grove', genre: 'MATCH_3', developerText: 'Hi!',
  androidLink: 'https://play.google.com/store/apps/details?id=gemfall', iosLink: 'https://apps.apple.com/app/id1',
}

/** The page of campaign 4 on an Android phone, as a modal page or as the route. */
function review(options: { modal?: boolean; submitted?: ScriptedReply; campaign?: ScriptedReply } = {}) {
  // These three values must come back as deviceManufacturer, deviceModel and deviceVersion in the
  // submission.
  const phone = androidPhone({ manufacturer: 'Fairphone', model: 'FP5', version: '14' })
  const c = createTestClient({ phone })
  c.root.user = { id: 15, operatingSystem: 'android' }
  c.platform.http.handle((request) => {
    if (request.url.startsWith('/tp/guru/getCampaignForReview')) return options.campaign ?? okBody(structuredClone(CAMPAIGN))
    if (request.url.startsWith('/tp/guru/submitProReview')) return options.submitted ?? okBody(true)
    return okBody(null)
  })
  const modal = options.modal ?? true
  // The id is a number in the modal data but text in the route's params; both have to end up as
  // campaignId=4 in the request.
  const vm = new ProReviewCtrl(c, modal ? { params: {}, query: {}, modalData: { campaignId: 4 } } : { params: { campaignId: '4' }, query: {}, modalData: null })
  vm.start()
  const events = () => c.platform.analytics.eventsOf('Pro Review').map((e) => e.action)
  const bodies = () => c.platform.http.requestsTo('submitProReview').map((r) => r.body as Record<string, unknown>)
  return { c, vm, phone, events, bodies }
}

/** Gives every tab a score, from the first to the last. */
function scoreAll(vm: ProReviewCtrl, scores = [4, 5, 3, 2, 1]): void {
  // nextTab gets only a score and moves on from the tab that is open, so the tabs are scored in
  // order; a 0 leaves the page where it is while the loop goes on.
  vm.tabs.forEach((tab, i) => {
    vm.setScore(tab, scores[i])
    vm.nextTab(vm.scoreOf(tab))
  })
}

describe('loading', () => {
  it.each([
    ['as a modal page', true],
    ['as the route', false],
  ])('%s asks for the campaign and adds its genre icon', async (_what, modal) => {
    const { c, vm, events } = review({ modal })
    await flush()
    expect(c.platform.http.requestsTo('getCampaignForReview')[0]!.url).toBe('/tp/guru/getCampaignForReview?campaignId=4')
    // The genre MATCH_3 becomes the icon name match-3, and on this Android phone the download
    // address is the campaign's androidLink.
    expect(vm.task).toMatchObject({ gameName: 'Gemfall Grove', genreIcon: './resources/img/genre-icons/match-3.png', gameDownload: CAMPAIGN.androidLink })
    expect(events()).toEqual(['Show', '1-Graphics'])
  })

  it('a failed load offers to try again', async () => {
    const { c, vm } = review({ campaign: httpReply(500) })
    await flush()
    expect([vm.loadFailed, vm.task]).toEqual([true, null])
    // From here each request is answered with the campaign; initialize() loads again on the same
    // model and clears loadFailed.
    c.platform.http.handle(() => okBody(CAMPAIGN))
    vm.initialize()
    await flush()
    expect([vm.loadFailed, vm.task?.gameId]).toEqual([false, 12])
  })
})

describe('scores and comments', () => {
  // Text that reads as a number counts, 2.6 is rounded to 3, and values outside 0 to 5 are held to
  // the nearer end. What is no number becomes 0, the same as a tab without a score.
  it.each([
    [3, 3],
    ['4', 4],
    [2.6, 3],
    [9, 5],
    [-1, 0],
    ['x', 0],
  ])('a slider or star value %j is the score %i', (value, score) => {
    expect(wholeScore(value)).toBe(score)
  })

  it('"Next" with a score of 0 stays on the tab and sends nothing; with 1 it moves on', async () => {
    const { vm, events } = review()
    await flush()
    const graphics = vm.tabs[0]!
    vm.nextTab(vm.scoreOf(graphics))
    // The refused step must leave no analytics event either: the list still ends with the event of
    // the first tab.
    expect([vm.activeTab, events()]).toEqual(['1-Graphics', ['Show', '1-Graphics']])
    vm.setScore(graphics, 1)
    vm.nextTab(vm.scoreOf(graphics))
    expect([vm.activeTab, events().at(-1)]).toEqual(['2-Gameplay', '2-Gameplay'])
  })

  it('a comment keeps its blanks and stops at its longest', async () => {
    const { vm } = review()
    await flush()
    vm.setText(vm.tabs[0]!, '  blanks stay  ')
    expect(vm.graphicsSlider.text).toBe('  blanks stay  ')
    // One character over the limit is cut off. The last tab keeps its comment in likeMostText, not
    // in text.
    vm.setText(vm.tabs[4]!, 'x'.repeat(COMMENT_MAX + 1))
    expect(vm.generalSlider.likeMostText).toHaveLength(COMMENT_MAX)
  })
})

describe('submitting', () => {
  it('sends every score and comment as typed, the three fields without a box empty, and the phone', async () => {
    const { vm, bodies, events } = review()
    await flush()
    vm.setText(vm.tabs[0]!, ' pretty ')
    vm.setText(vm.tabs[3]!, 'loud')
    vm.setText(vm.tabs[4]!, 'fun')
    scoreAll(vm)
    vm.submit()
    await flush()
    // toEqual compares the whole body, so an unexpected field with a value fails too. The scores
    // follow the tab order, 4, 5, 3, 2, 1, and comments that were not typed go as empty strings.
    expect(bodies()).toEqual([
      {
        gameId: 12, campaignId: 4,
        graphicsScore: 4, gameplayScore: 5, controlScore: 3, soundScore: 2, generalScore: 1,
        graphicsText: ' pretty ', gameplayText: '', controlText: '', soundText: 'loud', likeMostText: 'fun',
        likeLeastText: '', missingFeatures: '', techIssues: '',
        deviceManufacturer: 'Fairphone', deviceModel: 'FP5', deviceVersion: '14',
      },
    ])
    expect(events().at(-1)).toBe('Finished')
    expect(vm.thankYou).toBe(true)
  })

  it('waits for every score, sends once, and "previous" waits for the answer', async () => {
    const { vm, bodies } = review({ submitted: NO_ANSWER })
    await flush()
    // The third tab keeps 0, so the first submit() sends nothing. The two later steps still move
    // the page from tab 3 to 4 and then 5, where previousTab() finds it.
    scoreAll(vm, [4, 5, 0, 2, 1])
    vm.submit()
    expect(bodies()).toHaveLength(0)
    vm.setScore(vm.tabs[2]!, 2)
    vm.submit()
    // The unanswered request keeps the submission under way, so this second call adds no request.
    vm.submit()
    await flush()
    expect(bodies()).toHaveLength(1)
    vm.previousTab()
    expect(vm.activeTab).toBe('5-General')
  })

  it('a failed submission keeps everything, tells the user, and can be sent again', async () => {
    const { c, vm, bodies } = review({ submitted: httpReply(500) })
    await flush()
    vm.setText(vm.tabs[1]!, 'keep me')
    scoreAll(vm)
    vm.submit()
    await flush()
    expect([vm.isSubmitting, vm.thankYou, vm.gameplaySlider, c.notice.state.key]).toEqual([false, false, { score: 5, text: 'keep me' }, 'notice_action_failed'])
    c.platform.http.handle(() => okBody(true))
    vm.submit()
    await flush()
    // Two bodies: the failed one and the repeat, sent without entering anything again.
    expect([bodies().length, vm.thankYou]).toEqual([2, true])
  })

  it.each([
    ['a modal page closes', true],
    ['the route goes to the Guru screen', false],
  ])('"Back to Game Guru": %s and the Guru screen reloads', async (_what, modal) => {
    const { c, vm } = review({ modal })
    const close = vi.spyOn(c.modal, 'close')
    const push = vi.spyOn(c.router, 'push').mockResolvedValue(undefined)
    const refreshed = vi.fn()
    c.events.on('refreshGuruTasksAndProfile', refreshed)
    vm.backToGuru()
    expect([refreshed.mock.calls.length, close.mock.calls.length, push.mock.calls.map((a) => a[0])]).toEqual([1, modal ? 1 : 0, modal ? [] : ['/guru']])
  })
})

describe('the store', () => {
  it('"Play & Give feedback" removes the message, reports the download and opens the store', async () => {
    const { c, vm, phone, events } = review()
    await flush()
    vm.playAndReview()
    await flush()
    expect(vm.cover).toBe('gone')
    expect(events().slice(-2)).toEqual(['Hello Screen', 'Download Game'])
    expect(c.platform.http.requestsTo('setGameInstalledJson')[0]!.url).toBe('/tp/games/setGameInstalledJson?gameId=12&featured=false')
    expect(phone.systemBrowser).toEqual([CAMPAIGN.androidLink])
  })

  it('a store address with another scheme is not opened', async () => {
    // The rest of the campaign is as usual, so the scheme alone must keep the address from
    // reaching the phone's browser.
    const { vm, phone } = review({ campaign: okBody({ ...CAMPAIGN, androidLink: 'javascript:alert(1)' }) })
    await flush()
    vm.downloadNow()
    expect(phone.systemBrowser).toEqual([])
  })
})
