import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'

export default defineConfig({
  plugins: [vue()],
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
    // Tests that load lazy modules for the first time wait on the transform, which a busy machine
    // can stretch past the default 5 s.
    testTimeout: 20000,
  },
})
