import { describe, expect, it } from 'vitest'
import { androidPhone, createTestClient, type TestClient } from '../testing/fakePlatform'
import { ConnectionService, NO_CONNECTION_LAYOUT } from './connection'

function phoneClient(connection: string) {
  const phone = androidPhone()
  phone.connection = connection
  const ctx = createTestClient({ phone })
  return { ctx, phone, service: ctx.services.get(ConnectionService) }
}

const open = (ctx: TestClient) => ctx.popups.entries.filter((e) => e.layout === NO_CONNECTION_LAYOUT)

describe('ConnectionService', () => {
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
    service.listenToConnectionState()
    expect(open(ctx)).toHaveLength(1)
    expect(open(ctx)[0]).toMatchObject({
      model: null,
      options: { backdrop: 'static', windowClass: 'reloading-app', backdropClass: 'reloading-app-back' },
    })
    phone.connection = 'wifi'
    phone.emit('online')
    expect(open(ctx)).toHaveLength(0)
  })

  it('keeps at most one popup open however often "offline" comes', async () => {
    const { ctx, phone, service } = phoneClient('wifi')
    service.listenToConnectionState()
    expect(open(ctx)).toHaveLength(0)
    phone.emit('offline')
    phone.emit('offline')
    expect(open(ctx)).toHaveLength(1)
    phone.emit('online')
    phone.emit('online')
    expect(open(ctx)).toHaveLength(0)
    phone.emit('offline')
    expect(open(ctx)).toHaveLength(1)
  })

  it('opens a new popup after the last one was dismissed by someone else', async () => {
    const { ctx, phone, service } = phoneClient('none')
    service.listenToConnectionState()
    ctx.popups.dismissAll()
    await Promise.resolve()
    phone.emit('offline')
    expect(open(ctx)).toHaveLength(1)
  })

  it('does nothing when the phone does not report its connection', () => {
    const { ctx, phone, service } = phoneClient('')
    service.listenToConnectionState()
    phone.emit('offline')
    expect(open(ctx)).toHaveLength(0)
  })
})
