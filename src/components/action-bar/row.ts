// Rules of the form and menu row: count display and the tap target.

/** Row kinds whose right side is the value (or the placeholder) with an arrow. */
export const VALUE_KINDS = ['', 'checkbox', 'select', 'calendar']
export const INPUT_KINDS = ['text', 'number', 'validate', 'textarea']

export function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** How a row's count shows: nothing at 0 or below, "99+" above 99; as a badge or in brackets. */
export function countLabel(count: unknown): string {
  const n = Number(count)
  if (!Number.isFinite(n) || n <= 0) return ''
  return n > 99 ? '99+' : String(Math.trunc(n))
}

/**
 * The route a row's `navigator` opens: an absolute one ("/pages/...") as it is, anything else
 * relative to the folder of the page the row stands on ("setting" on pages/my/my is
 * /pages/my/setting; "../member/login" climbs one folder). '' when there is nothing to open.
 */
export function resolveNavigator(navigator: unknown, currentRoute: string): string {
  const target = text(navigator).trim()
  if (!target) return ''
  if (target.startsWith('/')) return target
  const q = target.indexOf('?')
  const path = q < 0 ? target : target.slice(0, q)
  const query = q < 0 ? '' : target.slice(q)
  const parts = currentRoute.replace(/^\/+/, '').split('/').slice(0, -1)
  for (const seg of path.split('/')) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') parts.pop()
    else parts.push(seg)
  }
  return '/' + parts.join('/') + query
}

/** The code button's text while it is ready. */
export const CODE_TEXT = '获取验证码'
/** A "validate" row asks for codes of this kind. */
export const CODE_KIND = 1

/** An input's character limit: a positive number as given, anything else 100. */
export function inputLimit(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : 100
}

/** Only the site's own kind of address opens as a document: a server text never opens a local path. */
export function isWebAddress(url: unknown): boolean {
  return /^https?:\/\//i.test(text(url).trim())
}
