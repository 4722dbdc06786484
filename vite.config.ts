import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { nonBlockingStyles } from './scripts/vite-non-blocking-styles.ts'

export default defineConfig({
  // Relative base: the same build is served by a web site and loaded from the phone's files.
  base: './',
  plugins: [vue(), nonBlockingStyles()],
  build: {
    target: 'es2020',
    modulePreload: { polyfill: false },
    sourcemap: false,
    manifest: true,
  },
  server: {
    proxy: {
      '/tp': 'http://127.0.0.1:8080',
      '/standin': 'http://127.0.0.1:8080',
      '/media': 'http://127.0.0.1:8080',
    },
  },
})
