// Publishing the post form and leaving it: the site's check whether the member may post here,
// the walk over the fields (a fault is told, scrolled to and flashed), the pictures sent up
// before the post, where a success leads, and the back that offers to keep a fresh post as a draft.
import { ref } from 'vue'
import { getSystemInfoSync, navigateBack, navigateTo, onBackPress, pageScrollTo, redirectTo } from '@/kit'
import { api } from '@/common/api'
import { useAction } from '@/common/action'
import { addRecord } from '@/common/common'
import { FLASH_MS, useFieldFlash } from '@/common/field-flash'
import { openRoute, replyOf, type Refusal, type ToastFn } from '@/common/refusal'
import { isSignedIn, sessionFields } from '@/common/session'
import { isFilled, type FieldRecord } from '../form/fields'
import { removeDraft, saveDraft } from '../form/load'
import type { PostForm } from '../form/form'
import { baseFields, editExtras, faultRecordId, imagelistWith, publishAction, walk, wechatValid, type Fault } from '../form/publish'
import { uploadPictures } from './pictures'
import { checkRefusal, checkTarget, faultRow, successRoute } from './rules'

const RESULT_MS = 1000
const LEAVE_MS = 2000
const WECHAT_SHEET_MS = 1000

export interface PublishingParts {
  toast: ToastFn
  openDialog: Refusal['openDialog']
  later: (fn: () => void, ms: number) => unknown
}

function iosOffset(ios: number, other: number): number {
  try {
    return getSystemInfoSync().osName === 'ios' ? ios : other
  } catch {
    return other
  }
}

function scrollToRow({ id, ios, other }: { id: string; ios: number; other: number }): void {
  pageScrollTo({ selector: '#' + id, offsetTop: -iosOffset(ios, other), duration: 300 })
}

export function usePublishing(form: PostForm, parts: PublishingParts) {
  const { toast, openDialog, later } = parts
  // the contact row flashes while publishing finds its WeChat id wanting
  const { flashing, flash } = useFieldFlash()
  const wechatSheet = ref(false)
  // one publish at a time: taps while an attempt runs do nothing
  const publishing = useAction({ after: RESULT_MS })
  // set once the member chose how to leave, so the back it starts is not held again
  let leaving = false

  /** The site's word on posting here, asked at every show; a refusal offers its way out or back. */
  function publishCheck(): void {
    api.forum.createNewForumThreadcheck({ type: 1, fid: form.fid || 0 }).then(
      () => {},
      (failure) => {
        const reply = replyOf(failure)
        const told = checkRefusal(reply)
        if ('toast' in told) return toast({ text: told.toast })
        openDialog({
          title: '提示',
          ...told,
          cancelText: '取消',
          onConfirm: () => void openRoute(checkTarget(reply)),
          onCancel: leave,
        })
      },
    )
  }

  function flashRecord(r: FieldRecord): void {
    r.flash = true
    later(() => (r.flash = false), FLASH_MS)
  }

  function reportFault(fault: Fault, gathered: Record<string, string>): void {
    toast({ text: fault.message })
    void addRecord(faultRecordId(gathered), fault.message)
    const title = form.option.find((r) => r.identifier === 'brand')
    scrollToRow(faultRow(fault))
    if (fault.kind !== 'field') {
      if (title) flashRecord(title)
      return
    }
    flashRecord(fault.record)
    if (fault.wechat) {
      flash('field-contact')
      later(() => (wechatSheet.value = true), WECHAT_SHEET_MS)
    }
  }

  async function publish(): Promise<void> {
    if (publishing.busy.value) return
    if (!isSignedIn()) return void navigateTo('/pages/my/member/login').catch(() => {})
    const { fields, fault, gatheredAtFault } = walk(form, baseFields(form, sessionFields()))
    if (fault) return reportFault(fault, gatheredAtFault)
    const outcome = await publishing.send(async () => {
      let uploaded: string[] = []
      if (form.uploadimg) {
        const up = await uploadPictures(form.imageUrl)
        if ('error' in up) throw { upload: up.error }
        uploaded = up.aids
      }
      return publishAction(form)({ ...fields, imagelist: imagelistWith(form.imagelist, uploaded), ...editExtras(form) })
    })
    if (!outcome) return
    if (!outcome.ok) {
      const upload = (outcome.failure as { upload?: string } | null)?.upload
      // a picture that did not go up is told at once; the post itself was never sent
      if (upload) return publishing.done(() => toast({ text: upload }), { ms: 0 })
      const message = outcome.msg || '提交失败，请重试'
      void addRecord('submitdata', message)
      return publishing.done(() => toast({ text: message }))
    }
    const reply = outcome.reply
    if (form.mode === 'edit') {
      publishing.done(() => toast({ text: '编辑成功', icon: 'success' }), { keepBusy: true })
      later(leave, LEAVE_MS)
      return
    }
    // the draft goes only once the server took the post
    removeDraft(form.fid)
    publishing.done(() => toast({ text: '发布成功', icon: 'success' }), { keepBusy: true })
    later(() => {
      leaving = true
      void redirectTo(successRoute(reply)).catch(() => {})
    }, LEAVE_MS)
  }

  function submitWechat(): void {
    if (!wechatValid(form.wechat)) return void toast({ text: '请输入正确的微信号' })
    wechatSheet.value = false
  }

  const filled = () => isFilled({ option: form.option, pictures: form.imageUrl, subject: form.subject, message: form.message, tags: form.tags })

  function leave(): void {
    leaving = true
    navigateBack().catch(() => {})
  }

  // the back arrow and the phone's back gesture both come here
  onBackPress(() => {
    if (leaving || form.mode !== 'fresh' || !filled()) return false
    openDialog({
      title: '提示',
      content: '保留此次编辑内容？',
      confirmText: '保留',
      cancelText: '不保留',
      onConfirm: () => void saveDraft(form).finally(leave),
      onCancel: () => {
        removeDraft(form.fid)
        leave()
      },
    })
    return true
  })

  function back(): void {
    navigateBack().catch(() => {})
  }

  return { flashing, wechatSheet, publishCheck, publish, submitWechat, back }
}
