// A platform made of in-memory fakes, for unit tests in Node. Every port records what the
// client did with it and can be scripted; timers are the global ones, so vi.useFakeTimers()
// drives them. createTestClient builds a whole client on top of it.

import { onTestFinished } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { createClient, type ClientContext } from '../app/context'
import { routes } from '../app/routes'
import { withRouteTable } from '../app/startRoutes'
import type {
  AnalyticsTransport,
  AppsFlyerPort,
  BootPage,
  ConsolePort,
  DeviceFacts,
  FacebookClient,
  FacebookProfile,
  FacebookStatus,
  FileStorePort,
  GoogleAuthResult,
  GooglePerson,
  GooglePlusClient,
  HttpReply,
  HttpRequest,
  KeyValueStore,
  PhoneBridge,
  PhoneEvent,
  Platform,
  PushPort,
  ShareRequest,
  Timers,
  UpdateNoticeTexts,
  WindowPort,
} from '../platform/types'
import { readSettings } from '../settings'
import { hmacSha1Now } from '../platform/browser/hmacSha1Library'

// ---------------------------------------------------------------------------------------
// Storage

/** In-memory key-value storage; it can be made to refuse writes like a full or locked store. */
export class FakeStore implements KeyValueStore {
  readonly data = new Map<string, string>()
  /** Every write throws, as a full store or a private-mode browser does. */
  refuseWrites = false
  /** Every write is silently dropped. */
  ignoreWrites = false

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value)
  }

  getItem(key: string): string | null {
    return this.data.get(key) ?? null
  }

  setItem(key: string, value: string): void {
    if (this.refuseWrites) throw new Error('QuotaExceededError: the storage refuses writes')
    if (this.ignoreWrites) return
    this.data.set(key, String(value))
  }

  removeItem(key: string): void {
    this.data.delete(key)
  }

  keys(): string[] {
    return [...this.data.keys()]
  }

  clear(): void {
    this.data.clear()
  }

  /** The stored texts as a record, for assertions. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.data)
  }
}

// ---------------------------------------------------------------------------------------
// HTTP

/** A scripted reply that never comes: the request ends with status 0 once its time limit passes. */
export const NO_ANSWER = Symbol('no answer')

export type ScriptedReply = HttpReply | typeof NO_ANSWER
export type ScriptHandler = (request: HttpRequest) => ScriptedReply | Promise<ScriptedReply>

const STATUS_TEXTS: Record<number, string> = {
  0: '',
  200: 'OK',
  201: 'Created',
  204: 'No Content',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
}

/** A reply with the usual status text of its status. */
export function httpReply(status: number, data: unknown = null, more: Partial<HttpReply> = {}): HttpReply {
  return { status, statusText: STATUS_TEXTS[status] ?? '', headers: {}, data, ...more }
}

/** A 200 reply with the server's usual {success, data} body. */
export function okBody(data: unknown = null, success = true): HttpReply {
  return httpReply(200, { success, data })
}

/**
 * The HTTP transport: answers from the queue first, then from the handler; a request that
 * nothing answers gets a 404 "No scripted reply". Every request is recorded as sent.
 */
export interface FakeHttp {
  (request: HttpRequest): Promise<HttpReply>
  readonly requests: HttpRequest[]
  queue(...replies: ScriptedReply[]): FakeHttp
  handle(handler: ScriptHandler | null): FakeHttp
  /** Recorded requests whose URL contains the text. */
  requestsTo(text: string): HttpRequest[]
  /** The last recorded request (throws when there is none, so a test fails plainly). */
  last(): HttpRequest
}

