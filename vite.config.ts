import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { clientOperations } from './scripts/clientOperations.ts'
import { contentPolicy } from './scripts/contentPolicy.ts'
import { nonBlockingStyles } from './scripts/vite-non-blocking-styles.ts'
import { browserApp } from './scripts/browserApp.ts'
import { compileHints } from './scripts/compileHints.ts'

export default defineConfig(({ mode }) => ({
  // Relative base: the same build is served by a web site and loaded from the phone's files.
  base: './',
  plugins: [
    vue(),
    clientOperations(),
    nonBlockingStyles(),
    contentPolicy(),
    compileHints(),
    browserApp(mode === 'bare' || loadEnv(mode, process.cwd(), 'VITE_').VITE_PHONE === 'cordova'),
  ],
  // Layouts use the Composition API only; leaving the Options API out keeps the boot path small.
  define: {
    __VUE_OPTIONS_API__: false,
    __VUE_PROD_DEVTOOLS__: false,
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: false,
  },
  build: {
    target: 'es2022',
    modulePreload: { polyfill: false },
    sourcemap: false,
    manifest: true,
    rolldownOptions: {
      // The operation tables are plain data built by small helpers: a table that no code of a
      // chunk calls stays out of that chunk, so the start loads only the operations it runs.
      treeshake: { moduleSideEffects: (id: string) => !/[\\/]src[\\/]api[\\/]/.test(id) },
    },
  },
  server: {
    proxy: {
      '/tp': 'http://127.0.0.1:8080',
      '/standin': 'http://127.0.0.1:8080',
      '/media': 'http://127.0.0.1:8080',
    },
  },
}))
