/*
 * Checks the share popup: which buttons it offers, what each one sends out, and when it closes. A
 * helper opens the popup on a fake client and builds its model from the popup's input, so closing
 * can be seen in the client's list of popups. Google+, WhatsApp and email close it at once, while
 * Facebook and the share sheet keep it open until their promise ends. The share report is left
 * unanswered by default, which shows that closing does not depend on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ShareRequest } from '../../../platform/types'
import type { GameRecord } from '../../../services/gameRecord'
import type { UserRecord } from '../../../services/userRecord'
import { androidPhone, createTestClient, okBody, type FakePhone } from '../../../testing/fakePlatform'
import { shareGame } from './screen'
import { shareButtons, type ShareButton } from '../../../app/share/sharePopup'
import { ShareGameController } from './ShareGameController'

// No test here moves the clock, so a popup has to close through calls and promises alone.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Runs pending promise callbacks without moving the clock, enough rounds for the sign-in and
 * dialog chains below.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve()
}

/**
 * The name holds &, # and ?, which all have a meaning in an address, so a text that is not encoded
 * would be cut or split. The image is a path without a server, which the Facebook picture has to
 * add.
 */
const GAME: GameRecord = { id: 12, name: 'Tom & Jerry #1?', image: '/media/games/12-icon.png' }
/** The page of the popups below; the shared link is on the server that serves it. */
const PAGE = 'http://127.0.0.1:8080/index.html#!/game/12'
/**
 * Only the server of PAGE is kept, with its port; /index.html and the part after # are dropped.
 */
const LINK = 'http://127.0.0.1:8080/tp/games/12'
const GOOGLE: UserRecord = { id: 4, socialNetwork: 'GOOGLE_PLUS' }

/** A phone with a share sheet that records what it was asked and answers when told to. */
function sheetPhone(): { phone: FakePhone; shared: ShareRequest[]; answer: (ok: boolean) => void } {
  const phone = androidPhone()
  const shared: ShareRequest[] = []
  let answer: (ok: boolean) => void = () => undefined
  // Each call replaces `answer` with the resolver of its own promise, so the sheet stays open
  // until the test reports a result.
  phone.share = (req) => {
    shared.push(req)
    return new Promise((resolve) => (answer = resolve))
  }
  // The wrapper looks `answer` up when called. Returning the variable itself would hand out the
  // first, empty function, since share() has not run yet.
  return { phone, shared, answer: (ok) => answer(ok) }
}

function popup(options: { phone?: FakePhone; user?: UserRecord | null } = {}) {
  const c = createTestClient(options.phone ? { phone: options.phone } : {})
  c.platform.window.set({ href: PAGE })
  // Null is a real choice here, meaning no user is loaded, so only a missing option falls back to
  // GOOGLE.
  c.root.user = options.user === undefined ? GOOGLE : options.user
  // the share report stays unanswered: nothing may wait for it
  c.platform.http.handle(() => new Promise(() => undefined))
  // The popup gets a copy, so a change to the game in one test cannot reach the next.
  const entry = shareGame.open(c, { shareGame: { ...GAME } })
  const vm = new ShareGameController(c, entry.input)
  return { c, vm, entry, isOpen: () => c.popups.entries.includes(entry) }
}

describe('the buttons the popup offers', () => {
  const F = 'facebook'
  const G = 'googlePlus'
  const W = 'whatsApp'
  const E = 'email'
  const M = 'more'
  // Without a share sheet both networks and email are offered, and WhatsApp when it is there. With
  // one, More takes the place of WhatsApp and email, and a signed-in user sees just their own
  // network; a guest sees both, and with no user More stands alone.
  it.each<[string, boolean, boolean, Pick<UserRecord, 'socialNetwork' | 'guest'> | null, ShareButton[]]>([
    ['no share sheet, WhatsApp there', false, true, { socialNetwork: 'GOOGLE_PLUS' }, [F, G, W, E]],
    ['no share sheet, no WhatsApp', false, false, { socialNetwork: 'FACEBOOK' }, [F, G, E]],
    ['share sheet, Facebook user', true, true, { socialNetwork: 'FACEBOOK' }, [F, M]],
    ['share sheet, Google+ user', true, true, { socialNetwork: 'GOOGLE_PLUS' }, [G, M]],
    ['share sheet, guest', true, false, { socialNetwork: 'GUEST', guest: true }, [F, G, M]],
    ['share sheet, no user loaded', true, true, null, [M]],
  ])('%s', (_, shareSheet, whatsAppAvaliable, user, expected) => {
    // Both sides are sorted, so the set of buttons counts and not their order.
    expect([...shareButtons({ shareSheet, whatsAppAvaliable, user })].sort()).toEqual([...expected].sort())
  })

  it('counts the share sheet only in the phone build with one', () => {
    const browser = popup()
    // Set after the model was built and still counted, so the buttons must not be fixed in the
    // constructor.
    browser.c.root.whatsAppAvaliable = true
    expect([...browser.vm.buttons].sort()).toEqual(['email', 'facebook', 'googlePlus', 'whatsApp'])
    const noSheet = popup({ phone: androidPhone() })
    expect(noSheet.vm.buttons.has('more')).toBe(false)
    expect(popup({ phone: sheetPhone().phone }).vm.buttons.has('more')).toBe(true)
  })
})

