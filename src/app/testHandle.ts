import { AuthorizationService } from '../services/authorization'
import { httpg } from '../services/httpg'
import { TokenService } from '../services/tokens'
import { Storage } from '../services/storage'
import type { ClientContext } from './context'

/**
 * Browser tests reach the running client through this handle. It exists only in the test
 * build (VITE_TEST_HANDLE=1); the shipped client has none.
 */
export function exposeTestHandle(ctx: ClientContext): void {
  const handle = {
    ctx,
    httpg: ctx.services.get(httpg),
    tokens: ctx.services.get(TokenService),
    storage: ctx.services.get(Storage),
    logout: () => ctx.services.get(AuthorizationService).logout(),
  }
  Object.assign(window, { tavloTest: handle })
  document.dispatchEvent(new Event('tavlo-test-ready'))
}
