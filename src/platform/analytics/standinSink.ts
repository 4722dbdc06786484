import { globalFetch, postJson } from './postJson'
import type { StandinHit } from './standinAnalytics'

// The sink takes bodies of up to 32 KiB and 200 hits; a burst goes out in several requests.
const MAX_HITS = 100
const MAX_CHARS = 24000

function chunks(events: StandinHit[]): StandinHit[][] {
  const out: StandinHit[][] = []
  let chunk: StandinHit[] = []
  let size = 0
  for (const e of events) {
    const length = JSON.stringify(e).length
    if (chunk.length && (chunk.length >= MAX_HITS || size + length > MAX_CHARS)) {
      out.push(chunk)
      chunk = []
      size = 0
    }
    chunk.push(e)
    size += length + 1
  }
  if (chunk.length) out.push(chunk)
  return out
}

/** Sends the hits to the sink in as few requests as it accepts, keeping their order. */
export function sendHits(fetchImpl: typeof fetch | undefined, url: string, events: StandinHit[]): void {
  const send = fetchImpl ?? globalFetch()
  for (const chunk of chunks(events)) postJson(send, url, { events: chunk })
}
