import type { VNode } from 'vue'

/**
 * A value bound on the same element as a directive (`:tavlo-timer-callback="vm.done"`),
 * read from the element's props whether it was written in kebab or camel case.
 */
export function boundProp(vnode: VNode, name: string): unknown {
  const props = vnode.props
  if (!props) return undefined
  if (name in props) return props[name]
  const camel = name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase())
  return props[camel]
}
