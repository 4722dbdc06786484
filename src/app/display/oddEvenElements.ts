import type { Directive } from 'vue'

/** Marks every element of `className` inside `root` "even" or "odd" by position; the first is even. */
export function markOddEven(root: Element, className: string): void {
  if (!className) return
  Array.from(root.getElementsByClassName(className)).forEach((item, i) => {
    item.classList.toggle('even', i % 2 === 0)
    item.classList.toggle('odd', i % 2 === 1)
  })
}

/**
 * `v-odd-even-elements="'row'"`: stripes the elements of that class inside the element when
 * shown and after every re-render of the host, so a changed list (`oddEvenItemsArray`) is
 * striped again.
 */
export const oddEvenElements: Directive<HTMLElement, string> = {
  mounted: (el, binding) => markOddEven(el, binding.value),
  updated: (el, binding) => markOddEven(el, binding.value),
}
