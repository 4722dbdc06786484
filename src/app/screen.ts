import type { Component } from 'vue'
import type { ClientContext } from './context'
import type { PopupInput } from './popupInput'
import type { ScreenModel } from './ScreenModel'
import type { NoData, ScreenInput } from './screenInput'
import type { ScreenEntry } from './screenStack'

// A screen folder declares its screen once, in its screen.ts: the layout name, the screen model
// name, how its code loads and, through the model's constructor, the type of its input. The
// declaration's `open` is the only way code opens the screen; layouts.ts builds the registry
// from the declarations. A declaration imports its screen's code only lazily (and its types),
// so declarations stay out of the screen's chunk and cost the boot path nearly nothing.

/** A screen model class whose constructor takes the input I. */
export type ModelClass<I, M extends ScreenModel<unknown> = ScreenModel<unknown>> = new (ctx: ClientContext, input: I) => M

/** A layout whose `vm` is M (or nothing): a layout paired with another screen model fails the type check. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type LayoutOf<M> = Component & (new (...args: any[]) => { $props: { vm?: M | null } })

/** A screen's code: its layout and its screen model class (none for a layout that needs none). */
export interface ScreenCode<I> {
  layout: Component
  model: ModelClass<I> | null
}

/** The options of a modal page, as the stack's `openPopup` takes them. */
export interface PageOptions {
  stopOverflow?: boolean
  stopBackButtonOverride?: boolean
  closeButtonCallback?: (() => void) | null
}

/** The options of a popup: its size, its backdrop, Escape, extra style classes. */
export interface PopupOptions {
  size?: 'sm' | 'md'
  backdrop?: boolean | 'static'
  keyboard?: boolean
  windowClass?: string
  backdropClass?: string
}

/** The data argument is optional when every field of it is. */
type Args<D, O> = Record<never, never> extends D ? [data?: D, options?: O] : [data: D, options?: O]

interface Declared<I> {
  /** The layout's name (analytics, page classes and tests know the screen by it). */
  readonly layout: string
  /** The screen model's name. */
  readonly model: string | null
  /** Loads the screen's code. */
  readonly load: () => Promise<ScreenCode<I>>
}

/** A screen shown as a route and opened as a modal page; `D` is its modal data, `P` its route parameters. */
export interface PageScreen<D extends object = NoData, P extends string = never> extends Declared<ScreenInput<D, P>> {
  readonly model: string
  /** Opens the screen as a modal page; resolves true once it is shown. */
  open(ctx: ClientContext, ...args: Args<D, PageOptions>): Promise<boolean>
}

/** A popup over the current screen; `I` is what it is opened with. */
export interface PopupScreen<I extends object = NoData> extends Declared<PopupInput<I>> {
  /** Opens the popup; its entry closes it and settles when it is closed. */
  open(ctx: ClientContext, ...args: Args<I, PopupOptions>): ScreenEntry<I>
}

/**
 * A part of a screen with a layout and a model of its own, which the screen's layout shows in a
 * `ScreenHost` through the declaration (a tab that loads after the screen it is on); `I` is its
 * input. Nothing opens a part by its names, so the registry of layouts.ts does not list it.
 */
export interface PartScreen<I> extends Declared<I> {
  readonly model: string
}

/** Any declared screen that is opened by its names. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyScreen = PageScreen<any, any> | PopupScreen<any>

export function pageScreen<D extends object, P extends string>(declaration: {
  layout: string
  model: string
  load: () => Promise<ScreenCode<ScreenInput<D, P>>>
  /** Options of every opening, unless the opener passes others. */
  options?: PageOptions
}): PageScreen<D, P> {
  const { layout, model } = declaration
  return {
    ...declaration,
    open(ctx, ...[data, options]) {
      const o = { ...declaration.options, ...options }
      return ctx.modal.openPopup(layout, model, data, o.stopOverflow, o.stopBackButtonOverride, o.closeButtonCallback)
    },
  }
}

export function popupScreen<I extends object>(declaration: {
  layout: string
  model: string | null
  load: () => Promise<ScreenCode<PopupInput<I>>>
  /** Options of every opening, unless the opener passes others. */
  options?: PopupOptions
}): PopupScreen<I> {
  const { layout, model } = declaration
  return {
    ...declaration,
    open(ctx, ...[input, options]) {
      return ctx.popups.open<I>({ layout, model, input, options: { ...declaration.options, ...options } })
    },
  }
}

export function partScreen<I>(declaration: { layout: string; model: string; load: () => Promise<ScreenCode<I>> }): PartScreen<I> {
  return declaration
}

/** A layout and its screen model, as a screen's code. */
export function paired<I, M extends ScreenModel<unknown>>(layout: LayoutOf<M>, model: ModelClass<I, M>): ScreenCode<I> {
  return { layout, model }
}

/** The loader of a popup's layout that needs no screen model; the popup is opened with I. */
export function layoutOnly<I extends object = NoData>(
  loadLayout: () => Promise<{ default: LayoutOf<never> }>,
): () => Promise<ScreenCode<PopupInput<I>>> {
  return () => loadLayout().then((m) => ({ layout: m.default, model: null }))
}

/** The loader of a layout and its screen model, fetched side by side. */
export function layoutAndModel<I, M extends ScreenModel<unknown>>(
  loadLayout: () => Promise<{ default: LayoutOf<M> }>,
  loadModel: () => Promise<ModelClass<I, M>>,
): () => Promise<ScreenCode<I>> {
  return () => Promise.all([loadLayout(), loadModel()]).then(([m, model]) => paired(m.default, model))
}

/**
 * The loader of a screen or popup still to be written: the placeholder, which names the address
 * and the data it was opened with. The declaration already gives its input; its own code
 * replaces this loader.
 */
export function placeholder<I extends ScreenInput<object, string> | PopupInput<object>>(): () => Promise<ScreenCode<I>> {
  return layoutAndModel(
    () => import('../screens/placeholder/Placeholder.vue'),
    () => import('../screens/placeholder/PlaceholderCtrl').then((m) => m.PlaceholderCtrl),
  )
}
