// @vitest-environment jsdom
// jsdom rather than happy-dom: DOMPurify needs a DOM that removes attributes and elements as browsers do.
import { describe, expect, it } from 'vitest'
import { DISGUISED_ADDRESSES } from '../../testing/disguisedAddresses'
import { linkier } from './linkier'

/** The links of the markup: text, address and class. */
function links(markup: unknown) {
  // Parses the result back into elements, so the tests compare real links and not the spelling of
  // the markup. getAttribute gives the address as written, where the href property would resolve
  // it against the page.
  const holder = document.createElement('div')
  holder.innerHTML = String(markup)
  return Array.from(holder.querySelectorAll('a')).map((a) => ({ text: a.textContent, href: a.getAttribute('href'), cls: a.className }))
}

describe('linkier', () => {
  it('turns a web address into a link and the mention of user 12 into a user link reading Dana', () => {
    const markup = linkier('Look at https://tavlo.example/games?id=3 with @[user:12:Dana]!')
    // A mention's href is the bare id, not a web address; the class tells which kind of link it
    // is.
    expect(links(markup)).toEqual([
      { text: 'https://tavlo.example/games?id=3', href: 'https://tavlo.example/games?id=3', cls: '' },
      { text: 'Dana', href: '12', cls: 'user-name-link' },
    ])
    // Only the web address gets this: it has another origin than the page, while the href "12" is
    // relative and stays on it.
    expect(markup).toContain('target="_blank"')
    expect(markup).toContain('!')
  })

  // The name Slither.io looks like a web address, but linkText does not pass names to webLinks, so
  // one link with href 7 comes out. An id such as x1 fails the digits in the mention pattern and
  // the text stays as written.
  it.each([
    ['a game mention', '@[game:7:Slither.io] rocks', [{ text: 'Slither.io', href: '7', cls: 'game-name-link' }]],
    ['two mentions side by side', '@[user:1:Ana]@[user:2:Bo]', [{ text: 'Ana', href: '1', cls: 'user-name-link' }, { text: 'Bo', href: '2', cls: 'user-name-link' }]],
    ['an e-mail address', 'write to help@tavlo.io', [{ text: 'help@tavlo.io', href: 'mailto:help@tavlo.io', cls: '' }]],
    ['a Twitter handle and a phone number', 'ping @dana or call +1 555 123 4567', []],
    ['a mention with an id that is not a number', '@[user:x1:Dana]', []],
    ['a mention of another kind, shown as its name', '@[genre:4:Puzzle]', []],
  ])('%s', (_case, text, expected) => {
    expect(links(linkier(text))).toEqual(expected)
  })

  it('shows a mention name as text', () => {
    // The name is set through textContent, so its quotes, "&" and "<" are escaped when the
    // fragment is written out as markup.
    const markup = linkier('@[user:3:Tom & Jerry <3 "x" onclick=y]')
    expect(links(markup)).toEqual([{ text: 'Tom & Jerry <3 "x" onclick=y', href: '3', cls: 'user-name-link' }])
    const holder = document.createElement('div')
    holder.innerHTML = String(markup)
    // Looks for a real attribute, since the word onclick rightly remains in the visible name.
    expect(holder.querySelectorAll('[onclick]')).toHaveLength(0)
  })

  it.each([
    ['<img src=x onerror=alert(1)>'],
    ['<a href="javascript:alert(1)">tap</a>'],
    ['<a href=" JaVaScRiPt:alert(1)">tap</a>'],
    ['<svg onload=alert(1)>'],
    ['<script>alert(1)</script>'],
    ['<iframe src="https://evil.example"></iframe>'],
    ['<a href="data:text/html,<script>alert(1)</script>">x</a>'],
    ['<p style="background:url(javascript:alert(1))" onmouseover="alert(1)">hi</p>'],
  ])('removes unsafe markup: %s', (text) => {
    const markup = String(linkier(text))
    expect(markup).not.toMatch(/<img|<svg|<script|<iframe|javascript:|data:|onerror|onload|onmouseover|style=/i)
    // An address that was removed reads as null, and toMatch needs a string.
    for (const a of links(markup)) expect(a.href ?? '').not.toMatch(/^\s*(javascript|data):/i)
  })

  it('leaves no disguised link an address that leaves the web', () => {
    for (const address of DISGUISED_ADDRESSES) {
      // Building the link through the DOM lets outerHTML escape the address, so quotes or control
      // characters in it cannot break the markup handed to linkier.
      const a = document.createElement('a')
      a.setAttribute('href', address)
      a.textContent = 'tap'
      // The link element itself must survive, as only its href may be dropped; otherwise the
      // destructured value would be undefined.
      const [link] = links(linkier(a.outerHTML))
      // a control character the markup parser turns into U+FFFD leaves a harmless relative address
      if (link.href !== null) expect(new URL(link.href, location.href).protocol).toBe('http:')
    }
  })

  // The page of these tests is at http://localhost:3000/.
  it.each([
    ['https://evil.example/x', true],
    ['//evil.example/x', true],
    ['/\\evil.example/x', true],
    ['\\\\evil.example/x', true],
    ['  //evil.example/x', true],
    ['/\t/evil.example/x', true],
    ['HTTP://evil.example', true],
    ['ftp://files.example/a', true],
    ['http://localhost:3001/', true],
    ['http://localhost:3000/#!/game/3', false],
    ['/#!/about', false],
    ['#!/about', false],
    ['mailto:help@tavlo.test', false],
  ])('a link to %j opens outside the client: %s', (href, outside) => {
    const a = document.createElement('a')
    a.setAttribute('href', href)
    a.textContent = 'tap'
    const holder = document.createElement('div')
    holder.innerHTML = String(linkier(a.outerHTML))
    const link = holder.querySelector('a')!
    // Blanks around the address are gone from the result, but those inside it stay, such as the
    // tab between two slashes.
    expect(link.getAttribute('href')).toBe(href.trim())
    // Both attributes go together: a link that leaves the page's origin has the two, and one that
    // stays, or a mail address, has neither. A different port alone, 3001 against 3000, counts as
    // leaving.
    expect([link.getAttribute('target'), link.getAttribute('rel')]).toEqual(outside ? ['_blank', 'noopener noreferrer'] : [null, null])
  })

  it('keeps harmless markup and does not give links of the text a class of its own choosing', () => {
    // The first sanitizing pass allows only href, so a class in the text is dropped before
    // mentions add theirs. Otherwise this link could pass for a user mention.
    const markup = linkier('<b>bold</b> <a class="user-name-link" href="https://tavlo.example/">site</a>')
    expect(markup).toContain('<b>bold</b>')
    expect(links(markup)).toEqual([{ text: 'site', href: 'https://tavlo.example/', cls: '' }])
  })

  it('does not link inside a link the text already has', () => {
    // Text inside an existing link is skipped by insideLink. A nested link would be split by the
    // parser and give more than one here.
    expect(links(linkier('<a href="https://a.example/">see b.example</a>'))).toHaveLength(1)
  })

  it.each([[null], [undefined], [42], [{ text: 'x' }]])('gives back %o unchanged', (value) => {
    // toBe compares identity, so the object must come back as the same reference and not as a
    // copy.
    expect(linkier(value)).toBe(value)
  })
})