export function createFakeHttp(): FakeHttp {
  const requests: HttpRequest[] = []
  const queued: ScriptedReply[] = []
  let handler: ScriptHandler | null = null

  const answer = async (request: HttpRequest): Promise<ScriptedReply> => {
    if (queued.length > 0) return queued.shift() as ScriptedReply
    if (handler) return handler(request)
    return httpReply(404, null, { statusText: 'No scripted reply' })
  }

  const transport = (async (request: HttpRequest): Promise<HttpReply> => {
    requests.push({ ...request, headers: { ...request.headers } })
    const scripted = await answer(request)
    if (scripted !== NO_ANSWER) return { ...scripted, headers: { ...scripted.headers } }
    return new Promise<HttpReply>((resolve) => {
      globalThis.setTimeout(() => resolve(httpReply(0)), request.timeout)
    })
  }) as FakeHttp

  return Object.assign(transport, {
    requests,
    queue(...replies: ScriptedReply[]) {
      queued.push(...replies)
      return transport
    },
    handle(next: ScriptHandler | null) {
      handler = next
      return transport
    },
    requestsTo(text: string) {
      return requests.filter((r) => r.url.includes(text))
    },
    last() {
      const request = requests.at(-1)
      if (!request) throw new Error('no request was sent')
      return request
    },
  })
}

// ---------------------------------------------------------------------------------------
// Timers, console, randomness

/** The global timers, looked up at every call so vi.useFakeTimers() applies whenever it starts. */
export function globalTimers(): Timers {
  return {
    setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms) as unknown as number,
    clearTimeout: (id) => globalThis.clearTimeout(id),
    setInterval: (fn, ms) => globalThis.setInterval(fn, ms) as unknown as number,
    clearInterval: (id) => globalThis.clearInterval(id),
    now: () => Date.now(),
  }
}

export type ConsoleLevel = 'log' | 'warn' | 'error'

export class FakeConsole implements ConsolePort {
  readonly entries: { level: ConsoleLevel; args: unknown[] }[] = []

  log(...args: unknown[]): void {
    this.entries.push({ level: 'log', args })
  }

  warn(...args: unknown[]): void {
    this.entries.push({ level: 'warn', args })
  }

  error(...args: unknown[]): void {
    this.entries.push({ level: 'error', args })
  }

  /** Each entry as one line of text, optionally of one level only. */
  lines(level?: ConsoleLevel): string[] {
    return this.entries.filter((e) => !level || e.level === level).map((e) => e.args.map(String).join(' '))
  }
}

