/*
 * Wraps the callback-style push plugin in a port with one shared registration promise and a set of
 * listeners. Each plugin notification is converted, then handed to the current listeners or queued
 * while there are none. Nothing arrives until `register` has run, because that is where the
 * plugin's handlers are attached.
 */
import { hostWindow, isFunction, prop } from '../host'
import type { PushNotification, PushPort } from '../types'

interface PushHandle {
  on(event: 'registration' | 'notification' | 'error', fn: (data: unknown) => void): void
}

/** Reads the push plugin's notification record into the client's shape. */
export function toPushNotification(data: unknown): PushNotification {
  const extra = prop(data, 'additionalData')
  // A shallow copy, so adding or replacing top-level keys here leaves the plugin's own record
  // alone.
  const additionalData = extra && typeof extra === 'object' ? { ...(extra as Record<string, unknown>) } : {}
  const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined)
  const foreground = additionalData['foreground']
  return {
    message: text(prop(data, 'message')),
    title: text(prop(data, 'title')),
    additionalData,
    foreground: typeof foreground === 'boolean' ? foreground : undefined,
  }
}

/**
 * Push through the phone's push plugin. The plugin starts at the first `register`; notifications
 * that arrive before anyone listens wait for the first listener.
 */
export function cordovaPush(): PushPort | null {
  const plugin = hostWindow()['PushNotification']
  const init = prop(plugin, 'init')
  if (!isFunction(init)) return null
  const listeners = new Set<(n: PushNotification) => void>()
  const waiting: PushNotification[] = []
  let registration: Promise<string> | null = null

  const deliver = (n: PushNotification): void => {
    if (listeners.size === 0) waiting.push(n)
    else for (const fn of [...listeners]) fn(n)
  }

  return {
    register(senderId) {
      // Calls made while a registration is pending or after it succeeded share its promise, so the
      // plugin is not started twice and a later senderId has no effect.
      registration ??= new Promise<string>((resolve, reject) => {
        const handle = init.call(plugin, {
          android: { senderID: senderId },
          ios: { alert: true, badge: true, sound: false },
        }) as PushHandle
        handle.on('registration', (data) => {
          const id = prop(data, 'registrationId')
          if (typeof id === 'string') resolve(id)
          else reject(new Error('push registration without an id'))
        })
        handle.on('notification', (data) => deliver(toPushNotification(data)))
        handle.on('error', (e) => reject(e instanceof Error ? e : new Error(String(e))))
      })
      // A failed registration may be tried again.
      registration.catch(() => {
        registration = null
      })
      return registration
    },
    onNotification(fn) {
      listeners.add(fn)
      // Emptying the queue first means only this listener gets the backlog; the microtask lets the
      // caller receive its unsubscribe function before the first delivery.
      const queued = waiting.splice(0)
      if (queued.length) queueMicrotask(() => queued.forEach(fn))
      return () => listeners.delete(fn)
    },
  }
}
