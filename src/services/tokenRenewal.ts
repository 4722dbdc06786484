import { sessionOps } from '../api'
import type { ServiceContext } from '../core/context'
import { DeviceInfoService } from './deviceInfo'
import { HttpClient } from './http'
import { DEFAULT_TIMEOUT, isSuccessStatus } from './httpg'
import { isRecord } from './reply'
import { TokenService } from './tokens'

/**
 * Asks for a new access token with the refresh token; true when one was stored. Sent past the
 * gateway itself: without a bearer token, and never renewed in its turn.
 */
export async function renewToken(ctx: ServiceContext): Promise<boolean> {
  const tokens = ctx.services.get(TokenService)
  const refreshToken = tokens.getRefreshToken()
  const body = {
    ...(refreshToken !== undefined ? { refreshToken } : {}),
    ...ctx.services.get(DeviceInfoService).getDeviceDescription(),
  }
  const renew = sessionOps.renewToken
  const reply = await ctx.services.get(HttpClient).send({
    method: renew.method,
    url: renew.path,
    body,
    timeout: DEFAULT_TIMEOUT,
    headers: {},
  })
  if (!isSuccessStatus(reply.status)) return false
  const token = isRecord(reply.data) ? reply.data.token : undefined
  if (typeof token !== 'string' || token === '') return false
  tokens.setToken(token)
  return true
}
