import type { ServiceContext } from '../core/context'
import { COUNTRIES } from './countries'

export interface CountryEntry {
  countryName: string
  countryKey: string
}

const NAMES = new Map<string, string>(COUNTRIES)

/** The country table: two-letter codes and their English names. */
export class CountryService {
  constructor(_ctx?: ServiceContext) {}

  /** The name of a code written as in the table ("US"); any other text comes back unchanged. */
  getCountryName(code: string): string {
    return NAMES.get(code) ?? code
  }

  getAllCountries(): CountryEntry[] {
    return COUNTRIES.map(([countryKey, countryName]) => ({ countryName, countryKey }))
  }

  /** The first `limit` countries, in table order, whose name or key holds the text in any letter case. */
  matchCountries(text: string, limit = 5, countries: CountryEntry[] = this.getAllCountries()): CountryEntry[] {
    const wanted = text.trim().toLowerCase()
    if (wanted === '') return []
    const found: CountryEntry[] = []
    for (const country of countries) {
      if (found.length >= limit) break
      if (country.countryName.toLowerCase().includes(wanted) || country.countryKey.toLowerCase().includes(wanted)) found.push(country)
    }
    return found
  }
}
