/*
 * Checks how the connection service reads the phone's connection type and how it opens and closes
 * the blocking popup. The tests pass in their own way of opening the popup, then emit phone events
 * and count the open entries with that layout.
 */
import { describe, expect, it } from 'vitest'
import { androidPhone, createTestClient, type TestClient } from '../testing/fakePlatform'
import { ConnectionService } from './connection'

function phoneClient(connection: string) {
  const phone = androidPhone()
  phone.connection = connection
  const ctx = createTestClient({ phone })
  return { ctx, phone, service: ctx.services.get(ConnectionService) }
}

// The app's blocking popup, as the test opens it.
const BLOCKER = 'blocker'
const blocker = (ctx: TestClient) => () => ctx.popups.open({ layout: BLOCKER })
const open = (ctx: TestClient) => ctx.popups.entries.filter((e) => e.layout === BLOCKER)

describe('ConnectionService', () => {
  // "unknown" counts as offline, just like "none".
  it.each([
    ['wifi', true],
    ['cellular', true],
    ['4g', true],
    ['none', false],
    ['unknown', false],
  ])('connection type %s is online: %s', (type, online) => {
    const { service } = phoneClient(type)
    expect(service.isOnline()).toBe(online)
    expect(service.isOffline()).toBe(!online)
  })

  it('opens the popup at start when the type is "unknown" and closes it on the next "online"', async () => {
    const { ctx, phone, service } = phoneClient('unknown')
    // The current type is looked at as soon as listening starts: the popup is there before any
    // event.
    service.listenToConnectionState(blocker(ctx))
    expect(open(ctx)).toHaveLength(1)
    phone.connection = 'wifi'
    phone.emit('online')
    expect(open(ctx)).toHaveLength(0)
  })

  it('keeps at most one popup open however often "offline" comes', async () => {
    const { ctx, phone, service } = phoneClient('wifi')
    service.listenToConnectionState(blocker(ctx))
    expect(open(ctx)).toHaveLength(0)
    // The type is still "wifi" here, so it is the event that opens the popup. The second "offline"
    // finds one open and adds none.
    phone.emit('offline')
    phone.emit('offline')
    expect(open(ctx)).toHaveLength(1)
    phone.emit('online')
    phone.emit('online')
    expect(open(ctx)).toHaveLength(0)
    // Closing has to clear the service's memory of the popup, or this "offline" would open
    // nothing.
    phone.emit('offline')
    expect(open(ctx)).toHaveLength(1)
  })

  it('opens a new popup after the last one was dismissed by someone else', async () => {
    const { ctx, phone, service } = phoneClient('none')
    service.listenToConnectionState(blocker(ctx))
    ctx.popups.dismissAll()
    // Gives promise callbacks one turn after the dismissal, before the next "offline" asks for a
    // new popup.
    await Promise.resolve()
    phone.emit('offline')
    expect(open(ctx)).toHaveLength(1)
  })

  it('does nothing when the phone does not report its connection', () => {
    const { ctx, phone, service } = phoneClient('')
    service.listenToConnectionState(blocker(ctx))
    phone.emit('offline')
    expect(open(ctx)).toHaveLength(0)
  })
})
