import type { FastifyReply } from 'fastify'
import { requireUser } from '../auth.ts'
import { type BodyRules, checkBody, type Rules } from '../check.ts'
import { area, type AppContext } from '../context.ts'
import { unauthorized } from '../errors.ts'
import { userRecord } from '../store.ts'
import type { Player, SocialNetwork } from '../types.ts'

export const DEVICE_TYPES = ['WEB_IPHONE', 'WEB_IPAD', 'WEB_ANDROID', 'ANDROID'] as const

const deviceRules = {
  deviceType: { type: 'string', optional: true, enum: DEVICE_TYPES },
  deviceId: { type: 'string', optional: true, max: 200 },
  deviceVersion: { type: 'string', optional: true, max: 40 },
} as const satisfies Rules

const socialLoginRules = {
  id: { type: 'string', min: 1, max: 64 },
  email: { type: 'string', optional: true, max: 320 },
  name: { type: 'string', optional: true, max: 200 },
  gender: { type: 'string', optional: true, max: 20 },
  birthday: { type: 'string', optional: true, max: 20 },
  accessToken: { type: 'string', min: 1, max: 512 },
  image: { type: 'string', optional: true, max: 2048 },
  ...deviceRules,
} as const satisfies Rules

const bodies = {
  jsonUserFacebookLogin: socialLoginRules,
  jsonUserGooglePlusLogin: socialLoginRules,
  jsonGuestLogin: deviceRules,
  renewToken: { refreshToken: { type: 'string', min: 1, max: 512 }, ...deviceRules },
} as const satisfies BodyRules

/** The login reply: the user record with the session's two tokens. */
function signedIn(ctx: AppContext, player: Player) {
  const pair = ctx.store.tokens.issue(player.id)
  return { success: true, data: { ...userRecord(player), token: pair.token, refreshToken: pair.refreshToken } }
}

function deviceOs(deviceType: string | undefined): 'iphone' | 'android' {
  return deviceType === 'WEB_IPHONE' || deviceType === 'WEB_IPAD' ? 'iphone' : 'android'
}

function socialLogin(ctx: AppContext, network: SocialNetwork, body: unknown, reply: FastifyReply) {
  const b = checkBody(body, network === 'FACEBOOK' ? bodies.jsonUserFacebookLogin : bodies.jsonUserGooglePlusLogin)
  // The access token must be one the sign-in sheet issued for this very account.
  if (!ctx.store.social.matches(b.accessToken, network, b.id)) {
    return reply.send({ success: false })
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
    if (player.account.blocked) return reply.send({ success: false, data: { blocked: true } })
    player.newlyRegistered = false
    player.visitCount += 1
  }
  return reply.send(signedIn(ctx, player))
}

export const authorizationArea = area('/tp/authorization', (app, ctx) => {
  const open = { config: { public: true } }

  app.post('/jsonUserFacebookLogin', open, async (req, reply) =>
    socialLogin(ctx, 'FACEBOOK', req.body, reply),
  )

  app.post('/jsonUserGooglePlusLogin', open, async (req, reply) =>
    socialLogin(ctx, 'GOOGLE_PLUS', req.body, reply),
  )

  // A guest is tied to its device: the same device id signs in to the same guest.
  app.post('/jsonGuestLogin', open, async (req) => {
    const b = checkBody(req.body ?? {}, bodies.jsonGuestLogin)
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

  app.post('/renewToken', open, async (req) => {
    const b = checkBody(req.body, bodies.renewToken)
    const token = ctx.store.tokens.renew(b.refreshToken)
    if (!token) throw unauthorized('refresh token unknown or expired')
    return { success: true, token }
  })

  app.get('/getCurrentUserJson', async (req) => {
    return { success: true, data: userRecord(requireUser(req)) }
  })

  app.get('/jsonUserLogout', async (req) => {
    requireUser(req)
    if (req.accessToken) ctx.store.tokens.revoke(req.accessToken)
    return { success: true }
  })
})
