// A row or item drawn as a div that a tap opens is a control for the keyboard too: Tab reaches
// it and Enter or Space taps it, through the same click handler a finger uses. Without a role of
// its own it is a button; a row that opens a page and holds buttons of its own is role="link".
import type { Directive } from 'vue'

const KEYS = new Set(['Enter', ' '])

function onKey(e: KeyboardEvent): void {
  const el = e.currentTarget as HTMLElement
  // a key on a control inside the row is that control's
  if (e.target !== el || !KEYS.has(e.key) || e.altKey || e.ctrlKey || e.metaKey) return
  e.preventDefault()
  el.click()
}

export const vPress: Directive<HTMLElement> = {
  mounted(el) {
    if (!el.hasAttribute('tabindex')) el.tabIndex = 0
    if (!el.hasAttribute('role')) el.setAttribute('role', 'button')
    el.addEventListener('keydown', onKey)
  },
  unmounted(el) {
    el.removeEventListener('keydown', onKey)
  },
}
