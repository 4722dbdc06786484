import { data, type Operation } from './operation.ts'
import { deviceRules, userRecordRule } from './records.ts'

// The session itself: the start loads the current user with it and the gateway renews its
// token. The start needs only these; the sign-in operations (authorization.ts) load with the
// screens that sign in.
export const sessionOps = {
  /** Sent by the gateway itself, without a bearer token; the new token is beside `success`. */
  renewToken: {
    method: 'POST', path: '/tp/authorization/renewToken', public: true,
    body: { refreshToken: { type: 'string', min: 1, max: 512 }, ...deviceRules },
    reply: { token: { type: 'string' } }, answer: 'reply', failure: 'reply',
  },
  getCurrentUserJson: {
    method: 'GET', path: '/tp/authorization/getCurrentUserJson', reply: data(userRecordRule), answer: 'reply', failure: 'reply',
  },
} as const satisfies Record<string, Operation>
