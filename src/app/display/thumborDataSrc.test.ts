// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, withDirectives } from 'vue'
import { DISGUISED_ADDRESSES } from '../../testing/disguisedAddresses'
import { createTestClient, FakeWindow, type TestClient } from '../../testing/fakePlatform'
import { LazyImageLoader } from './lazyLoader'
import { thumborDataSrc, type ThumborConfig } from './thumborDataSrc'

const PICTURE = 'http://127.0.0.1:8080/media/games/3-icon.png'
const OTHER = 'http://127.0.0.1:8080/media/games/4-icon.png'

afterEach(() => {
  document.body.innerHTML = ''
})

function client(window: Partial<{ width: number; height: number; pixelRatio: number }> = {}, doc: unknown = null) {
  return createTestClient({ window: new FakeWindow({ width: 360, height: 640, pixelRatio: 1, ...window, document: doc as Document | null }) })
}

/** Mounts one element with the directive and lets its address be signed; `address` can be changed afterwards. */
async function show(ctx: TestClient, first: string, config: Partial<ThumborConfig> = {}, options: { tag?: string; style?: string } = {}) {
  // The render function reads this ref, so assigning it re-renders the host and runs the
  // directive's `updated` hook.
  const address = ref(first)
  const directive = thumborDataSrc(ctx)
  const Host = defineComponent({
    setup: () => () =>
      withDirectives(h(options.tag ?? 'img', { style: options.style ?? '', 'thumbor-data-config': config }), [[directive, address.value]]),
  })
  const wrapper = mount(Host, { attachTo: document.body })
  await flushPromises()
  return { el: wrapper.element as HTMLElement, address, wrapper }
}

/** The operations and the picture of a requested Thumbor address. */
function requested(address: string | null) {
  // The picture is percent-encoded and so holds no slash: the last segment is the source, and
  // whatever stands between it and the signature is the operations, such as `fit-in/200x0`. An
  // address that bypassed the image server gives null.
  const m = /^\/thumbor\/[A-Za-z0-9_=-]+\/(?:(.*)\/)?([^/]+)$/.exec(address ?? '')
  if (!m) return null
  return { operations: m[1] ?? '', source: decodeURIComponent(m[2]) }
}

