/*
 * Describes the sign-in and logout requests as data: method, path, rules for the body, fields of
 * the reply and how the outcome is handed to the caller. The three sign-ins are public POSTs and
 * share one reply shape, the user record with two tokens added. Logout is a GET with no rules for
 * a body or a reply, and it is not marked public.
 */
import { data, type Operation } from './operation.ts'
import { deviceRules, userRecordRule } from './records.ts'
import type { Rules } from './schema.ts'

/**
 * The body of both social sign-ins. The device rules are spread last, so one of them would replace
 * a field of the same name above.
 */
const socialLogin = {
  id: { type: 'string', min: 1, max: 64 },
  email: { type: 'string', optional: true, max: 320 },
  name: { type: 'string', optional: true, max: 200 },
  gender: { type: 'string', optional: true, max: 20 },
  birthday: { type: 'string', optional: true, max: 20 },
  accessToken: { type: 'string', min: 1, max: 512 },
  image: { type: 'string', optional: true, max: 2048 },
  ...deviceRules,
} as const satisfies Rules

/** A signed-in user's record with the session's tokens. */
const signedIn = data({
  type: 'object',
  fields: { ...userRecordRule.fields, token: { type: 'string' }, refreshToken: { type: 'string' } },
})

// Sign-in reads its replies itself: a blocked player is a refusal of its own.
export const authorizationOps = {
  jsonUserFacebookLogin: {
    method: 'POST', path: '/tp/authorization/jsonUserFacebookLogin', public: true,
    body: socialLogin, reply: signedIn, answer: 'reply', failure: 'reply',
  },
  jsonUserGooglePlusLogin: {
    method: 'POST', path: '/tp/authorization/jsonUserGooglePlusLogin', public: true,
    body: socialLogin, reply: signedIn, answer: 'reply', failure: 'reply',
  },
  jsonGuestLogin: {
    method: 'POST', path: '/tp/authorization/jsonGuestLogin', public: true,
    body: deviceRules, reply: signedIn, answer: 'reply', failure: 'reply',
  },
  jsonUserLogout: { method: 'GET', path: '/tp/authorization/jsonUserLogout', answer: 'reply', failure: 'reply' },
} as const satisfies Record<string, Operation>
