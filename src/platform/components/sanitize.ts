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

const URL_ATTRS = ['href', 'src', 'xlink:href', 'action', 'formaction', 'poster', 'background', 'cite']
// Browsers drop these before reading a scheme ("java\tscript:" is javascript:).
// eslint-disable-next-line no-control-regex -- control characters are exactly what is dropped
const IGNORED_IN_URL = /[\u0000-\u0020\u007f-\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000\ufeff]/g
const SCHEME = /^[a-z][a-z0-9+.-]*:/i
const WEB_SCHEME = /^https?:/i

/** An http(s) address or one relative to the page; every other scheme (javascript:, data:, vbscript:, …) is refused. */
export function isSafeUrl(value: string): boolean {
  const compact = value.replace(IGNORED_IN_URL, '')
  return !SCHEME.test(compact) || WEB_SCHEME.test(compact)
}

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  // A <style> would restyle the whole app and a <form> would post the user away from it.
  FORBID_TAGS: ['style', 'form'],
  ALLOWED_URI_REGEXP: /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
}

let purifier: ReturnType<typeof createDOMPurify> | undefined

function getPurifier(): ReturnType<typeof createDOMPurify> {
  if (purifier) return purifier
  const instance = createDOMPurify(window)
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return
    // DOMPurify lets data: through on pictures and media; only web addresses are kept here.
    for (const name of URL_ATTRS) {
      const value = node.getAttribute(name)
      if (value !== null && !isSafeUrl(value)) node.removeAttribute(name)
    }
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      // A link leaves the app in a tab of its own, with no handle back to it.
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

/** Cleans `html` for `v-html`: no scripts, event handlers or unsafe addresses survive. */
export function sanitizeHtml(html: string, { space = '', lazyLoad = false }: SanitizeOptions = {}): string {
  if (!html) return ''
  const purify = getPurifier()
  if (!space && !lazyLoad) return purify.sanitize(html, { ...CONFIG, RETURN_TRUSTED_TYPE: false })
  const body = purify.sanitize(html, { ...CONFIG, RETURN_DOM: true })
  if (!body) return ''
  if (space) replaceSpaces(body, SPACE_CHARS[space])
  if (lazyLoad) for (const img of body.querySelectorAll('img')) img.setAttribute('loading', 'lazy')
  return body.innerHTML
}
