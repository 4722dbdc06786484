/*
 * Checks the country table through its service: the lookup of a name by code, with what comes back
 * when nothing matches, and the size, order and uniqueness of the full list.
 */
import { describe, expect, it } from 'vitest'
import { CountryService } from './country'

describe('CountryService', () => {
  const countries = new CountryService()

  // The lookup takes the text exactly as written, so "us" misses the "US" row and comes back
  // unchanged.
  it.each([
    ['US', 'United States'],
    ['us', 'us'],
    ['--', 'Unknown'],
    ['AN', 'Netherlands Antilles'],
    ['KP', 'KP'],
    ['CI', "Cote D'Ivoire"],
    ['VC', 'Saint Vincent And Grenadines'],
  ])('name of %s is %s', (code, name) => {
    expect(countries.getCountryName(code)).toBe(name)
  })

  it('lists every row once, by English name, with "--" last', () => {
    const all = countries.getAllCountries()
    expect(all).toHaveLength(246)
    expect(all[0]).toEqual({ countryName: 'Afghanistan', countryKey: 'AF' })
    expect(all.at(-1)).toEqual({ countryName: 'Unknown', countryKey: '--' })
    const keys = all.map((c) => c.countryKey)
    // A Set drops repeats, so equal sizes mean that no code occurs twice.
    expect(new Set(keys).size).toBe(keys.length)
    for (const key of keys.slice(0, -1)) expect(key).toMatch(/^[A-Z]{2}$/)
    const names = all.slice(0, -1).map((c) => c.countryName.toLowerCase())
    // sorted by name, the few accented-free long forms included
    expect([...names].sort((a, b) => a.localeCompare(b, 'en'))).toEqual(names)
  })
})
