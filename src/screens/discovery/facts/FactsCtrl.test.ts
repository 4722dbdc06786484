/*
 * Tests the facts screen and its share popup against a fake platform, with requests answered from
 * a two-fact fixture. Timers are faked, so promise work is driven by flush() and the scroll delay
 * by advancing the clock. The popup tests open a real entry in the client's popup list and check
 * both the outgoing share and whether that entry is gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ShareRequest } from '../../../platform/types'
import type { UserRecord } from '../../../services/userRecord'
import { androidPhone, createTestClient, httpReply, okBody } from '../../../testing/fakePlatform'
import { factDay } from './fact'
import { FactsCtrl, SCROLL_DELAY_MS } from './FactsCtrl'
import { shareFact } from './screen'
import { ShareFactController } from './ShareFactController'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Lets chained promises run without moving the fake clock. Each turn releases one round of
 * microtasks, and fifty are plenty for the chains used here.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve()
}

/**
 * Months count from zero, so 2 is March. Noon UTC keeps the local day at the 5th in time zones
 * less than twelve hours away.
 */
const MARCH_5_2016 = Date.UTC(2016, 2, 5, 12)
const FACTS = [
  { id: 2, image: '/media/facts/2.png', date: Date.UTC(2024, 5, 9, 12) },
  { id: 11, image: '/media/facts/11.png', date: MARCH_5_2016 },
]

/**
 * Leaving user out gives a loaded user with id 7, whereas an explicit null means that none is
 * loaded yet. The screen is already started on return, but its request has not been answered.
 */
function screen(options: { user?: UserRecord | null; factId?: string; reply?: 'ok' | 'fails' } = {}) {
  const c = createTestClient()
  c.root.user = options.user === undefined ? { id: 7 } : options.user
  c.platform.http.handle(() => (options.reply === 'fails' ? httpReply(500) : okBody(FACTS)))
  const vm = new FactsCtrl(c, { params: options.factId ? { factId: options.factId } : {}, query: {}, modalData: null })
  vm.start()
  return { c, vm }
}

describe('the day of a fact', () => {
  // The date may be a number or a text. One that cannot be read, or is missing, gives an empty
  // label instead of an error.
  it.each([
    ['5 March 2016', MARCH_5_2016, '05.03.16'],
    ['as a date text', '2016-03-05T12:00:00Z', '05.03.16'],
    ['not a date', 'soon', ''],
    ['missing', undefined, ''],
  ])('%s', (_, date, label) => {
    expect(factDay({ id: 1, date })).toBe(label)
  })
})

describe('the facts', () => {
  it('asks without a limit and shows the facts; a failure offers to try again', async () => {
    const { c, vm } = screen()
    // Checked before flush(), while the answer is still outstanding.
    expect(vm.loading).toBe(true)
    await flush()
    expect(c.platform.http.requests.map((r) => r.url)).toEqual(['/tp/facts/getFactsJson'])
    expect([vm.loading, vm.failed, vm.facts.map((f) => f.id)]).toEqual([false, false, [2, 11]])

    const broken = screen({ reply: 'fails' })
    await flush()
    expect([broken.vm.loading, broken.vm.failed, broken.vm.facts]).toEqual([false, true, []])
  })

  it('without a user waits for one to be loaded', async () => {
    const { c, vm } = screen({ user: null })
    await flush()
    expect(c.platform.http.requests).toEqual([])
    // The screen started without a user and only listens, so this event is what triggers the
    // request.
    c.events.emit('UserLoaded', { id: 7 })
    await flush()
    expect(vm.facts).toHaveLength(2)
  })

  // The route gives the id as text: '11' must come out as the number 11. '99' is not among ids 2
  // and 11, so no scroll is set, just as with no id at all.
  it.each([
    ['a fact of the list', '11', 11],
    ['a fact it lacks', '99', null],
    ['no fact', undefined, null],
  ])('the route naming %s scrolls to it 200 ms after the facts are shown', async (_, factId, target) => {
    const { vm } = screen({ factId })
    await flush()
    // flush() took no fake time, so the delay starts at zero: after 199 ms nothing has happened,
    // and one more millisecond reaches 200.
    vi.advanceTimersByTime(SCROLL_DELAY_MS - 1)
    expect(vm.scrollTo).toBeNull()
    vi.advanceTimersByTime(1)
    expect(vm.scrollTo).toBe(target)
  })

  it('sharing reports the day and opens the share popup with the fact', async () => {
    const { c, vm } = screen()
    await flush()
    // The second fact is the one with id 11, dated 5 March 2016, hence the label 05.03.16.
    vm.shareFact(vm.facts[1]!)
    expect(c.platform.analytics.eventsOf('FOTD')).toEqual([{ category: 'FOTD', action: 'Share', label: '05.03.16' }])
    expect(c.popups.entries.map((e) => [e.layout, (e.input as { shareFact?: unknown }).shareFact])).toEqual([['partials/popup/share-fact', FACTS[1]]])
  })
})

