/*
 * Answers the version request with a shallow copy of the version record in the store.
 */
import { utilOps as ops } from '../../src/api/index.ts'
import { serve } from '../operations.ts'
import { area } from '../context.ts'

export const utilArea = area('/tp/util', (app, ctx) => {
  serve(app, ctx, ops.getServerVersion, async () => ({
    success: true,
    data: { ...ctx.store.version },
  }))
})
