import type { Component } from 'vue'
import type { ViewthreadPage } from './context'

// The sections that plug into the detail page. Each is a component drawn at its slot (it
// reaches the page through `useViewthread()`), an `install` run once when the page is set up
// (hooks and actions that must work while the section is not drawn), or both. Add a section
// by adding its entry here; the page draws the slots in this order:
//
//   subject · note · notices (visible threads only) · meta line · author · cert · warning banner
//   · field rows (termIcons inside the "有效时间：" row) · reminders · contact (sortid > 0) · content
//   · lower  — then, below the thread: related · replies (threads with a subject) · error views
//   overlays: outside the list (popups, sheets, composer, poster)

export type SlotName =
  | 'note'
  | 'notices'
  | 'cert'
  | 'termIcons'
  | 'reminders'
  | 'contact'
  | 'lower'
  | 'related'
  | 'replies'
  | 'overlays'

export interface SectionDef {
  name: string
  slot?: SlotName
  component?: Component
  install?: (page: ViewthreadPage) => void
}

export const sections: SectionDef[] = []

export function sectionsAt(slot: SlotName, list: SectionDef[] = sections): SectionDef[] {
  return list.filter((s) => s.slot === slot && s.component)
}
