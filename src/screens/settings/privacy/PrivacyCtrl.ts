import type { ClientContext } from '../../../app/context'
import { normalimg } from '../../../core/normalimg'
import { ScreenModel } from '../../../app/ScreenModel'
import type { ScreenInput } from '../../../app/screenInput'
import { safeImage } from '../../../core/urlSafety'
import { AuthorizationService } from '../../../services/authorization'
import { withoutTokens } from '../../../services/currentUser'
import { CountryService, type CountryEntry } from '../../../services/country'
import type { MobileType } from '../../../services/mobileType'
import { NamedStack, ROUTE_TO_PREVIOUS } from '../../../services/namedStack'
import type { Outcome } from '../../../services/outcome'
import { Storage, type StoredEntry } from '../../../services/storage'
import { TokenService } from '../../../services/tokens'
import { UserService } from '../../../services/user'

/** Taps on the heading that open the test panel. */
export const TAPS_TO_OPEN = 3
export const MAX_PROPOSALS = 5
/** The spinner of an override stays this long after the server's answer. */
const SPINNER_AFTER_ANSWER = 100
const AB_PREFIX = 'AB-'

/**
 * The privacy policy, and behind three taps on its heading the testers' panel: country and
 * phone system overrides on the server, the device's A/B buckets, clearing the device and
 * erasing the user's data.
 */
export class PrivacyCtrl extends ScreenModel<ScreenInput> {
  policyHidden = false
  headingTaps = 0

  abEntries: StoredEntry[] = []
  chosenEntry: StoredEntry | null = null

  chosenOs: MobileType | null = null

  countries: CountryEntry[] = []
  selectedCountry: CountryEntry | null = null
  /** The text of the country box. */
  countryText = ''
  /** True while the user types, until a proposal is chosen. */
  proposing = false

  countryUpdating = false
  osUpdating = false
  resetting = false

  readonly dangerPicture: string

  constructor(ctx: ClientContext, input: ScreenInput) {
    super(ctx, input)
    this.dangerPicture = safeImage(normalimg('./resources/img/danger-zone.png', ctx))
  }

  /** Up to five countries whose name or key holds the typed text, in any letter case. */
  get countryProposals(): CountryEntry[] {
    if (!this.proposing) return []
    return this.ctx.services.get(CountryService).matchCountries(this.countryText, MAX_PROPOSALS, this.countries)
  }

  /** A tap on the heading. */
  coolStuff(): void {
    this.headingTaps += 1
    if (this.headingTaps < TAPS_TO_OPEN) return
    this.readAbEntries()
    const user = this.ctx.root.user
    if (!user) {
      this.throughRouter()
      return
    }
    this.chosenOs = this.ctx.services.get(UserService).getUserMobileType()
    const countries = this.ctx.services.get(CountryService)
    this.countries = countries.getAllCountries()
    this.selectedCountry = user.country ? { countryKey: user.country, countryName: countries.getCountryName(user.country) } : null
    this.countryText = this.selectedCountry?.countryName ?? ''
    this.proposing = false
    this.policyHidden = true
  }

  showTerms(): void {
    this.go('/terms')
  }

  // -- country -------------------------------------------------------------------------------

  /** The user types in the country box: a changed text is no longer the selected country. */
  setCountryText(text: string): void {
    this.countryText = text
    this.proposing = true
    if (this.selectedCountry && this.selectedCountry.countryName !== text) this.selectedCountry = null
  }

  chooseCountry(country: CountryEntry): void {
    this.selectedCountry = country
    this.countryText = country.countryName
    this.proposing = false
  }

  updateCountry(country: CountryEntry | null): void {
    if (!country || this.countryUpdating) return
    this.countryUpdating = true
    this.told(this.ctx.services.get(UserService).overrideCountry(country.countryKey), () => (this.countryUpdating = false))
  }

  // -- phone system --------------------------------------------------------------------------

  /** A tap on a system's toggle; a tap on the chosen one unselects it. */
  toggleOs(os: MobileType): void {
    this.chosenOs = this.chosenOs === os ? null : os
  }

