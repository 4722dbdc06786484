import type { ScreenEntry } from './screenStack'

/** The input of a popup's screen model: its named inputs and the handle that closes it. */
export type PopupInput<I = Record<string, unknown>> = I & { popup: ScreenEntry }
