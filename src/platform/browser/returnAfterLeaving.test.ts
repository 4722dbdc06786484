// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { returnAfterLeaving } from './returnAfterLeaving'

/** Counts the "resume" events while the page's visibility goes through the given states. */
function resumesAfter(steps: ('left' | 'hidden' | 'visible')[]): number {
  // A separate document per run keeps the listeners of one case from hearing the events of
  // another.
  const doc = document.implementation.createHTMLDocument()
  let state: DocumentVisibilityState = 'visible'
  // The getter reads `state` at the moment it is asked, so a step has to change `state` before it
  // dispatches the event.
  Object.defineProperty(doc, 'visibilityState', { get: () => state })
  const away = returnAfterLeaving(doc)
  let resumes = 0
  doc.addEventListener('resume', () => (resumes += 1))
  for (const step of steps) {
    // Leaving fires no event by itself. In the case ['left', 'visible'] the page was never hidden
    // in between, so the visible event finds nothing to return from and the count stays 0.
    if (step === 'left') away.left()
    else {
      state = step
      doc.dispatchEvent(new Event('visibilitychange'))
    }
  }
  return resumes
}

describe('the browser return', () => {
  it.each([
    ['hidden and shown after opening another page', ['left', 'hidden', 'visible'], 1],
    ['once per opening', ['left', 'hidden', 'visible', 'hidden', 'visible'], 1],
    ['each opening again', ['left', 'hidden', 'visible', 'left', 'hidden', 'visible'], 2],
    ['a tab switch without an opening', ['hidden', 'visible'], 0],
    ['an opening the page never left', ['left', 'visible'], 0],
  ] as const)('%s', (_case, steps, resumes) => {
    expect(resumesAfter([...steps])).toBe(resumes)
  })
})
