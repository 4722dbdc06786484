/*
 * Reads and writes text files under the app's data directory through the Cordova file plugin. The
 * plugin answers by callbacks, so small helpers turn each step into a promise, and the store
 * awaits them in order: address to entry, entry to content. A failure at any awaited step ends as
 * null from `readText` and as false from `writeText`, not as a rejection.
 */
import { hostWindow, isFunction, prop } from '../host'
import type { FileStorePort } from '../types'

// The parts of the Cordova file plugin the store uses.
interface FileEntryLike {
  file(ok: (file: Blob) => void, fail: (e: unknown) => void): void
  createWriter(ok: (writer: FileWriterLike) => void, fail: (e: unknown) => void): void
}
interface DirectoryEntryLike {
  getFile(path: string, options: { create: boolean }, ok: (entry: FileEntryLike) => void, fail: (e: unknown) => void): void
  getDirectory(path: string, options: { create: boolean }, ok: (entry: DirectoryEntryLike) => void, fail: (e: unknown) => void): void
}
interface FileWriterLike {
  onwriteend: (() => void) | null
  onerror: ((e: unknown) => void) | null
  write(data: Blob): void
  truncate(size: number): void
}
type Resolve = (url: string, ok: (entry: unknown) => void, fail: (e: unknown) => void) => void

/**
 * The entry's type is not checked: the caller names it and must know whether the address is a file
 * or a directory.
 */
function resolveEntry<T>(resolveUrl: Resolve, url: string): Promise<T> {
  return new Promise((ok, fail) => resolveUrl(url, (entry) => ok(entry as T), fail))
}

function directory(dir: DirectoryEntryLike, name: string): Promise<DirectoryEntryLike> {
  // With `create` set, a folder that exists is opened and a missing one is made.
  return new Promise((ok, fail) => dir.getDirectory(name, { create: true }, ok, fail))
}

function readFile(entry: FileEntryLike): Promise<string> {
  return new Promise((ok, fail) =>
    entry.file((file) => {
      const reader = new FileReader()
      // `onloadend` fires after success and failure alike. A failed read has no string result and
      // rejects; an empty file gives an empty string and resolves.
      reader.onloadend = () => (typeof reader.result === 'string' ? ok(reader.result) : fail(reader.error))
      reader.readAsText(file)
    }, fail),
  )
}

function writeFile(entry: FileEntryLike, text: string): Promise<void> {
  return new Promise((ok, fail) =>
    entry.createWriter((writer) => {
      // Truncate first so that a shorter text leaves nothing of the old one behind.
      let truncated = false
      writer.onerror = fail
      // Runs twice: after the truncation, when it starts the write, and after the write, when it
      // resolves. The writer handles one operation at a time, so the write cannot be started right
      // after `truncate`.
      writer.onwriteend = () => {
        if (truncated) return ok()
        truncated = true
        writer.write(new Blob([text], { type: 'text/plain' }))
      }
      writer.truncate(0)
    }, fail),
  )
}

/** The app's persistent data directory; null when the file plugin is missing. */
export function cordovaFileStore(): FileStorePort | null {
  const win = hostWindow()
  const root = prop(prop(win['cordova'], 'file'), 'dataDirectory')
  const resolveUrl = win['resolveLocalFileSystemURL']
  if (typeof root !== 'string' || !root || !isFunction(resolveUrl)) return null
  const resolve = resolveUrl as unknown as Resolve
  // Drops empty and "." parts: "a//./b.txt" gives ["a", "b.txt"].
  const clean = (path: string): string[] => path.split('/').filter((p) => p !== '' && p !== '.')
  return {
    rootUrl: () => root,
    async readText(path) {
      try {
        // Joined without a separator, so this relies on the root ending in a slash.
        return await readFile(await resolveEntry<FileEntryLike>(resolve, root + clean(path).join('/')))
      } catch {
        return null
      }
    },
    async writeText(path, text) {
      const parts = clean(path)
      const name = parts.pop()
      // A path such as "/" has no parts left and is refused before the disk is touched.
      if (!name) return false
      try {
        let dir = await resolveEntry<DirectoryEntryLike>(resolve, root)
        // One level at a time, since each folder is made inside the one before: "a/b/c.txt" opens
        // or makes "a", then "b" in it, and the file goes into "b".
        for (const part of parts) dir = await directory(dir, part)
        const entry = await new Promise<FileEntryLike>((ok, fail) => dir.getFile(name, { create: true }, ok, fail))
        await writeFile(entry, text)
        return true
      } catch {
        return false
      }
    },
  }
}
