/*
 * Checks that the request log keeps secrets out of what it records. The test sends a request with
 * secrets in its query and an analytics event with addresses inside its texts, then reads both
 * entries back through the control route.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { signIn, testServer, type TestServer } from './helpers.ts'

let s: TestServer
afterEach(async () => {
  await s.app.close()
})

describe('request log', () => {
  it('withholds secret query values, in the query and in texts that carry addresses', async () => {
    s = testServer()
    const { token } = (await signIn(s, 'facebook', { playerId: 1 })).json.data
    // The mixed case of Client_Secret shows that names are matched whatever their case, while the
    // plain "from" value is kept.
    await s.call('GET', '/tp/user/updateCgmToken?token=reg-id-1&Client_Secret=s2&from=test', undefined, token)
    await s.call('POST', '/standin/analytics', {
      events: [{ type: 'event', category: 'Error', action: '/tp/user/updateCgmToken?token=reg-id-1', label: 'url:/tp/x?a=1&password=pw3, status:Timeout', at: 1 }],
    })

    const seen = async (path: string) => (await s.call('GET', `/__standin/requests?path=${encodeURIComponent(path)}`)).json.requests
    const [push] = await seen('/tp/user/updateCgmToken')
    expect(push.query).toEqual({ token: '<redacted>', Client_Secret: '<redacted>', from: 'test' })
    const [hit] = await seen('/standin/analytics')
    // The redaction stops at the comma, so the status after the password survives.
    expect(hit.body.events[0]).toMatchObject({ action: '/tp/user/updateCgmToken?token=<redacted>', label: 'url:/tp/x?a=1&password=<redacted>, status:Timeout' })
    const whole = JSON.stringify([push, hit])
    // The bearer token was sent as a header and must not appear in the entries either.
    for (const secret of ['reg-id-1', 's2', 'pw3', token]) expect(whole).not.toContain(secret)
  })
})
