import type { InjectionKey } from 'vue'
import type { SectionDef, SlotName } from './context'
import ContactSection from './contact/contact-section.vue'
import NoticeBar from './props/notice-bar.vue'
import WarnNote from './props/warn-note.vue'
import TermIcons from './props/term-icons.vue'
import Reminders from './props/reminders.vue'
import { installProps } from './props/props'
import { installReplies } from './replies/section'
import { installFavourite } from './share/favourite'
import { installLower } from './lower/store'
import { CertBlock, LowerSection, RelatedSection, ReplierLook, RepliesList, RepliesPopup, ShareSection } from './lazy'

/** Where the page finds its sections: this list, unless an enclosing app provides another (tests). */
export const VIEWTHREAD_SECTIONS: InjectionKey<readonly SectionDef[]> = Symbol('viewthread sections')

// The sections that plug into the detail page (`SectionDef`: a component drawn at its slot, an
// install run when the page is set up, or both). Add a section by adding its entry here; the
// page draws the slots in this order:
//
//   subject · note · notices (visible threads only) · meta line · author · cert · warning banner
//   · field rows (termIcons inside the "有效时间：" row) · reminders · contact (sortid > 0) · content
//   · lower  — then, below the thread: related · replies (threads with a subject) · error views
//   overlays: outside the list (popups, sheets, composer, poster)

export type { SectionDef, SlotName }

export const sections: readonly SectionDef[] = [
  { name: 'contact', slot: 'contact', component: ContactSection },
  { name: 'replier-look', slot: 'overlays', component: ReplierLook },
  { name: 'prop-notices', slot: 'notices', component: NoticeBar, install: installProps },
  { name: 'warn-note', slot: 'note', component: WarnNote },
  { name: 'term-icons', slot: 'termIcons', component: TermIcons },
  { name: 'reminders', slot: 'reminders', component: Reminders },
  { name: 'replies', slot: 'replies', component: RepliesList, install: installReplies },
  { name: 'replies-popup', slot: 'overlays', component: RepliesPopup },
  { name: 'share', slot: 'overlays', component: ShareSection, install: installFavourite },
  { name: 'cert', slot: 'cert', component: CertBlock },
  { name: 'lower', slot: 'lower', component: LowerSection, install: installLower },
  { name: 'related', slot: 'related', component: RelatedSection },
]

export function sectionsAt(slot: SlotName, list: readonly SectionDef[]): SectionDef[] {
  return list.filter((s) => s.slot === slot && s.component)
}
