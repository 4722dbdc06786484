/*
 * Checks which FAQ answers are open after taps and after questions asked from the Guru header. A
 * question arrives either as a "GoToGuruFaq" event or, when asked before the tab was built,
 * through the host's `faqAsked`. Both ways open the answer after a delay, so the tests advance the
 * clock before looking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestClient } from '../../../testing/fakePlatform'
import { tabHost } from '../guru/tabHost.testing'
import { GuruFaqCtrl } from './GuruFaqCtrl'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function faqTab(faqAsked: number | null = null) {
  const c = createTestClient()
  const vm = new GuruFaqCtrl(c, tabHost('faq', { faqAsked }))
  vm.start()
  // Gives question numbers counted from 1, as the event does, while `shown.index` counts from 0:
  // question 6 has index 5.
  const open = () => vm.faqs.flatMap((f, i) => (f.isOpen ? [i + 1] : []))
  const labels = () => c.platform.analytics.eventsOf('GameGuru').map((e) => e.label)
  return { c, vm, open, labels }
}

describe('the FAQ tab', () => {
  it('lists the eleven questions in order, all closed, and a tap toggles one', () => {
    const { vm, open, labels } = faqTab()
    expect(vm.faqs.map((f) => f.q)).toEqual(Array.from({ length: 11 }, (_, i) => `faq_q_${i + 1}`))
    vm.clickFaq(vm.faqs[2]!)
    vm.clickFaq(vm.faqs[4]!)
    expect(open()).toEqual([3, 5])
    vm.clickFaq(vm.faqs[2]!)
    expect(open()).toEqual([5])
    expect(labels()).toEqual(['Enter', 'Click Question', 'Click Question', 'Click Question'])
  })

  it('"GoToGuruFaq" closes every answer and opens the asked one 100 ms later', () => {
    const { c, vm, open, labels } = faqTab()
    // Opens question 1 first, so the empty list after the event proves that it was closed.
    vm.clickFaq(vm.faqs[0]!)
    c.events.emit('GoToGuruFaq', 6)
    expect(open()).toEqual([])
    vi.advanceTimersByTime(100)
    expect(open()).toEqual([6])
    expect(vm.shown).toEqual({ index: 5, times: 1 })
    expect(labels()).toContain('Enter From Question Mark')
  })

  it('opens the question asked from the header before the tab was built', () => {
    const { open } = faqTab(7)
    vi.advanceTimersByTime(100)
    expect(open()).toEqual([7])
  })

  // One below the first question, one above the eleventh, and one that is not whole.
  it.each([[0], [12], [2.5]])('ignores question %d', (n) => {
    const { c, open } = faqTab()
    c.events.emit('GoToGuruFaq', n)
    // Without this wait the check would pass even if an answer were about to open.
    vi.advanceTimersByTime(100)
    expect(open()).toEqual([])
  })
})
