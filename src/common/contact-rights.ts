// An entry of a detail page's locked contact section (`vipRights`): how its button looks and
// where an entry that is a plain link leads. What a tap does beyond that is each page's own.
import { resolveServerTarget } from './refusal'
import { text } from './values'

export type RightsLook = 'main' | 'violet' | 'blue-outline' | 'red-outline' | 'blue' | 'link'

const LOOKS: Record<number, RightsLook> = { 1: 'violet', 2: 'blue-outline', 3: 'red-outline', 4: 'blue', 5: 'link' }

/** `btn_type`: 0 or nothing the main button, 1 violet, 2 blue outline, 3 red outline, 4 blue, 5 a text link. */
export function rightsLook(btnType: unknown): RightsLook {
  const t = text(btnType).trim()
  return (t === '' ? undefined : LOOKS[Number(t)]) ?? 'main'
}

const WEB = /^https?:\/\//i

/** An entry's app route, else its web address in the in-app web page; '' for neither. */
export function rightsTarget(entry: { app_url?: unknown; url?: unknown }, resolve: (route: string) => string = resolveServerTarget): string {
  const app = text(entry.app_url).trim()
  if (app) return resolve(app)
  const url = text(entry.url).trim()
  return WEB.test(url) ? `/pages/webview?url=${encodeURIComponent(url)}` : ''
}
