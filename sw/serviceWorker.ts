// The browser build's service worker. The built files are kept by their hashed names, so a
// second start loads nothing from the server but the API requests. Language files and the
// project's own pictures are served from their cache and refreshed behind it. API requests,
// signed picture addresses and anything else pass straight to the network: the client's own
// reply cache stays the only cache of replies.
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching'
import { NavigationRoute, registerRoute } from 'workbox-routing'
import { StaleWhileRevalidate } from 'workbox-strategies'
import { ExpirationPlugin } from 'workbox-expiration'
import { clientsClaim } from 'workbox-core'

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<string | { url: string; revision: string | null }> }

const LANGUAGES = ['en_us', 'es_419', 'pt_br', 'fr_fr']
const scope = new URL(self.registration.scope)
const own = (url: URL, folder: string): boolean =>
  url.origin === scope.origin && url.pathname.startsWith(`${scope.pathname}resources/${folder}/`)

const languages = new StaleWhileRevalidate({ cacheName: 'tavlo-languages' })
const pictures = new StaleWhileRevalidate({
  cacheName: 'tavlo-pictures',
  plugins: [new ExpirationPlugin({ maxEntries: 400, purgeOnQuotaError: true })],
})

precacheAndRoute(self.__WB_MANIFEST)
cleanupOutdatedCaches()

// Every in-app address is the one page; the server's own areas are never answered from here.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), {
    denylist: [/\/tp\//, /\/media\//, /\/standin\//, /\/__standin\//],
  }),
)
registerRoute(({ url }) => own(url, 'lang'), languages)
registerRoute(({ url }) => own(url, 'img') || own(url, 'icons'), pictures)

// The page asked the start requests before this worker ran: the language files are fetched
// once here, so a start without the server finds them too. A failure leaves them to the page.
self.addEventListener('install', (event) => {
  event.waitUntil(
    Promise.all(
      LANGUAGES.map((name) =>
        languages
          .handle({ event, request: new Request(new URL(`resources/lang/${name}.json`, scope).href) })
          .catch(() => undefined),
      ),
    ),
  )
})

// The first version takes the open page over at once, so the code it loads later comes from
// the copy even when the network goes. A new version waits until the user chooses "Reload".
clientsClaim()
self.addEventListener('message', (event) => {
  if (event.data?.type === 'SKIP_WAITING') void self.skipWaiting()
})
