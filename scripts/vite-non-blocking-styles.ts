import type { Plugin } from 'vite'

// The boot cover carries its own inline styles; the app's style sheets apply after the
// first paint so the cover shows at once: the boot page's script makes each preloaded sheet
// a style sheet once it has loaded (the content policy allows no inline handlers).
export function nonBlockingStyles(): Plugin {
  return {
    name: 'non-blocking-styles',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        return html
          .replace(
            /<link rel="stylesheet"(?: crossorigin)? href="([^"]+)">/g,
            (_m, href: string) =>
              `<link rel="preload" as="style" href="${href}">` +
              `<noscript><link rel="stylesheet" href="${href}"></noscript>`,
          )
          .replace(/<script type="module" crossorigin src=/g, '<script type="module" async crossorigin src=')
      },
    },
  }
}
