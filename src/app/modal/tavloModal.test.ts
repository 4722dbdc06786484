// @vitest-environment happy-dom
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { clientKey } from '../clientKey'
import { ScreenModel } from '../ScreenModel'
import type { ClientContext } from '../context'
import { createTestClient, FakeWindow } from '../../testing/fakePlatform'
import TavloModalContainer from './TavloModalContainer.vue'
import { TEMPLATE_REQUIRED, type ModalPageInput, type ModalRequest } from './tavloModal'
import { ACTION_FAILED } from '../../core/notice'

/** A small page: its model names itself after its data and counts the pages alive. */
class TestPageCtrl extends ScreenModel<ModalPageInput<{ name: string }>> {
  /**
   * Counts constructions minus `destroy` calls across instances. Being static it outlives a test,
   * so `beforeEach` sets it back to 0.
   */
  static alive = 0
  readonly name: string

  constructor(ctx: ClientContext, input: ModalPageInput<{ name: string }>) {
    super(ctx, input)
    // `show` hands over null when `modalData` is not an object, and the name is then "?".
    this.name = input.modalData?.name ?? '?'
    TestPageCtrl.alive++
  }

  override destroy(): void {
    TestPageCtrl.alive--
    super.destroy()
  }
}

const TestPage = defineComponent({
  props: { vm: { type: Object, required: true } },
  setup: (props) => () => h('p', { class: 'test-page' }, (props.vm as TestPageCtrl).name),
})

/**
 * Lets the promise chains of an opening run out, then waits for Vue to render. It uses no timer,
 * so it also works while the clock is stopped.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve()
  await nextTick()
}

let c: Awaited<ReturnType<typeof setUp>>['c']
let wrapper: VueWrapper

async function setUp() {
  // The real `document` goes in because the modal view looks up the screen container there; the
  // height of 700 is the start value of the resize test.
  const c = createTestClient({ window: new FakeWindow({ document, height: 700 }) })
  // The stack's code is loaded before the clock stops; the lazy loading has tests of its own.
  await c.modal.load()
  const wrapper = mount(TavloModalContainer, { global: { provide: { [clientKey as symbol]: c } } })
  return { c, wrapper }
}

// The order matters: `setUp` waits for real loading, which could hang if the clock were already
// faked.
beforeEach(async () => {
  TestPageCtrl.alive = 0
  ;({ c, wrapper } = await setUp())
  vi.useFakeTimers()
})
afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

/**
 * `extra` is spread last, so it replaces fields of the basic request, even with undefined:
 * `template: undefined` removes the layout.
 */
function request(name: string, extra: Partial<ModalRequest> = {}): ModalRequest {
  return { template: TestPage, controller: TestPageCtrl, resolve: { modalData: { name } }, ...extra }
}

async function open(name: string, extra: Partial<ModalRequest> = {}): Promise<void> {
  await c.modal.open(request(name, extra))
  await settle()
}

/**
 * Needs a page on view, since `text()` throws when nothing was found; tests of a closed stack use
 * `exists()` instead.
 */
const shown = () => wrapper.find('.test-page').text()
const control = (name: 'close' | 'back' | 'forward') => wrapper.find(`[data-modal="${name}"]`)
/**
 * Vue leaves the `disabled` attribute out when it is false, so a missing attribute means the
 * control can be used.
 */
const enabled = (name: 'back' | 'forward') => control(name).attributes('disabled') === undefined

async function tap(name: 'close' | 'back' | 'forward'): Promise<void> {
  await control(name).trigger('click')
  await settle()
}

describe('walking back and forward through modal pages', () => {
  // After two steps back the back list is [A] and the forward list [C, B]. Forward takes from the
  // end, hence B before C.
  it('goes back to A with back off and forward on, then forward to B and C', async () => {
    for (const name of ['A', 'B', 'C']) await open(name)
    await tap('back')
    await tap('back')
    expect([shown(), enabled('back'), enabled('forward')]).toEqual(['A', false, true])
    await tap('forward')
    expect([shown(), enabled('back'), enabled('forward')]).toEqual(['B', true, true])
    await tap('forward')
    expect([shown(), enabled('back'), enabled('forward')]).toEqual(['C', true, false])
    // every step made a fresh model and ended the one it replaced
    expect(TestPageCtrl.alive).toBe(1)
  })

  // Going back leaves B in the forward list; adding D empties it, so the back list is [A, D] and
  // one step back reaches A.
  it('empties the forward list when a page opens after going back', async () => {
    await open('A')
    await open('B')
    await tap('back')
    await open('D')
    expect([shown(), enabled('back'), enabled('forward')]).toEqual(['D', true, false])
    await tap('back')
    expect(shown()).toBe('A')
  })

  // From the 21st opening on, each new page pushes out the oldest and the index stays at 19. P6 to
  // P25 remain, which gives 19 steps down to P6.
  it('keeps the last 20 pages: after 25 openings back can be taken 19 times', async () => {
    for (let i = 1; i <= 25; i++) await open(`P${i}`)
    let steps = 0
    while (enabled('back')) {
      await tap('back')
      steps++
    }
    expect([steps, shown()]).toEqual([19, 'P6'])
  })

  it('hands the same data record to a page shown again, so its changes are seen', async () => {
    // The history copies a request one level deep, so the replayed request still points to this
    // very object. The second model therefore reads the `seen` that the first one raised to 1.
    const data = { name: 'A', seen: 0 }
    await c.modal.open({ ...request('A'), resolve: { modalData: data } })
    ;(c.modal.state.page?.vm as unknown as { input: { modalData: typeof data } }).input.modalData.seen++
    await open('B')
    await tap('back')
    expect((c.modal.state.page?.vm as unknown as { input: { modalData: unknown } }).input.modalData).toEqual({ name: 'A', seen: 1 })
  })
})

