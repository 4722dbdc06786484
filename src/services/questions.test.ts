/*
 * Checks the question list and follows answers from QuestionsDefinitions down to the fake HTTP
 * layer. An answer has to change the record and send its request synchronously, so those are
 * asserted without waiting, while the event that follows the reply is asserted after `flush`. The
 * recorded order of events shows whether recalculation frames the answer.
 */
import { describe, expect, it } from 'vitest'
import { createTestClient, httpReply, okBody } from '../testing/fakePlatform'
import { QuestionAnswer, QuestionsDefinitions } from './questions'
import type { UserRecord } from './userRecord'

/**
 * Lets pending promise callbacks run for fifty microtask turns, so a queued reply can pass through
 * its chain of `then` steps; it does not wait for timers.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve()
}

/**
 * Both listeners are attached before an answer is given, so `events` holds the complete sequence
 * from the first emit.
 */
function client(user: Partial<UserRecord> = {}) {
  const c = createTestClient()
  c.root.user = { id: 5, ...user } as UserRecord
  const events: string[] = []
  c.events.on('MatchesRecalculating', () => events.push('recalculating'))
  c.events.on('MatchesRecalculated', () => events.push('recalculated'))
  return { c, events, questions: c.services.get(QuestionsDefinitions) }
}

describe('the profile questions', () => {
  // id, record field, request sent for a YES answer
  const rows: [string, string, string][] = [
    ['like_strategy_games', 'likeStrategyGames', '/tp/user/updateLikeStrategyGames?likes=YES'],
    ['like_free_games', 'likeFreeGames', '/tp/user/updateLikeFreeGames?likes=YES'],
    ['q_like_sci_fi', 'likeSciFi', '/tp/user/updateLikeSciFi?answer=YES'],
    ['q_like_extreme', 'likeExtremeSports', '/tp/user/updateLikeExtremeSports?answer=YES'],
    ['q_like_action_movies', 'likeActionMovies', '/tp/user/updateLikeActionMovies?answer=YES'],
    ['q_believe_god', 'believeInGod', '/tp/user/updateBelieveInGod?answer=YES'],
    ['q_morning_person', 'morningPerson', '/tp/user/updateMorningPerson?answer=YES'],
    ['q_perfect', 'perfectionist', '/tp/user/updatePerfectionist?answer=YES'],
    ['q_patriot', 'patriot', '/tp/user/updatePatriot?answer=YES'],
    ['q_geek', 'geek', '/tp/user/updateGeek?answer=YES'],
    ['q_vegi', 'vegetarian', '/tp/user/updateVegetarian?answer=YES'],
    ['q_facebook_daily', 'dailyFacebookUser', '/tp/user/updateDailyFacebookUser?answer=YES'],
    ['q_believe_find_games', 'believeFindGames', '/tp/user/updateBelieveFindGames?answer=YES'],
  ]

  it('lists the thirteen questions in order; only the free-games one recalculates matches', () => {
    const { questions } = client()
    // `rows` fixes the order as well as the set: a moved, missing or additional question fails the
    // comparison.
    expect(questions.list.map((d) => d.id)).toEqual(rows.map((r) => r[0]))
    expect(questions.list.filter((d) => d.shouldRecalculateMatch).map((d) => d.id)).toEqual(['like_free_games'])
    expect(questions.get('like_strategy_games')?.text).toBe('do_you_like_strategy_games')
  })

  it.each(rows)('%s writes %s at once and sends %s', (id, field, url) => {
    const { c, questions } = client()
    const definition = questions.get(id)!
    // The promise is not awaited, so the next three checks hold only if the field is written and
    // the request sent before `answer` returns.
    void questions.answer(definition, QuestionAnswer.YES)
    expect(c.root.user![field]).toBe('YES')
    expect(definition.getAnswer()).toBe('YES')
    expect(c.platform.http.last().url).toContain(url)
  })

  it.each([
    ['a reply', okBody(null)],
    ['a failed request', httpReply(500)],
  ])('frames a free-games answer by the recalculation events, after %s', async (_what, reply) => {
    const { c, events, questions } = client()
    // Starts at -1, so a 0 can only come from the listener: the start event fired while no request
    // had gone out yet.
    let sentWhenStarted = -1
    c.events.on('MatchesRecalculating', () => (sentWhenStarted = c.platform.http.requests.length))
    c.platform.http.queue(reply)
    void questions.answer(questions.get('like_free_games')!, QuestionAnswer.NO)
    expect(sentWhenStarted).toBe(0)
    expect(events).toEqual(['recalculating'])
    await flush()
    expect(events).toEqual(['recalculating', 'recalculated'])
    expect(c.root.user!.likeFreeGames).toBe('NO')
  })

  it('sends no recalculation events for the other questions', async () => {
    const { c, events, questions } = client()
    c.platform.http.queue(okBody(null))
    void questions.answer(questions.get('q_geek')!, QuestionAnswer.SKIP)
    await flush()
    expect(events).toEqual([])
  })

  // `getAnswer` accepts just the four known values; "MAYBE" and a missing field both fall back to
  // "NONE", which gives "qa_NONE".
  it.each([
    ['a value stored by the server', { geek: 'SKIP' }, 'qa_SKIP'],
    ['no answer yet', {}, 'qa_NONE'],
    ['a value the client does not know', { geek: 'MAYBE' }, 'qa_NONE'],
  ])('shows %s as %s', (_what, user, key) => {
    const { questions } = client(user as Partial<UserRecord>)
    expect(questions.answerKey(questions.get('q_geek')!)).toBe(key)
  })
})