describe('sharing outside', () => {
  const sentence = "Check out this cool game I've found on TavloProject.com"
  it.each([
    ['shareGooglePlus', 'browser', 'opened', 'Google+', 'https://plus.google.com/share?url=' + encodeURIComponent(LINK)],
    ['shareGooglePlus', 'phone', 'systemBrowser', 'Google+', 'https://plus.google.com/share?url=' + encodeURIComponent(LINK)],
    ['shareWhatsApp', 'browser', 'assigned', 'WhatsApp', 'whatsapp://send?text=' + encodeURIComponent(`${sentence}, Tom & Jerry #1?: ${LINK}`)],
    ['shareWhatsApp', 'phone', 'systemBrowser', 'WhatsApp', 'whatsapp://send?text=' + encodeURIComponent(`${sentence}, Tom & Jerry #1?: ${LINK}`)],
    [
      'shareEmail',
      'browser',
      'assigned',
      'Email',
      'mailto:?subject=' + encodeURIComponent(sentence) + '&body=' + encodeURIComponent(`Your'e going to love this game, Tom & Jerry #1?: ${LINK}`),
    ],
  ] as const)('%s in the %s build: reports the share, opens the address (%s) and closes', (action, build, where, channel, address) => {
    const { c, vm, isOpen } = popup(build === 'phone' ? { phone: androidPhone() } : {})
    vm[action]()
    const opened = { opened: c.platform.window.opened, assigned: c.platform.window.assigned, systemBrowser: c.platform.phone.systemBrowser }
    // The computed key replaces one of the empty lists. The address must therefore arrive by the
    // expected way, once, and the other two ways must stay unused.
    expect(opened).toEqual({ opened: [], assigned: [], systemBrowser: [], [where]: [address] })
    expect(c.platform.http.requests.map((r) => r.url)).toEqual(['/tp/games/setGameSharedJson?gameId=12'])
    expect(c.platform.analytics.eventsOf('Share Game')).toEqual([{ category: 'Share Game', action: channel, label: '12' }])
    // Checked without a flush while the report is still pending: the popup closes within the click
    // itself.
    expect(isOpen()).toBe(false)
  })

  it('keeps the texts whole in the addresses: they decode to exactly what was written', () => {
    const { c, vm } = popup()
    vm.shareEmail()
    const mail = new URL(c.platform.window.assigned[0]!)
    expect(mail.searchParams.get('subject')).toBe("Check out this cool game I've found on TavloProject.com")
    expect(mail.searchParams.get('body')).toBe(`Your'e going to love this game, Tom & Jerry #1?: ${LINK}`)
    // An unencoded & in "Tom & Jerry" would show up here as a third key, and an unencoded # would
    // cut the body short.
    expect([...mail.searchParams.keys()]).toEqual(['subject', 'body'])
  })

  it('a failed share report changes nothing', async () => {
    const { c, vm, isOpen } = popup()
    // Here the report does get an answer, a 500, and the flush gives that failure time to do harm.
    c.platform.http.handle(() => ({ status: 500, statusText: 'Internal Server Error', headers: {}, data: null }))
    vm.shareGooglePlus()
    await flush()
    expect(c.platform.window.opened).toHaveLength(1)
    expect(isOpen()).toBe(false)
  })

  it('Cancel closes without a share', () => {
    const { c, vm, isOpen } = popup()
    vm.close()
    expect(isOpen()).toBe(false)
    expect(c.platform.http.requests).toEqual([])
  })
})

