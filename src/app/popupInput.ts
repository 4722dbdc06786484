import type { ScreenEntry } from './screenStack'

/** The input of a popup's screen model: its named inputs and the handle that closes it. */
export type PopupInput<I extends object = Record<string, never>> = I & { popup: ScreenEntry<I> }
