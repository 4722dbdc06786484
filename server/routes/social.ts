/*
 * Plays both sides of a social sign-in: it lists the store's players, issues an access token with
 * a profile in the chosen network's shape, and answers later requests for friends and pictures.
 * Sign-in ties the token to a network and social id through ctx.store.social.issue, and the
 * friends route turns a token back into that pair with lookup. Names in the address, "facebook"
 * and "google", pass through networkOf to become the constants the players are stored with. The
 * only state held here is newCount, which picks the names of new accounts.
 */
import { checkBody } from '../check.ts'
import { area } from '../context.ts'
import { badRequest, notFound, unauthorized } from '../errors.ts'
import type { Player, SocialNetwork } from '../types.ts'

// The stand-in of the Facebook and Google+ sign-in: the client's sign-in sheet lists
// accounts, picks one (or a new one), and gets an access token bound to that account.

const NETWORKS: Record<string, SocialNetwork> = { facebook: 'FACEBOOK', google: 'GOOGLE_PLUS' }

function networkOf(name: unknown): SocialNetwork {
  // A query value can be a list or be absent, so anything but a text is refused before the lookup.
  const network = typeof name === 'string' ? NETWORKS[name] : undefined
  if (!network) throw badRequest('network must be facebook or google')
  return network
}

/** The client's own generic picture, for accounts without one. */
const GENERIC_PICTURE = '/resources/img/empty-profile.png'

const NEW_NAMES = ['Robin Ashdown', 'Juno Perrault', 'Eliot Marsh', 'Tamsin Kerrow', 'Ari Vela', 'Noa Brightwater', 'Sasha Quill', 'Milo Renard']

/**
 * Has no `account` field, and the two profile functions rely on that to tell it from a stored
 * Player.
 */
interface NewAccount {
  socialId: string
  name: string
  email: string
}

/**
 * Any other value gives undefined, which JSON leaves out, so the profile then has no gender field.
 */
const facebookGender = (g: string) => (g === 'M' ? 'male' : g === 'F' ? 'female' : undefined)

/** The Graph "/me" record of an account. */
function facebookProfile(p: Player | NewAccount) {
  // A new account has no gender, birthday or picture to give, so only the basic fields go out.
  if (!('account' in p)) return { id: p.socialId, email: p.email, name: p.name }
  return {
    id: p.socialId,
    email: p.email,
    name: p.name,
    gender: facebookGender(p.gender),
    birthday: p.account.birthday,
    picture: p.userImage ? { data: { url: p.userImage } } : undefined,
  }
}

/** The Google+ person record of an account. */
function googleProfile(p: Player | NewAccount) {
  if (!('account' in p)) return { id: p.socialId, displayName: p.name, emails: [{ value: p.email }] }
  return {
    id: p.socialId,
    displayName: p.name,
    emails: p.email ? [{ value: p.email }] : [],
    image: p.userImage ? { url: `${p.userImage}?sz=50` } : undefined,
    gender: facebookGender(p.gender),
    birthday: p.account.birthday,
  }
}

export const socialArea = area('/standin/social', (app, ctx) => {
  // Shared by all sign-ins on this area and never set back here.
  let newCount = 0

  app.get('/players', async (req) => {
    const q = req.query as Record<string, unknown>
    // Without a network the players of both are listed; an unknown one is an error, not an empty
    // list.
    const wanted = q.network === undefined ? undefined : networkOf(q.network)
    const players = [...ctx.store.players.values()]
      .filter((p) => !p.guest && p.socialNetwork !== 'NONE' && (!wanted || p.socialNetwork === wanted))
      .map((p) => ({ playerId: p.id, name: p.name, network: p.socialNetwork === 'FACEBOOK' ? 'facebook' : 'google' }))
    return { players }
  })

  app.post('/:network/signin', async (req) => {
    const network = networkOf((req.params as { network: string }).network)
    const b = checkBody(req.body, {
      playerId: { type: 'integer', optional: true },
      newPlayer: { type: 'boolean', optional: true },
    })
    // Checked first, so newPlayer wins when a playerId is sent as well.
    if (b.newPlayer) {
      newCount += 1
      const socialId = ctx.store.freshSocialId(network)
      // The counter was raised just above, hence the minus one: the first account takes index 0,
      // and the ninth starts the eight names again.
      const name = NEW_NAMES[(newCount - 1) % NEW_NAMES.length]
      // The end of the social id tells reused names apart: "Robin Ashdown" with an id ending in
      // 1234 gets the local part "robin.1234".
      const account = { socialId, name, email: `${name.split(' ')[0].toLowerCase()}.${socialId.slice(-4)}@example.test` }
      // This route puts no player in the store itself; the new account goes out only as the
      // token's grant and the profile.
      return {
        accessToken: ctx.store.social.issue({ network, socialId }),
        profile: network === 'FACEBOOK' ? facebookProfile(account) : googleProfile(account),
      }
    }
    if (b.playerId === undefined) throw badRequest('give playerId or newPlayer: true')
    const player = ctx.store.player(b.playerId)
    // A guest or a player of the other network gets the same answer as an id that does not exist.
    if (!player || player.guest || player.socialNetwork !== network) throw notFound('no such player on this network')
    return {
      accessToken: ctx.store.social.issue({ network, socialId: player.socialId }),
      profile: network === 'FACEBOOK' ? facebookProfile(player) : googleProfile(player),
    }
  })

  const friends = (accessToken: string) => {
    const grant = ctx.store.social.lookup(accessToken)
    // A token issued for Facebook is refused here just like an unknown one.
    if (!grant || grant.network !== 'GOOGLE_PLUS') throw unauthorized('unknown access token')
    // There is no stored friendship behind this: every other player on the network counts as a
    // friend, and the token's own account is left out.
    const items = [...ctx.store.players.values()]
      .filter((p) => p.socialNetwork === 'GOOGLE_PLUS' && p.socialId !== grant.socialId)
      .map((p) => ({ id: p.socialId, displayName: p.name }))
    return { items }
  }
  // POST keeps the token out of the address.
  app.post('/google/friends', async (req) =>
    friends(checkBody(req.body, { accessToken: { type: 'string', min: 1, max: 512 } }).accessToken),
  )

  // Public pictures, as the Graph API and the People API give them to anyone.
  const pictureOf = (network: SocialNetwork, socialId: string) => {
    const player = ctx.store.findBySocial(network, socialId)
    if (!player) throw notFound('no such account')
    // A picture the client learnt from these very routes would send the browser round in circles.
    const own = player.userImage && !player.userImage.includes('/standin/social/') ? player.userImage : ''
    return own || GENERIC_PICTURE
  }
  app.get('/facebook/:socialId/picture', async (req, reply) =>
    reply.redirect(pictureOf('FACEBOOK', (req.params as { socialId: string }).socialId), 302),
  )
  app.get('/google/plus/v1/people/:socialId', async (req) => {
    const q = req.query as Record<string, unknown>
    if (typeof q.key !== 'string' || q.key === '') throw badRequest('key is missing')
    // The size suffix is added to whatever address comes back, the generic picture's included.
    return { image: { url: `${pictureOf('GOOGLE_PLUS', (req.params as { socialId: string }).socialId)}?sz=50` } }
  })
})
