import { FileSystemService } from '../services/fileSystem'
import type { ServiceContext } from './context'
import { isPath } from './addressForm'

/** Folder of the phone's file store that holds the downloaded copy of the client. */
const LOCAL_COPY_FOLDER = 'tavlo/'

/**
 * Maps the path of a resource that ships with the client (e.g. "./resources/img/star.png")
 * to the same path inside the local copy of the client, when the phone build runs from the
 * copy of itself kept in its file store. Addresses with a scheme or a host of their own
 * ("//host/…") and everything else are given back unchanged.
 */
export function normalimg(address: string, ctx: ServiceContext): string {
  if (typeof address !== 'string' || address === '' || !isPath(address)) return address
  const phone = ctx.platform.phone
  if (!phone.isPhoneBuild) return address
  const root = phone.fileStore?.rootUrl()
  if (!root || !ctx.services.get(FileSystemService).isFromCache()) return address
  const folder = (root.endsWith('/') ? root : root + '/') + LOCAL_COPY_FOLDER
  return folder + address.replace(/^\.?\/+/, '')
}