describe('the share popup of a fact', () => {
  const PAGE = 'http://127.0.0.1:8080/index.html#!/facts'
  // The fact link keeps the origin of PAGE and replaces its path and hash.
  const LINK = 'http://127.0.0.1:8080/tp/facts/11'
  const TITLE = 'TavloProject - Fact Of The Day'

  function popup(phone = androidPhone()) {
    const c = createTestClient({ phone })
    c.platform.window.set({ href: PAGE })
    c.root.user = { id: 7, socialNetwork: 'FACEBOOK' }
    const entry = shareFact.open(c, { shareFact: { ...FACTS[1]! } })
    // Looks for this very entry in the popup list, so it turns false once the popup has closed.
    return { c, vm: new ShareFactController(c, entry.input), isOpen: () => c.popups.entries.includes(entry) }
  }

  it.each([
    ['shareGooglePlus', 'https://plus.google.com/share?url=' + encodeURIComponent(LINK)],
    ['shareWhatsApp', 'whatsapp://send?text=' + encodeURIComponent(`${TITLE} : ${LINK}`)],
    [
      'shareEmail',
      'mailto:?subject=' + encodeURIComponent(TITLE) + '&body=' + encodeURIComponent(`${TITLE} : ${LINK} For more funny facts, visit us at TavloProject`),
    ],
  ] as const)('%s opens the address with the fact link and closes', (action, address) => {
    // The literal action names let vm[action] be called with its type checked.
    const { c, vm, isOpen } = popup()
    vm[action]()
    expect(c.platform.phone.systemBrowser).toEqual([address])
    expect(isOpen()).toBe(false)
  })

  it('Facebook shows the feed dialog with the fact and its picture, then closes', async () => {
    const { c, vm, isOpen } = popup()
    vm.shareFacebook()
    await flush()
    expect(c.platform.facebook.dialogs).toEqual([
      {
        method: 'feed',
        link: LINK,
        picture: 'http://127.0.0.1:8080/media/facts/11.png',
        name: TITLE,
        description: 'For more funny facts, visit us at ' + c.settings.webSiteName,
      },
    ])
    expect(isOpen()).toBe(false)
  })

  it('the share sheet gets the message, the subject, the picture and the link, and the popup closes when it ends', async () => {
    const phone = androidPhone()
    const shared: ShareRequest[] = []
    // Replaced by the promise's own resolve when the share sheet is opened, so the test decides
    // when sharing ends.
    let end: (ok: boolean) => void = () => undefined
    phone.share = (req) => (shared.push(req), new Promise((resolve) => (end = resolve)))
    const { vm, isOpen } = popup(phone)
    // Sorted first, so the test fixes which buttons there are but not their order.
    expect([...vm.buttons].sort()).toEqual(['facebook', 'more'])
    vm.shareMore()
    expect(shared).toEqual([{ message: 'For more funny facts, visit us at TavloProject', subject: TITLE, link: LINK, file: 'http://127.0.0.1:8080/media/facts/11.png' }])
    await flush()
    // The share promise is still pending, and the popup must wait for it.
    expect(isOpen()).toBe(true)
    // false is the answer of a share that did not go through; the popup closes all the same.
    end(false)
    await flush()
    expect(isOpen()).toBe(false)
  })
})
