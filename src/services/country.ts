import type { ClientContext } from '../app/context'
import { COUNTRIES } from './countries'

export interface CountryEntry {
  countryName: string
  countryKey: string
}

const NAMES = new Map<string, string>(COUNTRIES)

/** The country table: two-letter codes and their English names. */
export class CountryService {
  constructor(_ctx?: ClientContext) {}

  /** The name of a code written as in the table ("US"); any other text comes back unchanged. */
  getCountryName(code: string): string {
    return NAMES.get(code) ?? code
  }

  getAllCountries(): CountryEntry[] {
    return COUNTRIES.map(([countryKey, countryName]) => ({ countryName, countryKey }))
  }
}
