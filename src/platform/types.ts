// The interfaces between the client and whatever hosts it: the browser window, the phone,
// the social networks and the analytics services. Only src/platform implements them; the
// rest of the client receives a Platform and never reaches for globals itself.

export interface Timers {
  setTimeout(fn: () => void, ms: number): number
  clearTimeout(id: number | undefined): void
  setInterval(fn: () => void, ms: number): number
  clearInterval(id: number | undefined): void
  now(): number
}

/** HMAC-SHA1 of a text under a key, both taken as UTF-8. */
export type HmacSha1 = (key: string, text: string) => Promise<Uint8Array>

/** The page's key-value storage (localStorage). Any call may throw (quota, private mode). */
export interface KeyValueStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  keys(): string[]
  clear(): void
}

export type HttpMethod = 'GET' | 'POST' | 'DELETE' | 'HEAD' | 'PUT' | 'PATCH'

export interface HttpRequest {
  method: HttpMethod
  url: string
  headers: Record<string, string>
  /** Records go out as JSON text; a text is sent unchanged. */
  body?: unknown
  /** Milliseconds; the request is abandoned with status 0 after this long. */
  timeout: number
}

export interface HttpReply<T = unknown> {
  /** 0 when no answer came (time-out, no network). */
  status: number
  statusText: string
  headers: Record<string, string>
  /** The body parsed from JSON; the raw text when it is not JSON; null when empty. */
  data: T
}

/** Sends one request; always resolves, whatever the status (the gateway decides what failed). */
export type HttpTransport = (request: HttpRequest) => Promise<HttpReply>

export interface WindowPort {
  /** Full address of the page. */
  href(): string
  protocol(): string
  userAgent(): string
  /** The browser's preferred language, e.g. "pt-BR". */
  language(): string
  innerWidth(): number
  innerHeight(): number
  devicePixelRatio(): number | undefined
  onResize(fn: () => void): () => void
  /** Adds a listener of the page-level events of the boot page ("deepLinkReceived", "gapi-loaded"). */
  onPageEvent(name: string, fn: () => void): () => void
  /** The page's document; null where there is none (unit tests in Node). */
  document(): Document | null
  /** Errors and rejections that nothing handled. */
  onUncaughtError(fn: (error: unknown) => void): () => void
  /** Loads the page again from the server, never from a cached copy. */
  reload(): void
  /** Opens an outside page in a new browsing context with noopener. */
  openExternal(url: string): void
  /** Sets the page address (a navigation, e.g. to a store or a mailto: link). */
  assign(url: string): void
  /** Runs `fn` once when the page is next idle, at the latest after a second. */
  onIdle(fn: () => void): void
}

/** The texts of the mandatory-update notice, in the user's language. */
export interface UpdateNoticeTexts {
  lines: [string, string]
  button: string
}

/** The boot page: the values its own script sets before the client starts, and its covers. */
export interface BootPage {
  deviceReady(): boolean
  deepLinkParam(): string | undefined
  setBootstrapOk(): void
  /** Stops the loading-text rotation. */
  stopLoaderText(): void
  hasCover(): boolean
  removeCover(): void
  setLoaderText(text: string): void
  showRetryNotice(): void
  /**
   * Turns the boot cover into the mandatory-update notice: no welcome text and loader, the
   * logo at its natural height, the two lines and a store button with the given picture.
   * Called again while the notice shows, it only puts in the new texts.
   */
  showUpdateNotice(texts: UpdateNoticeTexts, storeIcon: string, onUpdate: () => void): void
  /** Landscape: hides the screen and modal containers and shows the landscape cover; portrait undoes it. */
  showLandscape(landscape: boolean): void
}

export type PhoneEvent = 'deviceready' | 'resume' | 'backbutton' | 'offline' | 'online'

export interface DeviceFacts {
  uuid?: string
  model?: string
  manufacturer?: string
  /** The operating system version text as the phone reports it. */
  version?: string
  /** Screen DPI reported by the system and the logical DPI, when the phone knows them. */
  systemDpi?: number
  logicalDpi?: number
}

export interface ShareRequest {
  message?: string
  subject?: string
  file?: string
  link?: string
}

export interface PushNotification {
  message?: string
  title?: string
  /** Additional data, e.g. the deep link it carries. */
  additionalData: Record<string, unknown>
  foreground?: boolean
}

