// The one place rich HTML from outside is cleaned before the app draws it.
// Whatever survives may style and lay out text and pictures, never run.
import createDOMPurify, { type Config } from 'dompurify'

/** How spaces in the text are drawn: half-width, full-width or non-breaking. */
export type RichTextSpace = 'ensp' | 'emsp' | 'nbsp' | ''

export interface SanitizeOptions {
  space?: RichTextSpace
  /** Pictures load only as they come near the screen. */
  lazyLoad?: boolean
}

const SPACE_CHARS: Record<Exclude<RichTextSpace, ''>, string> = {
  ensp: '\u2002',
  emsp: '\u2003',
  nbsp: '\u00a0',
}

/** Text, headings, lists, tables, pictures and links: nothing else is drawn. */
const ALLOWED_TAGS = [
  // text and its blocks (editors wrap paragraphs in section)
  'p', 'br', 'hr', 'div', 'span', 'section', 'article', 'header', 'footer', 'blockquote', 'pre', 'code',
  'b', 'strong', 'i', 'em', 'u', 's', 'del', 'ins', 'strike', 'sub', 'sup', 'small', 'big', 'mark', 'font',
  'center', 'abbr', 'q', 'cite', 'figure', 'figcaption',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'img', 'a',
]

const URL_ATTRS = ['href', 'src', 'xlink:href', 'action', 'formaction', 'poster', 'background', 'cite', 'srcset']
// Browsers drop these before reading a scheme ("java\tscript:" is javascript:).
// eslint-disable-next-line no-control-regex -- control characters are exactly what is dropped
const IGNORED_IN_URL = /[\u0000-\u0020\u007f-\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000\ufeff]/g
const SCHEME = /^[a-z][a-z0-9+.-]*:/i
const WEB_SCHEME = /^https?:/i
const WEB_ADDRESS = /^https?:\/\/[^/?#]/i
// Pictures only, and only formats that cannot carry script (no SVG).
const DATA_PICTURE = /^data:image\/(?:png|jpe?g|gif|webp|bmp|avif);base64,[a-z0-9+/=]*$/i

/** An http(s) address or one relative to the page; every other scheme (javascript:, data:, vbscript:, …) is refused. */
export function isSafeUrl(value: string): boolean {
  const compact = value.replace(IGNORED_IN_URL, '')
  return !SCHEME.test(compact) || WEB_SCHEME.test(compact)
}

/** A whole http or https address: the only kind a link may open. */
export function isWebAddress(value: string): boolean {
  return WEB_ADDRESS.test(value.replace(IGNORED_IN_URL, ''))
}

/** Where a picture may come from: a web or relative address, or a raster data: picture. */
export function isSafePictureSource(value: string): boolean {
  return isSafeUrl(value) || DATA_PICTURE.test(value.replace(IGNORED_IN_URL, ''))
}

// Declarations that could fetch, bind or run something; escapes and comments
// could hide either, so a declaration holding one goes too.
const UNSAFE_DECLARATION = /url\s*\(|image-set\s*\(|expression\s*\(|javascript:|behavior|binding|@import|\\|\/\*/i

/**
 * Keeps the look of inline styles (colours, sizes, spacing) and drops any
 * declaration that loads an address or runs script; a `<style>` sheet never
 * survives, so nothing styles the app outside the box.
 */
export function cleanInlineStyle(style: string): string {
  return splitDeclarations(style)
    .map((d) => d.trim())
    .filter((d) => d.includes(':') && !UNSAFE_DECLARATION.test(d))
    .join('; ')
}

/** Splits at the semicolons that are outside quotes and brackets. */
function splitDeclarations(style: string): string[] {
  const parts: string[] = []
  let depth = 0
  let quote = ''
  let start = 0
  for (let i = 0; i < style.length; i++) {
    const ch = style[i]
    if (quote) {
      if (ch === quote) quote = ''
    } else if (ch === '"' || ch === "'") quote = ch
    else if (ch === '(') depth++
    else if (ch === ')') depth = Math.max(0, depth - 1)
    else if (ch === ';' && depth === 0) {
      parts.push(style.slice(start, i))
      start = i + 1
    }
  }
  parts.push(style.slice(start))
  return parts
}

const CONFIG: Config = {
  ALLOWED_TAGS,
  // Text inside a refused element survives as text, except in these (besides script, style, svg, …).
  ADD_FORBID_CONTENTS: ['textarea', 'select', 'option', 'object', 'embed', 'applet'],
  FORBID_ATTR: ['srcset', 'formaction', 'action', 'background', 'ping'],
  ALLOWED_URI_REGEXP: /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  ALLOW_DATA_ATTR: false,
}

let purifier: ReturnType<typeof createDOMPurify> | undefined

function getPurifier(): ReturnType<typeof createDOMPurify> {
  if (purifier) return purifier
  const instance = createDOMPurify(window)
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return
    const isPicture = node.tagName === 'IMG'
    for (const name of URL_ATTRS) {
      const value = node.getAttribute(name)
      if (value === null) continue
      const kept = isPicture && name === 'src' ? isSafePictureSource(value) : isSafeUrl(value)
      if (!kept) node.removeAttribute(name)
    }
    const style = node.getAttribute('style')
    if (style !== null) {
      const cleaned = cleanInlineStyle(style)
      if (cleaned) node.setAttribute('style', cleaned)
      else node.removeAttribute('style')
    }
    if (node.tagName === 'A') {
      const href = node.getAttribute('href')
      // A link opens only a whole web address; the viewer takes it to the web view.
      if (href !== null && !isWebAddress(href)) node.removeAttribute('href')
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  purifier = instance
  return instance
}

function replaceSpaces(root: Node, space: string): void {
  const walker = root.ownerDocument!.createTreeWalker(root, NodeFilter.SHOW_TEXT)
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    node.nodeValue = (node.nodeValue ?? '').replace(/[ \u00a0]/g, space)
  }
}

/** The class of the box each table is put in, so a wide one scrolls sideways. */
export const TABLE_SCROLL_CLASS = 'p-rich-text__scroll'

function boxTables(root: Element): void {
  for (const table of Array.from(root.querySelectorAll('table'))) {
    if (table.parentElement?.classList.contains(TABLE_SCROLL_CLASS)) continue
    const box = root.ownerDocument.createElement('div')
    box.className = TABLE_SCROLL_CLASS
    table.replaceWith(box)
    box.appendChild(table)
  }
}

/** Cleans `html` for `v-html`: no scripts, event handlers or unsafe addresses survive. */
export function sanitizeHtml(html: string, { space = '', lazyLoad = false }: SanitizeOptions = {}): string {
  if (!html) return ''
  const body = getPurifier().sanitize(html, { ...CONFIG, RETURN_DOM: true })
  if (!body) return ''
  boxTables(body)
  if (space) replaceSpaces(body, SPACE_CHARS[space])
  if (lazyLoad) for (const img of body.querySelectorAll('img')) img.setAttribute('loading', 'lazy')
  return body.innerHTML
}
