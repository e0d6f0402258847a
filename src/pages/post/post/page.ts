// The post form's state and life: the form read from the options, the member's contact put in,
// the sub-pages' results, and the loading, title, choosers and publishing beside it wired together.
import { reactive, ref } from 'vue'
import { nextTick, onLoad, onShow, redirectTo } from '@/kit'
import { store } from '@/common/store'
import { useRefusal, type ToastFn } from '@/common/refusal'
import { readOptions } from '@/common/route'
import { useTimers } from '@/common/timers'
import { text } from '@/common/values'
import { addLibraryPictures, tagListsOf, type ChosenEntry } from '../form/rows'
import { applyInput, applySelection, type FieldRecord } from '../form/fields'
import { newForm } from '../form/load'
import type { PostForm } from '../form/form'
import { useSubPageEvents } from '../form/listeners'
import type { SelectOption } from '../option'
import type { ContactEvent } from '../contact'
import { usePictures } from './pictures'
import { useLoading } from './loading'
import { useTitle } from './title'
import { useChoosers } from './choosers'
import { usePublishing } from './publishing'

/**
 * The component handles are getters that can answer null, so each is asked at the moment of use
 * and not stored; the brand sheet below, like the title row and the explainer in their
 * composables, is skipped while null.
 */
export interface PostParts {
  toast: ToastFn
  picker: () => { setDefaultSelectedTime(v: number[]): void; onOpen(): void } | null
  titleRow: () => { measure(): void } | null
  brandSheet: () => { reload(): void } | null
  /** the explainer of the album's permission, which calls back once allowed */
  explainer: () => { open(): void } | null
}

type UserData = Record<string, unknown> | null | undefined
const userdata = (): UserData => store.get('userdata')

/**
 * One reactive form is handed to every composable, which read and write its fields directly. The
 * order of the calls matters: choosers take functions from pictures, and loading takes
 * title.remeasure, so pictures and title have to exist first.
 */
export function setupPost(parts: PostParts) {
  const form = reactive<PostForm>(newForm({}))
  const { toast } = parts
  const { dialog, openDialog } = useRefusal({ toast })
  const { later } = useTimers()
  const islogin = ref(false)

  const pictures = usePictures(form, later, parts.explainer)
  const title = useTitle(form, { later, openDialog, titleRow: parts.titleRow })
  const load = useLoading(form, { toast, remeasure: title.remeasure })
  const choosers = useChoosers(form, { picker: parts.picker, phoneAlbum: pictures.phoneAlbum, openLibrary: pictures.openLibrary })
  const publishing = usePublishing(form, { toast, openDialog, later })

  onLoad((raw) => {
    // The options are copied into the existing object because the composables above already hold
    // it; a new object would leave them working on the old one.
    Object.assign(form, newForm(readOptions(raw)))
    // The contact is read from the stored user on the next tick. Without a stored user the empty
    // object makes all four fields empty.
    void nextTick(() => {
      const u = userdata() ?? {}
      form.phone = text(u.mobile)
      form.wechat = text(u.weixin)
      form.telephone = text(u.telephone)
      form.qq = text(u.qq)
    })
    // Forum 37 is handled by another page. The return comes before load.start, so neither the edit
    // check nor the field load is sent for it.
    if (form.fid === 37) {
      redirectTo('/pages/post/postevent?tid=' + form.tid).catch(() => {})
      return
    }
    // Must follow the copy of the options, since start chooses its path by form.mode and the
    // requests carry form.fid and form.tid.
    load.start()
  })

  onShow(() => {
    // Read again at every show, so a member who signed in on another page is recognised on coming
    // back; the publish check and the brand reload both depend on it.
    islogin.value = !!userdata()
    if (islogin.value) publishing.publishCheck()
    if (islogin.value && title.brandOpen.value) parts.brandSheet()?.reload()
    // Here only the phone is refreshed, and a missing user leaves it as it is, where the load
    // above would empty it. WeChat, telephone and QQ keep their values.
    void nextTick(() => {
      const u = userdata()
      if (u) form.phone = text(u.mobile)
    })
  })

  useSubPageEvents({
    selectoption: (e: SelectOption) => applySelection(form.option, form.fid, e),
    contact: (e: ContactEvent) => {
      form.phone = text(e.phone)
      // Only 2, as a number or a numeric string, stays 2; anything else, a missing value included,
      // becomes 1.
      form.phone_me = Number(e.phone_me) === 2 ? 2 : 1
      form.wechat = text(e.wechat)
      form.telephone = text(e.telephone)
      form.qq = text(e.qq)
    },
    // A result without a proper list counts as an empty choice, so tagListsOf is given an array
    // whatever the sub-page sent.
    selectags: (e: { chooselist?: ChosenEntry[] }) => Object.assign(form, tagListsOf(Array.isArray(e?.chooselist) ? e.chooselist : [])),
    update_pics: (list: { id?: unknown; filepath?: unknown }[]) => addLibraryPictures(form, Array.isArray(list) ? list : []),
  })

  const fields = {
    onInput: (e: { name: string; value: string }) => applyInput(form.option, e.name, e.value),
    onFocus: (r: FieldRecord) => void (r.focusShow = true),
    // The caller tells whether the field left is the first. That asks the server about the title
    // here, while title.onTitleBlur asks by itself only when the first option is the brand.
    onBlur: (r: FieldRecord, first: boolean) => {
      r.focusShow = false
      if (first) title.checkSubject()
    },
  }

  return { form, dialog, islogin, pictures, fields, title, load, choosers, publishing }
}