/** A seeded generator (mulberry32): the same fractions in [0, 1) on every run. */
export function seededRandom(seed = 1): () => number {
  let state = seed >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** Version 4 shaped ids counting up: …-000000000001, …-000000000002 */
export function countingUuid(): () => string {
  let n = 0
  return () => '00000000-0000-4000-8000-' + String(++n).padStart(12, '0')
}

// ---------------------------------------------------------------------------------------
// Analytics and attribution

export interface AnalyticsEvent {
  category: string
  action: string
  label?: string
}

export class FakeAnalytics implements AnalyticsTransport {
  readonly trackers: { trackingId: string; clientId: string }[] = []
  readonly fields: Record<string, string | number> = {}
  readonly events: AnalyticsEvent[] = []
  readonly pageViews: string[] = []

  create(trackingId: string, clientId: string): void {
    this.trackers.push({ trackingId, clientId })
  }

  set(field: string, value: string | number): void {
    this.fields[field] = value
  }

  event(category: string, action: string, label?: string): void {
    this.events.push(label === undefined ? { category, action } : { category, action, label })
  }

  pageView(page: string): void {
    this.pageViews.push(page)
  }

  eventsOf(category: string): AnalyticsEvent[] {
    return this.events.filter((e) => e.category === category)
  }
}

export class FakeAppsFlyer implements AppsFlyerPort {
  devKey: string | null = null
  readonly userIds: string[] = []
  readonly events: { name: string; values: Record<string, unknown> }[] = []

  start(devKey: string): void {
    this.devKey = devKey
  }

  setUserId(id: string): void {
    this.userIds.push(id)
  }

  event(name: string, values: Record<string, unknown>): void {
    this.events.push({ name, values })
  }
}

// ---------------------------------------------------------------------------------------
// Window and boot page

export interface FakeWindowState {
  href: string
  userAgent: string
  language: string
  width: number
  height: number
  /** undefined: the web view does not tell. */
  pixelRatio: number | undefined
  document: Document | null
}

export const DESKTOP_USER_AGENT =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36'

export class FakeWindow implements WindowPort {
  readonly state: FakeWindowState
  readonly opened: string[] = []
  readonly assigned: string[] = []
  reloads = 0
  private resizeListeners = new Set<() => void>()
  private pageListeners = new Map<string, Set<() => void>>()
  private errorListeners = new Set<(error: unknown) => void>()

  constructor(state: Partial<FakeWindowState> = {}) {
    this.state = {
      href: 'http://localhost/',
      userAgent: DESKTOP_USER_AGENT,
      language: 'en-US',
      width: 375,
      height: 667,
      pixelRatio: 1,
      document: null,
      ...state,
    }
  }

  /** Changes the state; a change of width or height fires the resize listeners. */
  set(state: Partial<FakeWindowState>): void {
    const resized =
      (state.width !== undefined && state.width !== this.state.width) ||
      (state.height !== undefined && state.height !== this.state.height)
    Object.assign(this.state, state)
    if (resized) for (const fn of [...this.resizeListeners]) fn()
  }

  resize(width: number, height: number): void {
    this.set({ width, height })
  }

  firePageEvent(name: string): void {
    for (const fn of [...(this.pageListeners.get(name) ?? [])]) fn()
  }

  raiseUncaught(error: unknown): void {
    for (const fn of [...this.errorListeners]) fn(error)
  }

  href(): string {
    return this.state.href
  }

  protocol(): string {
    const match = /^([a-z][a-z0-9+.-]*:)/i.exec(this.state.href)
    return match ? match[1].toLowerCase() : ''
  }

  userAgent(): string {
    return this.state.userAgent
  }

  language(): string {
    return this.state.language
  }

  innerWidth(): number {
    return this.state.width
  }

  innerHeight(): number {
    return this.state.height
  }

  devicePixelRatio(): number | undefined {
    return this.state.pixelRatio
  }

  onResize(fn: () => void): () => void {
    this.resizeListeners.add(fn)
    return () => this.resizeListeners.delete(fn)
  }

  onPageEvent(name: string, fn: () => void): () => void {
    const set = this.pageListeners.get(name) ?? new Set()
    set.add(fn)
    this.pageListeners.set(name, set)
    return () => set.delete(fn)
  }

  document(): Document | null {
    return this.state.document
  }

  onUncaughtError(fn: (error: unknown) => void): () => void {
    this.errorListeners.add(fn)
    return () => this.errorListeners.delete(fn)
  }

  reload(): void {
    this.reloads++
  }

  openExternal(url: string): void {
    this.opened.push(url)
  }

  /** The page counts as idle on the next turn of the (possibly fake) timers. */
  onIdle(fn: () => void): void {
    globalTimers().setTimeout(fn, 0)
  }

  assign(url: string): void {
    this.assigned.push(url)
  }
}

/** A page of the phone build that runs from the copy of the client kept in the file store at `root`. */
export function localCopyWindow(root: string, state: Partial<FakeWindowState> = {}): FakeWindow {
  const script = { src: (root.endsWith('/') ? root : root + '/') + 'tavlo/assets/main.js' }
  return new FakeWindow({ document: { scripts: [script] } as unknown as Document, ...state })
}

export class FakeBootPage implements BootPage {
  ready = false
  deepLink: string | undefined = undefined
  bootstrapOk = false
  loaderTextStopped = false
  cover = true
  loaderText = ''
  retryNoticeShown = false
  landscape = false
  updateNotice: { texts: UpdateNoticeTexts; storeIcon: string; onUpdate: () => void } | null = null

  deviceReady(): boolean {
    return this.ready
  }

  deepLinkParam(): string | undefined {
    return this.deepLink
  }

  setBootstrapOk(): void {
    this.bootstrapOk = true
  }

  stopLoaderText(): void {
    this.loaderTextStopped = true
  }

  hasCover(): boolean {
    return this.cover
  }

  removeCover(): void {
    this.cover = false
  }

  setLoaderText(text: string): void {
    this.loaderText = text
  }

  showRetryNotice(): void {
    this.retryNoticeShown = true
  }

  showUpdateNotice(texts: UpdateNoticeTexts, storeIcon: string, onUpdate: () => void): void {
    if (!this.cover) return
    if (this.updateNotice) this.updateNotice.texts = texts
    else this.updateNotice = { texts, storeIcon, onUpdate }
  }

  showLandscape(landscape: boolean): void {
    this.landscape = landscape
  }
}

// ---------------------------------------------------------------------------------------
// Phone

export class FakeFileStore implements FileStorePort {
  readonly files = new Map<string, string>()

  constructor(public root: string | null = 'file:///data/files/') {}

  rootUrl(): string | null {
    return this.root
  }

  async readText(path: string): Promise<string | null> {
    return this.files.get(path) ?? null
  }

  async writeText(path: string, text: string): Promise<boolean> {
    this.files.set(path, text)
    return true
  }
}

/** A browser-like phone bridge by default; set platformId, isPhoneBuild and facts to be a phone. */
export class FakePhone implements PhoneBridge {
  platformId = 'browser'
  isPhoneBuild = false
  facts: DeviceFacts = {}
  connection = 'wifi'
  readonly installedApps = new Set<string>()
  readonly inAppBrowser: { url: string; showAddressBar: boolean }[] = []
  readonly systemBrowser: string[] = []
  share: ((req: ShareRequest) => Promise<boolean>) | null = null
  push: PushPort | null = null
  fileStore: FileStorePort | null = null
  referrer: string | null = null
  private listeners = new Map<PhoneEvent, Set<() => void>>()

  constructor(init: Partial<Pick<FakePhone, 'platformId' | 'isPhoneBuild' | 'facts' | 'fileStore'>> = {}) {
    Object.assign(this, init)
  }

  /** Delivers a phone event to its listeners. */
  emit(event: PhoneEvent): void {
    for (const fn of [...(this.listeners.get(event) ?? [])]) fn()
  }

  on(event: PhoneEvent, fn: () => void): () => void {
    const set = this.listeners.get(event) ?? new Set()
    set.add(fn)
    this.listeners.set(event, set)
    return () => set.delete(fn)
  }

  device(): DeviceFacts {
    return { ...this.facts }
  }

  connectionType(): string {
    return this.connection
  }

  async isAppInstalled(id: string): Promise<boolean> {
    return this.installedApps.has(id)
  }

  openInAppBrowser(url: string, showAddressBar: boolean): void {
    this.inAppBrowser.push({ url, showAddressBar })
  }

  openSystemBrowser(url: string): void {
    this.systemBrowser.push(url)
  }

  async installReferrer(): Promise<string | null> {
    return this.referrer
  }
}

/** The phone build on an Android phone. */
export function androidPhone(facts: DeviceFacts = {}): FakePhone {
  return new FakePhone({
    platformId: 'Android',
    isPhoneBuild: true,
    facts: { uuid: 'phone-uuid-1', model: 'Nexus 5', manufacturer: 'LGE', version: '6.0.1', ...facts },
  })
}

// ---------------------------------------------------------------------------------------
// Social sign-in

export class FakeFacebook implements FacebookClient {
  readonly appIds: string[] = []
  readonly logins: string[][] = []
  readonly dialogs: Record<string, unknown>[] = []
  status: FacebookStatus = { status: 'unknown' }
  loginResult: FacebookStatus = { status: 'connected', authResponse: { accessToken: 'fb-access', userID: 'fb-1' } }
  profile: FacebookProfile = { id: 'fb-1', name: 'Fay Book' }

  async init(appId: string): Promise<void> {
    this.appIds.push(appId)
  }

  async getLoginStatus(): Promise<FacebookStatus> {
    return this.status
  }

  async login(permissions: string[]): Promise<FacebookStatus> {
    this.logins.push(permissions)
    return this.loginResult
  }

  async api(_path: string, _permissions: string[]): Promise<FacebookProfile> {
    return this.profile
  }

  async showDialog(options: Record<string, unknown>): Promise<unknown> {
    this.dialogs.push(options)
    return {}
  }

  graphBase(): string {
    return 'https://graph.facebook.test'
  }
}

export class FakeGooglePlus implements GooglePlusClient {
  loaded = true
  configured: { clientId: string; apiKey: string; scopes: string[] } | null = null
  authResult: GoogleAuthResult = { error: 'immediate_failed' }
  loginResult: GoogleAuthResult = { accessToken: 'google-access' }
  person: GooglePerson = { id: 'g-1', displayName: 'Gil Plus' }
  friends: { id: string; displayName: string }[] = []

  isLoaded(): boolean {
    return this.loaded
  }

  configure(clientId: string, apiKey: string, scopes: string[]): void {
    this.configured = { clientId, apiKey, scopes }
  }

  async checkAuth(): Promise<GoogleAuthResult> {
    return this.authResult
  }

  async login(): Promise<GoogleAuthResult> {
    return this.loginResult
  }

  async getPlusUser(_person: string, _fields: string): Promise<GooglePerson> {
    return this.person
  }

  async getFriends(): Promise<{ items: { id: string; displayName: string }[] }> {
    return { items: this.friends }
  }

  peopleApiBase(): string {
    return 'https://people.google.test'
  }
}

// ---------------------------------------------------------------------------------------
// The platform and the client

export interface FakePlatform extends Platform {
  window: FakeWindow
  boot: FakeBootPage
  storage: FakeStore
  http: FakeHttp
  phone: FakePhone
  analytics: FakeAnalytics
  appsFlyer: FakeAppsFlyer
  facebook: FakeFacebook
  googlePlus: FakeGooglePlus
  console: FakeConsole
}

/** Keys that O surely gives a value for (an optional key may be left out, so it keeps its fake). */
type GivenKeys<O> = { [K in keyof O]: undefined extends O[K] ? never : K }[keyof O] & keyof O

/** The fake platform with some ports replaced; the replaced ones keep the type given. */
export type FakePlatformWith<O extends Partial<Platform>> = Omit<FakePlatform, GivenKeys<O>> & Pick<O, GivenKeys<O>>

export function createFakePlatform<O extends Partial<Platform> = Record<never, never>>(
  overrides?: O,
): FakePlatformWith<O> {
  const platform: FakePlatform = {
    window: new FakeWindow(),
    boot: new FakeBootPage(),
    timers: globalTimers(),
    storage: new FakeStore(),
    http: createFakeHttp(),
    phone: new FakePhone(),
    analytics: new FakeAnalytics(),
    appsFlyer: new FakeAppsFlyer(),
    facebook: new FakeFacebook(),
    googlePlus: new FakeGooglePlus(),
    console: new FakeConsole(),
    random: seededRandom(),
    uuid: countingUuid(),
    // signed at once, so a picture's address is there after the pending promises ran
    hmacSha1: (key, text) => Promise.resolve(hmacSha1Now(key, text)),
  }
  return { ...platform, ...overrides } as unknown as FakePlatformWith<O>
}

export type TestClient<O extends Partial<Platform> = Record<never, never>> = ClientContext & {
  platform: FakePlatformWith<O>
}

/**
 * A whole client on a fake platform, with the default settings (or those of `env`). It is made
 * inside a test or a beforeEach, and ends by itself when that test finishes (the app-wide cache's
 * periodic flush stops), so tests never end it by hand.
 */
export function createTestClient<O extends Partial<Platform> = Record<never, never>>(
  overrides?: O,
  env: Record<string, string> = {},
): TestClient<O> {
  const platform = createFakePlatform(overrides)
  const ctx = createClient(platform as unknown as Platform, readSettings(env), createMemoryHistory()) as TestClient<O>
  // The client loads its route table lazily; the tests' client has it from the start.
  withRouteTable(ctx.router, routes)
  onTestFinished(() => ctx.root.cache.dispose())
  return ctx
}

/** Lets the fake transport and the gateway finish what they have in hand (real timers). */
export async function drain(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}
