import type { InjectionKey, Ref } from 'vue'
import type { ScreenModel } from '../ScreenModel'
import type { CardActions } from './cardActions'

/** The screen model of the screen a layout belongs to, with the card actions it has of its own. */
export type HostModel = ScreenModel & Partial<CardActions>

/** The screen model of the screen a layout belongs to, provided by the screen hosts. */
export const hostModelKey: InjectionKey<Ref<HostModel | null>> = Symbol()
