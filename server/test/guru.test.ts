/*
 * Tests the Guru routes: ranks and points, the states a task passes through, and the cash-out and
 * review submissions. Unlike a suite with one standing user, each test signs in the seed player
 * whose points, rank or open tasks fit the case. Tasks are read back from the server after each
 * step, since their status and time left change with the calls before. A task must be ready before
 * it can be finished, and finishing is what pays its points.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { loadSeed } from '../seed.ts'
import { signIn, testServer, type TestServer } from './helpers.ts'

let s: TestServer
afterEach(async () => {
  await s?.app.close()
})
beforeEach(() => {
  s = testServer()
})

const players = loadSeed().players
/**
 * Picks the sign-in route from the player's network in the seed. Other networks, and ids not in
 * the seed, fall through to google.
 */
const networkOf = (id: number) => (players.find((p) => p.id === id)?.socialNetwork === 'FACEBOOK' ? 'facebook' : 'google')
const tokenOf = async (playerId: number) => (await signIn(s, networkOf(playerId), { playerId })).json.data.token as string
const get = (url: string, t: string) => s.call('GET', url, undefined, t)
const tasksOf = async (t: string) => (await get('/tp/guru/getTasks', t)).json.data as { id: number; type: string; status: string; blocked: boolean; timeLeft?: number; remainingCap?: number }[]
/**
 * Gives undefined when the task is not in the player's list, which is how a collected task is
 * recognised.
 */
const task = async (t: string, id: number) => (await tasksOf(t)).find((x) => x.id === id)

describe('Guru profiles', () => {
  // Progress is the share of the way from the current rank's floor to the next one. Player 15 has
  // 790 points, 590 past a floor of 200 in a span of 600, so about 98.33. Oracle is the top rank:
  // it names itself as next and stays at 100.
  it.each([
    // player, points, current rank, next rank, progress
    [15, 790, 'Scout', 'Critic', (100 * 590) / 600],
    [11, 5200, 'Oracle', 'Oracle', 100],
    [10, 2100, 'Sage', 'Oracle', (100 * 100) / 3000],
  ])('player %i has %i points: %s, next %s', async (id, points, curr, next, progress) => {
    const p = (await get('/tp/guru/getGuruProfile', await tokenOf(id))).json.data
    expect(p).toMatchObject({ guruPoints: points, currRank: { rankName: curr }, nextRank: { rankName: next } })
    // Compares to two decimals, because the fractions do not come out even.
    expect(p.progressToNextRank).toBeCloseTo(progress)
  })
})

