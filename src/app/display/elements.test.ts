// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives, type Directive } from 'vue'
import { createTestClient, FakeWindow, type TestClient } from '../../testing/fakePlatform'
import { oddEvenElements } from './oddEvenElements'
import { fixedBottom, fullHeight, responsiveSquare } from './sizing'
import { swipeHorizontalOnce } from './swipeHorizontalOnce'

let ctx: TestClient<{ window: FakeWindow }>
// Each test gets its own client and a 400 by 800 window, so a resize or an event in one test
// cannot change the sizes or counts of another.
beforeEach(() => {
  ctx = createTestClient({ window: new FakeWindow({ width: 400, height: 800 }) })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The directive is applied inside a render function because withDirectives only works there. The
 * attributes are already on the element when the mounted hook runs, which is when responsiveSquare
 * reads them.
 */
function show(directive: Directive, value: unknown, attrs: Record<string, unknown> = {}) {
  const Host = defineComponent({ setup: () => () => withDirectives(h('div', attrs), [[directive, value]]) })
  return mount(Host, { attachTo: document.body })
}

describe('responsiveSquare', () => {
  // On the 400 by 800 window, 25 percent of the width is 100px. In the second row the height rule
  // wins, 800 * 10 / 100 = 80, and the width of 50 is ignored. A ratio changes one side only: 1.5
  // * 100 = 150.
  it.each([
    [{ 'responsive-width': '25' }, { width: '100px', height: '100px' }],
    [{ 'responsive-height': '10', 'responsive-width': '50' }, { width: '80px', height: '80px' }],
    [{ 'responsive-width': '25', 'add-px': '4' }, { width: '104px', height: '104px' }],
    [{ 'responsive-width': '25', 'just-height': '' }, { width: '', height: '100px' }],
    [{ 'responsive-width': '25', 'just-width': '' }, { width: '100px', height: '' }],
    [{ 'responsive-width': '25', 'responsive-height-ratio': '1.5' }, { width: '100px', height: '150px' }],
    [{ 'responsive-width': '25', 'responsive-width-ratio': '2' }, { width: '200px', height: '100px' }],
    [{ 'responsive-width': '25', 'responsive-max': '' }, { maxWidth: '100px', maxHeight: '100px', width: '', height: '' }],
  ])('%o sizes the element %o', (attrs, sizes) => {
    const el = show(responsiveSquare(ctx), undefined, attrs).element as HTMLElement
    for (const [name, value] of Object.entries(sizes)) expect(el.style[name as 'width']).toBe(value)
  })
})

describe('window-following sizes', () => {
  it('fullHeight follows resizes; fixedBottom never sits below the window', () => {
    const tall = show(fullHeight(ctx), 60).element as HTMLElement
    // A negative distance is raised to the floor: Math.max(-5, 0) gives 0px.
    const bar = show(fixedBottom(ctx), -5).element as HTMLElement
    expect(tall.style.height).toBe('740px')
    expect([bar.style.position, bar.style.bottom]).toEqual(['fixed', '0px'])
    // Only the height matters here: 800 - 60 = 740 before the resize, 500 - 60 = 440 after it.
    ctx.platform.window.resize(400, 500)
    expect(tall.style.height).toBe('440px')
  })
})

describe('oddEvenElements', () => {
  it('stripes the items from even, again when the list changes', async () => {
    const items = ref(['a', 'b', 'c'])
    const Host = defineComponent({
      setup: () => () =>
        withDirectives(h('ul', items.value.map((t) => h('li', { class: 'row', key: t }, t))), [[oddEvenElements, 'row']]),
    })
    const el = mount(Host, { attachTo: document.body }).element
    const stripes = () => Array.from((el as HTMLElement).children).map((li) => li.className.replace('row', '').trim())
    expect(stripes()).toEqual(['even', 'odd', 'even'])
    // The keyed items keep their elements, so "a" moves from first to second place and must lose
    // "even" as well as gain "odd".
    items.value = ['z', ...items.value]
    // Vue re-renders asynchronously, and the stripes are set again in the updated hook after that.
    await nextTick()
    expect(stripes()).toEqual(['even', 'odd', 'even', 'odd'])
  })
})

describe('swipeHorizontalOnce', () => {
  it('runs the action 100 ms after the first sideways scroll past 20 px, once until reset', () => {
    vi.useFakeTimers()
    const action = vi.fn()
    const el = show(swipeHorizontalOnce(ctx), action).element as HTMLElement
    const scrollTo = (x: number) => {
      el.scrollLeft = x
      el.dispatchEvent(new Event('scroll'))
    }
    // Exactly 20 is not past the limit, so even a 500 ms wait must bring no call.
    scrollTo(20)
    vi.advanceTimersByTime(500)
    expect(action).not.toHaveBeenCalled()
    scrollTo(21)
    vi.advanceTimersByTime(99)
    expect(action).not.toHaveBeenCalled()
    // This completes the 100 ms, so the action has run before the next scroll, which must not run
    // it again.
    vi.advanceTimersByTime(1)
    scrollTo(200)
    vi.advanceTimersByTime(500)
    expect(action).toHaveBeenCalledOnce()
    ctx.events.emit('ResetHorizontalSwipe')
    scrollTo(260)
    vi.advanceTimersByTime(100)
    expect(action).toHaveBeenCalledTimes(2)
  })
})
