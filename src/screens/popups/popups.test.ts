/*
 * Exercises the app-wide popups against a fake platform that records requests, analytics events,
 * opened addresses and popup entries. A test opens a popup through its screen, builds the model by
 * hand on the entry's input, calls a method and then compares the records. Since the model closes
 * through that same input, the popup list shows whether it really closed. Each call of client()
 * starts with fresh records and storage, so cases do not affect one another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { GameRecord } from '../../services/gameRecord'
import { GuruTaskType } from '../../services/guruTypes'
import { Storage } from '../../services/storage'
import { androidPhone, createTestClient, okBody, type FakePhone } from '../../testing/fakePlatform'
import { guruDidntDownload } from './guruDidntDownload/screen'
import { GuruDidntDownloadCtrl } from './guruDidntDownload/GuruDidntDownloadCtrl'
import { installPopup } from './installPopup/screen'
import { InstallPopupCtrl } from './installPopup/InstallPopupCtrl'
import { installPopupNo } from './installPopupNo/screen'
import { InstallPopupNoCtrl, NO_INSTALL_REASONS } from './installPopupNo/InstallPopupNoCtrl'
import { installPopupRate } from './installPopupRate/screen'
import { InstallPopupRateCtrl } from './installPopupRate/InstallPopupRateCtrl'
import { inviteFriends } from './inviteFriends/screen'
import { InviteFriendsPopupCtrl, type InviteOrigin } from './inviteFriends/InviteFriendsPopupCtrl'
import { rateUs } from './rateUs/screen'
import { RateUsPopupController } from './rateUs/RateUsPopupController'

// The clock moves only when a test advances it, which makes the rating popup's one-second close
// exact to the millisecond.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function flush(): Promise<void> {
  // Promise callbacks need no clock, so repeated awaits let chained ones finish under fake timers;
  // 50 turns is an upper allowance, not a measured count.
  for (let i = 0; i < 50; i++) await Promise.resolve()
}

/**
 * The space, "&", "#" and "?" in the name would show up if a label were escaped or cut; the tests
 * expect it unchanged in analytics.
 */
const GAME: GameRecord = { id: 12, name: 'Tom & Jerry #1?' }

function client(phone?: FakePhone) {
  const c = createTestClient(phone ? { phone } : {})
  // The invite links expected below take their host and port from this address, and their uid from
  // the user's id 7.
  c.platform.window.set({ href: 'http://127.0.0.1:8080/index.html#!/guru' })
  c.root.user = { id: 7, finishedGuruTutorial: true }
  // answers about a download are never waited for
  c.platform.http.handle(() => okBody({ gameId: 12 }))
  // Both helpers read the records when called, so they can be used before and after an action.
  const urls = () => c.platform.http.requests.map((r) => r.url)
  const layouts = () => c.popups.entries.map((e) => e.layout)
  return { c, urls, layouts, storage: c.services.get(Storage) }
}

