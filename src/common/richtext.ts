import { shallowRef, type Directive } from 'vue'
import { escapeHtml } from './utils'

// Server markup shown with v-html goes through the one sanitiser (sanitiser.ts). Its code is
// large and the first screen's text rarely holds markup: it comes apart from the start-up code,
// and markup asked for before it has come shows as its plain text until it has.

type Sanitise = (html: string) => string
const sanitiser = shallowRef<Sanitise | null>(null)
let loading: Promise<void> | null = null

/** Loads the sanitiser (once); a load that failed is tried again on the next call. */
export function loadSanitiser(): Promise<void> {
  loading ??= import('./sanitiser').then(
    (m) => {
      sanitiser.value = m.sanitize
    },
    (e: unknown) => {
      loading = null
      throw e
    },
  )
  return loading
}

/** The text of markup, as markup that holds nothing but that text: read in a document that runs and loads nothing. */
function plainText(html: string): string {
  const body = new DOMParser().parseFromString(html, 'text/html').body
  // a script's or a style's source is no text of the page
  for (const el of body.querySelectorAll('script, style, template, noscript')) el.remove()
  return escapeHtml(body.textContent ?? '')
}

export function sanitizeHtml(html: unknown): string {
  if (html === undefined || html === null || html === '') return ''
  const text = String(html)
  // without a "<" there is no element, comment or tag to take out
  if (!text.includes('<')) return text
  // read here, so that what is drawn from this is drawn again once the sanitiser has come
  const clean = sanitiser.value
  if (clean) return clean(text)
  loadSanitiser().catch(() => {})
  return plainText(text)
}

// the parser turns these into something else than themselves: a tag, a character, a line end
const PARSED = /[<&\r\0]/

function setMarkup(el: HTMLElement, html: string | null | undefined): void {
  const text = html ?? ''
  if (PARSED.test(text)) el.innerHTML = text
  else el.textContent = text
}

/**
 * `v-markup="html"`: sanitised markup as the element's content, as `v-html` shows it. Markup that
 * is nothing but text is set as text: a row's title seldom holds a tag, and parsing one per row
 * is much of what drawing a row of titles costs. The rich-text view keeps v-html: what it shows
 * is markup.
 */
export const vMarkup: Directive<HTMLElement, string | null | undefined> = {
  beforeMount: (el, { value }) => setMarkup(el, value),
  // in the patch, where v-html sets its markup
  beforeUpdate: (el, { value, oldValue }) => {
    if (value !== oldValue) setMarkup(el, value)
  },
}

const literal = (text: string): RegExp => new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'i')

/**
 * Sanitised markup with the first occurrence of `keyword` in its text (any letter case) in red,
 * when the text holds the keyword exactly as typed. Only text is searched, never a tag or an
 * attribute, and the keyword is matched and put back as plain text.
 */
export function markFirst(html: unknown, keyword: string): string {
  const clean = sanitizeHtml(html)
  if (!keyword || !clean) return clean
  const box = document.createElement('template')
  box.innerHTML = clean
  if (!(box.content.textContent ?? '').includes(keyword)) return clean
  const re = literal(keyword)
  const walker = document.createTreeWalker(box.content, NodeFilter.SHOW_TEXT)
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    const m = re.exec(node.data)
    if (!m) continue
    const hit = node.splitText(m.index)
    hit.splitText(m[0].length)
    const mark = document.createElement('span')
    mark.setAttribute('style', 'color: red')
    hit.replaceWith(mark)
    mark.append(hit)
    return box.innerHTML
  }
  return clean
}
