import type { ServiceContext } from '../core/context'
import { Storage } from './storage'

const TOKEN_KEY = 'tvp_token'
const REFRESH_TOKEN_KEY = 'tvp_refresh_token'

/**
 * The access token and the refresh token, kept in `Storage` with an in-memory copy.
 * The values never leave this class except as the request header and the renewal body.
 */
export class TokenService {
  private token: string | undefined
  private refreshToken: string | undefined

  constructor(private ctx: ServiceContext) {}

  getToken(): string | undefined {
    if (!this.token) this.token = this.read(TOKEN_KEY)
    return this.token
  }

  setToken(token: string): void {
    this.storage().set(TOKEN_KEY, token)
    this.token = token
  }

  deleteToken(): void {
    this.storage().remove(TOKEN_KEY)
    this.token = undefined
  }

  getRefreshToken(): string | undefined {
    if (!this.refreshToken) this.refreshToken = this.read(REFRESH_TOKEN_KEY)
    return this.refreshToken
  }

  setRefreshToken(token: string): void {
    this.storage().set(REFRESH_TOKEN_KEY, token)
    this.refreshToken = token
  }

  deleteRefreshToken(): void {
    this.storage().remove(REFRESH_TOKEN_KEY)
    this.refreshToken = undefined
  }

  private read(key: string): string | undefined {
    const value = this.storage().get(key)
    return typeof value === 'string' && value !== '' ? value : undefined
  }

  private storage(): Storage {
    return this.ctx.services.get(Storage)
  }
}
