// What the enterprise record page's sections share: the page's state, its rows, the one
// dialog, the bottom popup and the record's reload. Built by ./page.ts.
import type { Ref } from 'vue'
import type { PagedListApi } from '@/kit'
import type { DialogController, ToastFn } from '@/common/refusal'
import type { ThreadHost } from '@/common/thread-actions/host'
import type { Id, Purpose, Rec } from './rules'

export type PopupMod = '' | 'reply' | 'look' | 'lookreplyer' | 'chooseproject' | 'notice'

export interface EnterpriseState {
  tid: string
  fid: number
  uid: string
  islogin: boolean
  info: Rec
  company: Rec
  threadlist: Rec[]
  dituiRelate: Rec[]
  recommendList: Rec[]
  comments: string[]
  faved: number
  applepay: number
  platform: string
  loading: boolean
  showerror: boolean
  errormsg: string
  shareTitle: string
  shareSummary: string
  shareImageUrl: string
  shareHref: string
  rtype: string
  thread: Rec
  pagetype: number
  replypagetype: number
  // the bottom popup and what it acts on
  popup: boolean
  mod: PopupMod
  replyer: Rec | null
  showcomments: boolean
  moduid: string
  moduser: string
  modpid: string
  project_id: Id
  item: Rec | null
  notice: string
  pid: Id
  height: number
  showbottom: boolean
  /** the share sheet offers its report entry */
  includeReport: boolean
}

export interface ShareSheetApi {
  open(): void
}

export interface PageParts {
  toast: ToastFn
  paging: () => PagedListApi | null | undefined
  shareSheet: () => ShareSheetApi | null | undefined
  /** the page's own top, and the replies section: the scroll offset is measured between them */
  rootEl: () => HTMLElement | null | undefined
  repliesEl: () => HTMLElement | null | undefined
}

export interface EnterpriseCore {
  state: EnterpriseState
  dataList: Ref<Rec[]>
  parts: PageParts
  host: ThreadHost
  dialog: DialogController
  openDialog(purpose: Purpose, data?: Rec, onConfirm?: () => void): void
  openVerify6(msg: string): void
  openPopup(mod: PopupMod): void
  closePopup(): void
  /** the loading indicator "请稍候…" (or the text given) over the page */
  wait(title?: string): void
  toast(text: string, icon?: string): void
  navigate(route: string): void
  later(fn: () => void, ms: number): void
  loadRecord(): void
}

