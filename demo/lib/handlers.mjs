// The action table: `handlers['module/action'] = (fields, ctx) => reply`. Every file here that
// exports `handlers` is an area (and, when it keeps state, exports `initState(state)`); a new
// area is just a new file, so parallel work never meets in one list.
import { readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { createSessions } from './session.mjs'

const dir = fileURLToPath(new URL('.', import.meta.url))
const files = readdirSync(dir).filter((f) => f.endsWith('.mjs') && f !== 'handlers.mjs').sort()
const AREAS = []
for (const file of files) {
  const mod = await import(new URL(file, import.meta.url).href)
  if (mod.handlers) AREAS.push(mod)
}

export const handlers = {}
for (const area of AREAS) {
  for (const [action, fn] of Object.entries(area.handlers)) {
    if (handlers[action]) throw new Error(`action ${action} is answered twice`)
    handlers[action] = fn
  }
}

/** The in-memory state of one server; a test reset builds a new one. */
export function createState() {
  const state = { sessions: createSessions() }
  for (const area of AREAS) area.initState?.(state)
  return state
}
