/** POSTs a record as JSON and forgets it: never throws, never rejects. */
export function postJson(fetchImpl: typeof fetch | undefined, url: string, body: unknown): void {
  try {
    const text = JSON.stringify(body)
    // keepalive lets the hit outlive the page; browsers cap such bodies at 64 KiB.
    const keepalive = text.length < 60000
    const sent = fetchImpl?.(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: text, keepalive })
    sent?.catch(() => {})
  } catch {
    // A sink that cannot be reached is no reason to disturb the client.
  }
}

export function globalFetch(): typeof fetch | undefined {
  return typeof globalThis.fetch === 'function' ? (...args) => globalThis.fetch(...args) : undefined
}
