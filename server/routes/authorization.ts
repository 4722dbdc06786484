/*
 * Signs players in through a social network or as a guest, renews access tokens, returns the
 * current user and signs out. Both kinds of sign-in find or create a player in the store and end
 * in signedIn, which issues the token pair. A social token that does not match, or a blocked
 * account, is answered with success false, while a refused renewal throws.
 */
import { authorizationOps, sessionOps } from '../../src/api/index.ts'
import { requireUser } from '../auth.ts'
import { checkBody } from '../check.ts'
import { area, type AppContext } from '../context.ts'
import { unauthorized } from '../errors.ts'
import { serve } from '../operations.ts'
import { userRecord } from '../store.ts'
import type { Player, SocialNetwork } from '../types.ts'

/** The login reply: the user record with the session's two tokens. */
function signedIn(ctx: AppContext, player: Player) {
  // Callers get here only after their blocked check, so a refused sign-in issues no pair.
  const pair = ctx.store.tokens.issue(player.id)
  return { success: true, data: { ...userRecord(player), token: pair.token, refreshToken: pair.refreshToken } }
}

const ops = { ...authorizationOps, ...sessionOps }

/**
 * Everything but the two iOS web types counts as android, a missing type included.
 */
function deviceOs(deviceType: string | undefined): 'iphone' | 'android' {
  return deviceType === 'WEB_IPHONE' || deviceType === 'WEB_IPAD' ? 'iphone' : 'android'
}

/**
 * The token is matched before the store is searched, so a mismatch neither creates a player nor
 * counts a visit.
 */
function socialLogin(ctx: AppContext, network: SocialNetwork, body: unknown) {
  const b = checkBody(body, network === 'FACEBOOK' ? ops.jsonUserFacebookLogin.body : ops.jsonUserGooglePlusLogin.body)
  // The access token must be one the sign-in sheet issued for this very account.
  if (!ctx.store.social.matches(b.accessToken, network, b.id)) {
    return { success: false }
  }
  let player = ctx.store.findBySocial(network, b.id)
  if (!player) {
    player = ctx.store.createPlayer(
      {
        socialNetwork: network,
        socialId: b.id,
        name: b.name || 'Unknown',
        email: b.email ?? '',
        // only a web address or a path of this server becomes the picture (it is served as a redirect)
        userImage: b.image && /^(https?:\/\/|\/(?!\/))/i.test(b.image) ? b.image : '',
        os: deviceOs(b.deviceType),
      },
      { birthday: b.birthday },
    )
  } else {
    if (player.account.blocked) return { success: false, data: { blocked: true } }
    player.newlyRegistered = false
    player.visitCount += 1
  }
  return signedIn(ctx, player)
}

export const authorizationArea = area('/tp/authorization', (app, ctx) => {
  serve(app, ctx, ops.jsonUserFacebookLogin, async (req) => socialLogin(ctx, 'FACEBOOK', req.body))
  serve(app, ctx, ops.jsonUserGooglePlusLogin, async (req) => socialLogin(ctx, 'GOOGLE_PLUS', req.body))

  // A guest is tied to its device: the same device id signs in to the same guest.
  serve(app, ctx, ops.jsonGuestLogin, async (req) => {
    // A request without a body is checked as an empty object. Without a deviceId no lookup is made
    // and a new guest is created.
    const b = checkBody(req.body ?? {}, ops.jsonGuestLogin.body)
    let player = b.deviceId ? ctx.store.findGuestByDevice(b.deviceId) : undefined
    if (player?.account.blocked) return { success: false, data: { blocked: true } }
    if (player) {
      player.newlyRegistered = false
      player.visitCount += 1
    } else {
      player = ctx.store.createPlayer(
        { socialNetwork: 'NONE', guest: true, name: 'Guest', os: deviceOs(b.deviceType) },
        { deviceId: b.deviceId },
      )
    }
    return signedIn(ctx, player)
  })

  serve(app, ctx, ops.renewToken, async (req) => {
    const b = checkBody(req.body, ops.renewToken.body)
    // Only the access token is replaced; the reply has no refresh token, so the client goes on
    // with the one it sent.
    const token = ctx.store.tokens.renew(b.refreshToken)
    if (!token) throw unauthorized('refresh token unknown or expired')
    return { success: true, token }
  })

  serve(app, ctx, ops.getCurrentUserJson, async (req) => {
    return { success: true, data: userRecord(requireUser(req)) }
  })

  serve(app, ctx, ops.jsonUserLogout, async (req) => {
    requireUser(req)
    // Only the token sent with this request is revoked here.
    if (req.accessToken) ctx.store.tokens.revoke(req.accessToken)
    return { success: true }
  })
})