describe('the close callback', () => {
  const onClose = vi.fn()
  beforeEach(() => onClose.mockReset())

  it.each([
    ['"Close" is tapped', true, () => tap('close')],
    ['the back button leaves the first page', true, async () => c.platform.phone.emit('backbutton')],
    ['a screen closes the stack', false, async () => c.modal.close()],
    [
      'the route changes',
      false,
      async () => {
        await c.router.push('/about')
        // Runs the timers due at once, so that work a route change puts on a zero timer is done
        // before the check.
        vi.advanceTimersByTime(0)
      },
    ],
  ])('when %s: runs %s', async (_case, runs, closeIt) => {
    await open('A', { closeButtonCallback: onClose })
    await closeIt()
    expect([c.modal.isOpen, onClose.mock.calls.length]).toEqual([false, runs ? 1 : 0])
  })

  // Each `show` sets the callback anew, to null when the request has none. B thus clears A's
  // callback, and replaying A's request sets it again. Stepping back from B to A closes nothing,
  // so the count stays 0.
  it('belongs to the page now shown: a page without one replaces it, going back brings it again', async () => {
    await open('A', { closeButtonCallback: onClose })
    await open('B')
    c.platform.phone.emit('backbutton')
    await settle()
    expect([shown(), c.modal.isOpen, onClose.mock.calls.length]).toEqual(['A', true, 0])
    await open('C')
    await tap('close')
    expect(onClose).not.toHaveBeenCalled()
    await open('A', { closeButtonCallback: onClose })
    await open('B')
    await tap('back')
    await tap('close')
    expect(onClose).toHaveBeenCalledTimes(1)
  })

  it('closes all the same when the callback fails, and the error is logged', async () => {
    // Keeps the expected error out of the real log and records what `closeWithCallback` caught.
    const report = vi.spyOn(c.errorLog, 'report').mockImplementation(() => undefined)
    await open('A', { closeButtonCallback: () => { throw new Error('broken callback') } })
    await tap('close')
    expect(c.modal.isOpen).toBe(false)
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: 'broken callback' }))
  })

  // The callback runs while the stack is still open, and the close that follows empties both the
  // loading list and the history. "Next" is put back into both afterwards, so it is the sole
  // history entry and its back control is off.
  it('lets a page that the callback opens show once the stack has closed', async () => {
    await open('A', { closeButtonCallback: () => void c.modal.open(request('Next')) })
    await open('B', { closeButtonCallback: () => void c.modal.open(request('Next')) })
    await tap('close')
    expect([c.modal.isOpen, shown(), enabled('back'), TestPageCtrl.alive]).toEqual([true, 'Next', false, 1])
  })
})

describe('the phone back button', () => {
  // The override is read when the stack opens. With a handler in place, the button on the first
  // page would close the stack through the callback; here A stays. B registers a handler, which
  // its close must release.
  it('is left alone while a page opened with stopBackButtonOverride is shown, and released on close', async () => {
    await open('A', { stopBackButtonOverride: true, closeButtonCallback: vi.fn() })
    c.platform.phone.emit('backbutton')
    expect(c.modal.isOpen).toBe(true)
    c.modal.close()
    await open('B')
    c.modal.close()
    const back = vi.spyOn(c.modal, 'back')
    c.platform.phone.emit('backbutton')
    expect(back).not.toHaveBeenCalled()
  })
})

