import { area } from '../context.ts'

export const utilArea = area('/tp/util', (app, ctx) => {
  app.get('/getServerVersion', { config: { public: true } }, async () => ({
    success: true,
    data: { ...ctx.store.version },
  }))
})
