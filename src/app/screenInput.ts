/** The input of a screen model: route parameters for a route, `modalData` for a modal page. */
export interface ScreenInput<D = unknown> {
  params: Record<string, string>
  query: Record<string, string>
  /** The modal page's data; null when the screen is shown as a route. */
  modalData: D | null
}
