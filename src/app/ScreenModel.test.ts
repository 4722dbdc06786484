/*
 * Takes one small screen model through its life and records in `heard` what reaches it. Each test
 * gets a client, a reactive source and the model from `screen()`, then plays the host by calling
 * `start()` or `destroy()` itself. `everythingHappens` sets off the watch, the computed value,
 * both listeners, the route guard and the timers, so an empty `heard` after it means that none of
 * them was connected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computed, nextTick, reactive, watch } from 'vue'
import { createTestClient, type TestClient } from '../testing/fakePlatform'
import type { ClientContext } from './context'
import { ScreenModel } from './ScreenModel'

// The clock stands still until a test advances it, so the one-second timers fire at a known point.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** Reactive state the screen follows. */
interface Source {
  limit: number
}

/** A screen that counts what reaches it, and takes a reply that comes when it likes. */
class CountingCtrl extends ScreenModel<Source> {
  heard: string[] = []
  starts = 0
  filterEcho = ''
  answer: string | null = null

  constructor(ctx: ClientContext, input: Source) {
    super(ctx, input)
  }

  protected override onStart(): void {
    this.starts += 1
    const root = this.input
    watch(
      () => root.limit,
      (limit) => this.heard.push('watch ' + limit),
    )
    // When `limit` goes from 1 to 2 this goes from 2 to 4, which gives the "computed 4" entry.
    const doubled = computed(() => root.limit * 2)
    watch(doubled, (value) => this.heard.push('computed ' + value))
    this.setTimeout(() => this.heard.push('timeout'), 1000)
    this.setInterval(() => this.heard.push('interval'), 1000)
    this.listen('RefreshFeed', () => this.heard.push('event'))
    this.listenPhone('resume', () => this.heard.push('phone'))
    this.beforeRoute(() => {
      this.heard.push('route')
    })
  }

  /** A request whose reply comes later; the reply is kept only while the screen lives. */
  ask(reply: Promise<string>): void {
    // `alive` is read when the reply arrives, not when it is asked for.
    void reply.then((text) => {
      if (this.alive) this.answer = text
    })
  }
}

function screen(): { c: TestClient; vm: CountingCtrl; root: Source } {
  const c = createTestClient()
  const root = reactive({ limit: 1 })
  const vm = new CountingCtrl(c, root)
  return { c, vm, root }
}

/** Makes every kind of thing the screen listens to happen once. */
async function everythingHappens(c: TestClient, root: Source, path: string): Promise<void> {
  root.limit += 1
  // Vue queues watch callbacks; they have run once this tick is over.
  await nextTick()
  c.events.emit('RefreshFeed', undefined)
  c.platform.phone.emit('resume')
  await c.router.push(path)
  await vi.advanceTimersByTimeAsync(1000)
}

describe('the life of a screen model', () => {
  it('does nothing before the host starts it, and starts once', async () => {
    const { c, vm, root } = screen()
    await everythingHappens(c, root, '/home')
    expect(vm.heard).toEqual([])
    vm.start()
    vm.start()
    expect(vm.starts).toBe(1)
    expect(vm.alive).toBe(true)
  })

  it('hears its watch, computed value, timers and listeners while alive, and none of them once ended', async () => {
    const { c, vm, root } = screen()
    vm.start()
    await everythingHappens(c, root, '/home')
    // Sorted, because the order of arrival is not under test.
    expect(vm.heard.sort()).toEqual(['computed 4', 'event', 'interval', 'phone', 'route', 'timeout', 'watch 2'])

    vm.destroy()
    vm.heard = []
    // A path other than "/home", since a push to the current route is a duplicate and would not
    // run the guards.
    await everythingHappens(c, root, '/privacy')
    // An interval left running would tick five more times here.
    await vi.advanceTimersByTimeAsync(5000)
    expect(vm.heard).toEqual([])
    expect(vm.alive).toBe(false)
  })

  it('a screen ended before the host started it never starts', () => {
    const { vm } = screen()
    vm.destroy()
    vm.start()
    expect(vm.starts).toBe(0)
  })

  it('a reply that comes after the end changes nothing', async () => {
    const { vm } = screen()
    vm.start()
    let answer: (text: string) => void = () => undefined
    vm.ask(new Promise((resolve) => (answer = resolve)))
    vm.destroy()
    answer('late')
    // Advancing by 0 ms lets the reply's callback run before the check.
    await vi.advanceTimersByTimeAsync(0)
    expect(vm.answer).toBeNull()
  })
})
