import type { Area } from '../context.ts'

export const utilArea: Area = (app, ctx) => {
  app.get('/tp/util/getServerVersion', { config: { public: true } }, async () => ({
    success: true,
    data: { ...ctx.store.version },
  }))
}
