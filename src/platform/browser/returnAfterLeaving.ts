/**
 * The browser build's "resume": a page has no foreground to come back to, so the page becoming
 * visible again after it sent the user to another page (a store, as a rule) counts as the
 * return. It fires the same "resume" event on the document that the phone fires, so the
 * client hears one signal in every build. Other hidings of the page (a tab switch) are not
 * returns.
 */
export function returnAfterLeaving(doc: Document): { left(): void } {
  let leaving = false
  let away = false
  doc.addEventListener('visibilitychange', () => {
    if (!leaving) return
    if (doc.visibilityState === 'hidden') {
      away = true
    } else if (away) {
      leaving = false
      away = false
      doc.dispatchEvent(new Event('resume'))
    }
  })
  return {
    left() {
      leaving = true
      away = doc.visibilityState === 'hidden'
    },
  }
}
