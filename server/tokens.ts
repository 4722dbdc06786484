import { randomBytes } from 'node:crypto'

interface Session {
  playerId: number
  refreshToken: string
  refreshExpiresAt: number
  accessTokens: Set<string>
}

interface AccessEntry {
  session: Session
  expiresAt: number
}

export interface TokenLifetimes {
  accessMs: number
  refreshMs: number
}

export interface TokenPair {
  token: string
  refreshToken: string
}

const newToken = () => randomBytes(24).toString('base64url')

/**
 * Access and refresh tokens. A login opens a session holding one refresh token;
 * each renewal adds an access token to it; logout closes the session with all its tokens.
 */
export class TokenStore {
  private access = new Map<string, AccessEntry>()
  private refresh = new Map<string, Session>()
  accessLifetimeMs: number
  refreshLifetimeMs: number

  constructor(
    private readonly startLifetimes: TokenLifetimes,
    private readonly now: () => number,
  ) {
    this.accessLifetimeMs = startLifetimes.accessMs
    this.refreshLifetimeMs = startLifetimes.refreshMs
  }

  reset(): void {
    this.access.clear()
    this.refresh.clear()
    this.accessLifetimeMs = this.startLifetimes.accessMs
    this.refreshLifetimeMs = this.startLifetimes.refreshMs
  }

  issue(playerId: number): TokenPair {
    const session: Session = {
      playerId,
      refreshToken: newToken(),
      refreshExpiresAt: this.now() + this.refreshLifetimeMs,
      accessTokens: new Set(),
    }
    this.refresh.set(session.refreshToken, session)
    return { token: this.addAccess(session), refreshToken: session.refreshToken }
  }

  private addAccess(session: Session): string {
    const token = newToken()
    session.accessTokens.add(token)
    this.access.set(token, { session, expiresAt: this.now() + this.accessLifetimeMs })
    return token
  }

  /** A new access token for a live refresh token, or null. */
  renew(refreshToken: string): string | null {
    const session = this.refresh.get(refreshToken)
    if (!session) return null
    if (session.refreshExpiresAt <= this.now()) {
      this.close(session)
      return null
    }
    return this.addAccess(session)
  }

  /** The player id behind a live access token, or null. */
  check(token: string): number | null {
    const entry = this.access.get(token)
    if (!entry) return null
    if (entry.expiresAt <= this.now()) {
      this.access.delete(token)
      entry.session.accessTokens.delete(token)
      return null
    }
    return entry.session.playerId
  }

  /** Ends the session that the access token belongs to (logout). */
  revoke(token: string): boolean {
    const entry = this.access.get(token)
    if (!entry) return false
    this.close(entry.session)
    return true
  }

  /** Every access token issued so far stops working; refresh tokens stay valid. */
  expireAll(): void {
    for (const entry of this.access.values()) entry.session.accessTokens.clear()
    this.access.clear()
  }

  private close(session: Session): void {
    for (const t of session.accessTokens) this.access.delete(t)
    this.refresh.delete(session.refreshToken)
  }
}

/** The token of an "Authorization: Bearer <token>" header, or null. */
export function bearerToken(header: string | undefined): string | null {
  if (!header) return null
  const m = /^Bearer\s+(\S+)$/i.exec(header.trim())
  if (!m || m[1] === 'undefined' || m[1] === 'null') return null
  return m[1]
}
