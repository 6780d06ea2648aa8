import DOMPurify, { type Config } from 'dompurify'

/**
 * Rich text from peers and from the administrator runs in our own origin, next to the login token, so only
 * formatting survives: no script, no handlers, no frames or forms, pictures only from http(s), links only to
 * http(s), mail and phone, and inline styles cut down to a few text properties without `url()`.
 */
const allowedTags = ['b', 'strong', 'i', 'em', 'u', 's', 'del', 'br', 'p', 'div', 'span', 'font', 'ul', 'ol', 'li', 'blockquote', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'sub', 'sup', 'small', 'a', 'img', 'hr', 'pre', 'code']
const allowedAttrs = ['href', 'src', 'alt', 'title', 'width', 'height', 'style', 'color']
const allowedStyles = new Set(['color', 'background-color', 'font-weight', 'font-style', 'font-size', 'text-decoration', 'text-align', 'line-height'])
const safeLink = /^(https?:|mailto:|tel:)/i
const safePicture = /^(https?:\/\/|\/(?!\/))/i

const config: Config = { ALLOWED_TAGS: allowedTags, ALLOWED_ATTR: allowedAttrs, ALLOW_DATA_ATTR: false, ALLOW_ARIA_ATTR: false }

/** Keeps the declarations of known text properties whose value carries no function call or escape. */
function cleanStyle(style: string): string {
  return style.split(';').map((d) => d.trim()).filter((d) => {
    const i = d.indexOf(':')
    if (i <= 0) return false
    const prop = d.slice(0, i).trim().toLowerCase()
    const value = d.slice(i + 1)
    return allowedStyles.has(prop) && !/[()\\]|expression|javascript:/i.test(value)
  }).join('; ')
}

let hooked = false
function installHooks(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('uponSanitizeAttribute', (node, data) => {
    const value = data.attrValue.trim()
    if (data.attrName === 'href' && !safeLink.test(value)) data.keepAttr = false
    if (data.attrName === 'src' && !(node.nodeName === 'IMG' && safePicture.test(value))) data.keepAttr = false
    if (data.attrName === 'style') {
      const style = cleanStyle(value)
      if (style) data.attrValue = style
      else data.keepAttr = false
    }
  })
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    // A link must never replace the app itself.
    if (node.nodeName === 'A') { node.setAttribute('target', '_blank'); node.setAttribute('rel', 'noopener noreferrer nofollow') }
  })
}

/**
 * Whether `html` is plain text: without "<" or "&" nothing in it is markup or an entity, so it reads the same shown
 * as text, and the sanitiser (a whole HTML parse) can be skipped. Most chat messages are such texts. Carriage returns
 * and NUL, which the parser would rewrite, go the long way.
 */
export function isPlainText(html: string): boolean {
  return !/[<&\r\0]/.test(html)
}

/** The markup of `html` that may be shown, as text. */
export function sanitizeHtml(html: string): string {
  installHooks()
  return DOMPurify.sanitize(html, { ...config, RETURN_TRUSTED_TYPE: false }) as string
}

/** The same, as nodes ready to be placed into an element (so no page needs `v-html`). */
export function sanitizeToFragment(html: string): DocumentFragment {
  installHooks()
  return DOMPurify.sanitize(html, { ...config, RETURN_DOM_FRAGMENT: true }) ?? document.createDocumentFragment()
}

/** The text a reader sees of some markup, for one-line previews. */
export function plainText(html: string): string {
  const fragment = sanitizeToFragment(html)
  return (fragment.textContent ?? '').replace(/\s+/g, ' ').trim()
}
