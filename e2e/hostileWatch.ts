import { expect, type Dialog, type Page } from '@playwright/test'
import { hostilePayloads } from '../server/hostile/payloads'
import type { TestWindow } from '../src/app/testHandle'

// What a page did that a hostile text or address could have caused, for the hostile-text suite.

/** What the allowed-scheme checks make of an address they refuse: it names no scheme a browser knows. */
const INERT = /^unsafe(:|$)/
/** Schemes a page may hand to the phone or open in a new page. */
const OPENABLE = new Set(['http:', 'https:', 'ftp:', 'mailto:', 'file:', 'whatsapp:'])

export type HostileWindow = TestWindow & {
  tavloSimulatedPhone?: { calls: { name: string; args: unknown[] }[] }
  /** Links tapped that would have replaced the page, and those that would have opened a new one. */
  __hostileTaps: string[]
  __hostileNewPages: string[]
  __until<T>(ready: () => T, what: string): Promise<NonNullable<T>>
}

const payloadOf = (id: number): string => {
  const p = hostilePayloads.find((x) => x.id === id)
  return p ? `#${p.id} (${p.group}) ${JSON.stringify(p.text)}` : `#${id}`
}

/**
 * Everything a page did that a hostile text could have caused: script calls, dialogs, loads and
 * navigations away from the client, pages opened, frames, uncaught errors, content policy hits,
 * event handler attributes that reached the page.
 */
export class Watch {
  readonly ran: number[] = []
  readonly dialogs: string[] = []
  readonly loads: string[] = []
  readonly left: string[] = []
  readonly opened: string[] = []
  readonly errors: string[] = []
  readonly blocked: string[] = []
  readonly handlers: string[] = []
  private readonly popups: Page[] = []

  private constructor(private readonly page: Page) {}

