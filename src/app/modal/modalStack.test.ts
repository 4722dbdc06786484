// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { createTestClient } from '../../testing/fakePlatform'
import type { ClientContext } from '../context'

/** A route change closes the stack on the next task after it starts. */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0))
const openTerms = (c: ClientContext) => c.modal.openPopup('partials/terms', 'TermsCtrl', { modalDisplay: true })

describe('the modal stack before its code has loaded', () => {
  // With no stack loaded these calls reach nothing, and the state read is the frozen one for a
  // stack never opened.
  it('has nothing open, and closing or going back does nothing', () => {
    const c = createTestClient()
    c.modal.close()
    c.modal.closeWithCallback()
    c.modal.back()
    c.modal.history.back()
    expect([c.modal.isOpen, c.modal.state.created, c.modal.history.isBackAvailiable()]).toEqual([false, false, false])
  })

  it('loads the code with the first page and shows it', async () => {
    const c = createTestClient()
    expect(await openTerms(c)).toBe(true)
    expect([c.modal.isOpen, c.modal.state.created]).toEqual([true, true])
    expect(c.modal.state.page?.vm).toMatchObject({ input: { modalData: { modalDisplay: true } } })
  })

  it.each([
    ['a screen closes the stack', async (c: ClientContext) => c.modal.close()],
    ['the route changes', async (c: ClientContext) => void (await c.router.push('/about'))],
  ])('drops a page asked for while the code loads when %s', async (_case, closeIt) => {
    const c = createTestClient()
    await c.router.push('/terms')
    // The push above schedules a close of its own. It has to run before the page is asked for, or
    // it would drop the page in both cases and the test would prove nothing.
    await nextTask()
    // Not awaited, so the close count is noted before closeIt raises it.
    const opening = openTerms(c)
    await closeIt(c)
    await opening
    // A route change closes in a later task, which may come after the code has loaded; waiting
    // once more covers both orders.
    await nextTask()
    expect(c.modal.isOpen).toBe(false)
  })
})
