/*
 * Passes the client context to components through Vue's injection, and throws where none was
 * provided.
 */
import { inject, type InjectionKey } from 'vue'
import type { ClientContext } from './context'

export const clientKey: InjectionKey<ClientContext> = Symbol('client')

export function useClient(): ClientContext {
  const ctx = inject(clientKey)
  if (!ctx) throw new Error('No client context provided')
  return ctx
}
