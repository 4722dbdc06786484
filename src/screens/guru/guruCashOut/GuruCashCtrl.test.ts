/*
 * Checks the PayPal address rule, then the cash-out tab's model from offer to answer. `cashTab`
 * builds the tab on a stand-alone host whose Golden Controller count decides which offers open the
 * form, and gives one scripted reply to all requests. Starting the model runs its entry at once,
 * so "Enter" is the first label in each list. Replies need `flush`, while the form's closing needs
 * the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { isPayPalAddress } from '../../../api/payPal'
import { createTestClient, httpReply, okBody, type ScriptedReply } from '../../../testing/fakePlatform'
import { tabHost } from '../guru/tabHost.testing'
import { GuruCashCtrl } from './GuruCashCtrl'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function flush(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve()
}

function cashTab(likeDisplayCount: number, reply: ScriptedReply = okBody(null)) {
  const c = createTestClient()
  // Set before `start`, because the tab's entry copies the e-mail into the address field at that
  // moment.
  c.root.user = { id: 20, email: 'priya.20@example.test' }
  c.platform.http.handle(() => reply)
  const host = tabHost('cashOut', { likeDisplayCount })
  const vm = new GuruCashCtrl(c, host)
  vm.start()
  const labels = () => c.platform.analytics.eventsOf('GameGuru').map((e) => e.label)
  return { c, vm, host, labels }
}

describe('the PayPal address', () => {
  // The rows ask for text before a single @, and after it a dot with text on both sides, without
  // spaces. 'a@b.' fails for its empty end, 'a@bcd' for the missing dot.
  it.each([
    ['a@b.c', true],
    ['priya.20@example.test', true],
    ['a@b.', false],
    ['abcde', false],
    ['a@bcd', false],
    ['@b.cd', false],
    ['a b@c.de', false],
    ['a@b@c.de', false],
    ['', false],
  ])('%j is an address: %s', (text, valid) => {
    expect(isPayPalAddress(text)).toBe(valid)
  })
})

describe('the cash-out tab', () => {
  it('starts with the user\'s e-mail and keeps an address typed when selected again', () => {
    const { vm, host, labels } = cashTab(15)
    expect(vm.userPayPal).toBe('priya.20@example.test')
    vm.setPayPal('other@example.test')
    // Raising the count is how the Guru screen signals another selection. The tab's watcher runs
    // in a later microtask, hence the `flush` before the checks. The entry fills the address only
    // when it is empty, so the typed one stays.
    host.selections.cashOut! += 1
    return flush().then(() => {
      expect(vm.userPayPal).toBe('other@example.test')
      expect(labels()).toEqual(['Enter', 'Enter'])
    })
  })

  it('with 15 Golden Controllers the 10 offer opens the form, the 20 does not; both are counted', () => {
    const { vm, labels } = cashTab(15)
    // The click is reported before the count is compared, so the 20 offer leaves a label although
    // 15 is too few.
    vm.cashOutClick(20)
    expect(vm.formOpen).toBe(false)
    vm.cashOutClick(10)
    expect(vm.formOpen).toBe(true)
    expect(vm.howMuch).toBe(10)
    expect(labels()).toEqual(['Enter', 'Cash out 20 click', 'Cash out 10 click'])
  })

  it('sends the address and the amount, busy until the answer, then thanks and closes after a second', async () => {
    const { c, vm, labels } = cashTab(20)
    vm.cashOutClick(20)
    vm.sendCashOutRequest()
    expect(vm.isBusy).toBe(true)
    expect(vm.canSend).toBe(false)
    // a second tap while busy sends nothing
    vm.sendCashOutRequest()
    // Delivers the answer without moving the clock, so the one-second closing timer has started
    // but not run: the form is still open at 999 ms and closes at 1000.
    await flush()
    expect(c.platform.http.requestsTo('submitCashOutRequest')).toHaveLength(1)
    expect(c.platform.http.last().body).toEqual({ payPalEmail: 'priya.20@example.test', amount: 20 })
    expect(labels()).toContain('Cash out 20 send')
    expect(vm.isBusy).toBe(false)
    expect(vm.thanked).toBe(true)
    vi.advanceTimersByTime(999)
    expect(vm.formOpen).toBe(true)
    vi.advanceTimersByTime(1)
    expect(vm.formOpen).toBe(false)
  })

  it.each([
    ['refused', okBody(null, false)],
    ['failed', httpReply(500)],
  ])('a %s request keeps the form open with the address and tells the user', async (_what, reply) => {
    const { c, vm } = cashTab(10, reply)
    vm.cashOutClick(10)
    vm.setPayPal('mine@example.test')
    vm.sendCashOutRequest()
    // Far beyond the second after which a successful request closes the form, so `formOpen` proves
    // that no closing timer was set. The async variant also lets promise callbacks run between
    // timers.
    await vi.advanceTimersByTimeAsync(30_000)
    // `canSend` is true again because the busy flag is cleared on failure too; otherwise the user
    // could not retry.
    expect(vm).toMatchObject({ isBusy: false, thanked: false, formOpen: true, userPayPal: 'mine@example.test', canSend: true })
    expect(c.notice.state.shown).toBe(1)
  })
})
