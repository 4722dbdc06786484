/*
 * Drives IntroCtrl against a test client with fake timers and checks its analytics events, the
 * router path and the user record. Each test builds its own client and model, calls start() as the
 * host would, and then acts on the model. Navigation and replies settle asynchronously, so the
 * clock is advanced by 0 ms before the path is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ScreenInput } from '../../../app/screenInput'
import { Storage } from '../../../services/storage'
import { UserService } from '../../../services/user'
import { createTestClient, httpReply, okBody } from '../../../testing/fakePlatform'
import { IntroCtrl } from './IntroCtrl'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const INPUT: ScreenInput = { params: {}, query: {}, modalData: null }

/**
 * The user has id 33, so event labels read '33'. With false the record is null, which takes the
 * early exit in onStart.
 */
function screen(withUser = true) {
  const c = createTestClient()
  c.root.user = withUser ? { id: 33, seenIntro: false } : null
  const vm = new IntroCtrl(c, INPUT)
  const actions = () => c.platform.analytics.eventsOf('Guru WalkThrough').map((e) => [e.action, e.label])
  return { c, vm, actions, path: () => c.router.currentRoute.value.path }
}

describe('the intro carousel', () => {
  it('reports the first slide on opening', () => {
    const { vm, actions } = screen()
    vm.start()
    expect(actions()).toEqual([['New Screen 0', '33']])
  })

  it('leaves at once for the router without a loaded user', async () => {
    const { vm, actions, path } = screen(false)
    vm.start()
    await vi.advanceTimersByTimeAsync(0)
    expect(path()).toBe('/router')
    expect(actions()).toEqual([])
  })

  it('moves between the three slides without wrapping, reporting each change', () => {
    const { vm, actions } = screen()
    vm.start()
    expect([vm.canGoBack, vm.canGoForward]).toEqual([false, true])
    // From slide 0 this asks for index -1, which is refused without an event.
    vm.previous()
    expect(vm.currentSlide).toBe(0)
    vm.next()
    vm.next()
    expect([vm.currentSlide, vm.canGoBack, vm.canGoForward]).toEqual([2, true, false])
    // Asks for index 3 while the last slide is 2, so nothing changes; the step back then goes from
    // 2 to 1. That leaves four events: the opening one and three real changes.
    vm.next()
    vm.previous()
    expect(vm.currentSlide).toBe(1)
    expect(actions().map((a) => a[0])).toEqual(['New Screen 0', 'New Screen 1', 'New Screen 2', 'New Screen 1'])
  })

  it.each([
    ['returns to the router once the server answers', false, '/router'],
    ['sends nobody on when the intro was left before the answer', true, '/privacy'],
  ])('"Got it" records the intro as seen and %s', async (_, leftBefore, after) => {
    const { c, vm, actions, path } = screen()
    // Holds the reply back, so the state between the tap and the server's answer can be checked.
    let answer!: (v: ReturnType<typeof okBody>) => void
    c.platform.http.handle(() => new Promise((resolve) => (answer = resolve)))
    vm.start()
    vm.gotIt()
    expect(actions()).toContainEqual(['Got It Clicked', '33'])
    // The record already says seen although the server has not answered; only the navigation
    // waits.
    expect(c.root.user?.seenIntro).toBe(true)
    expect(c.services.get(UserService).hasUserSeenIntro()).toBe(true)
    expect(c.platform.http.last().url).toContain('/tp/user/setSeenIntro')
    await vi.advanceTimersByTimeAsync(0)
    expect(path()).not.toBe('/router')
    if (leftBefore) {
      await c.router.push('/privacy')
      // Once the model is destroyed, the success callback finds it no longer alive and skips its
      // push, so the path stays on /privacy.
      vm.destroy()
    }
    answer(okBody(null))
    await vi.advanceTimersByTimeAsync(0)
    expect(path()).toBe(after)
  })

  it('stays on the intro when the request fails, with the notice and the record put back; "Got it" can be tapped again', async () => {
    const { c, vm, path } = screen()
    // The replies are used in order: the first tap gets the 500, the second the success.
    c.platform.http.queue(httpReply(500), okBody(null))
    vm.start()
    vm.gotIt()
    await vi.advanceTimersByTimeAsync(0)
    expect(path()).not.toBe('/router')
    expect(c.root.user?.seenIntro).toBe(false)
    expect(c.notice.state.key).toBe('notice_action_failed')
    // Works only because the error handler set finishing back to false; otherwise this tap would
    // be ignored.
    vm.gotIt()
    await vi.advanceTimersByTimeAsync(0)
    expect(path()).toBe('/router')
    expect(c.services.get(Storage).get('__userSeenIntro__')).toBe(true)
  })
})
