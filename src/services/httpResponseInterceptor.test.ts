/*
 * Checks the hook that adapts requests to where the client runs and carries `usv` from replies
 * into the current user. Creating the hook already sets `isInstalledApp` from the window's
 * address, and the later rewriting depends on that kind of build. Most tests call the hook's two
 * functions directly; one installs it in the HTTP client and looks at what reaches the transport.
 */
import { describe, expect, it } from 'vitest'
import { androidPhone, createTestClient, FakeFileStore, FakeWindow, httpReply, localCopyWindow } from '../testing/fakePlatform'
import { HttpClient } from './http'
import { httpResponseInterceptor } from './httpResponseInterceptor'

const BASE = 'http://127.0.0.1:8080/'
const INSTALLED = 'file:///android_asset/www/index.html#!/router'

/**
 * The window is built around the phone's file root when there is one, so both agree on where the
 * local copy lies. The hook comes last because it reads its surroundings on creation.
 */
function clientAt(href: string, phone = androidPhone()) {
  const root = phone.fileStore?.rootUrl()
  const window = root ? localCopyWindow(root, { href }) : new FakeWindow({ href })
  const ctx = createTestClient({ window, phone })
  const hook = httpResponseInterceptor(ctx)
  return { ctx, hook }
}

const rewrite = (hook: ReturnType<typeof httpResponseInterceptor>, url: string) =>
  hook.request!({ method: 'GET', url, headers: {}, timeout: 20000 }).url

describe('httpResponseInterceptor', () => {
  // Pages served over http or https are the browser build; the file and ms-appx-web addresses
  // count as installed.
  it.each([
    ['http://tavlo.test/index.html', false],
    ['https://tavlo.test/#!/guru', false],
    [INSTALLED, true],
    ['ms-appx-web://tavlo/index.html', true],
  ])('on %s sets isInstalledApp to %s when created', (href, installed) => {
    const { ctx } = clientAt(href)
    expect(ctx.root.isInstalledApp).toBe(installed)
  })

  // Only paths starting with "/tp/" get the server address, and their leading slash is dropped
  // because the base already ends in one. A relative path, a full address and any other path go
  // out unchanged.
  it.each([
    ['/tp/user/addAppVisit', BASE + 'tp/user/addAppVisit'],
    ['/tp/games/getGame?gameId=4', BASE + 'tp/games/getGame?gameId=4'],
    ['tp/user/addAppVisit', 'tp/user/addAppVisit'],
    [BASE + 'tp/user/addAppVisit', BASE + 'tp/user/addAppVisit'],
    ['/elsewhere/page', '/elsewhere/page'],
  ])('in the installed app sends %s to %s', (url, sent) => {
    const { hook } = clientAt(INSTALLED)
    expect(rewrite(hook, url)).toBe(sent)
  })

  it('in the browser build sends server paths unchanged', () => {
    const { hook } = clientAt('http://tavlo.test/')
    expect(rewrite(hook, '/tp/user/addAppVisit')).toBe('/tp/user/addAppVisit')
  })

  it.each([
    ['a local copy', new FakeFileStore('file:///data/files/'), 'file:///data/files/tavlo/resources/lang/en_us.json'],
    ['no local copy', null, './resources/lang/en_us.json'],
  ])('in the installed app with %s maps resource paths', (_case, fileStore, sent) => {
    const phone = androidPhone()
    // The file store must be replaced before `clientAt` runs, since that reads the root to build
    // the window.
    phone.fileStore = fileStore
    const { hook } = clientAt(INSTALLED, phone)
    expect(rewrite(hook, './resources/lang/en_us.json')).toBe(sent)
  })

  it('rewrites every request of the HTTP client once installed', async () => {
    const { ctx, hook } = clientAt(INSTALLED)
    // Until it is installed here, the hook affects nothing the client sends.
    ctx.services.get(HttpClient).use(hook)
    await ctx.services.get(HttpClient).send({ method: 'POST', url: '/tp/a/b', headers: {}, timeout: 1 })
    expect(ctx.platform.http.last().url).toBe(BASE + 'tp/a/b')
  })

  describe('reply hook', () => {
    const withUsv = (data: unknown) => httpReply(200, data)

    it('copies a non-empty usv into the current user', () => {
      const { ctx, hook } = clientAt(INSTALLED)
      ctx.root.user = { id: 3, usv: 'v1' }
      hook.reply!(withUsv({ success: true, usv: 'v2' }), {} as never)
      expect(ctx.root.user.usv).toBe('v2')
      // An empty `usv` must not erase the value held, so "v2" from the first reply stays.
      hook.reply!(withUsv({ success: true, usv: '' }), {} as never)
      expect(ctx.root.user.usv).toBe('v2')
    })

    it('changes nothing before any user is loaded', () => {
      const { ctx, hook } = clientAt(INSTALLED)
      const reply = withUsv({ success: true, usv: 'v2' })
      // `toBe` demands the very same reply object, not an equal copy.
      expect(hook.reply!(reply, {} as never)).toBe(reply)
      expect(ctx.root.user).toBeNull()
    })

    // Bodies that are not plain records must pass without an error: reading a field of null would
    // throw, and neither a text nor a list may alter the user's "v1".
    it.each([['a text', '<html>'], ['an empty body', null], ['a list', [1]]])('passes %s on untouched', (_case, data) => {
      const { ctx, hook } = clientAt(INSTALLED)
      ctx.root.user = { id: 3, usv: 'v1' }
      expect(() => hook.reply!(withUsv(data), {} as never)).not.toThrow()
      expect(ctx.root.user.usv).toBe('v1')
    })
  })
})
