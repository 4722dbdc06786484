/** Appends an async script to the page. Resolves when it has loaded, rejects when it fails. */
export function loadScript(doc: Document, src: string, attributes: Record<string, string> = {}): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = doc.createElement('script')
    script.async = true
    script.src = src
    for (const [name, value] of Object.entries(attributes)) script.setAttribute(name, value)
    script.addEventListener('load', () => resolve())
    script.addEventListener('error', () => reject(new Error('script failed to load: ' + src)))
    ;(doc.head ?? doc.documentElement).appendChild(script)
  })
}