describe('the invite popup', () => {
  // Passing undefined as the origin selects the default, which lets a test choose a phone and
  // still be outside a task.
  function invite(origin: InviteOrigin = { fromGuru: false }, phone?: FakePhone) {
    const k = client(phone)
    k.c.root.whatsAppAvaliable = true
    const entry = inviteFriends.open(k.c, { fromGuru: origin })
    // Opening the screen does not build the model here: the "Shown" event, sent by the
    // constructor, is expected just once.
    const vm = new InviteFriendsPopupCtrl(k.c, entry.input)
    return { ...k, vm, isOpen: () => k.c.popups.entries.includes(entry) }
  }
  const TASK: InviteOrigin = { fromGuru: true, taskType: GuruTaskType.INVITE_FRIEND, taskId: 101 }

  it('"Maybe Later" stores nothing, "No" stops the start-up popup; "Yes" shows the channels', () => {
    const later = invite()
    expect(later.vm.showChannels).toBe(false)
    later.vm.maybeLater()
    expect([later.isOpen(), later.storage.get('NeverShowInvitePopup')]).toEqual([false, undefined])
    const no = invite()
    no.vm.no()
    expect([no.isOpen(), no.storage.get('NeverShowInvitePopup')]).toEqual([false, true])
    const yes = invite()
    yes.vm.yes()
    expect(yes.vm.showChannels).toBe(true)
    expect(yes.c.platform.analytics.eventsOf('Invite Friends Popup').map((e) => e.action)).toEqual(['Shown', 'Yes'])
    // A task origin skips the "Yes" step, so the channels show straight after construction.
    expect(invite(TASK).vm.showChannels).toBe(true)
  })

  it('offers WhatsApp only where it is installed', () => {
    const { c, vm } = invite()
    expect(vm.channels).toEqual(['facebook', 'googlePlus', 'whatsApp', 'email'])
    // The list is a getter, so a flag changed after construction already counts at the next read.
    c.root.whatsAppAvaliable = false
    expect(vm.channels).toEqual(['facebook', 'googlePlus', 'email'])
  })

  const LINK = (f: string) => `http://127.0.0.1:8080/?f=${f}&uid=7`
  // WhatsApp and email invitations carry the link without its scheme; Facebook and Google+ get the
  // full one. In the model this is the second argument of inviteLink.
  const BARE = (f: string) => `127.0.0.1:8080/?f=${f}&uid=7`
  it.each([
    ['whatsApp', 'Whatsapp', 'assigned', 'whatsapp://send?text=' + encodeURIComponent('Take your gaming seriously, find new games you love at ' + BARE('wa-inv'))],
    [
      'email', 'Email', 'assigned',
      'mailto:?subject=' + encodeURIComponent('Join me at TavloProject.com') +
        '&body=' + encodeURIComponent('Take your gaming seriously, Find new game you love at ' + BARE('em-inv')),
    ],
    ['googlePlus', 'Google Plus', 'opened', 'https://plus.google.com/share?url=' + encodeURIComponent(LINK('gp-inv'))],
  ] as const)('%s: reports, stops the start-up popup, opens the invitation and closes', (channel, action, where, address) => {
    const { c, vm, storage, isOpen } = invite()
    vm.invite(channel)
    // The computed key overrides one of the two empty lists, so the other must stay empty: for
    // Google+ the address has to be in opened and nothing in assigned.
    expect({ opened: c.platform.window.opened, assigned: c.platform.window.assigned }).toEqual({ opened: [], assigned: [], [where]: [address] })
    // Outside a task the channel is the event's action and there is no label.
    expect(c.platform.analytics.eventsOf('Invite Friends Popup').at(-1)).toEqual({ category: 'Invite Friends Popup', action, label: undefined })
    expect([storage.get('NeverShowInvitePopup'), isOpen()]).toEqual([true, false])
  })

  it('Facebook: the feed dialog with the invite link, then the flag and the close; a refused sign-in does nothing more', async () => {
    const { c, vm, storage, isOpen } = invite()
    vm.invite('facebook')
    // The flag and the close happen in a promise callback on this channel, so checking without the
    // flush would be too early.
    await flush()
    expect(c.platform.facebook.dialogs).toEqual([
      expect.objectContaining({ method: 'feed', link: LINK('fb-inv'), name: 'Join me at TavloProject.com', caption: 'Take your gaming seriously' }),
    ])
    expect([storage.get('NeverShowInvitePopup'), isOpen()]).toEqual([true, false])

    const refused = invite(undefined, androidPhone())
    // With sign-in refused no dialog appears, and the model returns before setting the flag or
    // closing, which leaves the user free to pick another channel.
    refused.c.platform.facebook.loginResult = { status: 'not_authorized' }
    refused.vm.invite('facebook')
    await flush()
    expect([refused.c.platform.facebook.dialogs, refused.storage.get('NeverShowInvitePopup'), refused.isOpen()]).toEqual([[], undefined, true])
  })

  it('escapes the user id in the link', () => {
    const { c, vm } = invite()
    // The cast gets a string past the numeric id type. Unescaped, its "&" would start a second f
    // parameter and its "#" would cut off the rest.
    c.root.user = { id: '7&f=x#y' as unknown as number }
    vm.invite('googlePlus')
    // Two parses are needed: the outer one decodes the share page's url parameter, the inner one
    // splits the invite link found in it.
    const shared = new URL(new URL(c.platform.window.opened[0]!).searchParams.get('url')!)
    expect([...shared.searchParams]).toEqual([['f', 'gp-inv'], ['uid', '7&f=x#y']])
  })

  it('from a task: each channel marks the task ready, and the Guru screen reloads only when that worked', async () => {
    const refreshes = (k: ReturnType<typeof invite>) => {
      let n = 0
      // The listener is added before the invitation, as the event is emitted once the server's
      // answer has been handled.
      k.c.events.on('refreshGuruTasksAndProfile', () => n++)
      return () => n
    }
    const ok = invite(TASK)
    const okCount = refreshes(ok)
    ok.vm.invite('email')
    await flush()
    expect(ok.urls()).toEqual(['/tp/guru/setTaskReadyToCollect?taskType=INVITE_FRIEND&taskId=101'])
    expect(ok.c.platform.analytics.eventsOf('Game Guru')).toEqual([{ category: 'Game Guru', action: 'Invite', label: 'Mail' }])
    expect([okCount(), ok.storage.get('NeverShowInvitePopup')]).toEqual([1, true])

    const failed = invite(TASK)
    const failedCount = refreshes(failed)
    // This handler answers the task call with a failure, which the model swallows, so no refresh
    // is emitted.
    failed.c.platform.http.handle(() => okBody(null, false))
    failed.vm.invite('whatsApp')
    await flush()
    // Marking the task is not waited for, so the invitation still opens and the popup still closes
    // when the marking fails.
    expect([failedCount(), failed.isOpen(), failed.c.platform.window.assigned.length]).toEqual([0, false, 1])
  })
})

