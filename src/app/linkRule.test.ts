// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DISGUISED_ADDRESSES } from '../testing/disguisedAddresses'
import { androidPhone, createTestClient } from '../testing/fakePlatform'
import { installLinkRule } from './linkRule'

/**
 * Holds the remover of the rule installed last; the empty function lets it be called before the
 * first install.
 */
let uninstall = (): void => undefined
// The rule listens on the document, which the tests share. A listener left behind would also
// handle the next test's click, with its own old client, and could prevent it.
afterEach(() => {
  uninstall()
  document.body.innerHTML = ''
})

/**
 * Installs the rule on a fresh client, clicks the element that matches `selector` and returns the
 * modal pages asked for and whether the browser's own action was stopped.
 */
function tapOn(markup: string, selector: string) {
  const c = createTestClient()
  const openPopup = vi.spyOn(c.modal, 'openPopup').mockResolvedValue(true)
  uninstall = installLinkRule(c, document)
  document.body.innerHTML = markup
  // The click must bubble to reach the listener on the document, and must be cancelable or
  // defaultPrevented would stay false after preventDefault.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true })
  document.querySelector(selector)!.dispatchEvent(event)
  return { calls: openPopup.mock.calls, prevented: event.defaultPrevented }
}

describe('game and user links in texts', () => {
  it.each([
    ['a game link', '<a class="game-name-link" href="42">Quest</a>', 'a', [['partials/game-page', 'GamePageCtrl', { gameId: '42', source: 'feed link' }, true, undefined, undefined]]],
    ['a user link', '<a class="user-name-link" href="7">Mia</a>', 'a', [['partials/profile', 'ProfileCtrl', { userId: '7' }, undefined, undefined, undefined]]],
    ['an element inside a game link', '<a class="game-name-link" href="42"><b>Quest</b></a>', 'b', []],
    ['a link with a further class', '<a class="game-name-link big" href="42">Quest</a>', 'a', []],
  ])('%s', (_case, markup, selector, calls) => {
    const tap = tapOn(markup, selector)
    expect(tap.calls).toEqual(calls)
    // The cases that open nothing also leave the click alone: a tap on the b element has a target
    // that is not an A, and "game-name-link big" is not equal to the class name the rule compares.
    expect(tap.prevented).toBe(calls.length > 0)
  })
})

describe('other links', () => {
  function tapLink(href: string | null, phoneBuild: boolean) {
    const c = createTestClient(phoneBuild ? { phone: androidPhone() } : {})
    // One test calls this several times, so the rule of the call before has to go before the next
    // is installed.
    uninstall()
    uninstall = installLinkRule(c, document)
    document.body.innerHTML = '<a id="l">Site</a>'
    const a = document.getElementById('l')!
    // For null the attribute is left off, which the rule tells apart from an empty one: it returns
    // early without stopping the click.
    if (href !== null) a.setAttribute('href', href)
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    a.dispatchEvent(event)
    return { opened: c.platform.phone.inAppBrowser.map((call) => call.url), prevented: event.defaultPrevented }
  }

  it('open in the in-app browser in the phone build and as usual in a browser', () => {
    expect(tapLink('https://tavlo.example/news', true)).toEqual({ opened: ['https://tavlo.example/news'], prevented: true })
    expect(tapLink('https://tavlo.example/news', false)).toEqual({ opened: [], prevented: false })
  })

  it('open nothing, in either build, when the address is disguised', () => {
    for (const href of DISGUISED_ADDRESSES) {
      for (const phoneBuild of [true, false]) expect(tapLink(href, phoneBuild)).toEqual({ opened: [], prevented: true })
    }
  })

  it.each([
    ['no address', null, false],
    ['an empty address', '', true],
    ['a blank address', '  ', true],
  ])('open nothing, in either build, for a link with %s', (_, href, prevented) => {
    for (const phoneBuild of [true, false]) expect(tapLink(href, phoneBuild)).toEqual({ opened: [], prevented })
  })
})
