import { VitePWA } from 'vite-plugin-pwa'
import type { Plugin, PluginOption } from 'vite'

// What makes the browser build an installable app: the web app manifest, the home-screen icons
// and the service worker (sw/serviceWorker.ts, built by vite-plugin-pwa with Workbox). The phone
// build is loaded from the device's files and ships none of it.

const THEME = '#1b1f3a'

const MANIFEST = {
  name: 'The Tavlo Project',
  short_name: 'Tavlo',
  description: 'Find mobile games you will love, review them and talk about them with other players.',
  lang: 'en',
  start_url: './#!/router',
  scope: './',
  display: 'standalone' as const,
  orientation: 'portrait' as const,
  theme_color: THEME,
  background_color: THEME,
  icons: [
    { src: 'resources/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: 'resources/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: 'resources/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
}

/** The theme colour and the icon that Safari takes for a home-screen start. */
function homeScreenTags(): Plugin {
  return {
    name: 'tavlo-home-screen-tags',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { name: 'theme-color', content: THEME }, injectTo: 'head' },
      { tag: 'link', attrs: { rel: 'apple-touch-icon', href: './resources/icons/apple-touch-icon.png' }, injectTo: 'head' },
    ],
  }
}

/** The browser build's app plug-ins; none for the phone build or the benchmark's bare page. */
export function browserApp(none: boolean): PluginOption[] {
  if (none) return []
  return [
    homeScreenTags(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'sw',
      filename: 'serviceWorker.ts',
      // the client registers the worker itself once its first screen shows
      injectRegister: false,
      manifest: MANIFEST,
      injectManifest: {
        globPatterns: ['**/*.{js,css,html}'],
        // the benchmark's and the stand-in's own pages are not the client
        globIgnores: ['**/standin/**'],
      },
    }),
  ]
}
