import type { ServiceContext } from '../core/context'
import { sessionOps } from '../api'
import { call } from './operationCall'
import { isRecord, readReply } from './reply'
import { TokenService } from './tokens'
import type { UserRecord } from './userRecord'

/** The gender of a user who has not told it. */
export const UNKNOWN_GENDER = 'U'

/** A user record as the root state keeps it: never with the session tokens in it. */
export function withoutTokens<T extends object>(record: T): T {
  const { token: _token, refreshToken: _refresh, ...rest } = record as T & { token?: unknown; refreshToken?: unknown }
  return rest as T
}

/**
 * The current user: loading a returning player's record, and placing every loaded record. The
 * sign-in flows (AuthorizationService) load their users through it and come with the screens
 * that run them; the start needs only this.
 */
export class CurrentUserService {
  /** A request sent ahead, until `getCurrentUserJson()` takes it over. */
  private ahead: Promise<UserRecord | null> | null = null

  constructor(private ctx: ServiceContext) {}

  /** Sends the request now, ahead of the start-up router: its `getCurrentUserJson()` takes this answer. */
  loadAhead(): void {
    this.ahead ??= this.request()
  }

  /**
   * The current user (from the request sent ahead, if one waits), or null when there is none or
   * the request fails in any way. Never rejects.
   */
  getCurrentUserJson(): Promise<UserRecord | null> {
    const ahead = this.ahead
    this.ahead = null
    return ahead ?? this.request()
  }

  private request(): Promise<UserRecord | null> {
    return call(this.ctx, sessionOps.getCurrentUserJson).then(
      (reply) => {
        const body = readReply(reply.data)
        return body?.success && isRecord(body.data) ? this.userLoaded(body.data) : null
      },
      () => null,
    )
  }

  /** Stores the tokens, keeps the record without them as the root `user`, and announces it. */
  userLoaded(data: Record<string, unknown>): UserRecord {
    const tokens = this.ctx.services.get(TokenService)
    const { token, refreshToken } = data
    const record = withoutTokens(data)
    if (typeof refreshToken === 'string' && refreshToken !== '') tokens.setRefreshToken(refreshToken)
    if (typeof token === 'string' && token !== '') tokens.setToken(token)
    // a user who has not told the gender counts as not registered
    if (record.gender === undefined || record.gender === null || record.gender === '') record.gender = UNKNOWN_GENDER
    const user = record as UserRecord
    this.ctx.root.user = user
    this.ctx.root.cache.removeAll()
    try {
      this.ctx.events.emit('UserLoaded', this.ctx.root.user)
    } catch (error) {
      this.ctx.errorLog.report(error)
    }
    return this.ctx.root.user
  }
}
