/*
 * Checks the suggestion model from opening to sending, with one scripted reply for every request
 * and a stubbed `close` whose calls are counted. The stub has to be in place before `start`,
 * because a wrong suggestion type closes the page right there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestClient, httpReply, okBody, type ScriptedReply } from '../../../testing/fakePlatform'
import { SuggestionPopupCtrl, type SuggestionData } from './SuggestionPopupCtrl'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function flush(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve()
}

/**
 * Only an omitted argument takes the default, so passing null really opens the page without data.
 */
function page(data: SuggestionData | null = { suggestType: 'special' }, reply: ScriptedReply = okBody(true)) {
  const c = createTestClient()
  c.root.user = { id: 15 }
  c.platform.http.handle(() => reply)
  const close = vi.spyOn(c.modal, 'close').mockImplementation(() => {})
  const vm = new SuggestionPopupCtrl(c, { params: {}, query: {}, modalData: data })
  vm.start()
  return { c, vm, close }
}

describe('the suggestion page', () => {
  it.each([
    ['', false],
    ['ab', false],
    ['abc', true],
  ])('a text of %j can be sent: %s', (text, can) => {
    // The length must exceed 2: 'ab' has exactly 2 characters and is refused, 'abc' has 3 and
    // passes.
    const { vm } = page()
    vm.setText(text)
    expect(vm.canSend).toBe(can)
  })

  it.each([[{ suggestType: 'fact' }], [null]])('opened for anything but a special (%j) it says so and closes', (data) => {
    const { c, close } = page(data)
    expect(c.platform.console.entries).toContainEqual({ level: 'log', args: ['No suggestion type passed'] })
    expect(close).toHaveBeenCalledTimes(1)
  })

  it('sends the text as a special once and closes', async () => {
    const { c, vm, close } = page()
    vm.setText('Cosy farming games')
    vm.sendSuggestion()
    // The second call comes before any reply, while `sending` is still true, so `canSend` turns it
    // away and one request goes out.
    vm.sendSuggestion()
    await flush()
    const sent = c.platform.http.requestsTo('/tp/feed/suggestUserStuff')
    expect(sent.map((r) => r.body)).toEqual([{ suggestion: 'Cosy farming games', type: 'special' }])
    expect(close).toHaveBeenCalledTimes(1)
  })

  it('a failed request keeps the page and its text, and tells the user', async () => {
    const { c, vm, close } = page({ suggestType: 'special' }, httpReply(500))
    vm.setText('Cosy farming games')
    vm.sendSuggestion()
    await flush()
    // Failure resets `sending`, which makes `canSend` true again with the text untouched, so the
    // user can simply retry.
    expect([close.mock.calls.length, vm.text, vm.canSend, c.notice.state.key]).toEqual([0, 'Cosy farming games', true, 'notice_action_failed'])
  })
})