describe('the rate-us popup', () => {
  it('"Rate Now" opens the store page and stays; "Never" stops it for good', () => {
    const { c, storage } = client(androidPhone())
    const entry = rateUs.open(c)
    const vm = new RateUsPopupController(c, entry.input)
    vm.rateNow()
    expect(c.platform.phone.systemBrowser).toEqual([c.settings.googlePlayUrl])
    // The same entry is still listed after the store page opens; only "Never" removes it.
    expect(c.popups.entries).toEqual([entry])
    vm.never()
    expect([storage.get('NeverShowRateUsPopup'), c.popups.entries]).toEqual([true, []])
  })
})

describe('the follow-up after a download', () => {
  // The spread gives each input its own copy of the game, so a change in one test could not reach
  // the shared constant.
  const input = (showBackToGuru: boolean) => ({ showBackToGuru, installedGame: { ...GAME } })

  it('"Yes" sends the answer and asks for the match; "No" asks why, with a back arrow', () => {
    for (const [answer, next, url] of [
      [true, 'partials/popup/install-popup-rate', '/tp/user/setUserInstalledGame?gameId=12&installed=true'],
      [false, 'partials/popup/install-popup-no', '/tp/user/setUserInstalledGame?gameId=12&installed=false'],
    ] as const) {
      // A new client for each answer keeps the lists down to one request and one popup per round.
      const { c, urls, layouts } = client()
      const entry = installPopup.open(c, input(true))
      new InstallPopupCtrl(c, entry.input).clickInstalled(answer)
      expect([layouts(), urls()]).toEqual([[next], [url]])
      // The first entry is now the follow-up popup, because the question closed before it opened.
      // The back-button flag is expected only on the "No" path.
      expect(c.popups.entries[0]!.input).toMatchObject({ showBackToGuru: true, installedGame: GAME, ...(answer ? {} : { showBackButton: true }) })
      expect(c.platform.analytics.eventsOf('After download popup').map((e) => [e.action, e.label])).toEqual([
        ['Show', 'Tom & Jerry #1?'],
        [answer ? 'Yes Clicked' : 'No Clicked', 'Tom & Jerry #1?'],
      ])
    }
  })

  it('3 stars and then 5 within a second send both and close a second after the second', async () => {
    const { c, urls } = client()
    const entry = installPopupRate.open(c, input(false))
    const vm = new InstallPopupRateCtrl(c, entry.input)
    vm.setRate(3)
    await vi.advanceTimersByTimeAsync(900)
    vm.setRate(5)
    // This is 1899 ms after the first rating, whose own timer would have fired at 1000 ms. A popup
    // still open here proves that the second rating cancelled it; the next millisecond completes
    // 900 + 1000.
    await vi.advanceTimersByTimeAsync(999)
    expect(c.popups.entries).toEqual([entry])
    await vi.advanceTimersByTimeAsync(1)
    expect(c.popups.entries).toEqual([])
    expect(urls()).toEqual(['/tp/user/setMatchRate?gameId=12&rate=3', '/tp/user/setMatchRate?gameId=12&rate=5'])
    expect(c.platform.analytics.eventsOf('After download rate').map((e) => [e.action, e.label])).toEqual([
      ['Tom & Jerry #1?', '3'],
      ['Tom & Jerry #1?', '5'],
    ])
  })

  it('"OOPS, I didn\'t download it" answers no and asks why', () => {
    const { c, urls, layouts } = client()
    const entry = installPopupRate.open(c, input(false))
    new InstallPopupRateCtrl(c, entry.input).didntDownload()
    expect([layouts(), urls()]).toEqual([['partials/popup/install-popup-no'], ['/tp/user/setUserInstalledGame?gameId=12&installed=false']])
  })

  // The last column lists the layouts still open after the reason is chosen; an empty list means
  // that the chain ended.
  it.each<[string, boolean, string, string[]]>([
    ['a reason outside a review ends the chain', false, 'BAD_MATCH', []],
    ['a reason in a Guru review leads to the sorry popup', true, 'TOO_HEAVY', ['partials/popup/guru-didnt-download']],
    ['"I have this game" in a Guru review ends the chain', true, 'HAVE_GAME', []],
  ])('%s', (_, forGuru, code, next) => {
    const { c, urls, layouts } = client()
    const entry = installPopupNo.open(c, { ...input(forGuru), showBackButton: false })
    new InstallPopupNoCtrl(c, entry.input).chooseReason(code as (typeof NO_INSTALL_REASONS)[number]['code'])
    expect([layouts(), urls()]).toEqual([next, ['/tp/user/setNoInstallReason?gameId=12&reason=' + code]])
    expect(c.platform.analytics.eventsOf('After download popup')).toContainEqual({ category: 'After download popup', action: 'No', label: code })
  })

  it('lists the seven reasons in order; the back arrow asks the download question again', () => {
    expect(NO_INSTALL_REASONS.map((r) => r.code)).toEqual(['BAD_MATCH', 'DONT_PAY', 'CHANGED_MIND', 'BROKEN_LINK', 'TOO_HEAVY', 'HAVE_GAME', 'OTHER'])
    const { c, layouts, urls } = client()
    const entry = installPopupNo.open(c, { ...input(true), showBackButton: true })
    new InstallPopupNoCtrl(c, entry.input).backBtnClick()
    // Going back sends nothing to the server, hence the empty request list.
    expect([layouts(), urls()]).toEqual([['partials/popup/install-popup'], []])
  })

  it('the sorry popup\'s "Back to Game Guru" ends the review', () => {
    const { c, storage } = client()
    storage.set('StartedProReview', { campaignId: 1 })
    // The spy still calls the real close, so it counts the calls without changing what happens.
    const close = vi.spyOn(c.modal, 'close')
    const entry = guruDidntDownload.open(c)
    new GuruDidntDownloadCtrl(c, entry.input).backToGuru()
    // Three effects are checked together: the stored review is gone, the popup is closed, and the
    // modal page beneath it was closed exactly once.
    expect([storage.get('StartedProReview'), c.popups.entries, close.mock.calls.length]).toEqual([undefined, [], 1])
    expect(c.platform.analytics.eventsOf('After download popup').map((e) => e.label)).toEqual(['Seen', 'Back to guru'])
  })
})