describe('Facebook', () => {
  it('opens the feed dialog once signed in and closes when it ends', async () => {
    const { c, vm, isOpen } = popup()
    // Filled in when the dialog opens, which the compiler cannot see, hence the "!". It can be
    // called only after the flush that lets the sign-in finish.
    let end!: () => void
    c.platform.facebook.showDialog = (options) => {
      c.platform.facebook.dialogs.push(options)
      return new Promise((resolve) => (end = () => resolve({})))
    }
    vm.shareFacebook()
    // The report goes out at the click, before the sign-in has settled.
    expect(c.platform.http.requests.map((r) => r.url)).toEqual(['/tp/games/setGameSharedJson?gameId=12'])
    await flush()
    expect(c.platform.facebook.dialogs).toEqual([
      {
        method: 'feed',
        link: LINK,
        picture: 'http://127.0.0.1:8080/media/games/12-icon.png',
        name: "Check out this cool game I've found on TavloProject.com",
        caption: 'Tom & Jerry #1?',
        description: "I'm now playing Tom & Jerry #1?, thanks to TavloProject.com awesome game matching algorithm",
      },
    ])
    // The dialog's promise is still pending, so the popup has to stay.
    expect(isOpen()).toBe(true)
    end()
    await flush()
    expect(isOpen()).toBe(false)
    expect(c.platform.analytics.eventsOf('Share Game')).toEqual([{ category: 'Share Game', action: 'Facebook', label: '12' }])
  })

  it('closes without a dialog when the silent sign-in fails, and after a dialog that fails', async () => {
    const phone = androidPhone()
    const refused = popup({ phone })
    // Set before the click. A refused sign-in skips the dialog, but the popup must still close, or
    // it would be left standing with nothing to wait for.
    refused.c.platform.facebook.loginResult = { status: 'not_authorized' }
    refused.vm.shareFacebook()
    await flush()
    expect(refused.c.platform.facebook.dialogs).toEqual([])
    expect(refused.isOpen()).toBe(false)

    const broken = popup()
    // The model has to catch this rejection itself; Vitest reports an unhandled one as an error of
    // the run.
    broken.c.platform.facebook.showDialog = () => Promise.reject(new Error('dialog gone'))
    broken.vm.shareFacebook()
    await flush()
    expect(broken.isOpen()).toBe(false)
  })
})

describe('the share sheet', () => {
  // A share that reports false closes the popup just as a successful one does.
  it.each([true, false])('shows the message, subject and link, and closes once it reports (success %s)', async (ok) => {
    const sheet = sheetPhone()
    const { c, vm, isOpen } = popup({ phone: sheet.phone })
    vm.shareMore()
    expect(sheet.shared).toEqual([{ message: "Check out this cool game I've found on TavloProject", subject: 'Tom & Jerry #1?', link: LINK }])
    expect(c.platform.http.requests.map((r) => r.url)).toEqual(['/tp/games/setGameSharedJson?gameId=12'])
    await flush()
    // Opening the sheet is not enough to close the popup; that waits for the sheet's report.
    expect(isOpen()).toBe(true)
    sheet.answer(ok)
    await flush()
    expect(isOpen()).toBe(false)
  })
})

describe('the shared link and the Facebook picture', () => {
  it.each([
    ['the installed app: the API server of the settings', 'file:///android_asset/www/index.html#!/game/12', 'https://api.tavlo.test'],
    ['the browser build: the server of the page', 'https://play.tavlo.test/client/index.html?f=x#!/game/12', 'https://play.tavlo.test'],
  ])('in %s', async (_where, page, server) => {
    // The setting ends in a slash and the expected link has a single one before "tp", so the slash
    // must not be doubled. A file: page has no server to share, so this address is used there; an
    // http page uses its own.
    const c = createTestClient({}, { VITE_API_BASE_URL: 'https://api.tavlo.test/' })
    c.platform.window.set({ href: page })
    c.root.user = GOOGLE
    c.platform.http.handle(() => okBody())
    const entry = shareGame.open(c, { shareGame: { ...GAME } })
    const vm = new ShareGameController(c, entry.input)
    vm.shareGooglePlus()
    // The link travels encoded inside the Google+ address, so the whole is decoded before
    // comparing.
    expect(decodeURIComponent(c.platform.window.opened[0]!)).toBe(`https://plus.google.com/share?url=${server}/tp/games/12`)
    // A second popup on the same client, as the first closed with its share. Its dialog opens
    // after the sign-in, hence the flush before reading it.
    new ShareGameController(c, shareGame.open(c, { shareGame: { ...GAME } }).input).shareFacebook()
    await flush()
    expect(c.platform.facebook.dialogs[0]).toMatchObject({ link: `${server}/tp/games/12`, picture: `${server}/media/games/12-icon.png` })
  })
})
