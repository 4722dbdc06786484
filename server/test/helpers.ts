import type { FastifyInstance, InjectOptions } from 'fastify'
import { createServer, type ServerOptions } from '../app.ts'

// Replies are checked field by field in the tests; a loose type keeps them short.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any

export interface TestServer {
  app: FastifyInstance
  clock: { now: number; advance(ms: number): void }
  /** JSON request; `token` becomes the bearer header. */
  call(method: InjectOptions['method'], url: string, body?: unknown, token?: string): Promise<{ status: number; json: Json }>
}

export function testServer(options: ServerOptions = {}): TestServer {
  const clock = {
    now: 1_700_000_000_000,
    advance(ms: number) {
      // The app reads the same object through its now option, so an advance shows at its next
      // reading.
      this.now += ms
    },
  }
  // The spread comes last, so a test can override these defaults, as with testMode: false.
  const app = createServer({ testMode: true, staticDir: null, now: () => clock.now, ...options })
  return {
    app,
    clock,
    async call(method, url, body, token) {
      const headers: Record<string, string> = {}
      if (token !== undefined) headers.authorization = `Bearer ${token}`
      const res = await app.inject({ method, url, headers, ...(body === undefined ? {} : { payload: body as object }) })
      // An empty body gives undefined, since JSON.parse would throw on it.
      return { status: res.statusCode, json: res.body ? JSON.parse(res.body) : undefined }
    },
  }
}

export type Network = 'facebook' | 'google'
const loginPath = (n: Network) =>
  n === 'facebook' ? '/tp/authorization/jsonUserFacebookLogin' : '/tp/authorization/jsonUserGooglePlusLogin'

/** Signs in through the stand-in sheet and the login route, as the client does. */
export async function signIn(s: TestServer, network: Network, who: { playerId: number } | { newPlayer: true }) {
  const sheet = await s.call('POST', `/standin/social/${network}/signin`, who)
  if (sheet.status !== 200) throw new Error(`sheet sign-in failed: ${JSON.stringify(sheet.json)}`)
  const { accessToken, profile } = sheet.json
  const id = profile.id as string
  // Google's email is the first of a list, or empty when there is none, and its picture address
  // has its size rewritten: "?sz=50" becomes "?sz=150".
  const body = network === 'facebook'
    ? { id, email: profile.email, name: profile.name, gender: profile.gender, birthday: profile.birthday, accessToken, image: profile.picture?.data.url }
    : { id, email: profile.emails[0]?.value ?? '', name: profile.displayName, gender: profile.gender, birthday: profile.birthday, accessToken, image: profile.image ? profile.image.url.replace(/\?sz=.*$/, '?sz=150') : '' }
  const login = await s.call('POST', loginPath(network), body)
  return { ...login, body, accessToken }
}

export { loginPath }
