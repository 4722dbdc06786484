import type { KeyValueStore } from '../types'

/** localStorage behind the store interface; null when the page has none or may not reach it. */
export function createLocalStore(win: Window = window): KeyValueStore | null {
  let ls: Storage | null | undefined
  try {
    ls = win.localStorage
  } catch {
    return null
  }
  if (!ls) return null
  const store = ls
  return {
    getItem: (key) => store.getItem(key),
    setItem: (key, value) => store.setItem(key, value),
    removeItem: (key) => store.removeItem(key),
    keys() {
      const keys: string[] = []
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i)
        if (key !== null) keys.push(key)
      }
      return keys
    },
    clear: () => store.clear(),
  }
}