describe('thumborDataSrc', () => {
  // Each side is settled in logical pixels, then multiplied by the pixel ratio and raised to an
  // allowed size. 14 percent of 360 is 50.4, rounded to 50, which asks for 50 at ratio 1 and 100
  // at ratio 2. With `square`, a lone setting of 60 px decides both sides, whatever the style
  // says; with neither set, the larger of 120 and 60 wins and is raised to 125.
  it.each([
    ['a 100 px wide picture with fitIn at pixel ratio 2', { pixelRatio: 2 }, { fitIn: true }, 'width: 100px', 'fit-in/200x0'],
    ['a box wider than 1000 px', {}, { resize: true }, 'width: 1200px; height: 300px', '1000x300'],
    ['width 14 on a 360 px window', {}, { width: 14, fitIn: true }, '', 'fit-in/50x0'],
    ['width 14 on a 360 px window at pixel ratio 2', { pixelRatio: 2 }, { width: 14, fitIn: true }, '', 'fit-in/100x0'],
    ['pixel texts', {}, { width: '80px', height: '10px', resize: true }, 'width: 300px', '100x50'],
    ['a height in percent of the window', {}, { height: 10, fitIn: true }, '', 'fit-in/0x75'],
    ['square with only the width set', {}, { width: '60px', square: true, resize: true }, '', '75x75'],
    ['square with only the height set', {}, { height: '60px', square: true, resize: true }, 'width: 300px', '75x75'],
    ['square with both measured', {}, { square: true, resize: true }, 'width: 120px; height: 60px', '125x125'],
    ['resize winning over fitIn, with smart crop and a filter', {}, { fitIn: true, resize: true, smartCrop: true, filter: 'format(jpeg)' }, 'width: 100px; height: 100px', '100x100/smart/filters:format(jpeg)'],
  ])('%s', async (_case, window, config, style, operations) => {
    const { el } = await show(client(window), ' ' + PICTURE + ' ', config, { style })
    expect(requested(el.getAttribute('src'))).toEqual({ operations, source: PICTURE })
  })

  it('measures the parent when the element has no size of its own', async () => {
    // Only div elements report this width, so the img still measures 0 and `side` falls back to
    // its parent: 120 at ratio 2 is 240, raised to 250.
    vi.spyOn(HTMLDivElement.prototype, 'clientWidth', 'get').mockReturnValue(120)
    const directive = thumborDataSrc(client({ pixelRatio: 2 }))
    const Host = defineComponent({
      setup: () => () => h('div', [withDirectives(h('img', { 'thumbor-data-config': { fitIn: true } }), [[directive, PICTURE]])]),
    })
    const el = mount(Host, { attachTo: document.body }).element.firstElementChild as HTMLElement
    await flushPromises()
    expect(requested(el.getAttribute('src'))?.operations).toBe('fit-in/250x0')
  })

  it('takes a JSON text as its settings', async () => {
    const { el } = await show(client(), PICTURE, '{"width": "100px", "resize": true}' as unknown as Partial<ThumborConfig>)
    expect(requested(el.getAttribute('src'))?.operations).toBe('100x0')
  })

  it('uses a local path unchanged, without the image server', async () => {
    const { el } = await show(client(), './resources/img/star.png', { fitIn: true }, { style: 'width: 100px' })
    expect(el.getAttribute('src')).toBe('./resources/img/star.png')
  })

  // The page of these tests is at http://localhost/.
  it.each([
    ['//cdn.example/a.png', 'http://cdn.example/a.png'],
    ['/\\cdn.example/a.png', 'http://cdn.example/a.png'],
    ['\\\\cdn.example/a.png', 'http://cdn.example/a.png'],
    ['  //cdn.example/a.png', 'http://cdn.example/a.png'],
    ['HTTPS://CDN.example/a.png', 'https://cdn.example/a.png'],
    ['ht\ttps://cdn.example/a.png', 'https://cdn.example/a.png'],
  ])('asks the image server for %j, a picture on another host', async (address, source) => {
    // URL parsing reads a backslash as a slash, drops tabs and ignores case in scheme and host, so
    // each of these spellings leads to another host. The expected source is the normalised
    // address, not the text as given.
    const { el } = await show(client(), address, { fitIn: true }, { style: 'width: 100px' })
    expect(requested(el.getAttribute('src'))).toEqual({ operations: 'fit-in/100x0', source })
  })

  it.each([['/media/games/1-icon.png'], ['./resources/img/http-logo.png'], ['data:image/png;base64,AAAA'], ['blob:http://localhost/1']])(
    'shows %j, a path or a local picture, as it is',
    async (address) => {
      expect((await show(client(), address)).el.getAttribute('src')).toBe(address)
    },
  )

  it('never puts an address of another scheme into the picture', async () => {
    for (const address of DISGUISED_ADDRESSES) {
      // Each address gets a fresh element, since `bindOnce` is on by default and would ignore a
      // second address on the same one.
      const { el } = await show(client(), address)
      expect(el.getAttribute('src')).toBe('unsafe:' + address.trim())
    }
  })

  // With `bindOnce` on, the first address puts the element in `bound`, and `handle` returns early
  // for the second.
  it.each([
    ['bindOnce on keeps the first picture', {}, PICTURE],
    ['bindOnce off follows the address', { bindOnce: false }, OTHER],
  ])('%s', async (_case, config, shown) => {
    const { el, address } = await show(client(), PICTURE, config)
    address.value = OTHER
    await flushPromises()
    expect(requested(el.getAttribute('src'))?.source).toBe(shown)
  })

  it('sets only the latest address asked, and none once the element has left', async () => {
    // Holds each signature open until the test resolves it, in the order asked: 0 is the first
    // picture, 1 the other, 2 the first again. `bindOnce` has to be off for the later two to be
    // asked at all.
    const pending: { text: string; done: (mac: Uint8Array) => void }[] = []
    const ctx = createTestClient({
      window: new FakeWindow({ width: 360, height: 640, pixelRatio: 1 }),
      hmacSha1: (_key: string, text: string) => new Promise<Uint8Array>((done) => pending.push({ text, done })),
    })
    const { el, address, wrapper } = await show(ctx, PICTURE, { bindOnce: false })
    address.value = OTHER
    await flushPromises()
    // the second signature comes first, the first one after it
    pending[1].done(new Uint8Array(20))
    // `latest` holds only the newest ask, so this older answer is dropped instead of overwriting
    // the other picture.
    pending[0].done(new Uint8Array(20))
    await flushPromises()
    expect(requested(el.getAttribute('src'))?.source).toBe(OTHER)

    address.value = PICTURE
    await flushPromises()
    // Unmounting removes the element's entry from `latest`, so the third answer matches nothing
    // and the src keeps its last value.
    wrapper.unmount()
    pending[2].done(new Uint8Array(20))
    await flushPromises()
    expect(requested(el.getAttribute('src'))?.source).toBe(OTHER)
  })

  it('binds once only after a non-empty address', async () => {
    // An empty address returns before the element is marked as bound, so the first real one is
    // still accepted.
    const { el, address } = await show(client(), '')
    expect(el.hasAttribute('src')).toBe(false)
    address.value = PICTURE
    await flushPromises()
    expect(requested(el.getAttribute('src'))?.source).toBe(PICTURE)
  })

  // The settings are merged over defaults that turn on `src` for an img and `bg` for other
  // elements. The order dataBg, dataSrc, bg, src then decides, so an img given `bg` gets a
  // background and no src.
  it.each([
    ['a picture element', 'img', {}, 'src'],
    ['any other element', 'div', {}, 'bg'],
    ['dataBg before dataSrc', 'img', { dataSrc: true, dataBg: true }, 'data-bg'],
    ['dataSrc before bg', 'div', { dataSrc: true, bg: true }, 'data-src'],
    ['bg before src', 'img', { bg: true }, 'bg'],
  ])('targets: %s', async (_case, tag, config, target) => {
    const { el } = await show(client({}, { defaultView: {} }), PICTURE, config, { tag })
    const places = {
      src: el.getAttribute('src'),
      bg: el.style.backgroundImage || null,
      'data-src': el.getAttribute('data-src'),
      'data-bg': el.getAttribute('data-bg'),
    }
    const filled = Object.entries(places).filter(([, v]) => v)
    // Without an IntersectionObserver the lazy loader loads a parked picture at once.
    if (target === 'data-src') expect(filled.map(([k]) => k)).toEqual(['src', 'data-src'])
    else if (target === 'data-bg') expect(filled.map(([k]) => k)).toEqual(['bg', 'data-bg'])
    else expect(filled.map(([k]) => k)).toEqual([target])
  })
})

