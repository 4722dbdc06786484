// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { clientKey } from '../../app/clientKey'
import { Pager } from '../../app/lists/pager'
import { createTestClient } from '../../testing/fakePlatform'
import PagerRow from './PagerRow.vue'

// The pager is real and only its page request is faked, so the row is checked against the states a
// Pager actually passes through: untouched, loading, failed, loading again, done.
describe('the row at the end of a paged list', () => {
  it('shows the loader while a page loads, a retry row when it failed, and nothing once done', async () => {
    const ctx = createTestClient()
    // Each page request leaves its settling function here, so the test decides when and how it
    // ends: true resolves with an empty page, false rejects.
    const answers: ((ok: boolean) => void)[] = []
    const pager = new Pager<number>(
      () => new Promise((resolve, reject) => answers.push((ok) => (ok ? resolve([]) : reject(new Error('500'))))),
      () => undefined,
    )
    const row = mount(PagerRow, { props: { pager }, global: { provide: { [clientKey as symbol]: ctx } } })
    expect(row.html()).not.toContain('pager-row')
    pager.next()
    await nextTick()
    expect(row.find('[data-pager="loading"] [role="progressbar"]').exists()).toBe(true)
    answers[0]!(false)
    // A zero-delay timeout runs after the queued promise callbacks, so the rejection has passed
    // through the pager and the row has rendered again before the check.
    await new Promise((resolve) => setTimeout(resolve))
    expect(row.find('[data-pager="failed"]').text()).toContain('DIALOGS_ERROR_MSG')
    await row.find('button').trigger('click')
    // The click starts a second request at once, so a second settling function is waiting:
    // answers[1] belongs to the retry.
    expect([pager.state, answers.length]).toEqual(['loading', 2])
    answers[1]!(true)
    await new Promise((resolve) => setTimeout(resolve))
    expect(row.find('.pager-row').exists()).toBe(false)
  })
})
