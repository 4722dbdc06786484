/*
 * Checks that `normalimg` points an image address at the phone's local copy, and returns it
 * unchanged when it is empty or a web address, or when there is no phone build, file store or root
 * to map onto.
 */
import { describe, expect, it } from 'vitest'
import { androidPhone, createTestClient, FakeFileStore, FakePhone } from '../testing/fakePlatform'
import { normalimg } from './normalimg'

const STAR = './resources/img/star.png'

describe('normalimg', () => {
  // A mapped address is the root, 'tavlo/' and the address without its leading './' or '/'; a root
  // given with or without its final '/' yields one slash there.
  it.each([
    ['a phone with a local copy', androidPhone(), new FakeFileStore('file:///data/files/'), STAR, 'file:///data/files/tavlo/resources/img/star.png'],
    ['a root without a trailing "/"', androidPhone(), new FakeFileStore('file:///data/files'), '/resources/img/a.png', 'file:///data/files/tavlo/resources/img/a.png'],
    ['a web address', androidPhone(), new FakeFileStore(), 'https://cdn.test/resources/a.png', 'https://cdn.test/resources/a.png'],
    ['an empty path', androidPhone(), new FakeFileStore(), '', ''],
    ['a phone without a file store', androidPhone(), null, STAR, STAR],
    ['a file store without a root', androidPhone(), new FakeFileStore(null), STAR, STAR],
    ['the browser build', new FakePhone(), new FakeFileStore(), STAR, STAR],
  ])('with %s', (_case, phone, fileStore, address, mapped) => {
    phone.fileStore = fileStore
    const ctx = createTestClient({ phone })
    expect(normalimg(address, ctx)).toBe(mapped)
  })
})
