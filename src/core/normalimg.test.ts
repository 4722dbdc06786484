/*
 * Runs normalimg over a table of phones, file stores, script addresses and resource paths. A path
 * moves into the store's "tavlo/" folder when a phone build has a store root and its scripts came
 * from that store. The first two rows meet these conditions; each later row breaks one of them and
 * expects its address back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { androidPhone, createTestClient, FakeFileStore, FakePhone, FakeWindow } from '../testing/fakePlatform'
import { normalimg } from './normalimg'

const STAR = './resources/img/star.png'
const FROM_STORE = ['file:///data/files/tavlo/assets/main.js']
const FROM_PACKAGE = ['file:///android_asset/www/assets/main.js']

/** A page whose scripts came from these addresses. */
function pageWithScripts(sources: string[]): FakeWindow {
  // Just the scripts list is filled in, hence the cast; code that reads another member of this
  // document gets undefined.
  return new FakeWindow({ document: { scripts: sources.map((src) => ({ src })) } as unknown as Document })
}

describe('normalimg', () => {
  // In the first row "./" is cut from the path, in the second the leading "/" is cut and the root
  // gains its missing one, so both join with exactly one slash on each side of "tavlo".
  it.each([
    ['a phone running its local copy', androidPhone(), new FakeFileStore('file:///data/files/'), FROM_STORE, STAR, 'file:///data/files/tavlo/resources/img/star.png'],
    ['a root without a trailing "/"', androidPhone(), new FakeFileStore('file:///data/files'), FROM_STORE, '/resources/img/a.png', 'file:///data/files/tavlo/resources/img/a.png'],
    ['a phone running the copy in its app package', androidPhone(), new FakeFileStore('file:///data/files/'), FROM_PACKAGE, STAR, STAR],
    ['a web address', androidPhone(), new FakeFileStore('file:///data/files/'), FROM_STORE, 'https://cdn.test/resources/a.png', 'https://cdn.test/resources/a.png'],
    ['a protocol-relative address', androidPhone(), new FakeFileStore('file:///data/files/'), FROM_STORE, '//cdn.test/a.png', '//cdn.test/a.png'],
    ['an image data address', androidPhone(), new FakeFileStore('file:///data/files/'), FROM_STORE, 'data:image/png;base64,AA', 'data:image/png;base64,AA'],
    ['an empty path', androidPhone(), new FakeFileStore('file:///data/files/'), FROM_STORE, '', ''],
    ['a phone without a file store', androidPhone(), null, FROM_STORE, STAR, STAR],
    ['a file store without a root', androidPhone(), new FakeFileStore(null), FROM_STORE, STAR, STAR],
    ['the browser build', new FakePhone(), new FakeFileStore('file:///data/files/'), FROM_STORE, STAR, STAR],
  ])('with %s', (_case, phone, fileStore, scripts, address, mapped) => {
    phone.fileStore = fileStore
    const ctx = createTestClient({ phone, window: pageWithScripts(scripts) })
    expect(normalimg(address, ctx)).toBe(mapped)
  })
})
