import DOMPurify from 'dompurify'

// The one sanitiser for server markup shown with v-html: the site's formatting survives,
// nothing that runs, loads a frame or submits does.

const TAGS = [
  'p', 'br', 'div', 'span', 'font', 'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'sub', 'sup', 'small', 'mark',
  'blockquote', 'pre', 'code', 'hr',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'a', 'img',
]

// `data` on links carries the text of a notice link
const ATTRS = ['href', 'data', 'src', 'alt', 'title', 'width', 'height', 'style', 'class', 'color', 'size', 'align', 'colspan', 'rowspan']

// http(s) or relative: anything without a scheme before its first / ? #
const SAFE_URL = /^(?:https?:|[^:/?#]*(?:[/?#]|$))/i

const STYLE_PROPS = new Set(['color', 'background-color', 'font-weight', 'font-style', 'font-size', 'text-decoration', 'text-align'])
const STYLE_VALUE = /^[#\w\s.,%()-]+$/

function cleanStyle(style: string): string {
  return style
    .split(';')
    .map((decl) => {
      const i = decl.indexOf(':')
      if (i < 0) return ''
      const prop = decl.slice(0, i).trim().toLowerCase()
      const value = decl.slice(i + 1).trim()
      if (!STYLE_PROPS.has(prop) || !STYLE_VALUE.test(value) || /url|expression/i.test(value)) return ''
      return `${prop}: ${value}`
    })
    .filter(Boolean)
    .join('; ')
}

const purify = DOMPurify()
purify.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName !== 'style') return
  const kept = cleanStyle(data.attrValue)
  if (kept) data.attrValue = kept
  else data.keepAttr = false
})

// set once: a config handed to each call is read again on each call
purify.setConfig({
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRS,
  ALLOWED_URI_REGEXP: SAFE_URL,
  // plain text, not an address
  ADD_URI_SAFE_ATTR: ['data'],
  ALLOW_DATA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
})

export function sanitize(html: string): string {
  return purify.sanitize(html)
}
