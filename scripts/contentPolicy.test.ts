/*
 * Checks the content policy in two ways: as the string browserPolicy() builds from settings, and
 * as the tag the plug-in writes into a page. For the second, written() plays the part of the
 * build: it sets the variables, calls configResolved so that the plug-in has its settings, and
 * only then the page handler. directives() splits a policy by name, so that a test can compare one
 * directive without depending on the rest.
 */
import { createHash } from 'node:crypto'
import type { ResolvedConfig } from 'vite'
import { describe, expect, it } from 'vitest'
import { readSettings } from '../src/settings'
import { browserPolicy, contentPolicy, PHONE_POLICY } from './contentPolicy'

/** The policy's directives as a map from name to sources. */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(policy.split(/;\s*/).map((d) => d.split(/\s+/)).map(([name, ...sources]) => [name, sources]))
}

/** Runs the plugin over a page as the build does, with these build variables. */
function written(html: string, env: Record<string, string>): string {
  // The plug-in reads its variables through loadEnv, so they have to be in process.env. The copy
  // is put back in the finally block, even when the handler throws, which keeps one test's
  // settings from reaching the next.
  const saved = { ...process.env }
  Object.assign(process.env, env)
  try {
    const plugin = contentPolicy()
    const configResolved = plugin.configResolved as (config: ResolvedConfig) => void
    // Only the fields the plug-in reads are filled in. With no .env files under /nowhere, the
    // settings come from process.env and the defaults.
    configResolved({ mode: 'production', root: '/nowhere', envDir: '/nowhere', envPrefix: 'VITE_' } as ResolvedConfig)
    const transform = plugin.transformIndexHtml as { handler: (html: string) => string }
    return transform.handler(html)
  } finally {
    process.env = saved
  }
}

const PAGE = '<html><head><meta charset="utf-8"><script>\n  window.booted = true\n</script><script type="module" src="./a.js"></script></head></html>'

describe('content policy', () => {
  it('lets the browser build run only its own scripts and the boot script, and evaluate none', () => {
    const html = written(PAGE, {})
    const policy = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)![1]
    // The hash covers the exact text between the tags, line breaks included. The module script has
    // a src and so gets no hash.
    const hash = createHash('sha256').update('\n  window.booted = true\n').digest('base64')
    expect(directives(policy)).toMatchObject({
      'default-src': ["'self'"],
      'script-src': ["'self'", `'sha256-${hash}'`],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      // the stand-in video player, on this server
      'frame-src': ["'self'"],
      // the API server of the settings, for the page loaded from the device's files
      'connect-src': ["'self'", 'http://127.0.0.1:8080'],
    })
    // style-src does allow 'unsafe-inline', so the pattern looks for it only inside script-src, up
    // to the next semicolon.
    expect(policy).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline|\*/)
    // before any script, so it covers all of them
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'))
  })

  it('adds the outside providers the settings load, and nothing else', () => {
    const policy = directives(
      browserPolicy(
        readSettings({
          VITE_ANALYTICS: 'google',
          VITE_SOCIAL: 'sdk',
          VITE_AD_CONVERSION_ID: '123',
          VITE_THUMBOR_URL: 'https://pictures.tavlo.example/t',
          VITE_STANDIN_URL: 'https://standin.tavlo.example/',
        }),
        [],
      ),
    )
    // The order counts here: the page's own sources come first, then the hosts in the order
    // browserPolicy() pushes them. The analytics host is the origin of gaScriptUrl, as
    // GOOGLE_ANALYTICS lists no script source.
    expect(policy['script-src']).toEqual([
      "'self'",
      'https://www.google-analytics.com',
      'https://connect.facebook.net',
      'https://apis.google.com',
      'https://www.googleadservices.com',
    ])
    expect(policy['img-src']).toEqual(expect.arrayContaining(['https://pictures.tavlo.example', 'https://standin.tavlo.example']))
    expect(policy['connect-src']).toEqual(expect.arrayContaining(["'self'", 'https://standin.tavlo.example', 'https://graph.facebook.com']))
    expect(policy['frame-src']).toContain('https://accounts.google.com')
  })

  it('lets the video player of the settings, and only it, be framed', () => {
    const policy = directives(browserPolicy(readSettings({ VITE_VIDEO_PLAYER_URL: 'https://www.youtube-nocookie.com/embed' }), []))
    // A player address replaces 'self' instead of joining it, and its /embed path is cut down to
    // the origin.
    expect(policy['frame-src']).toEqual(['https://www.youtube-nocookie.com'])
  })

  it('keeps the open policy of the phone build', () => {
    expect(written(PAGE, { VITE_PHONE: 'cordova' })).toContain(`content="${PHONE_POLICY}"`)
  })

  it('refuses a page that brings a policy of its own', () => {
    expect(() => written(PAGE.replace('<script>', '<meta http-equiv="Content-Security-Policy" content="x"><script>'), {})).toThrow(/policy of its own/)
  })
})
