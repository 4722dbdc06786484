/*
 * Checks the order, the limit and the token check of the list of facts, using a new server and a
 * fresh sign-in of player 1 before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { signIn, testServer, type TestServer } from './helpers.ts'

let s: TestServer
let token: string
afterEach(async () => {
  await s?.app.close()
})
beforeEach(async () => {
  s = testServer()
  token = (await signIn(s, 'facebook', { playerId: 1 })).json.data.token
})

/**
 * Reads `s` and `token` at the time of the call, so it follows the values that the setup hook
 * replaces.
 */
const get = (url: string) => s.call('GET', url, undefined, token)

describe('the facts of the day', () => {
  it('lists them newest first without their text, as many as a limit allows', async () => {
    const all = (await get('/tp/facts/getFactsJson')).json.data as { id: number; date: number; text?: string }[]
    expect(all.length).toBeGreaterThan(3)
    // `map` builds a new list for the sorted side, so `sort` doesn't reorder the side it is
    // compared with.
    expect(all.map((f) => f.date)).toEqual(all.map((f) => f.date).sort((a, b) => b - a))
    expect(all.every((f) => f.text === undefined)).toBe(true)
    const three = (await get('/tp/facts/getFactsJson?limit=3')).json.data as { id: number }[]
    expect(three.map((f) => f.id)).toEqual(all.slice(0, 3).map((f) => f.id))
  })

  it.each(['0', 'many'])('refuses the limit %s, and a caller without a token', async (limit) => {
    expect((await get('/tp/facts/getFactsJson?limit=' + limit)).status).toBe(400)
    expect((await s.call('GET', '/tp/facts/getFactsJson')).status).toBe(401)
  })
})
