/*
 * Describes the calls under /tp/user/ as plain data in three groups: profile questions, one-way
 * flags, and the remaining calls on the current user. Two small factories, `question` and
 * `setFlag`, build the first two groups, so entries there differ just in name, query field or
 * outcome. The `answer` and `failure` of an entry decide what its caller gets, and changing either
 * changes what that caller must handle.
 */
import { data, type Operation } from './operation.ts'
import { gameListRule, gameRule, userRecordRule } from './records.ts'

/**
 * Gives just the method and path to spread into an entry; the POST entries below write out both
 * themselves.
 */
const get = (name: string) => ({ method: 'GET', path: '/tp/user/' + name }) as const
/**
 * Shared by the profile questions. Another word as `data` gives "data must be one of YES, NO,
 * SKIP", so a new answer has to be added here first.
 */
const answerRule = data({ type: 'string', enum: ['YES', 'NO', 'SKIP'] })
/**
 * Shared by the three calls that follow up on an installed game. The reply must name the game:
 * {gameId: 12} passes, while an empty record gives "data.gameId is missing".
 */
const installAnswer = data({ type: 'object', fields: { gameId: { type: 'integer' } } })

/** A profile question: the answer goes out under `likes` or `answer`; `data` is the answer kept. */
const question = <P extends 'likes' | 'answer'>(name: string, param: P) =>
  ({ ...get(name), query: { [param]: 'text' } as Record<P, 'text'>, reply: answerRule, answer: 'data', failure: 'null' }) as const

/** The query field a question's answer goes out under. */
export const answerParam = (op: { query: Record<string, 'text'> }): string => Object.keys(op.query)[0] ?? 'answer'

/**
 * The second argument becomes the query field, so a YES goes out as "?likes=YES" for
 * updateLikeFreeGames and as "?answer=YES" for updateGeek. Callers can get the field from
 * answerParam instead of knowing it. The key and the name argument are not tied by the types: the
 * argument alone makes the path, so rename both together.
 */
export const questionOps = {
  updateLikeStrategyGames: question('updateLikeStrategyGames', 'likes'),
  updateLikeFreeGames: question('updateLikeFreeGames', 'likes'),
  updateLikeSciFi: question('updateLikeSciFi', 'answer'),
  updateLikeExtremeSports: question('updateLikeExtremeSports', 'answer'),
  updateLikeActionMovies: question('updateLikeActionMovies', 'answer'),
  updateBelieveInGod: question('updateBelieveInGod', 'answer'),
  updateMorningPerson: question('updateMorningPerson', 'answer'),
  updatePerfectionist: question('updatePerfectionist', 'answer'),
  updatePatriot: question('updatePatriot', 'answer'),
  updateGeek: question('updateGeek', 'answer'),
  updateVegetarian: question('updateVegetarian', 'answer'),
  updateDailyFacebookUser: question('updateDailyFacebookUser', 'answer'),
  updateBelieveFindGames: question('updateBelieveFindGames', 'answer'),
} as const satisfies Record<string, Operation>

/** A flag of the user's record that becomes true; `data` is true. */
const setFlag = <A extends 'flag' | 'data' | 'reply', F extends 'false' | 'null' | 'reply'>(name: string, answer: A, failure: F) =>
  ({ ...get(name), reply: data({ type: 'boolean' }), answer, failure }) as const

/**
 * These calls have no query, so the address is the bare path. The pair of settings fixes the
 * caller's result: 'flag' with 'false' gives a boolean even when the request fails, 'data' with
 * 'null' gives the value or null, and 'reply' hands over the gateway's reply, rejected on failure,
 * for the caller to read.
 */
export const flagOps = {
  setSeenMatchesTutorial: setFlag('setSeenMatchesTutorial', 'flag', 'false'),
  setSeenMatchesTutorial2: setFlag('setSeenMatchesTutorial2', 'flag', 'false'),
  setSeenFollowSuggestion: setFlag('setSeenFollowSuggestion', 'reply', 'reply'),
  setFinishedGuruTutorial: setFlag('setFinishedGuruTutorial', 'reply', 'reply'),
  setSeenIntro: setFlag('setSeenIntro', 'reply', 'reply'),
  updatePickedLikedGames: setFlag('updatePickedLikedGames', 'data', 'null'),
  updateDoesntWantToAddMoreGames: setFlag('updateDoesntWantToAddMoreGames', 'data', 'null'),
} as const satisfies Record<string, Operation>

