// The event form's page: loading its fields (after the edit check), the draft, the picker, the
// cover, the sub-pages' results and leaving; then the submission.
import { reactive } from 'vue'
import {
  device,
  getCurrentPages,
  navigateBack,
  onBackPress,
  onLoad,
  switchTab,
  type ChosenFile,
} from '@/kit'
import { store } from '@/common/store'
import { api } from '@/common/api'
import { useAction } from '@/common/action'
import { useFieldFlash } from '@/common/field-flash'
import { replyOf, useRefusal, type ToastFn } from '@/common/refusal'
import { currentUser } from '@/common/session'
import { openPage, readOptions, replacePage, routeUrl } from '@/common/route'
import { useTimers } from '@/common/timers'
import { sendPicture } from '@/common/upload'
import { num, text } from '@/common/values'
import { useSubPageEvents } from '../form/listeners'
import {
  applyAddress,
  applyForm,
  applyIndustry,
  applyMessage,
  applyOption,
  applyTickets,
  buildFields,
  find,
  hasContent,
  momentText,
  pickerRange,
  startMoment,
  subRoute,
  timeRefusal,
  type Draft,
  type EventField,
  type Moment,
  type Rec,
} from './fields'
import { accepted, coverToUpload, walk, type Kind } from './submit'

/**
 * The key holds no fid, unlike noticeKey, so the whole app keeps one draft: saving a second one
 * replaces the first, whichever forum it was begun in.
 */
export const DRAFT_KEY = 'cachePost37' as const
const EXPLAINER_DELAY_MS = 500
const AGREEMENT_HINT_MS = 3000
const RESULT_MS = 1000
/**
 * Leaving waits LEAVE_MS less RESULT_MS after the success toast appears: 2000 - 1000 = 1000 ms.
 */
const LEAVE_MS = 2000
export const COVER = { width: 700, height: 450, quality: 100 }

export interface FormParts {
  toast: ToastFn
  /** opens the permission explainer */
  explainer: () => { open(): void } | null | undefined
  picker: () => { onOpen(): void; setDefaultSelectedTime(v: number[]): void } | null | undefined
}

/** A picture read into data, so a kept draft can still show and send it after a restart. */
function asData(file: ChosenFile): Promise<string> {
  // Each path resolves and none rejects: without a blob or a FileReader, or when reading fails,
  // the file's own path stands in, so pickCover needs no failure branch for this step.
  const blob = file.file
  if (!blob || typeof FileReader === 'undefined') return Promise.resolve(file.path)
  return new Promise((resolve) => {
    const reader = new FileReader()
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : file.path)
    reader.onerror = () => resolve(file.path)
    reader.readAsDataURL(blob)
  })
}

