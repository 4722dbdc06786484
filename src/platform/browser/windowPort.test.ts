/*
 * Checks that `reload` goes to the page's own path, query and route with a renewed `fresh` field.
 * The fake window carries just the parts that `reload` reads, and its `replace` records the
 * address instead of navigating.
 */
import { describe, expect, it } from 'vitest'
import { createWindowPort } from './windowPort'

/** A window whose address is the given one; gives the address a reload replaced it with. */
function reloadFrom(address: string): string {
  const url = new URL(address)
  let replaced = ''
  const win = {
    document: {},
    location: { pathname: url.pathname, search: url.search, hash: url.hash, replace: (to: string) => (replaced = to) },
  } as unknown as Window
  createWindowPort(win).reload()
  return replaced
}

describe('a reload from the server', () => {
  it.each([
    ['no query', 'https://play.tavlo.test/index.html#!/privacy', '/index.html?fresh=*#!/privacy'],
    ['a referrer field, kept as written', 'https://play.tavlo.test/?f=mail%207#!/privacy', '/?f=mail%207&fresh=*#!/privacy'],
    ['an earlier fresh value, replaced', 'https://play.tavlo.test/?fresh=abc&f=x#!/privacy', '/?f=x&fresh=*#!/privacy'],
    ['the installed app', 'file:///android_asset/www/index.html#!/privacy', '/android_asset/www/index.html?fresh=*#!/privacy'],
  ])('%s: the same page and route with a new "fresh" value', (_case, address, expected) => {
    const replaced = reloadFrom(address)
    // The value comes from the clock and differs between runs, so it is masked before comparing.
    expect(replaced.replace(/fresh=[0-9a-z]+/, 'fresh=*')).toBe(expected)
    // The mask would hide an old value too: "fresh=abc" also becomes "fresh=*". The unmasked
    // address is therefore checked as well.
    expect(replaced).not.toContain('fresh=abc')
  })
})
