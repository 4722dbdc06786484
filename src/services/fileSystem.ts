import type { ServiceContext } from '../core/context'

/** Scheme of addresses inside the phone's file store as the file plug-in hands them out. */
const STORE_SCHEME = 'cdvfile:'

/** Tells whether the client runs from the copy of itself that it keeps on the phone. */
export class FileSystemService {
  private fromCache = false

  constructor(private ctx: ServiceContext) {}

  /** True when a script of the page came from the phone's file store; once true, kept. */
  isFromCache(): boolean {
    if (this.fromCache) return true
    const doc = this.ctx.platform.window.document()
    if (!doc) return false
    const root = this.ctx.platform.phone.fileStore?.rootUrl() ?? null
    for (const script of Array.from(doc.scripts)) {
      const src = script.src
      if (src && (src.includes(STORE_SCHEME) || (root !== null && root !== '' && src.startsWith(root)))) {
        this.fromCache = true
        return true
      }
    }
    return false
  }
}
