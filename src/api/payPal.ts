// The PayPal account of a cash-out request, checked by the cash-out tab before "Cash Out"
// enables and again by the server. Kept apart from the operation descriptions, which are on
// the first screen's path, so that the rule loads with the tab.

// one "@" between a name and a host with a dot, no blanks: "a@b.c", five characters, is the shortest
const PAYPAL_ADDRESS = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/** The address has the shape of an e-mail address. */
export function isPayPalAddress(text: string): boolean {
  return PAYPAL_ADDRESS.test(text)
}
