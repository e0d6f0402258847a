// The event page's state and what the page hands its sections, apart from the page so that a
// section can name them without importing the page.
import type { ToastFn } from '@/common/refusal'
import type { PagedListApi } from '@/kit'
import type { Rec } from './rules'

export type PopupMod = 'reply' | 'look' | 'lookreplyer' | 'chooseticket'

export interface EventState {
  tid: string
  /** the member when the page opened; not followed later */
  uid: string
  pid: string
  info: Rec
  company: Rec
  loading: boolean
  showerror: boolean
  errormsg: string
  needs: string[]
  filelist: string[]
  choosedticket: Rec | null
  num: number | string
  total: string
  minusStatus: 'disabled' | 'normal'
  maxStatus: 'disabled' | 'normal'
  showbottom: boolean
  popup: boolean
  mod: PopupMod
  drawer: boolean
  href: string
  faved: number
  shareTitle: string
  shareSummary: string
  shareImageUrl: string
  switchChecked: boolean
  includeReport: boolean
  comments: string[]
  showcomments: boolean
  replyer: Rec | null
  moduid: string
  moduser: string
}

export interface PageParts {
  toast: ToastFn
  paging: () => PagedListApi | null | undefined
  shareSheet: () => { open(): void } | null | undefined
}
