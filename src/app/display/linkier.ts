import createPurifier, { type DOMPurify } from 'dompurify'
import { find } from 'linkifyjs'
import { isSafeLink } from '../../core/urlSafety'
import { leavesPage } from './webAddress'

// Post and comment texts: web and e-mail addresses become links, mentions become game and
// user links, and nothing unsafe reaches the page. A link to another origin opens in a new
// context, however its address is written ("//host", "/\host", blanks first). This module
// carries DOMPurify and linkifyjs, so only the layouts that show such texts import it.

/** A mention as written in texts: "@[" kind ":" id ":" name "]"; one without an id or a name stays as written. */
const MENTION = /@\[([a-z]+):(\d+):([^\]]+)\]/gi
const MENTION_CLASSES: Record<string, string> = { game: 'game-name-link', user: 'user-name-link' }
const LINK_CLASSES = new Set(Object.values(MENTION_CLASSES))
const TEXT_TAGS = ['a', 'b', 'strong', 'i', 'em', 'u', 's', 'br', 'p', 'span']

let purifier: DOMPurify | undefined

function purify(): DOMPurify {
  if (purifier) return purifier
  const p = createPurifier(window)
  p.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return
    const cls = node.getAttribute('class')
    if (cls !== null && !LINK_CLASSES.has(cls)) node.removeAttribute('class')
    if (node.tagName !== 'A') return
    const href = node.getAttribute('href')
    if (href === null) return
    if (!isSafeLink(href)) node.removeAttribute('href')
    else if (leavesPage(href, window.document.baseURI)) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  purifier = p
  return p
}

function link(doc: Document, href: string, text: string, cls?: string): HTMLAnchorElement {
  const a = doc.createElement('a')
  if (cls) a.className = cls
  a.setAttribute('href', href)
  a.textContent = text
  return a
}

/** Web and e-mail addresses of a plain text as text and link nodes. */
function webLinks(doc: Document, text: string): Node[] {
  const nodes: Node[] = []
  let at = 0
  for (const found of find(text)) {
    if ((found.type !== 'url' && found.type !== 'email') || !isSafeLink(found.href)) continue
    if (found.start > at) nodes.push(doc.createTextNode(text.slice(at, found.start)))
    nodes.push(link(doc, found.href, found.value))
    at = found.end
  }
  if (at < text.length) nodes.push(doc.createTextNode(text.slice(at)))
  return nodes
}

/** One text node's replacement: mentions, then web links in the text between them. */
function linkText(doc: Document, text: string): Node[] {
  const nodes: Node[] = []
  let at = 0
  for (const m of text.matchAll(MENTION)) {
    const start = m.index
    nodes.push(...webLinks(doc, text.slice(at, start)))
    const [, kind, id, name] = m
    const cls = MENTION_CLASSES[kind.toLowerCase()]
    // Other kinds are not written by the client; their name shows as plain text.
    nodes.push(cls ? link(doc, id, name, cls) : doc.createTextNode(name))
    at = start + m[0].length
  }
  nodes.push(...webLinks(doc, text.slice(at)))
  return nodes
}

function insideLink(node: Node, root: Node): boolean {
  for (let p = node.parentNode; p && p !== root; p = p.parentNode) if (p.nodeName === 'A') return true
  return false
}

/**
 * The markup of a post or comment text with its links and mentions; a value that is not a
 * text is given back unchanged. The result is safe to place as markup (`LinkierText`).
 */
export function linkier<T>(text: T): T | string {
  if (typeof text !== 'string') return text
  const p = purify()
  const fragment = p.sanitize(text, { ALLOWED_TAGS: TEXT_TAGS, ALLOWED_ATTR: ['href'], RETURN_DOM_FRAGMENT: true })
  if (!fragment) return ''
  const doc = fragment.ownerDocument
  const walker = doc.createTreeWalker(fragment, NodeFilter.SHOW_TEXT)
  const texts: Text[] = []
  for (let n = walker.nextNode(); n; n = walker.nextNode()) if (!insideLink(n, fragment)) texts.push(n as Text)
  for (const t of texts) t.replaceWith(...linkText(doc, t.data))
  const holder = doc.createElement('div')
  holder.appendChild(fragment)
  return p.sanitize(holder.innerHTML, { ALLOWED_TAGS: TEXT_TAGS, ALLOWED_ATTR: ['href', 'class', 'target', 'rel'] })
}
