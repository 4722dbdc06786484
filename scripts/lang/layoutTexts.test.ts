import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { parse } from 'vue/compiler-sfc'

// Every text a layout shows goes through a translation key. Names that are the same in every
// language may stand as they are; the legal pages, the about page and the testers' panel are
// English in every language by design.

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..')
const ENGLISH_BY_DESIGN = [
  'src/screens/settings/about/About.vue',
  'src/screens/settings/terms/Terms.vue',
  'src/screens/settings/privacy/Privacy.vue',
  'src/screens/settings/privacy/PrivacyPolicy.vue',
  'src/screens/settings/privacy/TestPanel.vue',
  'src/app/display/testing/DisplayCheck.vue',
]
const NAMES = /Facebook|WhatsApp|Google\+|Tavlo/g
const SHOWN_ATTRIBUTES = new Set(['alt', 'title', 'placeholder', 'aria-label'])
// a quoted text inside a binding, unless it is the key handed to t(...)
const QUOTED = /(?<!\bt\()(['"`])([^'"`]*)\1/g

/** The parts of the template compiler's nodes read here (1 element, 2 text, 5 interpolation). */
interface TemplateNode {
  type: number
  content?: string | Expression
  props?: { type: number; name: string; value?: { content: string }; arg?: Expression; exp?: Expression }[]
  children?: TemplateNode[]
}
interface Expression {
  type: number
  content: string
}

const words = (text: string): boolean => /[A-Za-z]{2,}/.test(text.replace(NAMES, ''))

function layouts(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return layouts(path)
    return entry.name.endsWith('.vue') ? [relative(root, path)] : []
  })
}

/** The bare texts of a template: text nodes, shown attributes, quoted texts in bindings. */
function bareTexts(source: string): string[] {
  const template = parse(source).descriptor.template
  if (!template) return []
  const found: string[] = []
  // values in capitals ('FOLLOW') are enumeration values a binding compares, not texts it shows
  const quoted = (expression: string): void => {
    for (const [, , text] of expression.matchAll(QUOTED)) if (words(text!) && /[a-z]/.test(text!)) found.push(text!)
  }
  const visit = (node: TemplateNode): void => {
    const content = node.content
    if (node.type === 2 && typeof content === 'string' && words(content)) found.push(content.trim())
    if (node.type === 5 && typeof content === 'object') quoted(content.content)
    for (const prop of node.props ?? []) {
      if (prop.type === 6 && SHOWN_ATTRIBUTES.has(prop.name) && prop.value && words(prop.value.content)) found.push(prop.value.content)
      if (prop.type === 7 && prop.name === 'bind' && prop.arg && SHOWN_ATTRIBUTES.has(prop.arg.content) && prop.exp) quoted(prop.exp.content)
    }
    for (const child of node.children ?? []) visit(child)
  }
  for (const node of template.ast!.children as unknown as TemplateNode[]) visit(node)
  return found
}

describe('layout texts', () => {
  it('finds the bare texts a layout could hold', () => {
    const source = `<template>
      <p>By: <b>{{ vendor }}</b></p>
      <span>{{ name + ' Guru' }}</span>
      <span>{{ relation === 'FOLLOW' ? t('unfollow_user') : t('follow_user') }}</span>
      <button aria-label="Clear" :title="'Close it'">×</button>
      <img alt="Tavlo" :alt="t('close')" />
      <p>{{ t('got_it') }}, Tavlo! {{ count }}%</p>
    </template>`
    expect(bareTexts(source)).toEqual(['By:', ' Guru', 'Clear', 'Close it'])
  })

  it.each(layouts(join(root, 'src')).filter((path) => !ENGLISH_BY_DESIGN.includes(path)))('%s shows only translated texts', (path) => {
    expect(bareTexts(readFileSync(join(root, path), 'utf8'))).toEqual([])
  })
})
