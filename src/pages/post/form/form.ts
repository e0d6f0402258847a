// The post form's record as the page holds it, and the draft kept of it: apart from loading
// and the rows' rules so that both can name it.
import type { FieldRecord } from './fields'

export type Mode = 'fresh' | 'edit' | 'again'

export interface ShownTag {
  tagname: string
  /** 1 offer, 2 need */
  type: number | string
  tagid?: string | number
  custom?: boolean
}

export interface Draft {
  option: FieldRecord[]
  subject: string
  tags: ShownTag[]
  message: string
  imageUrl: string[]
  term: string
}

export interface PostForm {
  fid: number
  tid: string
  mode: Mode
  preset: { identifier: string; value: string }
  pid: string
  displayorder: string
  option: FieldRecord[]
  subject: string
  brand: Record<string, unknown> | null
  term: string
  phone: string
  phone_me: number
  wechat: string
  telephone: string
  qq: string
  phoneMeOption: string
  tags: ShownTag[]
  offer_tagids: string
  offer_tagnames: string
  need_tagids: string
  need_tagnames: string
  offer_tagscustom: string
  need_tagscustom: string
  /** the shown pictures' paths, in order */
  imageUrl: string[]
  /** picture records of an edited thread as sent ({filename, aid}) */
  filelist: Record<string, unknown>[]
  imagelist: string
  piclist: string
  networkImage: string
  attachupdate: string
  uploadimg: boolean
  message: string
  name: string
  placeholder: string
  coper_desc: string
  personal: number
  showbrand: number
  brandlist: unknown[]
  maxLength: number
  default_term: string
  subjectexample: string
  contentexample: Record<string, unknown> | null
  maxImgNum: number
  album: number
  editnumlimit: string
}
