/*
 * Runs the questions popup's model through its three answers and through an early dismissal.
 * popup() opens the entry on a scripted client, builds the model on that entry's input and records
 * what comes out: answer requests, analytics labels, the refresh event and how the entry ended.
 * answer() takes one question through its request and its timed change, so consecutive calls walk
 * the questions in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { GuruTask } from '../../../services/guruRecords'
import { createTestClient, httpReply, NO_ANSWER, okBody, type ScriptedReply } from '../../../testing/fakePlatform'
import { CHANGE_MS, GuruQuestionsPopupCtrl, OUTSIDE_TAP_AFTER_MS } from './GuruQuestionsPopupCtrl'
import { guruQuestions } from './screen'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function flush(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve()
}

const TASK: GuruTask = { id: 102, type: 'QUESTIONS_1', status: 'OPEN', blocked: false, points: 15 }

/** The popup open over the missions tab; answers get `answer`, the task's ready mark `ready`. */
function popup(replies: { answer?: ScriptedReply; ready?: ScriptedReply } = {}) {
  const c = createTestClient()
  c.root.user = { id: 15 }
  c.platform.http.handle((request) => {
    // Matched apart from the answers, so that the ready mark can fail while the answers succeed.
    if (request.url.startsWith('/tp/guru/setTaskReadyToCollect')) return replies.ready ?? okBody(true)
    return replies.answer ?? okBody(true)
  })
  const entry = guruQuestions.open(c, { task: TASK })
  const vm = new GuruQuestionsPopupCtrl(c, entry.input)
  vm.start()
  const refreshed = vi.fn()
  c.events.on('refreshGuruTasksAndProfile', refreshed)
  // Both endings become a fulfilled value, so a dismissal can be awaited and compared like a close
  // instead of throwing.
  const result = entry.result.then((r) => ({ closed: r }), (r: unknown) => ({ dismissed: r }))
  // The ready mark goes to a /tp/guru/ address and is therefore not counted among the answers.
  const answers = () => c.platform.http.requests.filter((r) => r.url.startsWith('/tp/user/')).map((r) => r.url)
  const labels = () => c.platform.analytics.eventsOf('Game Guru').map((e) => e.label)
  return { c, vm, entry, refreshed, result, answers, labels, isOpen: () => c.popups.entries.includes(entry) }
}

/** Answers the shown question and lets its change run out. */
async function answer(vm: GuruQuestionsPopupCtrl, value: 'YES' | 'NO'): Promise<void> {
  // The position is read at the call, so the next call answers whichever question is shown by
  // then.
  vm.answerQuestion(vm.questions[vm.position]!, value)
  await flush()
  // The reply has been let through before the change runs out; the flush afterwards runs what the
  // timer set going.
  vi.advanceTimersByTime(CHANGE_MS)
  await flush()
}

describe('the questions popup', () => {
  it('asks the three questions in order, then marks the task ready, reloads the Guru screen and closes with "FINISHED"', async () => {
    const p = popup()
    await answer(p.vm, 'YES')
    await answer(p.vm, 'NO')
    // Placed between the second and third answers: the ready mark must wait for the last one.
    expect(p.c.platform.http.requestsTo('setTaskReadyToCollect')).toHaveLength(0)
    await answer(p.vm, 'YES')
    expect(p.answers()).toEqual([
      '/tp/user/updateLikeStrategyGames?likes=YES',
      '/tp/user/updateLikeExtremeSports?answer=NO',
      '/tp/user/updateLikeFreeGames?likes=YES',
    ])
    expect(p.labels()).toEqual(['Finished1', 'Finished2', 'Finished3'])
    expect(p.c.platform.http.requestsTo('setTaskReadyToCollect')[0]!.url).toBe('/tp/guru/setTaskReadyToCollect?taskType=QUESTIONS_1&taskId=102')
    expect(await p.result).toEqual({ closed: 'FINISHED' })
    expect(p.refreshed).toHaveBeenCalledOnce()
  })

  it('a second tap while the answer is out, or while the question changes, sends nothing', async () => {
    const p = popup({ answer: NO_ANSWER })
    const first = p.vm.questions[0]!
    p.vm.answerQuestion(first, 'YES')
    p.vm.answerQuestion(first, 'NO')
    await flush()
    expect(p.answers()).toHaveLength(1)
    // the next question is shown, and waits for the first answer's request to end
    vi.advanceTimersByTime(CHANGE_MS)
    // The change ended on its timer although the first reply is still out. With changing false, it
    // is the pending request that holds back the tap below.
    expect([p.vm.position, p.vm.changing]).toEqual([1, false])
    p.vm.answerQuestion(p.vm.questions[1]!, 'YES')
    await flush()
    expect(p.answers()).toHaveLength(1)
  })

  it.each([
    ['refused', httpReply(409, { success: false })],
    ['failed', httpReply(500)],
  ])('a ready mark the server %s still reloads the Guru screen and closes', async (_what, ready) => {
    const p = popup({ ready })
    // Awaited one by one, since a tap during a pending answer or a change would be dropped and the
    // third question never reached.
    for (const value of ['YES', 'YES', 'NO'] as const) await answer(p.vm, value)
    await flush()
    expect(await p.result).toEqual({ closed: 'FINISHED' })
    expect(p.refreshed).toHaveBeenCalledOnce()
  })

  it('a tap beside it closes it only after a moment; dismissed after two answers, the task stays open', async () => {
    const p = popup()
    expect(p.entry.options.backdrop).toBe('static')
    vi.advanceTimersByTime(OUTSIDE_TAP_AFTER_MS)
    // The option is read again from the entry: it turns from "static" to true while the popup is
    // open.
    expect(p.entry.options.backdrop).toBe(true)
    await answer(p.vm, 'YES')
    await answer(p.vm, 'YES')
    p.entry.dismiss('backdrop click')
    expect(await p.result).toEqual({ dismissed: 'backdrop click' })
    expect(p.answers()).toHaveLength(2)
    // The two answers already sent stay sent, but the dismissal brings neither a ready mark nor a
    // refresh.
    expect(p.c.platform.http.requestsTo('setTaskReadyToCollect')).toHaveLength(0)
    expect(p.refreshed).not.toHaveBeenCalled()
  })
})
