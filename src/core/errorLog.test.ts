/*
 * Reports one error through a test client and checks the single analytics event it leaves, with
 * the token's value masked and the rest of the address kept.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestClient, FakeWindow } from '../testing/fakePlatform'

describe('error log', () => {
  it('sends the error with the page address, secret query values shown as a mark', async () => {
    const c = createTestClient({ window: new FakeWindow({ href: 'http://127.0.0.1/?f=3&token=page-secret#!/guru' }) })
    vi.spyOn(c.platform.console, 'error').mockImplementation(() => undefined)
    c.errorLog.report(new Error('nobody handled this'))
    // report() returns before its dynamic import has loaded; without this wait the event list
    // would still be empty.
    await vi.dynamicImportSettled()
    expect(c.platform.analytics.events).toEqual([
      { category: 'Error', action: 'code at: http://127.0.0.1/?f=3&token=<redacted>#!/guru', label: expect.stringContaining('nobody handled this') },
    ])
  })
})
