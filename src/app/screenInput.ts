/** A page screen's data when it opens with none. */
export type NoData = Record<string, never>

/**
 * The input of a page screen's model: its route's parameters (P names them) for a route, the
 * opener's data (D) for a modal page. `modalData` is null when the screen is shown as a route.
 */
export interface ScreenInput<D extends object = NoData, P extends string = never> {
  params: { readonly [K in P]?: string }
  query: Record<string, string>
  modalData: D | null
}
