import { inject, type Component, type ComputedRef, type InjectionKey, type Ref, type ShallowRef } from 'vue'
import { emitAppError, type PagedListApi } from '@/kit'
import type { DialogController, RefusalOptions, RefusalOutcome, ToastFn } from '@/common/refusal'
import type { ThreadHost } from '@/common/thread-actions/host'
import type { RichNode } from '@/common/links'
import type { DialogAsk } from './dialog'
import type { DetailRecord, Evaluation, ThreadInfo, WarnRecord } from './rules'

// What the detail page shares with its sections: the loaded thread, its reload, the one
// dialog, the toast, the previewer, and hooks into the page's life. Sections read the page's
// state and change it only through the page's named commands.

export type BottomMod = 'reply' | 'replymore' | 'look' | 'shield' | 'lookreplyer' | 'notice' | 'poster'

export interface PageState {
  tid: string
  uid: string | number
  /** reply to scroll to; later the member's own new reply */
  pid: string | number
  from: string
  platform: string
  href: string
  info: ThreadInfo
  info_warn: WarnRecord
  company: unknown
  vipRights: unknown[]
  /** evaluation entries, prepared */
  recommendList: Evaluation[]
  recommend_tags: unknown
  ditui_relate: unknown[]
  is_vip: number
  allowreplycustom: number
  applepay: number
  faved: number
  /** the author-only switch of the replies */
  is_onlyauthor: boolean
  loading: boolean
  showerror: boolean
  /** text of the unavailable view */
  errormsg: string
  /** tag ids of the similar threads of an unavailable thread */
  tagids: string
  relateloading: boolean
  /** the similar threads have arrived and are shown */
  similarShown: boolean
  bgcolor: string
  network: boolean
  navtitle: string
  shareTitle: string
  shareSummary: string
  pagetype: number
  replypagetype: number
  imageHeight: number
  showbottom: boolean
  mod: BottomMod
  /** the bottom popup is open; what it shows follows `mod` */
  popup: boolean
  /** the qualification block was edited: shows no longer reload */
  updateCert: boolean
  drawer: boolean
}

export interface PageHooks {
  /** every show of the page */
  show: () => void
  /** a record arrived and the thread is shown */
  record: (record: DetailRecord) => void
  /** the record's companions (the prop notices) load again: on show, refresh and after a sign-out */
  reloadExtras: () => void
  /** the replies reload (refresh code 3, a paid contact view) */
  replyReload: () => void
  unload: () => void
}

/** A tapped node of rich text, as the shared rich-text view reports it. */
export type { RichNode }

/** What sections plug into the page's own controls; a control without its action is not drawn. */
export interface PageActions {
  share?: () => void
  favourite?: () => void
  /** the "免费回复：" field */
  reply?: () => void
  /** the reply icon; with a reply id that reply flashes */
  toReplies?: (pid?: string | number) => void
  /** the notice sheet: a rich text and "取消" */
  notice?: (html: string) => void
  /** the author's look-up of a replier's contact details */
  lookReplier?: (replier: { uid: string | number; name: string; pid: string | number }) => void
  /** asks the paged list for a page of replies; answers through `paging()` */
  replyQuery?: (pageNo: number, pageSize: number) => void
  /** a long press in the previewer */
  previewLongpress?: (url: string) => void
}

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

/**
 * A section of the page: a component drawn at its slot (it reaches the page through
 * `useViewthread()`), an `install` run once when the page is set up (hooks and actions that
 * must work while the section is not drawn), or both.
 */
export interface SectionDef {
  name: string
  slot?: SlotName
  component?: Component
  install?: (page: ViewthreadPage) => void
}

/** The bottom popup: one content at a time, and opening one replaces the last. */
export interface BottomPopup {
  open(mod: BottomMod): void
  close(): void
  /** the popup is open with this content */
  shows(mod: BottomMod): boolean
}

/** The rows of the paged list. */
export interface PageRows {
  /** a replier's revealed details go on the replier's first reply */
  reveal(uid: unknown, info: Record<string, unknown>): void
  /** that reply flashes, no other */
  flash(pid: unknown): void
  /** empties the list before it starts again */
  clear(): void
}

/** The page's fields a section may change, each by its name. */
export interface PageSetters {
  /** the member's own newest reply */
  pid(pid: string): void
  onlyAuthor(on: boolean): void
  faved(faved: number): void
  /** the qualification block is being edited: shows no longer reload the record */
  certEdited(on: boolean): void
  /** fields of the shown thread that an action cleared */
  info(fields: Partial<ThreadInfo>): void
}

export interface ViewthreadPage {
  state: Readonly<PageState>
  /** the last record that arrived */
  record: ShallowRef<DetailRecord | null>
  /** rows of the paged list (replies, or the similar threads) */
  dataList: Readonly<Ref<readonly unknown[]>>
  rows: PageRows
  popup: BottomPopup
  /** the bottom bar gives way while a contact field's action sheet is open */
  showBottomBar(shown: boolean): void
  set: PageSetters
  /** the sections the page draws and installs */
  sections: readonly SectionDef[]
  /** a timer that ends with the page */
  later(fn: () => void, ms: number): void
  /** the page as the shared thread actions see it */
  host: ThreadHost
  actions: PageActions
  /** the thread's pictures: the message's, then the attached ones */
  pictures: ComputedRef<string[]>
  viewerIsAuthor: ComputedRef<boolean>
  on<K extends keyof PageHooks>(hook: K, fn: PageHooks[K]): () => void
  /** loads the record (of another thread id when given) */
  load(tid?: string): void
  /** 2 the reload buttons, 3 the replies, none a pull */
  refresh(code?: number): void
  dialog: DialogController
  openDialog(ask: DialogAsk): void
  /** the server-driven dialog of a refusal (form A) */
  handleRefusal(failure: unknown, opts?: RefusalOptions): RefusalOutcome
  toast: ToastFn
  /** the image previewer at `url`; the thread's pictures unless a list is given */
  preview(url: string, urls?: string[]): void
  paging(): PagedListApi | undefined
  /** opens a route; "company" opens the company card's site page */
  open(route: string): void
  /** a tap in any of the page's rich texts, routed by the link router */
  tapRich(node: RichNode): void
}

export const VIEWTHREAD: InjectionKey<ViewthreadPage> = Symbol('viewthread')

/** The detail page a section belongs to. */
export function useViewthread(): ViewthreadPage {
  const page = inject(VIEWTHREAD)
  if (!page) throw new Error('useViewthread: not inside the thread detail page')
  return page
}

/** A small typed hook list per page; a hook that throws is the app's error, not the page's end. */
export function createHooks(): { on: ViewthreadPage['on']; emit<K extends keyof PageHooks>(hook: K, ...args: Parameters<PageHooks[K]>): void } {
  const lists = new Map<keyof PageHooks, ((...a: any[]) => void)[]>()
  return {
    on(hook, fn) {
      const list = lists.get(hook) ?? []
      list.push(fn)
      lists.set(hook, list)
      return () => {
        const i = list.indexOf(fn)
        if (i >= 0) list.splice(i, 1)
      }
    },
    emit(hook, ...args) {
      for (const fn of [...(lists.get(hook) ?? [])]) {
        try {
          fn(...args)
        } catch (e) {
          emitAppError(e)
        }
      }
    },
  }
}