/**
 * With 'flag' and 'never', a refusal gives false but a failed request leaves the result pending,
 * so no later step may depend on it. With 'required' and 'rejects', both end in a rejection.
 * recalcMatches gives true on any success status, even if the body reports a refusal. Query order
 * shows in the address: game 12 rated 4 goes to "/tp/user/setMatchRate?gameId=12&rate=4". The
 * `friends` list is checked for its length alone, since it has no `items` rule.
 */
export const userOps = {
  updateGender: { ...get('updateGender'), query: { gender: 'text' }, answer: 'flag', failure: 'never' },
  updateAgeGroup: { ...get('updateAgeGroup'), query: { ageGroup: 'number' }, answer: 'flag', failure: 'never' },
  /** The body is the text itself, at most 1000 characters. */
  updateAboutMe: { method: 'POST', path: '/tp/user/updateAboutMe', body: 'text', answer: 'reply', failure: 'reply' },
  updatePushEnabled: { ...get('updatePushEnabled'), query: { enable: 'boolean' }, answer: 'flag', failure: 'never' },
  /** Stores the push registration id. */
  updateCgmToken: { ...get('updateCgmToken'), query: { token: 'text' }, answer: 'flag', failure: 'never' },
  updateLandingParams: {
    method: 'POST', path: '/tp/user/updateLandingParams', body: { referrer: { type: 'string', optional: true, max: 2048 } },
    answer: 'reply', failure: 'reply',
  },
  recalcMatches: { ...get('recalcMatches'), answer: 'answered', failure: 'rejects', reason: 'An error occurred while recalculating matches' },
  jsonGetMatchesForHome: { ...get('jsonGetMatchesForHome'), reply: data(gameListRule), answer: 'data', failure: 'never' },
  addAppVisit: {
    ...get('addAppVisit'), reply: data({ type: 'object', fields: { visitCount: { type: 'integer' } } }), answer: 'data', failure: 'never',
  },
  getUserUnreadNotificationsCount: {
    ...get('getUserUnreadNotificationsCount'),
    reply: data({ type: 'object', fields: { notifications: { type: 'integer' }, feed: { type: 'integer' } } }),
    answer: 'data', failure: 'never',
  },
  /** Refused when no download waits for an answer. */
  getUserLastInstalledGame: { ...get('getUserLastInstalledGame'), reply: data(gameRule), answer: 'required', failure: 'rejects' },
  setUserInstalledGame: {
    ...get('setUserInstalledGame'), query: { gameId: 'number', installed: 'boolean' }, reply: installAnswer, answer: 'required', failure: 'rejects',
  },
  setMatchRate: { ...get('setMatchRate'), query: { gameId: 'number', rate: 'number' }, reply: installAnswer, answer: 'required', failure: 'rejects' },
  setNoInstallReason: {
    ...get('setNoInstallReason'), query: { gameId: 'number', reason: 'text' }, reply: installAnswer, answer: 'required', failure: 'rejects',
  },
  resetCurrentUser: { ...get('resetCurrentUser'), reply: data(userRecordRule), answer: 'required', failure: 'rejects' },
  /** A picture as a data address; `data` is the new picture's address. */
  updateUserImage: {
    method: 'POST', path: '/tp/user/updateUserImage', body: 'text', reply: data({ type: 'string' }), answer: 'required', failure: 'rejects',
  },
  updateUserCoverImage: {
    method: 'POST', path: '/tp/user/updateUserCoverImage', body: 'text', reply: data({ type: 'string' }), answer: 'required', failure: 'rejects',
  },
  /** Sent and forgotten: nobody reads the reply. */
  updateUserSocialImage: {
    method: 'POST', path: '/tp/user/updateUserSocialImage',
    body: {
      socialId: { type: 'string', min: 1, max: 64 },
      socialNetwork: { type: 'string', enum: ['FACEBOOK', 'GOOGLE_PLUS'] },
      imageUrl: { type: 'string', min: 1, max: 2048 },
    },
    answer: 'reply', failure: 'reply',
  },
  jsonUpdateGooglePlusFriends: {
    method: 'POST', path: '/tp/user/jsonUpdateGooglePlusFriends', body: { friends: { type: 'array', max: 5000 } },
    answer: 'reply', failure: 'reply',
  },
  // the testers' overrides
  overrideCountry: { ...get('overrideCountry'), query: { country: 'text' }, answer: 'flag', failure: 'never' },
  overrideOs: { ...get('overrideOs'), query: { os: 'text' }, answer: 'flag', failure: 'never' },
  resetOverrides: { ...get('resetOverrides'), answer: 'answered', failure: 'never' },
} as const satisfies Record<string, Operation>
