/*
 * Follows a download from the game record to the place where its store address ends up: the page
 * itself, the system browser, or nowhere. `client` sets up the build, the device and the signed-in
 * user, and the fakes record requests, analytics events and opened addresses for the assertions.
 * The accepted cases check the reporting together with the opening, while the refused ones check
 * that neither happens. The download call runs to its end without waiting for a reply, so the
 * assertions follow it directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DISGUISED_ADDRESSES } from '../testing/disguisedAddresses'
import { createTestClient, FakeWindow, okBody } from '../testing/fakePlatform'
import { DownloadLabel, GameDownloadService, gamePageLabel } from './download'
import type { GameRecord } from './gameRecord'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const IPHONE_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X)'
const PLAY = 'https://play.google.com/store/apps/details?id=com.neon'
const STORE = 'https://apps.apple.com/app/neon/id14?pt=tavlo'

/**
 * Without options this is the phone build with the default user agent. The build flag is set on
 * the root, where the download reads it at the moment of the call.
 */
function client(options: { iphone?: boolean; browser?: boolean } = {}) {
  const c = createTestClient(options.iphone ? { window: new FakeWindow({ userAgent: IPHONE_UA }) } : {})
  c.root.isBrowser = options.browser ?? false
  c.root.user = { id: 7 }
  c.platform.http.handle(() => okBody())
  return { c, downloads: c.services.get(GameDownloadService) }
}

/**
 * Overrides are spread last, so passing `gameDownload: undefined` really removes the default
 * address instead of leaving it in place.
 */
const featured = (fields: Partial<GameRecord> = {}): GameRecord => ({
  id: 3,
  name: 'Neon Drift',
  featured: true,
  subid: 'tvsub=ft3',
  link: PLAY + '&tvsub=ft3',
  iPhoneLink: STORE + '&tvsub=ft3',
  gameDownload: PLAY + '&tvsub=ft3',
  ...fields,
})

describe('download flow', () => {
  it('a featured game: reports the download, sends both events and opens the rule address in the system browser', () => {
    const { c, downloads } = client({ browser: true, iphone: true })
    const game = featured({ gameDownload: STORE + '&tvsub=ft3', refferingSource: 'inter7' })
    expect(downloads.download(game, { label: gamePageLabel('inter7'), useLinkRule: true })).toBe(true)
    expect(c.platform.http.last().url).toBe('/tp/games/setGameInstalledJson?gameId=3&featured=true')
    expect(c.platform.analytics.events).toEqual([
      { category: 'Game Page - inter7', action: 'Featured', label: 'Neon Drift' },
      { category: 'Featured', action: 'Total Download', label: 'Neon Drift TD' },
    ])
    // The link rule adds the referring source to the subid, turning "tvsub=ft3" into
    // "tvsub=ft3_inter7". A featured game goes to the system browser even here, in the browser
    // build on an iPhone, because only games that are not featured may navigate the page.
    expect(c.platform.phone.systemBrowser).toEqual([STORE + '&tvsub=ft3_inter7'])
    expect(c.platform.window.assigned).toEqual([])
  })

  it('a featured game without a download address takes the one of the user store through the rule', () => {
    // The iPhone user agent makes the rule fall back to `iPhoneLink`; the Play address in `link`
    // stays unused.
    const { c, downloads } = client({ iphone: true })
    downloads.download(featured({ gameDownload: undefined, refferingSource: 'inter7' }), { label: DownloadLabel.MY_GAMES, useLinkRule: true })
    expect(c.platform.phone.systemBrowser).toEqual([STORE + '&tvsub=ft3_inter7'])
  })

  it('a featured game on a screen without the rule opens its plain address', () => {
    const { c, downloads } = client()
    // With the rule off, `gameDownload` is opened as it stands, so the referring source leaves no
    // trace in it.
    downloads.download(featured({ refferingSource: 'inter7' }), { label: DownloadLabel.SEARCH, useLinkRule: false })
    expect(c.platform.phone.systemBrowser).toEqual([PLAY + '&tvsub=ft3'])
  })

  // The page is navigated only when the browser build and an iPhone come together; the other two
  // rows each lack one of these conditions.
  it.each([
    ['the browser build on an iPhone navigates the page', { browser: true, iphone: true }, 'page'],
    ['the browser build on Android opens the system browser', { browser: true }, 'browser'],
    ['the phone build opens the system browser', { browser: false, iphone: true }, 'browser'],
  ])('a plain game: %s', (_case, options, where) => {
    const { c, downloads } = client(options)
    // A missing `featured` counts as not featured, and then the link rule is skipped although the
    // options ask for it.
    const game: GameRecord = { id: 8, name: 'Plain', gameDownload: STORE }
    downloads.download(game, { label: DownloadLabel.MATCHES, useLinkRule: true })
    expect(c.platform.window.assigned).toEqual(where === 'page' ? [STORE] : [])
    expect(c.platform.phone.systemBrowser).toEqual(where === 'browser' ? [STORE] : [])
    expect(c.platform.analytics.events).toEqual([
      { category: 'Matches', action: 'Not Featured', label: 'Plain' },
      { category: 'Not Featured', action: 'Total Download', label: 'Plain TD' },
    ])
  })

  // The address is checked before the first side effect, so a refusal must leave no request, event
  // or opened page behind. The featured row gets its address through the link rule, which shows
  // that the check applies to the rule's result too.
  it.each([
    ['a javascript: store address', { featured: false, gameDownload: 'javascript:alert(document.cookie)' }],
    ['a javascript: address of a featured game', { featured: true, subid: 'x', gameDownload: 'JavaScript:alert(1)&x', refferingSource: 's' }],
    ['a data: address', { featured: false, gameDownload: 'data:text/html,<script>alert(1)</script>' }],
    ['no address at all', { featured: false, gameDownload: undefined }],
    ['an address without a scheme, which the store page cannot be opened from', { featured: false, gameDownload: '<a href="https://x.example/">tap</a>' }],
    ...DISGUISED_ADDRESSES.map((a): [string, Partial<GameRecord>] => [`the disguised address ${JSON.stringify(a)}`, { featured: false, gameDownload: a }]),
  ])('%s is not opened, and nothing is reported', (_case, fields) => {
    // The two setups lead to different ways of opening, page navigation and the system browser, so
    // a refusal has to hold for both. Each round takes a new client and starts with empty records.
    for (const options of [{ browser: true, iphone: true }, { browser: false }]) {
      const { c, downloads } = client(options)
      expect(downloads.download({ id: 9, name: 'Bad', ...fields }, { label: 'Matches', useLinkRule: true })).toBe(false)
      expect(c.platform.window.assigned).toEqual([])
      expect(c.platform.phone.systemBrowser).toEqual([])
      expect(c.platform.window.opened).toEqual([])
      expect(c.platform.http.requests).toEqual([])
      // Events in the DEBUG category are left out of the comparison; one in any other category
      // fails the case.
      expect(c.platform.analytics.events.filter((e) => e.category !== 'DEBUG')).toEqual([])
    }
  })

  it('labels the game page by its referring source, "unknown" without one', () => {
    expect([gamePageLabel('Feed'), gamePageLabel(undefined), gamePageLabel('')]).toEqual(['Game Page - Feed', 'Game Page - unknown', 'Game Page - unknown'])
  })
})
