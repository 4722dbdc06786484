import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Browser, CDPSession, Page } from '@playwright/test'

/** One of the two pages the bench compares. */
export interface Target {
  name: string
  /** Address of the page, from the server's origin. */
  path: string
  /** The first route screen: shown once this element is in the page and the boot cover is gone. */
  screen: string
  /** The address the page must have landed on. */
  landing: RegExp
  /** Puts what a returning user has into the page before it starts. */
  prepare(page: Page): Promise<void>
  /** Opens page number `n` (from 1) over the screen and closes it again. */
  openAndClose(page: Page, n: number): Promise<void>
}

export interface Figures {
  /** From the start of the navigation to the frame after the first route screen showed. */
  screenMs: number
  /** Bytes of the static files Chromium received before that (gzip bodies, no headers). */
  bootBytes: number
  /** The part of them that is code (HTML, JS, CSS): what the build's own boot figure counts. */
  bootCodeBytes: number
  longTasks: number
  longTaskMs: number
  /** Used JS heap after the page openings and a full garbage collection. */
  heapBytes: number
}

/** The figures of one page load, and the static files behind its boot bytes (path, bytes). */
export interface Measured {
  figures: Figures
  bootFiles: [path: string, bytes: number][]
}

export const CPU_SLOWDOWN = 4
export const PAGE_OPENINGS = 20

/** Paths of code files: the documents, scripts and style sheets. */
export const CODE = /(\/|\.html|\.js|\.css)$/

/** Addresses that are not files of the build: the API, the stand-in sinks and pictures. */
export const NOT_STATIC = /^\/(tp|standin|__standin|thumbor|media)(\/|$)/

/** What bootWatch.js notes in the page. */
export interface BootRecord {
  screenAt: number | null
  landed: string
  longTasks: { start: number; duration: number }[]
  /** Addresses of the document and the resources complete when the screen showed. */
  fetched: string[]
}

export const bootWatch = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'bootWatch.js'), 'utf8')

/** What bootWatch.js writes on the console once the screen showed. */
const SCREEN_SHOWN = 'bench: first route screen shown'

/** Opens the address and waits, without running anything in the page, for bootWatch.js's record. */
export async function loadToFirstScreen(page: Page, path: string): Promise<BootRecord> {
  const shown = page.waitForEvent('console', { predicate: (message) => message.text() === SCREEN_SHOWN, timeout: 30000 })
  await page.goto(path)
  await shown
  return page.evaluate(() => (window as unknown as { benchBoot: BootRecord }).benchBoot)
}

const withoutFragment = (address: string): string => address.split('#')[0]

/** Gzip body bytes of every finished response, by address, as the DevTools protocol reports them. */
function recordBodies(cdp: CDPSession): Map<string, number[]> {
  const url = new Map<string, string>()
  const headerBytes = new Map<string, number>()
  const bodies = new Map<string, number[]>()
  cdp.on('Network.responseReceived', (e) => {
    url.set(e.requestId, e.response.url)
    // What had arrived with the headers: the rest is the (gzip) body.
    headerBytes.set(e.requestId, e.response.encodedDataLength)
  })
  cdp.on('Network.loadingFinished', (e) => {
    const address = url.get(e.requestId)
    if (address === undefined) return
    const list = bodies.get(withoutFragment(address)) ?? []
    list.push(e.encodedDataLength - (headerBytes.get(e.requestId) ?? 0))
    bodies.set(withoutFragment(address), list)
  })
  return bodies
}

/** Loads the target in a fresh browser context (empty cache) and takes its figures. */
export async function measure(browser: Browser, origin: string, target: Target): Promise<Measured> {
  const context = await browser.newContext({ baseURL: origin, viewport: { width: 390, height: 780 } })
  try {
    const page = await context.newPage()
    const problems: string[] = []
    page.on('pageerror', (error) => problems.push(error.message))
    page.on('console', (message) => message.type() === 'error' && problems.push(message.text()))
    await target.prepare(page)
    await page.addInitScript({ content: `${bootWatch}\nwatchBoot(${JSON.stringify(target.screen)})` })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const bodies = recordBodies(cdp)

    const boot = await loadToFirstScreen(page, target.path)
    if (!target.landing.test(boot.landed)) throw new Error(`${target.name} landed on "${boot.landed}"`)
    const screenAt = boot.screenAt as number
    const bootTasks = boot.longTasks.filter((t) => t.start < screenAt)

    for (let n = 1; n <= PAGE_OPENINGS; n++) await target.openAndClose(page, n)
    await cdp.send('HeapProfiler.collectGarbage')
    const heap = await cdp.send('Runtime.getHeapUsage')
    if (problems.length > 0) throw new Error(`${target.name} reported errors:\n${problems.join('\n')}`)

    const bootFiles = staticFiles(boot.fetched, bodies)
    const bytesOf = (files: [string, number][]) => files.reduce((total, [, bytes]) => total + bytes, 0)
    const figures = {
      screenMs: screenAt,
      bootBytes: bytesOf(bootFiles),
      bootCodeBytes: bytesOf(bootFiles.filter(([path]) => CODE.test(path))),
      longTasks: bootTasks.length,
      longTaskMs: bootTasks.reduce((total, t) => total + t.duration, 0),
      heapBytes: heap.usedSize,
    }
    return { figures, bootFiles }
  } finally {
    await context.close()
  }
}

/** The received body bytes of the static files among the addresses the page had fetched. */
function staticFiles(fetched: string[], bodies: Map<string, number[]>): [string, number][] {
  const taken = new Map<string, number>()
  const files: [string, number][] = []
  for (const address of fetched.map(withoutFragment)) {
    const path = new URL(address).pathname
    if (NOT_STATIC.test(path)) continue
    const index = taken.get(address) ?? 0
    const bytes = bodies.get(address)?.[index]
    if (bytes === undefined) throw new Error(`No response recorded for ${address}`)
    taken.set(address, index + 1)
    files.push([path, bytes])
  }
  return files
}
