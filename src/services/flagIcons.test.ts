/*
 * Holds the fixed set of drawn flags against the picture files on disk and checks which keys get
 * an address.
 */
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { DRAWN_FLAGS, flagPicture } from './flagIcons'

describe('flag pictures', () => {
  it('name exactly the flags the client ships', () => {
    const files = readdirSync(join(__dirname, '../../public/resources/img/flag-icons')).map((f) => f.replace(/\.png$/, ''))
    expect([...DRAWN_FLAGS].sort()).toEqual(files.sort())
  })

  // Keys match whole after upper-casing, so "../US" cannot become part of a path.
  it.each([
    ['us', './resources/img/flag-icons/US.png'],
    ['QX', ''],
    ['../US', ''],
    [undefined, ''],
  ])('%j gives %j', (key, picture) => expect(flagPicture(key)).toBe(picture))
})