describe('the task lifecycle', () => {
  it('a questions task: open, ready, collected into the points and the history, then gone', async () => {
    const t = await tokenOf(10)
    expect(await task(t, 102)).toMatchObject({ status: 'OPEN', blocked: false })
    // Finishing an open task is a conflict; it must be set ready first, and the refused call
    // leaves it open for the next step.
    expect((await get('/tp/guru/setTaskFinished?taskType=QUESTIONS_1&taskId=102', t)).status).toBe(409)
    expect((await get('/tp/guru/setTaskReadyToCollect?taskType=QUESTIONS_1&taskId=102', t)).json).toEqual({ success: true, data: true })
    expect((await task(t, 102))?.status).toBe('COLLECT_WAITING')
    expect((await get('/tp/guru/setTaskFinished?taskType=QUESTIONS_1&taskId=102', t)).status).toBe(200)
    expect(await task(t, 102)).toBeUndefined()
    // The task pays 15 points on top of the seed's 2100, and the newest history entry comes first.
    expect((await get('/tp/guru/getGuruProfile', t)).json.data.guruPoints).toBe(2115)
    expect((await get('/tp/guru/getGuruHistory', t)).json.data[0]).toMatchObject({ type: 'QUESTIONS_1', points: 15 })
  })

  it('an invite task closes for a while after each invitation and counts its invitations down', async () => {
    const t = await tokenOf(15)
    expect(await task(t, 101)).toMatchObject({ status: 'COLLECT_WAITING', timeLeft: 0, remainingCap: 5 })
    await get('/tp/guru/setTaskFinished?taskType=INVITE_FRIEND&taskId=101', t)
    // Collecting does not remove this task: it reopens with a 24 hour wait and one invitation
    // fewer, 5 to 4. Until the wait is over it cannot be made ready.
    expect(await task(t, 101)).toMatchObject({ status: 'OPEN', timeLeft: 24, remainingCap: 4 })
    expect((await get('/tp/guru/setTaskReadyToCollect?taskType=INVITE_FRIEND&taskId=101', t)).status).toBe(409)
  })

  it('a feedback task waits for its points after its Guru review', async () => {
    const t = await tokenOf(10)
    const review = { gameId: 12, campaignId: 1, generalScore: 4, graphicsScore: 4, soundScore: 4, gameplayScore: 4, controlScore: 4 }
    // The review itself moves the feedback task to waiting. There is no ready call here, and the
    // table below shows that such a call is refused for this type.
    expect((await s.call('POST', '/tp/games/submitGameReviewAsPro', review, t)).status).toBe(200)
    expect((await task(t, 1))?.status).toBe('COLLECT_WAITING')
    expect((await get('/tp/guru/getCampaignIdForGameId?gameId=12', t)).json.data).toEqual({ campaignId: 1, didUserGiveFeedback: true })
  })

  // The type in the request must match the task's own type, so a valid id with the wrong type
  // gives 400, while an unknown id gives 404.
  it.each([
    ['a task of another type', '/tp/guru/setTaskReadyToCollect?taskType=LIKED_GAMES&taskId=102', 400],
    ['a feedback task', '/tp/guru/setTaskReadyToCollect?taskType=FEEDBACK_CAMPAIGN&taskId=1', 400],
    ['an unknown task', '/tp/guru/setTaskReadyToCollect?taskType=QUESTIONS_1&taskId=999', 404],
    ['a task id that is not a number', '/tp/guru/setTaskFinished?taskType=QUESTIONS_1&taskId=x', 400],
  ])('refuses %s', async (_what, url, status) => {
    expect((await get(url, await tokenOf(10))).status).toBe(status)
  })

  it('marks tasks above the rank blocked, and an invite task with hours left', async () => {
    const t = await tokenOf(2)
    expect((await task(t, 8))?.blocked).toBe(true)
    // Blocking applies per task: this player is still free to complete task 102.
    expect((await get('/tp/guru/setTaskReadyToCollect?taskType=QUESTIONS_1&taskId=102', t)).status).toBe(200)
    expect((await task(await tokenOf(10), 101))?.timeLeft).toBe(5)
  })
})

describe('submissions', () => {
  // With ten in hand, 10 is paid. 20 is an accepted amount the player cannot cover, hence a
  // conflict, while 15 is not an accepted amount at all.
  it.each([
    [{ payPalEmail: 'yara@example.test', amount: 10 }, 200],
    [{ payPalEmail: 'yara@example.test', amount: 20 }, 409],
    [{ payPalEmail: 'yara@example.test', amount: 15 }, 400],
    [{ payPalEmail: 'not an address', amount: 10 }, 400],
  ])('cash-out %j answers %i for ten Golden Controllers', async (body, status) => {
    const t = await tokenOf(16)
    expect((await s.call('POST', '/tp/guru/submitCashOutRequest', body, t)).status).toBe(status)
    const left = (await get('/tp/guru/getGuruProfile', t)).json.data.likes.length
    // A refused request must leave all ten in place; only the successful one uses them up.
    expect(left).toBe(status === 200 ? 0 : 10)
  })

  it('a detailed review needs every field and its campaign\'s game', async () => {
    const t = await tokenOf(10)
    const review = {
      gameId: 12, campaignId: 1, graphicsScore: 4, soundScore: 3, gameplayScore: 5, controlScore: 4, generalScore: 4,
      graphicsText: '', soundText: '', gameplayText: '', controlText: '', likeMostText: 'x', likeLeastText: '', missingFeatures: '',
      techIssues: '', deviceManufacturer: 'm', deviceModel: 'd', deviceVersion: '1',
    }
    expect((await s.call('POST', '/tp/guru/submitProReview', review, t)).status).toBe(200)
    expect((await s.call('POST', '/tp/guru/submitProReview', { ...review, gameId: 5 }, t)).status).toBe(400)
    // Texts may be empty, as the accepted review shows, but a score of 0 does not count as given.
    expect((await s.call('POST', '/tp/guru/submitProReview', { ...review, soundScore: 0 }, t)).status).toBe(400)
    // Takes one key out entirely, to show that a missing field is refused where an empty text
    // would pass.
    const { likeMostText: _l, ...partial } = review
    expect((await s.call('POST', '/tp/guru/submitProReview', partial, t)).status).toBe(400)
  })
})
