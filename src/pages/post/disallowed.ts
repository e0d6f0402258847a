// The edit-refused page's rules: the server's warning and where its buttons lead.
import { getJumpUrl } from '@/common/jump'
import { text } from '@/common/values'

export interface WarnButton {
  text?: string
  state?: number | string
  identifier?: string
  id?: string | number
}

export interface Warn {
  message: string
  note: string
  btn: WarnButton[]
}

/** The warning of the route option; missing or broken JSON gives empty texts and no buttons. */
export function parseWarn(raw: unknown): Warn {
  let data: unknown
  try {
    data = JSON.parse(text(raw))
  } catch {
    data = undefined
  }
  const w = data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {}
  const btn = Array.isArray(w.btn) ? (w.btn.filter((b) => b && typeof b === 'object' && text(b.text) !== '') as WarnButton[]) : []
  return { message: text(w.message), note: text(w.note), btn }
}

/** A button's page: the state's route; a prop button adds its prop and the thread. */
export function buttonTarget(b: WarnButton, tid: string): string {
  if (b.state === undefined || b.state === null || text(b.state) === '') return ''
  let route = getJumpUrl(b.state)
  if (!route) return ''
  if (b.identifier === 'magic' && text(b.id) !== '') route += text(b.id) + '&tid=' + tid
  return route
}