  static async on(page: Page, baseURL: string): Promise<Watch> {
    const w = new Watch(page)
    const origin = new URL(baseURL).origin
    const ours = (url: string) => url.startsWith(origin + '/')
    const context = page.context()
    // on the context: a payload that runs in a new page says so too
    await context.exposeFunction('__hostile', (id: number) => w.ran.push(id))
    await context.exposeFunction('__hostileBlocked', (what: string) => {
      const [directive, uri] = what.split(' ')
      // Chromium reports every handler attribute and base element it parses, even in the inert
      // documents of the markup cleaner that never use them; those on the page itself are caught below
      if (directive !== 'script-src-attr' && directive !== 'base-uri' && !INERT.test(uri ?? '')) w.blocked.push(what)
    })
    await context.exposeFunction('__hostileHandler', (what: string) => w.handlers.push(what))
    await context.addInitScript(() => {
      const w = window as unknown as HostileWindow & { __hostileBlocked(what: string): void; __hostileHandler(what: string): void }
      document.addEventListener('securitypolicyviolation', (e) => void w.__hostileBlocked(`${e.violatedDirective} ${e.blockedURI}`))
      // an event handler attribute or one of these elements in the page would act without the content policy
      const ACTIVE = new Set(['base', 'iframe', 'frame', 'object', 'embed', 'form', 'meta'])
      const noteHandlers = (el: Element): void => {
        if (ACTIVE.has(el.localName)) void w.__hostileHandler(el.outerHTML.slice(0, 120))
        for (const a of el.getAttributeNames()) if (/^on/i.test(a)) void w.__hostileHandler(`<${el.localName} ${a}="${el.getAttribute(a)}">`)
      }
      // from the moment the page's own markup is in
      const observer = new MutationObserver((changes) => {
        for (const c of changes) {
          if (c.type === 'attributes' && c.target instanceof Element) noteHandlers(c.target)
          for (const n of c.addedNodes) {
            if (!(n instanceof Element)) continue
            noteHandlers(n)
            n.querySelectorAll('*').forEach(noteHandlers)
          }
        }
      })
      document.addEventListener('DOMContentLoaded', () => observer.observe(document, { subtree: true, childList: true, attributes: true }))
      // for the walks through many screens in one evaluation: waits until `ready` gives something
      w.__until = async (ready, what) => {
        for (const end = Date.now() + 5000; Date.now() < end; ) {
          const value = ready()
          if (value) return value
          await new Promise((r) => setTimeout(r, 2))
        }
        throw new Error(what)
      }
    })
    // nothing reaches another host; what was asked for is noted below
    await context.route((url) => !ours(url.href), (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>outside</title>' }),
    )
    page.on('request', (r) => {
      const url = r.url()
      // mail and WhatsApp addresses are handed to the system by setting the page address
      if (/^(mailto|whatsapp):/i.test(url)) w.opened.push(url)
      else if (!ours(url) && !INERT.test(url)) w.loads.push(url)
    })
    const dialog = (d: Dialog) => {
      w.dialogs.push(d.message())
      void d.dismiss()
    }
    page.on('dialog', dialog)
    page.on('pageerror', (e) => w.errors.push(e.message))
    page.on('frameattached', (f) => w.left.push('a frame: ' + f.url()))
    page.on('framenavigated', (f) => {
      if (f !== page.mainFrame()) w.left.push('a frame went to ' + f.url())
      else if (!(ours(f.url()) && new URL(f.url()).pathname === '/')) w.left.push('the page went to ' + f.url())
    })
    page.on('popup', (p) => {
      w.popups.push(p)
      p.on('dialog', dialog)
    })
    return w
  }

  /**
   * Taps on links: one that the client lets through to replace its page is noted and stopped,
   * and so is one that opens a new page (noted with what it opens: many new pages would make the
   * run slow), so that one test can tap many links.
   */
  async noteLinkTaps(): Promise<void> {
    await this.page.evaluate(() => {
      const w = window as unknown as HostileWindow
      w.__hostileTaps = []
      w.__hostileNewPages = []
      window.addEventListener('click', (e) => {
        const a = e.target instanceof Element ? e.target.closest('a') : null
        if (!a || e.defaultPrevented || !a.hasAttribute('href')) return
        if (a.target === '_blank') {
          e.preventDefault()
          w.__hostileNewPages.push((/\bno(opener|referrer)\b/.test(a.rel) ? '' : 'with a way back: ') + a.href)
          return
        }
        // other schemes hand the address to the system (a script address is let through: if it runs, its payload says so)
        if (!/^https?:$/.test(a.protocol)) return
        e.preventDefault()
        // an in-app address would move the client to another screen in the middle of the taps
        if (!a.href.startsWith(location.href.split('#')[0] + '#')) w.__hostileTaps.push(a.href)
      })
    })
  }

  /** Fails with every finding, each hostile call named by its payload. */
  async check(): Promise<void> {
    const { taps, newPages, phone } = await this.page.evaluate(() => {
      const w = window as unknown as HostileWindow
      return { taps: w.__hostileTaps ?? [], newPages: w.__hostileNewPages ?? [], phone: w.tavloSimulatedPhone?.calls ?? [] }
    })
    const handed = phone.filter((c) => c.name === 'openInAppBrowser' || c.name === 'openSystemBrowser').map((c) => String(c.args[0]))
    this.opened.push(...newPages)
    for (const p of this.popups) {
      await p.waitForLoadState('domcontentloaded').catch(() => undefined)
      const opener = await p.evaluate(() => window.opener !== null).catch(() => false)
      // a new page left blank was given an address no browser opens (a refused one, "unsafe:…")
      if (opener || p.url() !== 'about:blank') this.opened.push((opener ? 'with a way back: ' : '') + p.url())
      await p.close()
    }
    const unsafe = (url: string) => {
      if (url.startsWith('with a way back: ')) return true
      if (INERT.test(url)) return false
      try {
        return !OPENABLE.has(new URL(url).protocol)
      } catch {
        return true
      }
    }
    // the first few of each, with the count
    const few = (list: string[]) => (list.length > 8 ? [...list.slice(0, 8), `… ${list.length} in all`] : list)
    const findings = {
      ran: few(this.ran.map(payloadOf)),
      dialogs: few(this.dialogs),
      errors: few(this.errors),
      blocked: few(this.blocked),
      handlers: few(this.handlers),
      loads: few(this.loads),
      left: few(this.left),
      tapsThatReplaceThePage: few(taps),
      opened: few(this.opened.filter(unsafe)),
      handedToThePhone: few(handed.filter(unsafe)),
    }
    expect(findings).toEqual({ ran: [], dialogs: [], errors: [], blocked: [], handlers: [], loads: [], left: [], tapsThatReplaceThePage: [], opened: [], handedToThePhone: [] })
  }
}