describe('the lazy image loader', () => {
  // Lets a test decide when an element comes near. The loader creates the observer itself, so the
  // constructor leaves it in `last` for the test to reach; `come` runs the callback at once, so
  // the result can be checked without waiting.
  class FakeObserver {
    static last: FakeObserver
    readonly watched = new Set<Element>()
    constructor(
      readonly callback: IntersectionObserverCallback,
      readonly options: IntersectionObserverInit,
    ) {
      FakeObserver.last = this
    }
    observe(el: Element) {
      this.watched.add(el)
    }
    unobserve(el: Element) {
      this.watched.delete(el)
    }
    come(el: Element, isIntersecting = true) {
      this.callback([{ target: el, isIntersecting } as IntersectionObserverEntry], this as unknown as IntersectionObserver)
    }
  }

  it('looks ahead by the screen height divided by 1.5 and loads a parked picture when it comes near', async () => {
    const ctx = client({ height: 600 }, { defaultView: { IntersectionObserver: FakeObserver } })
    ctx.services.get(LazyImageLoader).configure()
    const { el } = await show(ctx, PICTURE, { dataSrc: true })
    const observer = FakeObserver.last
    // 600 / 1.5 = 400 pixels above and below the view, and nothing at the sides.
    expect(observer.options.rootMargin).toBe('400px 0px')
    expect(el.hasAttribute('src')).toBe(false)
    // Observers also report elements that are out of range, and such an entry must not load the
    // picture.
    observer.come(el, false)
    expect(el.hasAttribute('src')).toBe(false)
    observer.come(el)
    expect(requested(el.getAttribute('src'))?.source).toBe(PICTURE)
    expect(observer.watched.has(el)).toBe(false)
  })

  it('sets a parked background as a quoted, checked CSS address', async () => {
    const ctx = client({}, { defaultView: { IntersectionObserver: FakeObserver } })
    const { el } = await show(ctx, './resources/img/a".png', { dataBg: true }, { tag: 'div' })
    FakeObserver.last.come(el)
    // The address stands inside a quoted CSS string, which a bare quote would end early; the
    // backslash keeps the quote part of the file name.
    expect(el.style.backgroundImage).toContain('a\\".png')
  })
})
