// The values the boot page, Cordova and its plugins, the SDKs and test hosts put on `window`.
// Each is optional: any of them may be missing, so every reader checks before use.

export interface BootValues {
  deviceReady?: boolean
  deepLinkParam?: string
  loaderTextInterval?: number
  BOOTSTRAP_OK?: boolean
}

export type HostWindow = Window & BootValues & Record<string, unknown>

/** The page's window with the loosely typed extras read by the platform layer. */
export function hostWindow(): HostWindow {
  return window as unknown as HostWindow
}

/** A property of an unknown object, or undefined when the object or the property is missing. */
export function prop(value: unknown, key: string): unknown {
  return value !== null && (typeof value === 'object' || typeof value === 'function')
    ? (value as Record<string, unknown>)[key]
    : undefined
}

export function isFunction(value: unknown): value is (...args: unknown[]) => unknown {
  return typeof value === 'function'
}
