/*
 * Shows toasts, loading notes, dialogs and action sheets through Vant. Toasts and loading notes
 * share Vant's toast, and both hide methods make the same closeToast call. Cancelling is reported
 * in two ways: showModal resolves with cancel set, while the action sheet rejects.
 */
import { createApp, h, ref } from 'vue'
import { showToast, showLoadingToast, closeToast, showDialog, showConfirmDialog, ActionSheet } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import './ui.css'
import type { ActionSheetOptions, ModalOptions, ModalResult, ToastOptions, UiService } from '../types'

function actionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const done = (index: number | null) => {
      // One sheet can report several times, and the first report wins. After a choice, the close
      // event's delayed done(null) arrives here and is ignored, so it can't turn the choice into a
      // cancel.
      if (settled) return
      settled = true
      show.value = false
      // The caller gets its answer at once; the small Vue app and its host stay 300 ms longer so
      // the closing animation can play before they are removed.
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
      if (index === null) reject({ errMsg: 'showActionSheet:fail cancel' })
      else resolve({ tapIndex: index })
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          'onUpdate:show': (v: boolean) => {
            // Vant closes the sheet before it reports the chosen action: let the choice land first
            if (!v) setTimeout(() => done(null), 0)
          },
          title: opts.title,
          actions: opts.itemList.map((name) => ({ name })),
          cancelText: opts.cancelText ?? '取消',
          closeOnClickAction: true,
          onSelect: (_a: unknown, index: number) => done(index),
          onCancel: () => done(null),
        }),
    })
    app.mount(host)
  })
}

export const browserUi: UiService = {
  showToast(o: ToastOptions) {
    const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
    showToast({ message: o.title, type, duration: o.duration ?? 1500, forbidClick: !!o.mask, wordBreak: 'break-all' })
  },
  hideToast: () => closeToast(),
  showLoading(o) {
    // A duration of 0 keeps the note up until something closes it, so each showLoading needs a
    // matching hideLoading. Taps are blocked unless mask is false.
    showLoadingToast({ message: o?.title ?? '', forbidClick: o?.mask ?? true, duration: 0, className: 'kit-loading' })
  },
  hideLoading: () => closeToast(),
  async showModal(o: ModalOptions): Promise<ModalResult> {
    const opts = {
      title: o.title,
      message: o.content,
      confirmButtonText: o.confirmText ?? '确定',
      cancelButtonText: o.cancelText ?? '取消',
      confirmButtonColor: '#ff6131',
    }
    try {
      // showConfirmDialog rejects when the member cancels, and the catch below turns that into a
      // normal result. Only an explicit false drops the cancel button; undefined keeps it.
      if (o.showCancel === false) await showDialog(opts)
      else await showConfirmDialog(opts)
      return { confirm: true, cancel: false }
    } catch {
      return { confirm: false, cancel: true }
    }
  },
  showActionSheet: actionSheet,
}
