import { createHash } from 'node:crypto'
import { loadEnv, type Plugin } from 'vite'
import { readSettings, type Settings } from '../src/settings.ts'

// The page's content policy, written into index.html by the build from the build's settings.
// The phone build (VITE_PHONE=cordova) is loaded from the device's files and runs the phone's
// plug-ins: it keeps the open policy it has always had. The browser build runs scripts only
// from its own origin, the boot page's inline script (by its hash) and the outside providers
// its settings load; nothing evaluates text as script.

/** Hosts of the outside services, by what the page does with them. */
interface Hosts {
  script?: string[]
  connect?: string[]
  img?: string[]
  frame?: string[]
}

const GOOGLE_ANALYTICS: Hosts = {
  connect: ['https://www.google-analytics.com'],
  img: ['https://www.google-analytics.com'],
}
const FACEBOOK_SDK: Hosts = {
  script: ['https://connect.facebook.net'],
  connect: ['https://graph.facebook.com'],
  frame: ['https://www.facebook.com', 'https://staticxx.facebook.com'],
}
const GOOGLE_PLUS_SDK: Hosts = {
  script: ['https://apis.google.com'],
  connect: ['https://www.googleapis.com', 'https://content.googleapis.com'],
  frame: ['https://accounts.google.com', 'https://content.googleapis.com'],
}
const AD_CONVERSION: Hosts = {
  script: ['https://www.googleadservices.com'],
  img: ['https://www.googleadservices.com', 'https://googleads.g.doubleclick.net', 'https://www.google.com'],
}

export const PHONE_POLICY =
  "default-src * 'unsafe-inline' 'unsafe-eval' data: blob: content: file: tavlo:; img-src * data: blob: content: file:"

/** The origin of an absolute web address; none for a path on the page's own server. */
function originOf(address: string): string[] {
  if (!/^https?:\/\//i.test(address)) return []
  try {
    return [new URL(address).origin]
  } catch {
    return []
  }
}

/** The base64 SHA-256 source expression of an inline script. */
export function scriptHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`
}

/** The browser build's policy for these settings, allowing the inline scripts given by their hashes. */
export function browserPolicy(settings: Settings, inlineScriptHashes: string[]): string {
  const hosts: Hosts[] = []
  if (settings.analytics === 'google') hosts.push(GOOGLE_ANALYTICS, { script: originOf(settings.gaScriptUrl) })
  if (settings.social === 'sdk') hosts.push(FACEBOOK_SDK, GOOGLE_PLUS_SDK)
  if (settings.adConversionId) hosts.push(AD_CONVERSION)
  const standin = originOf(settings.standinUrl)
  // a page loaded from the device's files talks to the API server of the settings
  const api = originOf(settings.apiBaseUrl)
  const pictures = originOf(settings.thumborUrl)
  // the game pages' video player, shown after a tap on play: the stand-in's on this server
  const player = originOf(settings.videoPlayerUrl)
  const of = (kind: keyof Hosts, ...own: string[]): string =>
    [...new Set([...own, ...hosts.flatMap((h) => h[kind] ?? [])])].join(' ')
  const directives = [
    "default-src 'self'",
    `script-src ${of('script', "'self'", ...inlineScriptHashes)}`,
    // Vue binds style values and the stand-in sheets set theirs; a style cannot run script.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${of('img', "'self'", 'data:', 'blob:', ...api, ...pictures, ...standin)}`,
    `connect-src ${of('connect', "'self'", ...api, ...standin)}`,
    `frame-src ${of('frame', ...(player.length ? player : ["'self'"]))}`,
    // spoken reviews come from the server's media store, wherever that is; a sound runs no script
    "media-src 'self' https:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ]
  return directives.join('; ')
}

const INLINE_SCRIPT = /<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi
const META = '<meta http-equiv="Content-Security-Policy"'

/** Writes the policy as the first element after the page's character set. */
export function contentPolicy(): Plugin {
  let settings: Settings
  return {
    name: 'content-policy',
    enforce: 'post',
    configResolved(config) {
      settings = readSettings(loadEnv(config.mode, config.envDir || config.root, config.envPrefix))
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (html.includes(META)) throw new Error('index.html has a content policy of its own; the build writes it')
        const hashes = [...html.matchAll(INLINE_SCRIPT)].map((m) => scriptHash(m[1]))
        const policy = settings.phone === 'cordova' ? PHONE_POLICY : browserPolicy(settings, hashes)
        return html.replace(/(<meta charset="[^"]*">)/i, `$1\n  ${META} content="${policy}">`)
      },
    },
  }
}
