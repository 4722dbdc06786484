/*
 * Drives call with made-up operations and queued HTTP replies, and checks how the answer kind and
 * the failure kind together decide the ending. A reply the server refused and a request that
 * failed are separate cases: the first is read by answer kind, the second takes the failure path.
 */
import { describe, expect, it } from 'vitest'
import type { Answer, Failure, Operation } from '../api'
import { createTestClient, httpReply, okBody } from '../testing/fakePlatform'
import { outcomeOf } from '../testing/outcome'
import { call } from './operationCall'

/**
 * The reason is seen only with "rejects", where it becomes the rejection value.
 */
const op = (answer: Answer, failure: Failure): Operation => ({ method: 'GET', path: '/tp/x/y', answer, failure, reason: 'it failed' })

describe('call', () => {
  // A refused reply resolves "flag" to false even with "never", because the request itself
  // succeeded. For "required" the same refusal takes the failure path and rejects with the reason,
  // while "answered" gives true whatever the body says.
  it.each([
    ['flag', 'never', okBody(7), { resolved: true }],
    ['flag', 'never', okBody(7, false), { resolved: false }],
    ['flag', 'never', httpReply(500), 'pending'],
    ['flag', 'false', httpReply(500), { resolved: false }],
    ['data', 'null', okBody({ n: 1 }), { resolved: { n: 1 } }],
    ['data', 'null', okBody({ n: 1 }, false), { resolved: null }],
    ['data', 'null', httpReply(200, '<html>'), { resolved: null }],
    ['data', 'null', httpReply(500), { resolved: null }],
    ['data', 'false', httpReply(0), { resolved: false }],
    ['required', 'rejects', okBody('a'), { resolved: 'a' }],
    ['required', 'rejects', okBody('a', false), { rejected: 'it failed' }],
    ['required', 'rejects', httpReply(404), { rejected: 'it failed' }],
    ['body', 'never', httpReply(200, { success: false, why: 'x' }), { resolved: { success: false, why: 'x' } }],
    ['body', 'never', httpReply(200, 'text'), { resolved: null }],
    ['answered', 'rejects', okBody(null, false), { resolved: true }],
  ] as const)('%s, failing %s: %j ends %j', async (answer, failure, reply, ending) => {
    const ctx = createTestClient()
    ctx.platform.http.queue(reply)
    expect(await outcomeOf(call(ctx, op(answer, failure)))).toEqual(ending)
  })

  it('tells a user action of a failed request through `failed`, which stays pending on success', async () => {
    const ctx = createTestClient()
    // Replies are used up in order: the 500 goes to the first call, the success to the second.
    ctx.platform.http.queue(httpReply(500), okBody())
    expect(await outcomeOf(call(ctx, op('flag', 'never')).failed)).toEqual({ resolved: 'failed' })
    expect(await outcomeOf(call(ctx, op('flag', 'never')).failed)).toBe('pending')
  })

  it('gives the gateway reply itself to callers that read it, and sends a POST body as given', async () => {
    const ctx = createTestClient()
    ctx.platform.http.queue(httpReply(500, { success: false }))
    const reply = call(ctx, { method: 'POST', path: '/tp/x/y', body: 'text', answer: 'reply', failure: 'reply' }, { body: 'hello' })
    // With "reply" the gateway's own promise is returned before any Outcome is built, so the
    // caller sees the rejection with its status instead of a reason text.
    expect(await outcomeOf(reply)).toMatchObject({ rejected: { status: 500 } })
    expect(ctx.platform.http.last()).toMatchObject({ method: 'POST', url: '/tp/x/y', body: 'hello' })
  })
})