export interface PushPort {
  /** Registers for notifications (Android with the sender id; iOS alert and badge, no sound). */
  register(senderId: string): Promise<string>
  onNotification(fn: (n: PushNotification) => void): () => void
}

export interface FileStorePort {
  /** Root address of the persistent store the client may run its downloaded copy from. */
  rootUrl(): string | null
  readText(path: string): Promise<string | null>
  writeText(path: string, text: string): Promise<boolean>
}

export interface PhoneBridge {
  /** "browser" in the browser build; the phone's platform name otherwise. */
  platformId: string
  /** True inside the phone app (Cordova or the simulated phone). */
  isPhoneBuild: boolean
  on(event: PhoneEvent, fn: () => void): () => void
  device(): DeviceFacts
  /** Connection type: "none", "wifi", "cellular", "unknown"… */
  connectionType(): string
  /** Whether another app is installed, by its package name or URL scheme. */
  isAppInstalled(id: string): Promise<boolean>
  openInAppBrowser(url: string, showAddressBar: boolean): void
  openSystemBrowser(url: string): void
  /** The phone's share sheet, when there is one. */
  share: ((req: ShareRequest) => Promise<boolean>) | null
  push: PushPort | null
  fileStore: FileStorePort | null
  /** The install referrer the phone reports; null when there is none. */
  installReferrer(): Promise<string | null>
}

export interface AnalyticsTransport {
  create(trackingId: string, clientId: string): void
  set(field: string, value: string | number): void
  event(category: string, action: string, label?: string): void
  pageView(page: string): void
}

export interface AppsFlyerPort {
  start(devKey: string): void
  setUserId(id: string): void
  event(name: string, values: Record<string, unknown>): void
}

export interface FacebookAuthResponse {
  accessToken: string
  userID?: string
}

export interface FacebookStatus {
  status: string
  authResponse?: FacebookAuthResponse
}

export interface FacebookProfile {
  id: string
  email?: string
  name?: string
  gender?: string
  birthday?: string
  picture?: { data?: { url?: string } }
}

export interface FacebookClient {
  /** Browser build only: starts the web SDK with an app id. */
  init(appId: string): Promise<void>
  getLoginStatus(): Promise<FacebookStatus>
  login(permissions: string[]): Promise<FacebookStatus>
  api(path: string, permissions: string[]): Promise<FacebookProfile>
  showDialog(options: Record<string, unknown>): Promise<unknown>
  /** Address of the Graph API that public pictures live under ("/" + id + "/picture"); no trailing "/". */
  graphBase(): string
}

export interface GoogleAuthResult {
  accessToken?: string
  error?: string
}

export interface GooglePerson {
  id: string
  displayName?: string
  emails?: { value: string }[]
  image?: { url?: string }
  gender?: string
  birthday?: string
}

export interface GooglePlusClient {
  /** True once the Google API client with its sign-in part has loaded ("gapi-loaded" fires then). */
  isLoaded(): boolean
  configure(clientId: string, apiKey: string, scopes: string[]): void
  checkAuth(): Promise<GoogleAuthResult>
  login(): Promise<GoogleAuthResult>
  getPlusUser(person: string, fields: string): Promise<GooglePerson>
  getFriends(): Promise<{ items: { id: string; displayName: string }[] }>
  /** Address of the public People API ("/plus/v1/people/" + id), asked with a plain request; no trailing "/". */
  peopleApiBase(): string
}

export interface ConsolePort {
  log(...args: unknown[]): void
  warn(...args: unknown[]): void
  error(...args: unknown[]): void
}

export interface Platform {
  window: WindowPort
  boot: BootPage
  timers: Timers
  /** null when the page has no storage object at all. */
  storage: KeyValueStore | null
  http: HttpTransport
  phone: PhoneBridge
  analytics: AnalyticsTransport
  appsFlyer: AppsFlyerPort
  facebook: FacebookClient
  googlePlus: GooglePlusClient
  console: ConsolePort
  random(): number
  /** A random UUID of version 4. */
  uuid(): string
  /** HMAC-SHA1 of a text under a key (UTF-8 both), as picture addresses are signed. */
  hmacSha1: HmacSha1
}
