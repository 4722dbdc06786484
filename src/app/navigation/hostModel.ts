import type { InjectionKey, Ref } from 'vue'

/** The screen model of the screen a layout belongs to, provided by the screen hosts. */
export const hostModelKey: InjectionKey<Ref<object | null>> = Symbol()
