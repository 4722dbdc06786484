/*
 * Covers the version comparison on its own, then the whole check from scripted server reply to yes
 * or no. The second part runs on a frozen clock, because the answer depends on how long ago the
 * required version was published. Failed or malformed replies must resolve to false, not reject.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestClient, httpReply, okBody } from '../testing/fakePlatform'
import { isUpdateNeeded, VersionService } from './version'

const HOUR = 3600000

describe('isUpdateNeeded against 1.1.212', () => {
  it.each([
    ['1.1.213', true],
    ['1.1.212', false],
    ['1.1.211', false],
    ['1.2', true], // fewer parts, greater second part
    ['1.1', false], // 1.1.0
    ['1.1.212.1', true],
    ['1.1.212.0', false],
    ['1.0.300', false], // an older requirement, though "300" is greater than "212" as text
    ['1.1.1000', true], // numbers, not texts
    ['0.9.9', false],
    ['2.0.0', true],
  ])('%s → %s', (required, needed) => {
    // The own version is passed explicitly, so this table survives a change of `OWN_VERSION`; the
    // mandatory-update table below compares against the constant and does not.
    expect(isUpdateNeeded(required, '1.1.212')).toBe(needed)
  })
})

describe('VersionService.isUpdateMandatory', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  async function ask(reply: ReturnType<typeof okBody>) {
    // Must come before the request, so that the age is measured from this fixed instant.
    vi.useFakeTimers({ now: 1_700_000_000_000 })
    const ctx = createTestClient()
    ctx.platform.http.queue(reply)
    const answer = ctx.services.get(VersionService).isUpdateMandatory()
    // Advancing by 0 ms runs timers that are already due and lets pending promises settle without
    // moving the clock past the 18-hour boundary.
    await vi.advanceTimersByTimeAsync(0)
    return { answer: await answer, url: ctx.platform.http.last().url }
  }

  // Uses the literal instant rather than the clock, as the rows are built before `ask` installs
  // the fake timers. For 18 hours the age is 64800000 ms, which equals the limit and counts as
  // mandatory.
  const publishedAgo = (hours: number) => 1_700_000_000_000 - hours * HOUR

  it.each([
    ['1.1.213, 17 hours ago', okBody({ lastUpdateRequiredVersion: '1.1.213', versionTimeStamp: publishedAgo(17) }), false],
    ['1.1.213, 19 hours ago', okBody({ lastUpdateRequiredVersion: '1.1.213', versionTimeStamp: publishedAgo(19) }), true],
    ['1.1.213, exactly 18 hours ago', okBody({ lastUpdateRequiredVersion: '1.1.213', versionTimeStamp: publishedAgo(18) }), true],
    ['1.1.212, long ago', okBody({ lastUpdateRequiredVersion: '1.1.212', versionTimeStamp: 0 }), false],
    ['success false', okBody({ lastUpdateRequiredVersion: '9.9.9', versionTimeStamp: 0 }, false), false],
    ['a failed request', httpReply(503), false],
    ['a body that is not JSON', httpReply(200, 'gateway error'), false],
    ['a version that is not a text', okBody({ lastUpdateRequiredVersion: 2, versionTimeStamp: 0 }), false],
  ])('%s → %s', async (_name, reply, mandatory) => {
    const { answer, url } = await ask(reply)
    expect(url).toBe('/tp/util/getServerVersion')
    expect(answer).toBe(mandatory)
  })
})