  updateOs(os: MobileType | null): void {
    if (!os || this.osUpdating) return
    this.osUpdating = true
    this.told(this.ctx.services.get(UserService).overrideOs(os), () => (this.osUpdating = false))
  }

  // -- A/B buckets ---------------------------------------------------------------------------

  chooseEntry(key: string): void {
    this.chosenEntry = this.abEntries.find((e) => e.key === key) ?? null
  }

  /** The number box of the chosen entry. */
  setEntryValue(text: string): void {
    if (this.chosenEntry) this.chosenEntry.value = text
  }

  /** Stores the entry's value cut to a whole number and starts the client again. */
  updateAbValue(entry: StoredEntry | null): void {
    if (!entry) return
    const value = Number(entry.value)
    // an empty or unreadable box stores nothing
    if (entry.value === '' || entry.value === null || !Number.isFinite(value)) return
    this.ctx.services.get(Storage).set(entry.key, Math.trunc(value))
    this.loadStartAddress()
  }

  // -- the other buttons ---------------------------------------------------------------------

  goToGuru(): void {
    this.go('/guru')
  }

  clearCookieAndLogout(): void {
    this.ctx.services.get(Storage).clear()
    void this.ctx.services
      .get(AuthorizationService)
      .logout()
      .then((done) => done || this.ctx.notice.show())
  }

  /** Undoes both overrides and loads the whole page from the server again. */
  resetChanges(): void {
    const result = this.ctx.services.get(UserService).resetOverrides()
    void result.then(() => this.ctx.platform.window.reload())
    void result.failed.then(() => this.ctx.notice.show())
  }

  /** Erases the user's data on the server; the device keeps only the two tokens. */
  resetCurrentUser(): void {
    if (this.resetting) return
    this.resetting = true
    const tokens = this.ctx.services.get(TokenService)
    const token = tokens.getToken()
    const refreshToken = tokens.getRefreshToken()
    this.ctx.services.get(Storage).clear()
    if (token) tokens.setToken(token)
    if (refreshToken) tokens.setRefreshToken(refreshToken)
    this.ctx.services
      .get(UserService)
      .resetCurrentUser()
      .then(
        (fresh) => {
          this.ctx.root.user = withoutTokens(fresh)
          this.ctx.root.cache.removeAll()
          this.loadStartAddress()
        },
        () => {
          this.resetting = false
          this.ctx.notice.show()
        },
      )
  }

  // -------------------------------------------------------------------------------------------

  /**
   * An override's answer: the spinner stops 100 ms after it; a refusal tells the user. A failed
   * request stops the spinner at once and tells the user too, so it never spins on.
   */
  private told(result: Outcome<boolean>, stop: () => void): void {
    void result.then((taken) => {
      this.setTimeout(stop, SPINNER_AFTER_ANSWER)
      if (!taken) this.ctx.notice.show()
    })
    void result.failed.then(() => {
      stop()
      this.ctx.notice.show()
    })
  }

  private readAbEntries(): void {
    const chosenKey = this.chosenEntry?.key
    this.abEntries = this.ctx.services.get(Storage).filterAll(AB_PREFIX)
    this.chosenEntry = this.abEntries.find((e) => e.key === chosenKey) ?? null
  }

  /** No user is loaded: the start-up router loads one and comes back here. */
  private throughRouter(): void {
    this.ctx.services.get(NamedStack).push(ROUTE_TO_PREVIOUS, this.ctx.router.currentRoute.value.fullPath)
    this.go('/router')
  }

  /** The page's address without the in-app route: the client starts again from the router. */
  private loadStartAddress(): void {
    const href = this.ctx.platform.window.href()
    const hash = href.indexOf('#')
    this.ctx.platform.window.assign(hash === -1 ? href : href.slice(0, hash))
  }

  private go(path: string): void {
    this.ctx.router.push(path).catch((error: unknown) => this.ctx.errorLog.report(error))
  }
}