describe('opening and closing', () => {
  it('slides in, hides the route screen container after 600 ms, and ends everything on close', async () => {
    const screen = document.createElement('div')
    // The view finds the element by this id, so it must be in the document before the 600 ms timer
    // fires.
    screen.id = 'full-screen-page'
    document.body.append(screen)
    await open('A')
    const container = wrapper.find('#tavlo-modal-container')
    expect(container.classes()).toContain('is-shown')
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(container.classes()).toContain('is-in')
    // Together with the 1 ms above this makes 600 ms, the moment the slide ends and the covered
    // class is set.
    vi.advanceTimersByTime(599)
    expect(screen.classList.contains('tavlo-modal-covered')).toBe(true)

    // The page, its model, the history and the covered class go at once; the empty container stays
    // until its own 600 ms have passed.
    c.modal.close()
    await nextTick()
    expect(screen.classList.contains('tavlo-modal-covered')).toBe(false)
    expect([wrapper.find('.test-page').exists(), TestPageCtrl.alive, c.modal.history.isBackAvailiable()]).toEqual([false, 0, false])
    vi.advanceTimersByTime(600)
    await nextTick()
    expect(container.classes()).not.toContain('is-shown')
    screen.remove()
  })

  it('a quick close leaves the route screen container shown', async () => {
    const screen = document.createElement('div')
    screen.id = 'full-screen-page'
    document.body.append(screen)
    await open('A')
    // Halfway through the slide the timer that hides the screen is still pending. The close must
    // cancel it, or it would cover the route's screen at 600 ms with no modal page above.
    vi.advanceTimersByTime(300)
    c.modal.close()
    vi.advanceTimersByTime(1000)
    expect(screen.classList.contains('tavlo-modal-covered')).toBe(false)
    screen.remove()
  })

  it('follows window resizes with the container and the content area, then sends "ModalResized"', async () => {
    const resized = vi.fn()
    c.events.on('ModalResized', resized)
    await open('A')
    const heights = () => [wrapper.find('#tavlo-modal-container'), wrapper.find('#tavlo-modal-container-content')].map((w) => (w.element as HTMLElement).style.height)
    // The content area is 41 px shorter than the container, before the resize (700 and 659) and
    // after it (600 and 559).
    expect(heights()).toEqual(['700px', '659px'])
    c.platform.window.resize(390, 600)
    await nextTick()
    expect([heights(), resized.mock.calls.length]).toEqual([['600px', '559px'], 1])
    c.modal.close()
    // The close has ended the resize subscription, so the count of events stays at 1.
    c.platform.window.resize(390, 500)
    await nextTick()
    expect(resized).toHaveBeenCalledTimes(1)
  })

  it('lets the page scroll its own parts with stopOverflow', async () => {
    await open('A', { stopOverflow: true })
    expect(wrapper.find('#tavlo-modal-container-content').classes()).toContain('no-overflow')
    await open('B')
    expect(wrapper.find('#tavlo-modal-container-content').classes()).not.toContain('no-overflow')
  })

  // What counts is the order in which loading ends, not the order of the calls: "quick" shows
  // first, then "slow" replaces it and its model is destroyed.
  it('shows the page whose layout and inputs are ready last, and ends the other', async () => {
    let ready!: (v: string) => void
    const slow = c.modal.open({ ...request('slow'), resolve: { modalData: () => new Promise((r) => (ready = (name) => r({ name }))) } })
    await open('quick')
    ready('slow')
    await slow
    await settle()
    expect([shown(), TestPageCtrl.alive]).toEqual(['slow', 1])
  })

  it('drops a page still loading when a route change closes the stack', async () => {
    await open('A')
    let ready!: () => void
    const pending = c.modal.open({ ...request('late'), resolve: { modalData: () => new Promise((r) => (ready = () => r({ name: 'late' }))) } })
    await c.router.push('/terms')
    vi.advanceTimersByTime(0)
    // The input arrives after the close has emptied the loading list. The opening no longer finds
    // its token there, so it resolves false and creates no model.
    ready()
    expect(await pending).toBe(false)
    expect([c.modal.isOpen, TestPageCtrl.alive]).toEqual([false, 0])
  })
})

describe('failures', () => {
  it('refuses a request without a layout at once; the history still holds it', async () => {
    await open('A')
    // The error is thrown by the call itself rather than through the promise. The request is
    // recorded before the check, so the history counts two entries while A's back control keeps
    // the value set when A was shown.
    expect(() => c.modal.open({ controller: TestPageCtrl })).toThrow(TEMPLATE_REQUIRED)
    expect([shown(), enabled('back')]).toEqual(['A', false])
    expect(c.modal.history.isBackAvailiable()).toBe(true)
  })

  it.each<[string, Partial<ModalRequest>]>([
    ['an unknown layout', { template: undefined, templateUrl: 'partials/none' }],
    ['an input that fails', { resolve: { modalData: () => Promise.reject(new Error('no data')) } }],
    ['an unknown screen model', { controller: 'NoSuchCtrl' }],
  ])('leaves the current page as it was after %s, and tells the user', async (_case, extra) => {
    await open('A')
    // Loading fails before `show` is reached, so A's model is never replaced; the opening resolves
    // false instead of rejecting.
    const opened = await c.modal.open({ ...request('B'), ...extra })
    await settle()
    expect([opened, shown(), TestPageCtrl.alive]).toEqual([false, 'A', 1])
    expect(c.notice.state.key).toBe(ACTION_FAILED)
    expect(c.platform.console.entries.map((e) => e.level)).toEqual(['warn'])
  })

  // Nothing was opened, so the history is empty and `back` falls through to `closeWithCallback`,
  // which returns at once. The container is not rendered before a first page.
  it('does nothing on close, closeWithCallback and back while closed', () => {
    const back = vi.spyOn(c.modal.history, 'back')
    c.modal.close()
    c.modal.closeWithCallback()
    c.modal.back()
    expect([c.modal.isOpen, back.mock.calls.length, wrapper.find('#tavlo-modal-container').exists()]).toEqual([false, 0, false])
  })
})
