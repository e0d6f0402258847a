// The post form's fields from the site: an edit is checked first, a fresh post may take its
// kept draft, a refusal or a lost connection shows its panel, and the notice is acknowledged once per forum.
import { ref } from 'vue'
import { redirectTo, switchTab } from '@/kit'
import { store } from '@/common/store'
import { api } from '@/common/api'
import { openRoute, replyOf, type ToastFn } from '@/common/refusal'
import { text } from '@/common/values'
import { applyLoad, loadAction, noticeKey, readDraft, refusalTarget } from '../form/load'
import type { PostForm } from '../form/form'
import { disallowedRoute } from './rules'

export interface LoadingParts {
  toast: ToastFn
  /** the title row measures its brand again once the fields stand */
  remeasure: () => void
}

export function useLoading(form: PostForm, parts: LoadingParts) {
  const loading = ref(true)
  const showerror = ref(false)
  const errormsg = ref<Record<string, unknown>>({})
  const isAcknowledge = ref(false)

  function readNotice(): void {
    isAcknowledge.value = store.get(noticeKey(form.fid)) === true
  }

  function editCheck(): void {
    api.forumnew.getAbnormalState({ tid: form.tid }).then(
      (reply) => {
        form.editnumlimit = text(reply.editnumlimit)
        readNotice()
        load()
      },
      (failure) => {
        readNotice()
        const reply = replyOf(failure)
        const warn = reply.warn as Record<string, unknown> | undefined
        if (warn && text(warn.message)) {
          redirectTo(disallowedRoute(warn, form.tid, form.fid)).catch(() => {})
          return
        }
        loading.value = false
        // the page stays without its fields; a plain refusal still says why
        if (Number(reply.state) === -1 && text(reply.msg)) parts.toast({ text: text(reply.msg) })
      },
    )
  }

  function load(): void {
    if (form.fid === 0) {
      switchTab('/pages/post/postforumselect').catch(() => {})
      return
    }
    loadAction(form.fid)({ fid: form.fid, tid: form.tid }).then(
      (reply) => {
        errormsg.value = {}
        loading.value = false
        applyLoad(form, reply, form.mode === 'fresh' ? readDraft(form.fid) : null)
        if (form.option.length) parts.remeasure()
      },
      (failure) => {
        loading.value = false
        const reply = replyOf(failure)
        if (reply.state === undefined) {
          showerror.value = true
          return
        }
        errormsg.value = Number(reply.state) === -6 ? { ...reply, url: '/pages/my/verify/verify6' } : reply
      },
    )
  }

  /** The first load: an edit waits for its check, a fresh post reads its notice at once. */
  function start(): void {
    if (form.mode === 'edit') {
      form.name = '编辑合作信息'
      editCheck()
    } else {
      load()
      readNotice()
    }
  }

  function reload(): void {
    showerror.value = false
    loading.value = true
    load()
    readNotice()
  }

  function acknowledge(): void {
    store.set(noticeKey(form.fid), true)
    isAcknowledge.value = true
  }

  function openRefusalUrl(): void {
    openRoute(refusalTarget(errormsg.value.url))
  }

  return { loading, showerror, errormsg, isAcknowledge, start, reload, acknowledge, openRefusalUrl }
}