export function setupEventForm(parts: FormParts) {
  const state = reactive({
    fid: 0,
    tid: '0',
    name: '发布',
    option: [] as EventField[],
    loading: true,
    showerror: false,
    coper_desc: '',
    isAcknowledge: false,
    displayorder: '',
    imageUrl: '',
    uploadimg: false,
    agree: false,
    showAlert: false,
    subject: '',
    message: '',
    pickertype: 'start' as 'start' | 'end',
    nowStart: null as Moment | null,
    nowEnd: null as Moment | null,
    permissionID: '',
  })
  // range and now are worked out once, when the form is set up, and don't move on while it stays
  // open.
  const range = pickerRange(new Date())
  const now = startMoment(new Date())
  const refusal = useRefusal({ toast: parts.toast })
  const { later } = useTimers()
  const { flashing, flash } = useFieldFlash()
  const toast = (t: string, icon = '') => parts.toast({ text: t, icon })
  // Both '0' and '' mean a new event. This decides between the edit and create calls, and whether
  // a draft is read, offered or removed.
  const editing = () => state.tid !== '0' && state.tid !== ''
  // Lets onBackPress pass once leaving is decided. The fields still have content then, so without
  // it the keep-or-discard dialog would open again and hold the page.
  let leaving = false

  // ---------- loading ----------

  const noticeKey = () => `hideremind_${state.fid}` as const

  function readDraft(): Draft | null {
    const d = store.get(DRAFT_KEY) as Draft | undefined
    return d && typeof d === 'object' ? d : null
  }

  function loadFields(): void {
    if (!currentUser()?.auth) {
      void openPage('/pages/my/member/login')
      return
    }
    api.event.eventOptionSortListReconstruct({ tid: state.tid, fid: state.fid }).then(
      (reply: Rec) => {
        state.loading = false
        state.coper_desc = text(reply.coper_desc)
        if (text(reply.name)) state.name = text(reply.name)
        state.displayorder = text(reply.displayorder)
        // An edit starts from the server's values alone; the stored draft belongs to a new event
        // and must not be mixed into an existing one.
        const draft = editing() ? null : readDraft()
        const built = buildFields(reply.option, draft, !editing())
        state.option = built.fields
        state.imageUrl = built.imageUrl
        state.uploadimg = built.uploadimg
        // The server's subject wins, and the draft's is used only when the reply brings none.
        state.subject = text(reply.subject) || text(draft?.subject)
        state.message = text(reply.message)
        // The string '0' is truthy in JavaScript, so it has to be ruled out by name: 1 and '1'
        // give true, while 0, '0' and a missing value give false.
        state.agree = !!reply.agreementcheck && reply.agreementcheck !== '0'
      },
      () => {
        state.loading = false
        state.showerror = true
      },
    )
    state.isAcknowledge = store.get(noticeKey()) === true
  }

  function editCheck(): void {
    // Holds while the check runs; loadFields then replaces it with the answer stored for this fid.
    state.isAcknowledge = true
    api.forumnew.getAbnormalState({ tid: state.tid }).then(
      () => loadFields(),
      (failure) => {
        // Only a refusal that carries a warn with a message sends the user away. Other failures of
        // the check fall through to loadFields, so a broken check doesn't block editing.
        const warn = replyOf(failure).warn as Rec | undefined
        if (warn && text(warn.message)) {
          // The page is replaced rather than opened on top, so going back from the notice doesn't
          // land on the form that was refused.
          void replacePage(routeUrl('/pages/post/post_disallowed', { warn: JSON.stringify(warn), tid: state.tid, fid: 37 }))
          return
        }
        state.loading = false
        loadFields()
      },
    )
  }

  onLoad((raw) => {
    const options = readOptions(raw)
    // A fid that isn't a finite number becomes 0. Both ids must be set before editing() is asked
    // and the fields are requested, since both read them from state.
    state.fid = Number.isFinite(num(options.fid)) ? num(options.fid) : 0
    state.tid = text(options.tid) || '0'
    if (editing()) {
      state.name = '编辑活动'
      editCheck()
    } else loadFields()
  })

  // The handlers look up state.option when they are called, not now: loadFields puts a new array
  // there, and a list captured here would be the old one.
  useSubPageEvents({
    selectoption: (e: Rec) => applyOption(state.option, e),
    selectindustry: (e: Rec) => applyIndustry(state.option, e),
    updateaddress: (e: Rec) => applyAddress(state.option, e),
  })

  // ---------- the rows ----------

  function openSub(f: EventField): void {
    const route = subRoute(f, state.option)
    if (route) void openPage(route)
  }

  function openPicker(which: 'start' | 'end'): void {
    // onPicked has no other way to know which end was chosen, so this is set before the picker
    // opens.
    state.pickertype = which
    const before = which === 'start' ? state.nowStart : state.nowEnd
    // A moment chosen earlier is restored before opening, as a copy, so the picker never holds the
    // array kept in state.
    if (before) parts.picker()?.setDefaultSelectedTime([...before])
    parts.picker()?.onOpen()
  }

  function onPicked(value: (number | string)[]): void {
    const f = find(state.option, 'starttime')
    if (!f) return
    const chosen = momentText(value)
    // Checked before anything is written: a refused time leaves both the field and the remembered
    // moment as they were.
    const refused = timeRefusal(f, state.pickertype, chosen)
    if (refused) {
      toast(refused)
      return
    }
    const parts5 = value.map((v) => Number(v)) as Moment
    // One field carries both ends, the start in default_value and the end in default_value2. The
    // shown text and the numeric moment change together, so the picker reopens on what the row
    // displays.
    if (state.pickertype === 'start') {
      f.default_value = chosen
      state.nowStart = parts5
    } else {
      f.default_value2 = chosen
      state.nowEnd = parts5
    }
  }

  function explain(f: EventField): void {
    refusal.openDialog({ purpose: 'explain', title: '提示', content: text(f.explain), rich: true, confirmText: '我知道了', showCancel: false })
  }

  function askCover(): void {
    // Set before the explainer opens, which happens 500 ms later. Nothing is picked here; that is
    // left to pickCover.
    state.permissionID = 'WRITE_EXTERNAL_STORAGE'
    later(() => parts.explainer()?.open(), EXPLAINER_DELAY_MS)
  }

  function pickCover(): void {
    device()
      .media.chooseImage({ count: 1, sourceType: ['album'], crop: COVER })
      .then(
        async (files) => {
          const file = files[0]
          // An empty choice keeps the present cover, as does a rejected one, which the empty
          // handler below swallows.
          if (!file) return
          const url = await asData(file)
          state.imageUrl = url
          state.uploadimg = true
          // The cover lives in two places: uploadCover sends state.imageUrl, while walk tests the
          // field's default_value. Without this copy a required cover would still count as empty
          // after being picked.
          const f = state.option.find((o) => o.identifier === 'activityaid_url')
          if (f) f.default_value = url
        },
        () => {},
      )
  }

  function acknowledge(): void {
    store.set(noticeKey(), true)
    state.isAcknowledge = true
  }

  // ---------- what the sub-pages hand back by calling the form ----------

  const exposed = {
    updateTicket: (r: Rec) => applyTickets(state.option, r ?? {}),
    updateForm: (items: unknown) => applyForm(state.option, items),
    updateMessage: (r: Rec) => applyMessage(state.option, r ?? {}),
  }

  // ---------- leaving ----------

  function saveDraft(): void {
    const draft: Draft = { option: state.option, subject: state.subject, message: state.message, imageUrl: state.imageUrl }
    store.set(DRAFT_KEY, draft)
  }

  function leave(): void {
    leaving = true
    // With a single page on the stack there is nothing to go back to, so the index tab is opened
    // instead.
    if (getCurrentPages().length <= 1) switchTab('/pages/index/index').catch(() => {})
    else navigateBack().catch(() => {})
  }

  // the back arrow and the phone's back gesture both come here
  onBackPress(() => {
    // Returning false lets the back step happen; true holds the page while the dialog waits for an
    // answer. Edits are never offered as a draft.
    if (leaving || editing() || !hasContent(state.option)) return false
    refusal.openDialog({
      purpose: 'back',
      title: '提示',
      content: '保留此次编辑内容？',
      confirmText: '保留',
      cancelText: '不保留',
      onConfirm: () => {
        saveDraft()
        leave()
      },
      // Declining also deletes a draft kept on an earlier visit, so the next new event starts
      // empty.
      onCancel: () => {
        store.remove(DRAFT_KEY)
        leave()
      },
    })
    return true
  })

  function back(): void {
    // Only a lone page with nothing to keep goes straight to the tab. With content, navigateBack
    // is called even there, so that onBackPress can ask first and leave() then picks the way out.
    if (getCurrentPages().length <= 1 && (editing() || !hasContent(state.option))) {
      switchTab('/pages/index/index').catch(() => {})
      return
    }
    navigateBack().catch(() => {})
  }

  // ---------- the submission ----------

  const submitting = useAction({ loading: '正在提交…', after: RESULT_MS })

  async function uploadCover(): Promise<string | null> {
    const res = await sendPicture({
      action: api.general.uploadSimple,
      field: 'img',
      picture: { path: state.imageUrl, name: 'cover.jpg', size: 0, type: 'image/jpeg' },
      fields: { file: 'forum' },
      label: 'uploadSimple',
      route: 'post/postevent',
    })
    // A failed upload and a reply without an address both end as null, which submit treats as the
    // same cover failure.
    const url = res.outcome === 'sent' ? text((res.body as Rec | null)?.imgurl) : ''
    return url || null
  }

  async function submit(kind: Kind, draft: boolean): Promise<void> {
    // Drops a second tap while a submission runs; with keepBusy below, that lasts through the wait
    // after a success too.
    if (submitting.busy.value) return
    if (!state.agree) {
      state.showAlert = true
      later(() => (state.showAlert = false), AGREEMENT_HINT_MS)
      return
    }
    const { fields, fault } = walk(state.option, { fid: state.fid, tid: state.tid, subject: state.subject, kind })
    if (fault) {
      toast(fault.message)
      flash('ev-field-' + fault.identifier)
      return
    }
    // Upload and save run as one action under one busy state, and the save is not reached unless
    // the cover has an address.
    const send = async () => {
      if (coverToUpload(state.imageUrl, state.uploadimg)) {
        const url = await uploadCover()
        // The marker object is recognised again in the failure branch, which then shows the
        // cover's own message at once (ms 0) instead of after RESULT_MS.
        if (!url) throw { cover: true }
        // walk filled this with the field's local picture data, so it must be overwritten with the
        // uploaded address before the fields are sent.
        fields.activityaid_url = url
        state.uploadimg = false
      }
      const action = editing() ? api.event.editEventThread : api.event.createEventThread
      return action(fields)
    }
    const outcome = await submitting.send(send)
    if (!outcome) return
    if (!outcome.ok) {
      const cover = (outcome.failure as Rec | null)?.cover === true
      submitting.done(() => toast(cover ? '活动封面上传失败，请重试' : outcome.msg || '提交失败，请重试'), { ms: cover ? 0 : RESULT_MS })
      return
    }
    // The draft goes only after the server has accepted a new event, so a failed submission loses
    // nothing; an edit leaves a stored draft alone.
    if (!editing()) store.remove(DRAFT_KEY)
    const result = accepted(outcome.reply as Rec, editing(), kind, draft)
    submitting.done(
      () => {
        toast(result.toast, 'success')
        // Set before the timer, because the form still has content and navigateBack would
        // otherwise bring up the draft dialog.
        leaving = true
        later(() => {
          if (result.then === 'back') navigateBack().catch(() => {})
          else if (result.then === 'success')
            void replacePage(routeUrl('/pages/post/post_success', { tid: result.tid, magic_id: result.magic_id, magic_buy_type: result.magic_buy_type }))
          else void replacePage(routeUrl('/pages/event/detail', { tid: result.tid }))
        }, LEAVE_MS - RESULT_MS)
      },
      { keepBusy: true },
    )
  }

  return {
    state,
    range,
    now,
    flashing,
    dialog: refusal.dialog,
    editing,
    openSub,
    openPicker,
    onPicked,
    explain,
    askCover,
    pickCover,
    acknowledge,
    // Goes straight to loadFields, so the edit check is not repeated on a retry.
    retry(): void {
      state.loading = true
      state.showerror = false
      loadFields()
    },
    back,
    submit,
    exposed,
  }
}

export type EventFormPage = ReturnType<typeof setupEventForm>
